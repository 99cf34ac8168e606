const DAY_MS = 86_400_000;

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The heading of an entry's day, seen on `now`: "اليوم", "أمس", else day/month/year without leading zeros. */
export function dayLabel(entry: Date, now: Date): string {
  // Rounded: a day across a change of summer time is 23 or 25 hours long.
  const days = Math.round((midnight(now) - midnight(entry)) / DAY_MS);
  if (days === 0) return 'اليوم';
  if (days === 1) return 'أمس';
  return `${entry.getDate()}/${entry.getMonth() + 1}/${entry.getFullYear()}`;
}
