import type { JsonMap } from './api/errors';
import { Observable } from './core/observable';
import { services } from './platform/services';

/** The file in the documents root that holds the greatest inbox id seen so far. */
export const LAST_FILE = 'notif_last.txt';

/** Local notification ids from here up belong to calendar reminders. */
export const REMINDER_BASE = 1_000_000_000;
const ID_SPAN = 900_000_000;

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

/** The notification id of reminder number `n`. */
export function reminderId(n: number): number {
  return (((n % ID_SPAN) + ID_SPAN) % ID_SPAN) + REMINDER_BASE;
}

const scheduled = new Map<number, ScheduledReminder>();

/** The notification inbox count and the local notifications of the app. */
export const Notify = {
  /** Unread items of the inbox on the backend. */
  unread: new Observable(0),

  /**
   * Schedules reminder number `n` at `at` (epoch milliseconds), replacing one of the same number. The payload is
   * `data` with "kind" "event". A time that is not in the future is refused.
   */
  remind(n: number, at: number, title: string, body: string, data: JsonMap): Promise<void> {
    return new Promise((resolve) => {
      if (!Number.isSafeInteger(n)) throw new RangeError(`reminder number ${n} is not an integer`);
      if (!(at > services.clock.now())) throw new RangeError('a reminder must lie in the future');
      const id = reminderId(n);
      scheduled.set(id, { id, at, title, body, payload: JSON.stringify({ ...data, kind: 'event' }) });
      resolve();
    });
  },

  /** Cancels every scheduled calendar reminder; other notifications stay. */
  clearReminders: (): Promise<void> => {
    for (const id of [...scheduled.keys()]) if (id >= REMINDER_BASE) scheduled.delete(id);
    return Promise.resolve();
  },

  /** The reminders still to come, in id order. */
  reminders(): ScheduledReminder[] {
    return [...scheduled.values()].sort((a, b) => a.id - b.id);
  },

  /** The sign-out step: no unread count, and the next poll, by whichever account, starts afresh. */
  forget: async (): Promise<void> => {
    Notify.unread.value = 0;
    await services.files.delete('documents', LAST_FILE);
  },

  resetForTests(): void {
    scheduled.clear();
    Notify.unread.value = 0;
  },
};
