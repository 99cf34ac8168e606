/** The one short text for a due date in epoch seconds; empty for none (0 or less). */
export function dueLabel(due: number, now: number): string {
  if (!(due > 0)) return '';
  const at = new Date(Math.trunc(due * 1000));
  const date = `${String(at.getFullYear())}/${String(at.getMonth() + 1)}/${String(at.getDate())}`;
  // Counted on the wall clock, so a day with a clock change is still one day: real hours would make the
  // evening before an autumn change read two days away.
  const hours = Math.trunc((wallClock(at) - wallClock(new Date(now))) / 3_600_000);
  const days = hours / 24;
  if (days < 0) return `انتهى الموعد ${date}`;
  if (days < 1) return `التسليم اليوم/غداً — ${date}`;
  return `التسليم ${date} (بعد ${String(Math.ceil(days))} يوم)`;
}

const wallClock = (d: Date): number =>
  Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );

/** A picked day as its 23:59:00 local time, in epoch seconds. */
export const dueOfDay = (day: Date): number =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0).getTime() / 1000;
