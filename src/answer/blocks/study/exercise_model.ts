import type { JsonMap } from '#/text/answer/fences';
import { blockMaps, blockText, blockTexts } from '#/answer/blocks/frame/block_text';
import type { LeftOut } from '#/answer/blocks/frame/left_out';
import { normalizeAnswer } from '#/answer/blocks/normalize_answer';

export type ExerciseType = 'fill' | 'match' | 'truefalse';

/** An item's answer: the text typed (fill), the truth chosen (truefalse), the right-hand item paired (match). */
export type Answer = string | boolean | number;
export type Answers = ReadonlyMap<number, Answer>;

/** An exercise block's JSON read for drawing and grading. */
export interface Exercise {
  type: ExerciseType;
  title: string;
  /** At most 12. */
  items: JsonMap[];
  /** Names the exercise wherever it is drawn: its type and item texts. */
  key: string;
  /** The items left out past the first 12. */
  cut: LeftOut | null;
}

const MAX_ITEMS = 12;

const TITLES: Readonly<Record<ExerciseType, string>> = {
  fill: 'املأ الفراغ',
  match: 'صِل كل عنصر بما يناسبه',
  truefalse: 'صح أم خطأ',
};

const isType = (t: string): t is ExerciseType => Object.hasOwn(TITLES, t);

const mapCount = (list: unknown): number =>
  Array.isArray(list)
    ? list.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)).length
    : 0;

/** The exercise of a block, or null for a type it does not know or a block without items. */
export function exerciseOf(map: JsonMap): Exercise | null {
  const type = blockText(map.type).toLowerCase();
  const maps = blockMaps(map.items);
  const items = maps.slice(0, MAX_ITEMS);
  if (!isType(type) || items.length === 0) return null;
  const texts = items.map((it) => blockText(it.text ?? it.left));
  return {
    type,
    title: blockText(map.title) || TITLES[type],
    items,
    key: [type, ...texts].join('|'),
    cut: maps.length > MAX_ITEMS ? { shown: MAX_ITEMS, total: mapCount(map.items) } : null,
  };
}

/** Whether a true-or-false statement is true: the JSON true, the text "true" in any case, or "صح". */
export function truthOf(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value !== 'string') return false;
  return value.toLowerCase() === 'true' || value === 'صح';
}

function accepted(item: JsonMap): Set<string> {
  const alternatives = blockTexts(item.alternatives);
  return new Set([blockText(item.answer), ...alternatives].map(normalizeAnswer));
}

/** Whether item `i` is answered correctly; an unanswered item never is. */
export function isRight(ex: Exercise, answers: Answers, i: number): boolean {
  const a = answers.get(i);
  const item = ex.items[i];
  if (a === undefined || item === undefined) return false;
  switch (ex.type) {
    case 'fill':
      return typeof a === 'string' && accepted(item).has(normalizeAnswer(a));
    case 'truefalse':
      return typeof a === 'boolean' && a === truthOf(item.answer);
    case 'match':
      return a === i;
  }
}

export function scoreOf(ex: Exercise, answers: Answers): number {
  return ex.items.filter((_, i) => isRight(ex, answers, i)).length;
}

const BLANK = /_{2,}|\.{4,}|…{2,}/;

/** A fill sentence with each blank, however it was written, shown as four underscores between spaces. */
export function blankedText(text: string): string {
  const pieces = text.split(BLANK);
  return pieces.length > 1 ? pieces.join(' ____ ') : text;
}

/**
 * The answers after right-hand item `right` is given to left-hand item `left`: the right-hand item leaves any
 * other pair, and `left` loses its old partner.
 */
export function paired(answers: Answers, left: number, right: number): Map<number, Answer> {
  const next = new Map([...answers].filter(([, v]) => v !== right));
  next.set(left, right);
  return next;
}

/** FNV-1a over the UTF-16 units of a text. */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: numbers in [0, 1), the same run for the same seed. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The display order of a match's right-hand column: 0 … n − 1 shuffled by a generator seeded from the key. */
export function matchOrder(key: string, n: number): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  const next = seededRandom(textHash(key));
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j] ?? j, order[i] ?? i];
  }
  return order;
}

function mistakeLine(ex: Exercise, answers: Answers, i: number): string {
  const item = ex.items[i] ?? {};
  const a = answers.get(i);
  switch (ex.type) {
    case 'fill': {
      const mine = typeof a === 'string' ? a.trim() : '';
      return `- العبارة: ${blockText(item.text)} | إجابتي: ${mine || '(فارغ)'} | الصحيح: ${blockText(item.answer)}`;
    }
    case 'match': {
      const chosen = typeof a === 'number' ? ex.items[a] : undefined;
      const mine = chosen ? blockText(chosen.right) : '(لم أختر)';
      return `- العنصر: ${blockText(item.left)} | اخترت: ${mine} | الصحيح: ${blockText(item.right)}`;
    }
    case 'truefalse':
      return `- العبارة: ${blockText(item.text)} | الصحيح: ${truthOf(item.answer) ? 'صح' : 'خطأ'}`;
  }
}

/** The follow-up request that asks the AI to explain the items not answered correctly; null when there are none. */
export function mistakesPrompt(ex: Exercise, answers: Answers): string | null {
  const lines = ex.items.flatMap((_, i) => (isRight(ex, answers, i) ? [] : [mistakeLine(ex, answers, i)]));
  if (lines.length === 0) return null;
  return `اشرح لي أخطائي في هذا التدريب وكيف أفهم الإجابة الصحيحة:\n${lines.join('\n')}`;
}
