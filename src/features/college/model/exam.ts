// An online exam's records and the rules the builder, the take page, the marking and the review share.
import { isJsonMap, listOf, mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { fmtDate } from '#/kit/fmt_date';
import { parseDecimal } from '#/text/parse_decimal';
import { ALL_SECTIONS } from './records';

export type QuestionType = 'mcq' | 'tf' | 'short';
export type AnswerValue = number | boolean | string;

export interface Question {
  id: string;
  type: QuestionType;
  text: string;
  options: string[];
  /** Missing in what a student is given. */
  answer: AnswerValue | null;
  points: number;
}

export interface Attempt {
  id: string;
  name: string;
  section: string;
  deadline: number;
  submitted: number | null;
  answers: Record<string, AnswerValue>;
  score: number | null;
  maxScore: number | null;
  graded: boolean;
  marks: Record<string, number>;
  questions: Question[];
}

export const EXAM_DURATION_MIN = 5;
export const EXAM_DURATION_MAX = 300;
/** Seconds after an attempt's own deadline before it counts as over. */
export const EXAM_GRACE_SECS = 60;
export const MCQ_OPTION_FIELDS = 4;

const TYPES: readonly QuestionType[] = ['mcq', 'tf', 'short'];

function answerValueOf(v: unknown): AnswerValue | null {
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string' ? v : null;
}

export function questionOf(v: unknown): Question {
  const m = mapOf(v);
  const type = TYPES.find((t) => t === m.type) ?? 'short';
  return {
    id: textOf(m.id),
    type,
    text: textOf(m.text),
    options: type === 'mcq' ? listOf(m.options).map((o) => textOf(o)) : [],
    answer: answerValueOf(m.answer),
    points: numberOf(m.points, 1),
  };
}

export function answersOf(v: unknown): Record<string, AnswerValue> {
  const out: Record<string, AnswerValue> = {};
  for (const [id, value] of Object.entries(mapOf(v))) {
    const a = answerValueOf(value);
    if (a !== null) out[id] = a;
  }
  return out;
}

function marksOf(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [id, value] of Object.entries(mapOf(v))) {
    const n = numberOf(value, null);
    if (n !== null) out[id] = n;
  }
  return out;
}

export function attemptOf(v: unknown): Attempt {
  const m = mapOf(v);
  return {
    id: textOf(m.id),
    name: textOf(m.name),
    section: textOf(m.section),
    deadline: numberOf(m.deadline, 0),
    submitted: numberOf(m.submitted, null),
    answers: answersOf(m.answers),
    score: numberOf(m.score, null),
    maxScore: numberOf(m.max_score, null),
    graded: m.graded === true || m.graded === 1,
    marks: marksOf(m.marks),
    questions: listOf(m.questions).map(questionOf),
  };
}

/** A window as the doctor chose it: local date-times in epoch milliseconds. */
export interface ExamWindow {
  open: number;
  close: number;
}

/** One question card while the builder is open; every field is what was typed. */
export interface QuestionDraft {
  id: string;
  type: QuestionType;
  text: string;
  /** Four fields for "mcq", none for the other types. */
  options: string[];
  /** "mcq": the marked field 0–3; "tf": the boolean; "short": the model answer field. */
  answer: number | boolean | string;
  points: string;
}

export interface ExamForm {
  name: string;
  duration: string;
  perSection: boolean;
  shuffle: boolean;
  show: 'publish' | 'submit';
  questions: QuestionDraft[];
  windows: Record<string, ExamWindow>;
}

export function emptyExamForm(): ExamForm {
  return {
    name: '',
    duration: '30',
    perSection: false,
    shuffle: true,
    show: 'publish',
    questions: [],
    windows: {},
  };
}

export function newQuestionDraft(type: QuestionType, id: string): QuestionDraft {
  return {
    id,
    type,
    text: '',
    options: type === 'mcq' ? Array<string>(MCQ_OPTION_FIELDS).fill('') : [],
    answer: type === 'mcq' ? 0 : type === 'tf' ? true : '',
    points: '1',
  };
}

/** The window keys shown and sent: the sections with the per-section switch on (and sections), else "*". */
export function windowKeys(perSection: boolean, sections: readonly string[]): string[] {
  return perSection && sections.length > 0 ? [...sections] : [ALL_SECTIONS];
}

export const EXAM_REFUSALS = {
  nameDuration: 'اكتب اسم الامتحان ومدته (5–300 دقيقة)',
  noQuestion: 'أضف سؤالاً واحداً على الأقل',
  noWindow: 'اختر وقت فتح الامتحان وإغلاقه',
  incomplete: 'أكمل نص كل سؤال وخياراته',
} as const;

export type BuiltExam = { ok: true; body: JsonMap } | { ok: false; message: string };

function wholeNumber(text: string): number {
  const n = parseDecimal(text);
  return n !== null && Number.isInteger(n) ? n : 0;
}

function builtQuestion(q: QuestionDraft): JsonMap | null {
  const text = q.text.trim();
  if (text === '') return null;
  const points = parseDecimal(q.points) ?? 1;
  if (q.type === 'mcq') {
    const fields = q.options.map((o) => o.trim());
    const marked = typeof q.answer === 'number' ? q.answer : 0;
    // A marked field left empty would silently move the key to another option.
    if ((fields[marked] ?? '') === '') return null;
    const options = fields.filter((o) => o !== '');
    if (options.length < 2) return null;
    const answer = fields.slice(0, marked).filter((o) => o !== '').length;
    return { id: q.id, type: q.type, text, options, answer, points };
  }
  const answer = q.type === 'tf' ? q.answer !== false : textOf(q.answer).trim();
  return { id: q.id, type: q.type, text, answer, points };
}

