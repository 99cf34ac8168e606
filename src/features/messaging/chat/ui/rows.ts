// What the list decides for each row, before anything is drawn: days, runs, plates and the slow-mode line.
import { isJsonMap, textOf } from '#/api/json_read';
import { dayLabel, fromSeconds } from '#/text/dates';
import { hasSlot } from '#/features/art';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';

/** At most this many text plates move at once. */
export const MOVING_PLATES = 4;

const createdOf = (m: ChatMessage | undefined): Date | null => fromSeconds(m?.created);

/** The local day of a message, to compare days ("2025-3-7"); "" for a message without a date. */
export function dayOf(m: ChatMessage | undefined): string {
  const d = createdOf(m);
  return d === null ? '' : `${String(d.getFullYear())}-${String(d.getMonth() + 1)}-${String(d.getDate())}`;
}

/** The date chip's text: "اليوم", "أمس" or the date; "" for a message without a date. */
export function chipText(m: ChatMessage, now: Date): string {
  const d = createdOf(m);
  return d === null ? '' : dayLabel(d, now);
}

export interface RowPlace {
  newDay: boolean;
  /** The row starts a run of one sender. */
  first: boolean;
}

export function placeOf(prev: ChatMessage | undefined, m: ChatMessage): RowPlace {
  // A message without a date opens no day of its own: it stays with the day above it.
  const day = dayOf(m);
  const newDay = day !== '' && (prev === undefined || dayOf(prev) !== day);
  const first =
    newDay ||
    prev === undefined ||
    textOf(prev.user_id) !== textOf(m.user_id) ||
    (prev.me === true) !== (m.me === true);
  return { newDay, first };
}

/**
 * Walking from the newest message: the ids of the (at most four) newest messages whose sender wears a text
 * plate, and the cosmetics of the user's newest own message that has any.
 */
export function plates(messages: readonly ChatMessage[]): { moving: Set<number>; own: unknown } {
  const moving = new Set<number>();
  let own: unknown = null;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (!m) continue;
    if (m.me === true && own === null && isJsonMap(m.cosmetics)) own = m.cosmetics;
    const id = serverId(m);
    if (moving.size < MOVING_PLATES && id !== null && hasSlot(m.cosmetics, 'textplate')) moving.add(id);
    if (moving.size >= MOVING_PLATES && own !== null) break;
  }
  return { moving, own };
}

/** "🐢 الوضع البطيء: رسالة كل 45 ثانية", or whole minutes from a minute. */
export function slowText(secs: number): string {
  const every = secs < 60 ? `${String(secs)} ثانية` : `${String(Math.floor(secs / 60))} دقيقة`;
  return `🐢 الوضع البطيء: رسالة كل ${every}`;
}

/** The person a message's sender card opens: "public_id", else in chats with a base its "user_id". */
export function personIdOf(m: ChatMessage, dm: boolean): string {
  const pid = typeof m.public_id === 'string' ? m.public_id : '';
  if (pid !== '') return pid;
  return dm ? textOf(m.user_id) : '';
}
