import { apiPath } from '#/api/address';
import { jsonText, type JsonMap } from '#/api/json_read';
import { evStart } from '#/services/calendar/calendar_labels';

/** The kinds a user event may have, in the order of their chips. */
export const USER_KINDS = ['exam', 'quiz', 'appointment', 'assignment', 'other'] as const;

export const REMIND_CHOICES: readonly (readonly [number, string])[] = [
  [-1, 'بلا تذكير'],
  [15, 'قبل 15 دقيقة'],
  [60, 'قبل ساعة'],
  [1440, 'قبل يوم'],
  [2880, 'قبل يومين'],
];
const DEFAULT_REMIND = 60;
export const MSG_NO_TITLE = 'اكتب عنواناً';

export interface EventForm {
  kind: string;
  title: string;
  subject: string;
  notes: string;
  /** The date and time; an all-day event keeps its time of day for when all-day is turned off. */
  date: Date;
  allDay: boolean;
  /** Minutes before the start, -1 for none; a stored value outside the choices is kept until one is picked. */
  remind: number;
}

/** The sheet's values for `event`, or for a new event on `day` at 09:00. */
export function eventForm(event: JsonMap | null, day: Date): EventForm {
  if (!event) {
    return {
      kind: 'exam',
      title: '',
      subject: '',
      notes: '',
      date: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9),
      allDay: false,
      remind: DEFAULT_REMIND,
    };
  }
  const remind = event.remind;
  return {
    kind: jsonText(event.kind) || 'exam',
    title: jsonText(event.title),
    subject: jsonText(event.subject),
    notes: jsonText(event.notes),
    date: evStart(event),
    allDay: event.all_day === true,
    remind: typeof remind === 'number' && Number.isFinite(remind) ? Math.trunc(remind) : DEFAULT_REMIND,
  };
}

/** The choice the reminder list shows: the stored value when it is one of the five, else "قبل ساعة". */
export const shownRemind = (remind: number): number =>
  REMIND_CHOICES.some(([v]) => v === remind) ? remind : DEFAULT_REMIND;

/** The year range of the date picker: 1 January 2020 to 1 January five years on. */
export function dateRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: new Date(now.getFullYear() + 5, 0, 1) };
}

export type EventRequest =
  { error: string } | { method: 'POST' | 'PUT'; path: string; body: Record<string, unknown> };

/** The request that saves the form, or why it is refused (a title of blanks). */
export function eventRequest(event: JsonMap | null, f: EventForm): EventRequest {
  const title = f.title.trim();
  if (title === '') return { error: MSG_NO_TITLE };
  const d = f.date;
  const start = f.allDay ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : d;
  const body = {
    kind: f.kind,
    title,
    subject: f.subject.trim(),
    notes: f.notes.trim(),
    start: start.getTime() / 1000,
    all_day: f.allDay,
    remind: f.remind,
  };
  if (!event) return { method: 'POST', path: '/api/calendar', body };
  return { method: 'PUT', path: apiPath`/api/calendar/${jsonText(event.id)}`, body };
}

/** A date with another day's date, keeping its hour and minute; or another time, keeping its date. */
export const withDay = (d: Date, day: Date): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), d.getHours(), d.getMinutes());
export const withTime = (d: Date, time: Date): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), time.getHours(), time.getMinutes());
