// What the study-task dialog and the tasks banner show of a task object.
import { intOf, isJsonMap, listOf, textOf, type JsonMap } from '#/api/json_read';
import { LRM } from '#/text/chat_text';

const STAGES: Readonly<Record<string, string>> = {
  ocr: 'يقرأ الصفحات المصوّرة',
  reading: 'يقرأ الأجزاء',
  split: 'يقسّم الملف',
  splitting: 'يقسّم الملف',
  writing: 'يكتب',
  generating: 'يكتب',
  merging: 'يجمع النتيجة',
  summary: 'يلخّص كل ملف',
  expanding: 'يوسّع الفرع',
  book_page: 'يكتب الصفحة',
  images: 'يجهّز الصور',
  checking: 'يراجع النتيجة',
};

export const stageText = (task: JsonMap): string => STAGES[textOf(task.stage)] ?? 'يعمل';

const num = (n: number) => `${LRM}${String(n)}`;
const counts = (task: JsonMap) => ({ done: intOf(task.done, 0), total: intOf(task.total, 0) });

/** The bar's share from 0 to 1, or null for a moving bar while there is nothing to count yet. */
export function taskBar(task: JsonMap): number | null {
  const { done, total } = counts(task);
  if (total < 2 || done < 1) return null;
  return Math.min(1, Math.max(0, done / total));
}

export function taskStatusLine(task: JsonMap): string {
  const detail = textOf(task.detail).trim();
  if (detail !== '') return detail;
  const { done, total } = counts(task);
  return total < 2 ? `${stageText(task)}…` : `${stageText(task)}… ${num(done)} من ${num(total)}`;
}

/** "2 من 5 أجزاء", only for a task of more than one unit. */
export function taskCountLine(task: JsonMap): string | null {
  const { done, total } = counts(task);
  return total > 1 ? `${num(done)} من ${num(total)} أجزاء` : null;
}

/** The last five lines of the task's log, or none while it has fewer than two. */
export function taskSteps(task: JsonMap): string[] {
  const lines = listOf(task.log)
    .filter(isJsonMap)
    .map((l) => textOf(l.text));
  return lines.length < 2 ? [] : lines.slice(-5);
}

export function taskWordsLine(task: JsonMap): string | null {
  const words = intOf(task.words, 0);
  return words >= 1 ? ` · كُتب ~${num(words)} كلمة` : null;
}

/** "m:ss" of the time the dialog has been open. */
export function elapsedText(ms: number): string {
  const secs = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(secs / 60))}:${String(secs % 60).padStart(2, '0')}`;
}
