import { addDays, format, startOfDay } from 'date-fns';

/** The days the exam picker offers, and the one it opens at, from the day of `nowMs`. */
export function examDays(nowMs: number): { first: Date; last: Date; opening: Date } {
  const first = startOfDay(new Date(nowMs));
  return { first, last: addDays(first, 365), opening: addDays(first, 14) };
}

/** A chosen exam day as stored: that day at 08:00 local time, in whole epoch seconds. */
export function examSecondsOf(day: Date): number {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, 0, 0, 0);
  return Math.floor(at.getTime() / 1000);
}

/** The local date of a stored exam as year-month-day ("2027-01-15"). */
export function examDayText(seconds: number): string {
  return format(new Date(seconds * 1000), 'yyyy-MM-dd');
}
