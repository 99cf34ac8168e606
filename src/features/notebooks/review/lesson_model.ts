// The reading of a lesson as the backend writes it: its steps, where it stands and what the student sends.
import { intOf, isJsonMap, jsonText, listOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { cleanLiteralNewlines } from '#/text/chat_text';

/** A text of the lesson: missing reads as empty, literal line breaks repaired, trimmed. */
export const lessonText = (v: unknown): string => cleanLiteralNewlines(textOf(v)).trim();

export const isDone = (lesson: JsonMap): boolean => textOf(lesson.state) === 'done';

export const stepsOf = (lesson: JsonMap): JsonMap[] => mapsOf(lesson.steps);

export const isFinal = (step: JsonMap): boolean => textOf(step.kind) === 'final';

const present = (v: unknown) => v !== undefined && v !== null;

/** A step is answered once the backend stored its answer or its verdict. */
export const isAnswered = (step: JsonMap): boolean => present(step.answer) || present(step.correct);

/** The step that takes input: the last one of a lesson not done, and only while it is unanswered. */
export function currentIndex(lesson: JsonMap): number | null {
  if (isDone(lesson)) return null;
  const n = stepsOf(lesson).length;
  return n === 0 ? null : n - 1;
}

/** How far the lesson has come, 0 to 1: by the chunk of its last step, whole once done. */
export function lessonProgress(lesson: JsonMap): number {
  if (isDone(lesson)) return 1;
  const chunks = listOf(lesson.chunks).length;
  if (chunks === 0) return 0;
  const last = stepsOf(lesson).at(-1);
  const c = last ? numberOf(last.chunk, 0) : 0;
  return Math.min(chunks, Math.max(0, c - 1)) / chunks;
}

export function stepTitle(step: JsonMap): string {
  if (isFinal(step)) return 'الاختبار الأخير';
  const own = lessonText(step.title);
  return own !== '' ? own : `الخطوة ${jsonText(step.n)}`;
}

/** "chunk/count" at the end of an ordinary step's header, "?" for a count the lesson does not give. */
export function chunkNote(step: JsonMap, lesson: JsonMap): string | null {
  if (isFinal(step) || !present(step.chunk)) return null;
  const count = Array.isArray(lesson.chunks) ? String(lesson.chunks.length) : '?';
  return `${jsonText(step.chunk)}/${count}`;
}

export interface LessonQuestion {
  q: string;
  mcq: boolean;
  options: string[];
}

export function questionOf(m: JsonMap): LessonQuestion {
  return { q: lessonText(m.q), mcq: textOf(m.type) === 'mcq', options: listOf(m.options).map(lessonText) };
}

/** The step's question, when it has one. */
export const stepQuestion = (step: JsonMap): LessonQuestion | null =>
  isJsonMap(step.question) ? questionOf(step.question) : null;

/** The option to mark: the one being chosen while the question takes input, else the one the answer names. */
export function markedOption(step: JsonMap, active: boolean, chosen: number | null): number | null {
  if (active) return chosen;
  const answer = textOf(step.answer);
  return /^\d+$/.test(answer) ? Number(answer) : null;
}

/**
 * The final test's answers, one per question in order: the chosen option's index in decimal, or the trimmed
 * text typed; a question left alone is an empty text in its place.
 */
export function finalAnswers(
  questions: readonly LessonQuestion[],
  chosen: ReadonlyMap<number, number>,
  texts: ReadonlyMap<number, string>,
): string[] {
  return questions.map((q, i) => {
    if (q.mcq) {
      const c = chosen.get(i);
      return c === undefined ? '' : String(c);
    }
    return (texts.get(i) ?? '').trim();
  });
}

export const lessonScore = (lesson: JsonMap): number => intOf(lesson.score, 0);

export const lessonAdvice = (score: number): string =>
  score >= 75 ? 'أتقنت هذا الجزء 👏' : 'راجع الخطوات التي أخطأت فيها ثم أعد الدرس لاحقاً';

export type Verdict = 'right' | 'wrong' | 'none';

export function verdictOf(step: JsonMap): Verdict {
  if (step.correct === true) return 'right';
  if (step.correct === false) return 'wrong';
  return 'none';
}
