import { intOf, isJsonMap, jsonText, listOf, textOf, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { cleanLiteralNewlines } from '#/text/chat_text';

export type QuestionType = 'mcq' | 'tf' | 'written';

/** One question as the player asks it; `answer` is the index of the right option, -1 when none is marked. */
export interface Question {
  /** The question's place in the quiz's "questions", as the grading request names it. */
  index: number;
  q: string;
  type: QuestionType;
  options: string[];
  answer: number;
  explain: string;
  modelAnswer: string;
  points: string[];
}

/** A pick per question, `null` for a question left unanswered (an exam whose time ran out). */
export type Answers = readonly (number | null)[];

/** What a finished question adds to an attempt: a pick, a graded text, or a self-grade of a mock exam. */
export type QuizAnswer = number | boolean | null | { text: string; score: unknown };

const LRM = '\u200E';

/** A number inside Arabic text, marked so it keeps its own direction. */
export const num = (n: number): string => LRM + String(n);

const repaired = (v: unknown) => cleanLiteralNewlines(textOf(v));

/** The type a question is played as: "tf" and "written" as named, anything else as a choice question. */
export function questionType(m: JsonMap): QuestionType {
  const t = textOf(m.type);
  return t === 'tf' || t === 'written' ? t : 'mcq';
}

// A true/false question the server wrote without its two answers still has them.
function optionsOf(m: JsonMap): string[] {
  const options = listOf(m.options).map(repaired);
  return options.length === 0 && questionType(m) === 'tf' ? ['صح', 'خطأ'] : options;
}

/** Every question of a quiz, each read with defaults; written and mock-exam questions need no options. */
export function questionsOf(quiz: JsonMap): Question[] {
  return listOf(quiz.questions).flatMap((m, index) =>
    isJsonMap(m)
      ? [
          {
            index,
            q: textOf(m.q),
            type: questionType(m),
            options: optionsOf(m),
            answer: intOf(m.answer, -1),
            explain: textOf(m.explain),
            modelAnswer: textOf(m.model_answer),
            points: listOf(m.points).map(repaired),
          },
        ]
      : [],
  );
}

/** The questions a timed exam can play: those with options to pick from. */
export const choiceQuestions = (quiz: JsonMap): Question[] =>
  questionsOf(quiz).filter((q) => q.options.length > 0);

export const isMockExam = (quiz: JsonMap | undefined): boolean => textOf(quiz?.kind) === 'exam';

export function quizTitle(quiz: JsonMap | undefined): string {
  const own = textOf(quiz?.title).trim();
  if (own !== '') return own;
  return isMockExam(quiz) ? 'امتحان تجريبي' : 'اختبار';
}

export const TYPE_LABEL: Readonly<Record<QuestionType, string>> = {
  tf: 'صح أو خطأ',
  written: 'مقالي',
  mcq: 'اختيار من متعدد',
};

/** The badge of option i: a Latin letter in turn, or for true/false a check on the first and a cross after. */
export function optionBadge(type: QuestionType, i: number): string {
  if (type === 'tf') return i === 0 ? '✓' : '✗';
  return 'ABCD'[i % 4] ?? 'A';
}

/** The colour of a grade card for a score out of 100. */
export function gradeColor(score: number): string {
  if (score >= 80) return ACCENT.green;
  if (score >= 60) return ACCENT.blue;
  if (score >= 40) return ACCENT.orange;
  return ACCENT.red;
}

/** The end of a run: the percent, its colour and the verdict under it. */
export function runVerdict(
  score: number,
  total: number,
): { percent: number; color: string; verdict: string } {
  const percent = total > 0 ? Math.round((score * 100) / total) : 0;
  const verdict =
    percent >= 85 ? 'ممتاز! 🌟' : percent >= 60 ? 'جيد — راجع الأخطاء' : 'راجع الملفات ثم أعد المحاولة';
  return { percent, color: percent < 60 ? ACCENT.orange : ACCENT.green, verdict };
}

export function scoreOf(questions: readonly Question[], answers: Answers): number {
  return questions.filter((q, i) => q.answer >= 0 && answers[i] === q.answer).length;
}

/** Every question's pick, with `null` for those not reached. */
export function fullAnswers(questions: readonly Question[], answers: Answers): (number | null)[] {
  return questions.map((_, i) => answers[i] ?? null);
}

/** The item of a collection with this id, compared as text. */
export function findById<T extends JsonMap>(items: readonly T[], id: string): T | undefined {
  return items.find((it) => jsonText(it.id) === id);
}

/** Time left as minutes and seconds, "m:ss", never below zero. */
export function clockText(ms: number): string {
  const secs = Math.max(0, Math.ceil(ms / 1000));
  return `${String(Math.floor(secs / 60))}:${String(secs % 60).padStart(2, '0')}`;
}
