// The app's one way of writing a date: year/month/day in plain digits without leading zeros, and "اليوم" or
// "أمس" for the two days nearest now. No Intl here: Arabic formatting would bring Arabic-Indic digits and
// another order of the parts.

const DAY_MS = 86_400_000;

/** The local date of `d` as "2025/3/7". */
export function dateText(d: Date): string {
  return `${String(d.getFullYear())}/${String(d.getMonth() + 1)}/${String(d.getDate())}`;
}

/**
 * The instant of whole epoch seconds, or null for none: a date left out, given as 0 or as anything but a finite
 * number (or its text) is no date, never the first day of 1970.
 */
export function fromSeconds(seconds: unknown): Date | null {
  const n =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds.trim() !== ''
        ? Number(seconds)
        : NaN;
  if (!Number.isFinite(n)) return null;
  const s = Math.trunc(n);
  return s === 0 ? null : new Date(s * 1000);
}

/** Epoch seconds as the local date "2025/3/7"; no date (none, 0) gives the empty text. */
export function shortDate(seconds: unknown): string {
  const at = fromSeconds(seconds);
  return at === null ? '' : dateText(at);
}

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Local calendar days from the day of `then` to the day of `now`: 0 the same day, 1 the day after. */
export function daysBetween(then: Date, now: Date): number {
  // Rounded: a day across a change of summer time is 23 or 25 hours long.
  return Math.round((midnight(now) - midnight(then)) / DAY_MS);
}

/** "اليوم" for the day of `now` (or a moment still to come), "أمس" for the day before, else the date. */
export function dayLabel(then: Date, now: Date): string {
  const days = daysBetween(then, now);
  if (days <= 0) return 'اليوم';
  if (days === 1) return 'أمس';
  return dateText(then);
}

/** A date as year/month/day in plain digits without leading zeros, in local time. */
export function today(now: Date = new Date()): string {
  return `${String(now.getFullYear())}/${String(now.getMonth() + 1)}/${String(now.getDate())}`;
}
