import { fmtTime } from '#/kit/theme_pref';
import type { JsonMap } from '#/api/json_read';

/** How a calendar view shows one kind of event. */
export interface EventKind {
  label: string;
  /** A Material icon name, drawn in its rounded style. */
  icon: string;
  /** 32-bit ARGB. */
  color: number;
}

const OTHER: EventKind = { label: 'أخرى', icon: 'push_pin', color: 0xff7b2cbf };

/** User event kinds first, then the kinds of derived events. */
export const EVENT_KINDS: Readonly<Record<string, EventKind>> = {
  exam: { label: 'امتحان', icon: 'school', color: 0xffe5484d },
  quiz: { label: 'كويز', icon: 'quiz', color: 0xffff6b3d },
  appointment: { label: 'موعد', icon: 'event', color: 0xff1f4fff },
  assignment: { label: 'واجب', icon: 'assignment', color: 0xff14a06b },
  other: OTHER,
  group_due: { label: 'موعد تسليم', icon: 'groups', color: 0xff14a06b },
  notebook_exam: { label: 'امتحان دفتر', icon: 'menu_book', color: 0xffe5484d },
  college_exam: { label: 'امتحان الكلية', icon: 'account_balance', color: 0xffe5484d },
};

/** From Monday. */
export const WEEKDAYS = ['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'] as const;
export const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

const DAY_MS = 86_400_000;

/** The row of a kind; an absent or unknown kind shows as "other". */
export function kindOf(kind: unknown): EventKind {
  return typeof kind === 'string' && Object.hasOwn(EVENT_KINDS, kind) ? (EVENT_KINDS[kind] ?? OTHER) : OTHER;
}

/** An event's "start" (epoch seconds, 0 when absent) as a date. */
export function evStart(event: JsonMap): Date {
  const start = event.start;
  return new Date(typeof start === 'number' && Number.isFinite(start) ? Math.round(start * 1000) : 0);
}

export const isAllDay = (event: JsonMap): boolean => event.all_day === true;

/** "الخميس 9 يناير · 9:00 ص"; all-day events have no time. */
export function whenLabel(event: JsonMap): string {
  const start = evStart(event);
  const weekday = WEEKDAYS[(start.getDay() + 6) % 7] ?? '';
  const date = `${weekday} ${start.getDate()} ${MONTHS[start.getMonth()] ?? ''}`;
  return isAllDay(event) ? date : `${date} · ${fmtTime(start)}`;
}

/** Local calendar days from the date of `b` to the date of `a`, exact across daylight-saving changes. */
function daysBetween(a: Date, b: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(a) - day(b)) / DAY_MS);
}

/** How far the date of `a` lies from the date of `b`: "اليوم", "غداً", "بعد غد", "بعد 5 أيام", or "مضى". */
export function inLabel(a: Date, b: Date): string {
  const d = daysBetween(a, b);
  if (d < 0) return 'مضى';
  if (d === 0) return 'اليوم';
  if (d === 1) return 'غداً';
  if (d === 2) return 'بعد غد';
  return `بعد ${d} أيام`;
}

/** The same local calendar day. */
export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
