import { apiPath } from '#/api/address';
import { jsonText, type JsonMap } from '#/api/json_read';
import { taskMinute, taskWeekday } from '#/answer/blocks/work/schedule_label';

export type Repeat = 'once' | 'daily' | 'weekly';
export const REPEATS: readonly (readonly [Repeat, string])[] = [
  ['once', 'مرة'],
  ['daily', 'يومياً'],
  ['weekly', 'أسبوعياً'],
];

export const MAX_TITLE = 80;
export const MAX_PROMPT = 4000;
export const MSG_SHORT_PROMPT = 'اكتب ما تريد أن يفعله فِلتو';
export const MSG_PASSED = 'اختر وقتاً قادماً';
export const MSG_SAVED = 'حُفظت المهمة — سيُنفّذها فِلتو في وقتها ⏰';
const YEAR_MS = 31_536_000_000;
const DAY_MS = 86_400_000;

/** What the sheet edits. */
export interface ScheduleForm {
  title: string;
  prompt: string;
  repeat: Repeat;
  /** The local minute of the day, 0..1439. */
  atMin: number;
  /** 0 Monday .. 6 Sunday. */
  weekday: number;
  /** The day of a one-time run (its time of day is not used). */
  runDay: Date;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An ISO date ("2025-03-07", taken as that local day) or date and time; null when it does not parse. */
function isoDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const d = DATE_ONLY.exec(v);
  const date = d ? new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3])) : new Date(v);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The sheet's starting values for a task, a proposal, or {} for a new one. */
export function formOf(task: JsonMap, now: Date): ScheduleForm {
  const r = task.repeat;
  const repeat: Repeat = r === 'once' || r === 'daily' || r === 'weekly' ? r : 'daily';
  const runAt = typeof task.run_at === 'number' && Number.isFinite(task.run_at) ? task.run_at : null;
  return {
    title: jsonText(task.title),
    prompt: jsonText(task.prompt),
    repeat,
    atMin: taskMinute(task),
    weekday: taskWeekday(task, (now.getDay() + 6) % 7),
    runDay:
      runAt !== null
        ? new Date(Math.trunc(runAt * 1000))
        : (isoDate(task.date) ?? new Date(now.getTime() + DAY_MS)),
  };
}

/** The first and last days a one-time run may be set on, and the day the picker opens at. */
export function dayRange(form: ScheduleForm, opened: Date): { first: Date; last: Date; initial: Date } {
  const last = new Date(opened.getTime() + YEAR_MS);
  return { first: opened, last, initial: form.runDay < opened ? opened : form.runDay };
}

export type SaveRequest =
  { error: string } | { method: 'POST' | 'PUT'; path: string; body: Record<string, unknown> };

/**
 * The request that saves the form, or the reason it is refused: a prompt under three characters, or a one-time
 * run at a passed time. `tz` is the offset from UTC in minutes (180 for UTC+3).
 */
export function saveRequest(task: JsonMap, f: ScheduleForm, now: Date, tz: number): SaveRequest {
  const prompt = f.prompt.trim();
  if (prompt.length < 3) return { error: MSG_SHORT_PROMPT };
  const when = new Date(
    f.runDay.getFullYear(),
    f.runDay.getMonth(),
    f.runDay.getDate(),
    Math.floor(f.atMin / 60),
    f.atMin % 60,
  );
  if (f.repeat === 'once' && when.getTime() < now.getTime()) return { error: MSG_PASSED };
  const body: Record<string, unknown> = {
    title: f.title.trim(),
    prompt,
    repeat: f.repeat,
    at_min: f.atMin,
    weekday: f.weekday,
  };
  if (f.repeat === 'once') body.run_at = when.getTime() / 1000;
  body.tz = tz;
  const id = task.id;
  if (id === undefined || id === null || jsonText(id) === '')
    return { method: 'POST', path: '/api/ai/schedules', body };
  return { method: 'PUT', path: apiPath`/api/ai/schedules/${jsonText(id)}`, body };
}
