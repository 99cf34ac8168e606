import type { JsonMap } from '#/api/json_read';
import { evStart } from '#/services/calendar/calendar_labels';

/**
 * The 42 days (six weeks, Saturday to Friday) of the month view of `month` (0-11) in `year`, each at local
 * midnight. Days are made from their year, month and day, never by adding milliseconds, so a change of clocks
 * within the month moves no cell.
 */
export function monthCells(year: number, month: number): Date[] {
  const isoWeekday = new Date(year, month, 1).getDay() || 7;
  const lead = (isoWeekday + 1) % 7;
  return Array.from({ length: 42 }, (_, i) => new Date(year, month, i - lead + 1));
}

/** A local calendar day as a key. */
export const dayKey = (d: Date): string =>
  `${String(d.getFullYear())}-${String(d.getMonth())}-${String(d.getDate())}`;

/** The events of each day, in the order given (by start). */
export function eventsByDay(events: readonly JsonMap[]): Map<string, JsonMap[]> {
  const days = new Map<string, JsonMap[]>();
  for (const e of events) {
    const key = dayKey(evStart(e));
    const list = days.get(key);
    if (list) list.push(e);
    else days.set(key, [e]);
  }
  return days;
}
