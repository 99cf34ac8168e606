// Online exams as the stand-in keeps them: a new exam's data is checked again with the builder's own rules, so a
// client that lets a malformed exam through is caught here rather than by a student mid-exam.
import type { DoctorSubjectRecord } from '../fixtures/index';

const isText = (v: unknown): v is string => typeof v === 'string';
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const filled = (v: unknown): v is string => isText(v) && v.trim() === v && v !== '';

function questionOk(q: unknown): boolean {
  if (!isMap(q) || !isText(q.id) || !/^q\d+$/.test(q.id) || !filled(q.text) || !isNumber(q.points))
    return false;
  if (q.type === 'tf') return typeof q.answer === 'boolean' && !('options' in q);
  if (q.type === 'short') return isText(q.answer) && q.answer.trim() === q.answer && !('options' in q);
  if (q.type !== 'mcq' || !Array.isArray(q.options)) return false;
  const options = q.options as unknown[];
  return (
    options.length >= 2 &&
    options.length <= 4 &&
    options.every(filled) &&
    Number.isInteger(q.answer) &&
    (q.answer as number) >= 0 &&
    (q.answer as number) < options.length
  );
}

/** Whether an exam's data, with the sections it is released to, is what the builder may send. */
export function examDataOk(
  subject: DoctorSubjectRecord,
  data: Record<string, unknown>,
  release: unknown,
): boolean {
  const { duration, questions, windows } = data;
  if (!Number.isInteger(duration) || (duration as number) < 5 || (duration as number) > 300) return false;
  if (typeof data.shuffle !== 'boolean' || (data.show !== 'publish' && data.show !== 'submit')) return false;
  if (data.published !== false || !Array.isArray(questions) || questions.length === 0) return false;
  const list = questions as unknown[];
  if (!list.every(questionOk)) return false;
  if (new Set(list.map((q) => (q as { id: string }).id)).size !== list.length) return false;
  if (!isMap(windows) || !isMap(release) || !Array.isArray(release.sections)) return false;
  const keys = Object.keys(windows);
  const sent = release.sections as unknown[];
  const sameKeys = keys.length === sent.length && keys.every((k, i) => k === sent[i]);
  const knownKeys =
    keys.length === 1 && keys[0] === '*' ? true : keys.every((k) => subject.sections.includes(k));
  return (
    sameKeys &&
    knownKeys &&
    Object.values(windows).every((w) => isMap(w) && isNumber(w.open) && isNumber(w.close) && w.close > w.open)
  );
}
