import type { JsonMap } from '#/text/answer/fences';

/** Monday first, as the tasks number their days. */
export const TASK_WEEKDAYS = [
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
  'الأحد',
] as const;
const AT = /^(\d{1,2}):(\d{2})$/;
export const MORNING = 480;

/** A minute of the day on the 12-hour clock, whatever the app's preference: 0 is "12:00 ص", 725 "12:05 م". */
export function clockLabel(minute: number): string {
  const m = ((Math.trunc(minute) % 1440) + 1440) % 1440;
  const h = Math.floor(m / 60);
  const shown = h % 12 === 0 ? 12 : h % 12;
  return `${String(shown)}:${String(m % 60).padStart(2, '0')} ${h < 12 ? 'ص' : 'م'}`;
}

/** A local date as "2025/3/7". */
export function shortDate(d: Date): string {
  return `${String(d.getFullYear())}/${String(d.getMonth() + 1)}/${String(d.getDate())}`;
}

const int = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;

/**
 * The minute of the day a task runs at: a written "at" (H:MM or HH:MM) read on the clock, hours mod 24 and
 * minutes mod 60, over `at_min`; 8:00 when neither is usable. The proposal card and the sheet both read it
 * so, so they never disagree ("25:10" is 1:10 ص on both).
 */
export function taskMinute(task: JsonMap): number {
  const m = typeof task.at === 'string' ? AT.exec(task.at) : null;
  if (m) return (Number(m[1]) % 24) * 60 + (Number(m[2]) % 60);
  return int(task.at_min) ?? MORNING;
}

/** The weekday index of a task, 0 (Monday) when absent, clamped to 0..6. */
export const taskWeekday = (task: JsonMap, fallback = 0): number =>
  Math.min(Math.max(int(task.weekday) ?? fallback, 0), 6);

/** When a task runs: daily, weekly on its day, or once with its date; the time is always its `at_min`. */
export function scheduleWhen(task: JsonMap): string {
  const time = clockLabel(int(task.at_min) ?? MORNING);
  if (task.repeat === 'daily') return `كل يوم ${time}`;
  if (task.repeat === 'weekly') return `كل ${TASK_WEEKDAYS[taskWeekday(task)] ?? ''} ${time}`;
  const runAt = typeof task.run_at === 'number' && Number.isFinite(task.run_at) ? task.run_at : null;
  if (runAt === null) return 'مرة واحدة';
  return `مرة واحدة: ${shortDate(new Date(Math.trunc(runAt * 1000)))} ${time}`;
}

/** The label of a proposed task: its time read as the sheet reads it, and a one-time run without its date. */
export function scheduleLabel(proposal: JsonMap): string {
  const { run_at: _dropped, ...rest } = proposal;
  return scheduleWhen({ ...rest, at_min: taskMinute(proposal) });
}
