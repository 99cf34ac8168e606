// A timed exam as the backend sends it, the answers kept for it and what a submission sends.
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, listOf, mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import type { Upload } from '#/api/upload';
import { ACCENT } from '#/kit/palette';
import { cleanLiteralNewlines } from '#/text/chat_text';

/** Display text: read tolerantly, its literal line breaks repaired, trimmed. */
export const shownText = (v: unknown): string => cleanLiteralNewlines(textOf(v)).trim();

export interface ExamQuestion {
  id: string;
  mcq: boolean;
  q: string;
  options: string[];
  points: number;
}

/** A photo of a handwritten answer: the picked file's name and its bytes. */
export interface ExamPhoto {
  name: string;
  bytes: Blob;
}

/** What the student has answered so far, by question id. */
export interface ExamDraft {
  choices: Record<string, number>;
  essays: Record<string, string>;
  photos: Record<string, ExamPhoto>;
}

export const emptyDraft = (): ExamDraft => ({ choices: {}, essays: {}, photos: {} });

export const examPath = (notebookId: string, examId: string): string =>
  apiPath`/api/notebooks/${notebookId}/exams/${examId}`;

/** The exam of a load or start reply: its "exam" when it has one, else the reply itself. */
export function examOfReply(reply: unknown): JsonMap {
  const m = mapOf(reply);
  return isJsonMap(m.exam) ? m.exam : m;
}

export function examQuestions(exam: JsonMap): ExamQuestion[] {
  return listOf(exam.questions)
    .filter(isJsonMap)
    .map((m) => ({
      id: jsonText(m.id),
      mcq: textOf(m.type) === 'mcq',
      q: shownText(m.q),
      options: listOf(m.options).map((o) => textOf(o)),
      points: numberOf(m.points, 1),
    }));
}

export type ExamView = 'loading' | 'graded' | 'grading' | 'running' | 'intro';

export function examView(exam: JsonMap | null): ExamView {
  if (!exam) return 'loading';
  const state = textOf(exam.state);
  if (state === 'graded') return 'graded';
  if (state === 'grading') return 'grading';
  return startedAt(exam) > 0 ? 'running' : 'intro';
}

export const startedAt = (exam: JsonMap): number => numberOf(exam.started, 0);
export const examMinutes = (exam: JsonMap): number => numberOf(exam.minutes, 30);

/** When the exam ends, in whole epoch seconds. */
export const endTime = (exam: JsonMap): number => Math.floor(startedAt(exam) + examMinutes(exam) * 60);

/** Seconds left at `nowMs`: negative once the time is over. */
export const secondsLeft = (end: number, nowMs: number): number => end - Math.floor(nowMs / 1000);

/** The clock's colour: red under five minutes, else violet. */
export const clockColor = (secs: number): string => (secs < 300 ? ACCENT.red : ACCENT.violet);

export function isAnswered(q: ExamQuestion, d: ExamDraft): boolean {
  return (
    d.choices[q.id] !== undefined || (d.essays[q.id] ?? '').trim() !== '' || d.photos[q.id] !== undefined
  );
}

/** The "answers" field: every question in order, a choice's index or null, an essay's trimmed text or "". */
export function answersOf(qs: readonly ExamQuestion[], d: ExamDraft): Record<string, number | string | null> {
  const out: Record<string, number | string | null> = {};
  for (const q of qs) out[q.id] = q.mcq ? (d.choices[q.id] ?? null) : (d.essays[q.id] ?? '').trim();
  return out;
}

// A form field is named after a question id only when the id could not end the name or start another part.
const SAFE_ID = /^[\p{L}\p{N}_.-]{1,80}$/u;

/** The form field of a question's photo, or null for an id that cannot safely name one. */
export const photoField = (qid: string): string | null => (SAFE_ID.test(qid) ? `image_${qid}` : null);

/** The photo parts of a submission: one per question with a photo, in the questions' order. */
export function photoUploads(qs: readonly ExamQuestion[], d: ExamDraft): Upload[] {
  const out: Upload[] = [];
  for (const q of qs) {
    const photo = d.photos[q.id];
    const field = photoField(q.id);
    if (photo && field !== null && !q.mcq) out.push({ field, filename: photo.name, bytes: photo.bytes });
  }
  return out;
}

/** The confirmation's text for `missing` unanswered questions. */
export const submitText = (missing: number): string =>
  missing === 0 ? 'أجبت عن كل الأسئلة.' : `لم تُجب عن ${String(missing)} سؤال.`;
