import { reminderId, tagOf, type LocalNotice } from '#/services/notifications/worker/notify_ids';
import type { Clock, TimerId } from '#/platform/clock/types';
import { services } from '#/platform/services';
import type { JsonMap } from '#/api/json_read';

/** A reminder waiting to be shown. */
export interface ScheduledReminder {
  /** The local notification id. */
  id: number;
  /** Epoch milliseconds. */
  at: number;
  title: string;
  body: string;
  /** JSON text handed to the tap router. */
  payload: string;
}

/**
 * The longest single wait. Browser timers cannot wait past about 24.8 days (a longer delay fires at once), and
 * a sleeping device or a hidden tab lets them drift; waking hourly and comparing with the clock keeps
 * reminders on time either way.
 */
export const MAX_WAIT_MS = 3_600_000;

const scheduled = new Map<number, ScheduledReminder>();
let timer: { clock: Clock; id: TimerId } | null = null;
let post: (notice: LocalNotice) => Promise<void> = () => Promise.resolve();

function disarm(): void {
  if (timer) timer.clock.clearTimeout(timer.id);
  timer = null;
}

function arm(): void {
  disarm();
  let next = Infinity;
  for (const r of scheduled.values()) next = Math.min(next, r.at);
  if (next === Infinity) return;
  const clock = services.clock;
  const wait = Math.min(Math.max(0, next - clock.now()), MAX_WAIT_MS);
  timer = { clock, id: clock.setTimeout(fireDue, wait) };
}

function fireDue(): void {
  timer = null;
  const now = services.clock.now();
  const due = [...scheduled.values()].filter((r) => r.at <= now).sort((a, b) => a.at - b.at || a.id - b.id);
  for (const r of due) {
    scheduled.delete(r.id);
    const notice = { id: r.id, tag: tagOf(r.id), title: r.title, body: r.body, payload: r.payload };
    post(notice).catch(() => undefined);
  }
  arm();
}

/** The calendar's reminders, kept and shown while the app runs. */
export const Reminders = {
  /** Where due reminders go; the notification layer sets it once. */
  postWith(fn: (notice: LocalNotice) => Promise<void>): void {
    post = fn;
  },

  /**
   * Schedules reminder number `n` at `at` (epoch milliseconds), replacing one of the same number. The payload is
   * `data` with "kind" "event". A time that is not in the future is refused.
   */
  add(n: number, at: number, title: string, body: string, data: JsonMap): void {
    if (!Number.isSafeInteger(n)) throw new RangeError(`reminder number ${n} is not an integer`);
    if (!(at > services.clock.now())) throw new RangeError('a reminder must lie in the future');
    const id = reminderId(n);
    scheduled.set(id, { id, at, title, body, payload: JSON.stringify({ ...data, kind: 'event' }) });
    arm();
  },

  /** Cancels every reminder still to come. */
  clear(): void {
    scheduled.clear();
    disarm();
  },

  /** The reminders still to come, in id order. */
  list(): ScheduledReminder[] {
    return [...scheduled.values()].sort((a, b) => a.id - b.id);
  },

  resetForTests(): void {
    scheduled.clear();
    disarm();
    post = () => Promise.resolve();
  },
};
