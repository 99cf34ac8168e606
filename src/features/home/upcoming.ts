import { evStart, inLabel, isAllDay } from '#/services/calendar/calendar_labels';
import type { JsonMap } from '#/api/json_read';

/** The next `count` events of both lists from `nowMs` on; an all-day event counts for its whole day. */
export function nextEvents(
  events: readonly JsonMap[],
  derived: readonly JsonMap[],
  nowMs: number,
  count = 2,
): JsonMap[] {
  const now = new Date(nowMs);
  const ahead = (e: JsonMap) => {
    const start = evStart(e);
    return isAllDay(e) ? inLabel(start, now) !== 'مضى' : start.getTime() >= nowMs;
  };
  return [...events, ...derived]
    .filter(ahead)
    .sort((a, b) => evStart(a).getTime() - evStart(b).getTime())
    .slice(0, count);
}

/** A 32-bit ARGB colour as "#RRGGBB". */
export function argbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