/** The create request's body, or the first refusal in the builder's order. */
export function buildExam(form: ExamForm, sections: readonly string[]): BuiltExam {
  const name = form.name.trim();
  const duration = wholeNumber(form.duration);
  if (name === '' || duration < EXAM_DURATION_MIN || duration > EXAM_DURATION_MAX) {
    return { ok: false, message: EXAM_REFUSALS.nameDuration };
  }
  if (form.questions.length === 0) return { ok: false, message: EXAM_REFUSALS.noQuestion };
  const keys = windowKeys(form.perSection, sections);
  if (keys.some((k) => form.windows[k] === undefined)) return { ok: false, message: EXAM_REFUSALS.noWindow };
  const questions: JsonMap[] = [];
  for (const q of form.questions) {
    const built = builtQuestion(q);
    if (built === null) return { ok: false, message: EXAM_REFUSALS.incomplete };
    questions.push(built);
  }
  const windows: JsonMap = {};
  for (const k of keys) {
    const w = form.windows[k];
    if (w) windows[k] = { open: w.open / 1000, close: w.close / 1000 };
  }
  const data = { duration, shuffle: form.shuffle, show: form.show, published: false, questions, windows };
  return {
    ok: true,
    body: { kind: 'online_exam', title: name, data, release: { sections: keys, at: null } },
  };
}

function optionAt(q: Question, value: number): string | null {
  const i = Math.trunc(value);
  return i >= 0 ? (q.options[i] ?? null) : null;
}

/** A value as the marking page shows it (the student's or the correct answer). */
export function answerText(q: Question, value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  if (q.type === 'tf') return value === true ? 'صح' : 'خطأ';
  if (q.type === 'mcq' && typeof value === 'number') return optionAt(q, value) ?? '—';
  return valueText(value);
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === undefined ? '' : JSON.stringify(value);
}

/** A value as the student's review shows it. */
export function reviewText(q: Question, value: unknown): string {
  if (value === null || value === undefined) return 'بلا إجابة';
  if (value === true) return 'صح';
  if (value === false) return 'خطأ';
  if (q.type === 'mcq' && typeof value === 'number' && Number.isInteger(value)) {
    const option = optionAt(q, value);
    if (option !== null) return option;
  }
  const text = valueText(value);
  return text.trim() === '' ? 'بلا إجابة' : text;
}

export interface ExamState {
  mayStart: boolean;
  over: boolean;
  label: string;
}

/** The student's exam card: whether the exam may be started or continued now, whether it is over, and its label. */
export function examState(data: JsonMap, now: number): ExamState {
  const open = numberOf(data.open, 0);
  const close = numberOf(data.close, 0);
  const attempt = isJsonMap(data.attempt) ? data.attempt : null;
  const submitted = attempt !== null && attempt.submitted !== undefined && attempt.submitted !== null;
  const timedOut = attempt !== null && !submitted && now > numberOf(attempt.deadline, 0) + EXAM_GRACE_SECS;
  if (attempt !== null && (submitted || timedOut)) {
    const score = numberOf(attempt.score, null);
    const result =
      score === null ? 'النتيجة لم تُنشر بعد' : `درجتك ${score} من ${numberOf(attempt.max_score, 0)}`;
    return { mayStart: false, over: true, label: `${submitted ? 'سلّمت' : 'انتهى وقتك'} • ${result}` };
  }
  if (now < open) return { mayStart: false, over: false, label: `يفتح ${fmtDate(open)}` };
  if (now > close)
    return { mayStart: false, over: false, label: attempt === null ? 'انتهى — لم تدخله' : 'انتهى' };
  return {
    mayStart: true,
    over: false,
    label: attempt === null ? `مفتوح حتى ${fmtDate(close)}` : 'بدأته — أكمل قبل انتهاء وقتك',
  };
}

/** The seconds left as "MM:SS": whole seconds, never below zero, minutes uncapped ("300:00"). */
export function countdownText(secondsLeft: number): string {
  const s = Number.isFinite(secondsLeft) ? Math.max(0, Math.floor(secondsLeft)) : 0;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** A typed mark: a number, else nothing (an empty field included), so the mark already given stays. */
export function markOf(field: string): number | null {
  return field.trim() === '' ? null : parseDecimal(field.trim());
}

/** A grade sheet's full mark: its "max", 100 when missing. */
export function gradeMax(data: JsonMap): number {
  const max = numberOf(data.max, null);
  return max !== null && max > 0 ? max : 100;
}

export type GradeRead = { ok: true; scores: (number | null)[] } | { ok: false; message: string };

/** The typed scores of a sheet in order: blank is no score; letters or a mark outside 0…max are refused. */
export function readGrades(fields: readonly string[], max: number): GradeRead {
  const scores: (number | null)[] = [];
  for (const field of fields) {
    if (field.trim() === '') {
      scores.push(null);
      continue;
    }
    const n = parseDecimal(field);
    if (n === null) return { ok: false, message: 'اكتب الدرجة رقماً أو اتركها فارغة' };
    scores.push(n);
  }
  if (scores.some((s) => s !== null && (s < 0 || s > max))) {
    return { ok: false, message: `الدرجة أكبر من الدرجة الكاملة (${max})` };
  }
  return { ok: true, scores };
}
