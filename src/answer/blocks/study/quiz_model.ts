import type { JsonMap } from '#/text/answer/fences';
import { blockText, blockTexts } from '#/answer/blocks/frame/block_text';
import { BLOCK_CAPS } from '#/answer/blocks/frame/left_out';

/** The index of a question's right option: "answer" as a number (truncated) or a whole-number text; else -1. */
export function rightAnswer(question: JsonMap): number {
  const a = question.answer;
  if (typeof a === 'number') return Number.isFinite(a) ? Math.trunc(a) : -1;
  const text = blockText(a);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/** A question's options, as many as a row of a block holds. */
export const optionTexts = (question: JsonMap): string[] => blockTexts(question.options, BLOCK_CAPS.columns);

const LETTERS = ['أ', 'ب', 'ج', 'د', 'هـ', 'و'] as const;

/** The badge of option `j`: a letter for the first six, then the option's number. */
export const badgeOf = (j: number): string => LETTERS[j] ?? String(j + 1);

/** What two quiz blocks with the same questions share: the texts of all questions joined with "|". */
export const quizKey = (questions: readonly JsonMap[]): string =>
  questions.map((q) => blockText(q.q)).join('|');

/** Picks by question index. */
export type Picks = ReadonlyMap<number, number>;

export const isComplete = (questions: readonly JsonMap[], picks: Picks): boolean =>
  questions.length > 0 && questions.every((_, i) => picks.has(i));

export const scoreOf = (questions: readonly JsonMap[], picks: Picks): number =>
  questions.filter((q, i) => picks.get(i) === rightAnswer(q)).length;

const EXPLAIN_ASK = 'اشرح لي لماذا أخطأت في هذه الأسئلة وكيف أفهم الفكرة الصحيحة:\n';

/** The follow-up asking to explain the wrong picks, or null when no pick is wrong. */
export function mistakesPrompt(questions: readonly JsonMap[], picks: Picks): string | null {
  const lines = questions.flatMap((q, i) => {
    const pick = picks.get(i);
    const right = rightAnswer(q);
    if (pick === undefined || pick === right) return [];
    const options = optionTexts(q);
    const picked = options[pick] ?? String(pick);
    const correct = options[right] ?? String(right);
    return [`- السؤال: ${blockText(q.q)}\n  إجابتي: ${picked} | الإجابة الصحيحة: ${correct}`];
  });
  return lines.length === 0 ? null : EXPLAIN_ASK + lines.join('\n');
}
