import { intOf, jsonText, listOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';

/** One question as the player asks it; `answer` is the index of the right choice, -1 when none is marked. */
export interface Question {
  q: string;
  choices: string[];
  answer: number;
}

/** A pick per question, `null` for a question left unanswered (an exam whose time ran out). */
export type Answers = readonly (number | null)[];

const LRM = '\u200E';

/** A number inside Arabic text, marked so it keeps its own direction. */
export const num = (n: number): string => LRM + String(n);

/** The questions that can be answered: a question without choices could never be, so it is left out. */
export function questionsOf(quiz: JsonMap): Question[] {
  return mapsOf(quiz.questions).flatMap((m) => {
    const choices = listOf(m.choices).map((c) => textOf(c));
    if (choices.length === 0) return [];
    return [{ q: textOf(m.q), choices, answer: intOf(m.answer, -1) }];
  });
}

export function scoreOf(questions: readonly Question[], answers: Answers): number {
  return questions.filter((q, i) => answers[i] === q.answer).length;
}

/** Every question's pick, with `null` for those not reached. */
export function fullAnswers(questions: readonly Question[], answers: Answers): (number | null)[] {
  return questions.map((_, i) => answers[i] ?? null);
}

/** The item of a collection with this id, compared as text. */
export function findById(items: readonly JsonMap[], id: string): JsonMap | undefined {
  return items.find((it) => jsonText(it.id) === id);
}

/** The exam's time in minutes: its own when it has some, else a minute a question (at least one). */
export function examMinutes(exam: JsonMap, questions: number): number {
  const own = numberOf(exam.minutes, 0);
  return own > 0 ? own : Math.max(1, questions);
}

/** Time left as minutes and seconds, "m:ss", never below zero. */
export function clockText(ms: number): string {
  const secs = Math.max(0, Math.ceil(ms / 1000));
  return `${String(Math.floor(secs / 60))}:${String(secs % 60).padStart(2, '0')}`;
}
