// The study plan as the backend sends it: days, today first, each with its tasks, and the exam date.
import { mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { cleanLiteralNewlines } from '#/text/chat_text';

export interface PlanDay {
  date: string;
  tasks: JsonMap[];
}

export type PlanKind = 'read' | 'lesson' | 'cards' | 'quiz' | 'exam' | 'review' | 'other';

const KINDS = new Set<PlanKind>(['read', 'lesson', 'cards', 'quiz', 'exam', 'review']);

export function planDays(plan: unknown): PlanDay[] {
  return mapsOf(mapOf(plan).days).map((d) => ({ date: textOf(d.date), tasks: mapsOf(d.tasks) }));
}

/** Only the boolean true marks a task done; a text or a number does not. */
export const taskDone = (task: JsonMap): boolean => task.done === true;

export const doneCount = (tasks: readonly JsonMap[]): number => tasks.filter(taskDone).length;

export function planKind(task: JsonMap): PlanKind {
  const kind = textOf(task.kind) as PlanKind;
  return KINDS.has(kind) ? kind : 'other';
}

export const taskTitle = (task: JsonMap): string => cleanLiteralNewlines(textOf(task.title)).trim();

/** The task's minutes, or null when it has none. */
export const taskMinutes = (task: JsonMap): number | null => numberOf(task.minutes, null);

/** What heads a day of the whole plan before its date: today and tomorrow are named, later days have none. */
export function dayHeading(index: number): string {
  if (index === 0) return 'اليوم • ';
  if (index === 1) return 'غداً • ';
  return '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The exam date in the phone's time zone as YYYY-MM-DD, or null when there is none. */
export function examDateText(plan: unknown): string | null {
  const secs = numberOf(mapOf(plan).exam_date, 0);
  if (!(secs > 0)) return null;
  const d = new Date(secs * 1000);
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
