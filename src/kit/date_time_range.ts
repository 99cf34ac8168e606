import { startOfDay } from 'date-fns';

const DAY_MS = 86_400_000;
const AHEAD_MS = 34_560_000_000;
const HOUR_MS = 3_600_000;

export interface DateTimeStart {
  /** The first and last selectable days (local midnight). */
  first: Date;
  last: Date;
  /** The day the calendar opens on: `initial`'s, brought into the range, else that of an hour from now. */
  day: Date;
  /** The time of day the clock opens on: `initial`'s, else an hour from now. */
  time: Date;
}

/** Where a date-and-time picker opened at `nowMs` starts, and which days it offers (yesterday to 400 days on). */
export function dateTimeStart(nowMs: number, initial?: Date): DateTimeStart {
  const first = startOfDay(new Date(nowMs - DAY_MS));
  const last = startOfDay(new Date(nowMs + AHEAD_MS));
  // Without an initial value both steps open on the moment an hour from now, so that late in the evening the
  // day is tomorrow's: today's date at that hour would already have passed.
  const start = initial ?? new Date(nowMs + HOUR_MS);
  const wanted = startOfDay(start);
  const day = wanted < first ? first : wanted > last ? last : wanted;
  return { first, last, day, time: start };
}

/** The picked day at the picked hour and minute, seconds and below zero. */
export function joinDayTime(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}
