/*
 * Pins down the exercise model without drawing it: which maps become an exercise, how answers are
 * graded, how halves are paired and shuffled, and what the blanks and the explanation prompt
 * contain. ex turns a map into an exercise or throws, and answers builds the index-to-answer map
 * that grading takes. An answer is a string for a fill item, a boolean for a statement and the
 * index of the chosen right half for a match item.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/text/answer/fences';
import {
  blankedText,
  exerciseOf,
  isRight,
  matchOrder,
  mistakesPrompt,
  paired,
  scoreOf,
  truthOf,
  type Answer,
  type Exercise,
} from './exercise_model';

/**
 * Throws so that a fixture which fails to parse stops the test at once, and callers get a non-null
 * exercise.
 */
const ex = (map: JsonMap): Exercise => {
  const e = exerciseOf(map);
  if (e === null) throw new Error('no exercise');
  return e;
};
const answers = (entries: [number, Answer][]) => new Map(entries);

describe('exerciseOf', () => {
  it.each<[string, JsonMap]>([
    ['an unknown type', { type: 'essay', items: [{ text: 'a' }] }],
    ['no items', { type: 'fill' }],
    ['items that are not a list', { type: 'fill', items: { text: 'a' } }],
    ['no map among the items', { type: 'fill', items: ['a', 3, null] }],
  ])('%s gives nothing', (_name, map) => {
    expect(exerciseOf(map)).toBeNull();
  });

  it('reads the type in any case, keeps the first 12 maps and titles by type', () => {
    // One string and 15 maps: the string is skipped before counting, so the cut reads 12 of 15,
    // not 12 of 16.
    const items = ['x', ...Array.from({ length: 15 }, (_, i) => ({ text: `جملة ${String(i)}` }))];
    const e = ex({ type: ' FILL ', items });
    expect(e.type).toBe('fill');
    expect(e.items).toHaveLength(12);
    expect(e.cut).toEqual({ shown: 12, total: 15 });
    // The slice leaves 12 maps, exactly the limit. With the string there are 13 entries, yet
    // nothing counts as cut.
    expect(ex({ type: 'fill', items: ['x', ...items.slice(4)] }).cut).toBeNull();
    expect(e.title).toBe('املأ الفراغ');
    expect(ex({ type: 'match', items: [{ left: 'a' }] }).title).toBe('صِل كل عنصر بما يناسبه');
    // A title of nothing but spaces counts as none, so the default for the type is used.
    expect(ex({ type: 'truefalse', title: ' ', items: [{ text: 'a' }] }).title).toBe('صح أم خطأ');
  });

  it('keys an exercise by its type and item texts, a match item by its left half', () => {
    expect(ex({ type: 'fill', items: [{ text: 'أ', answer: 1 }, { text: 'ب' }] }).key).toBe('fill|أ|ب');
    expect(ex({ type: 'match', items: [{ left: 'ل', right: 'ر' }] }).key).toBe('match|ل');
    // Another answer in the same exercise names the same exercise.
    expect(ex({ type: 'fill', items: [{ text: 'أ', answer: 2 }, { text: 'ب' }] }).key).toBe('fill|أ|ب');
  });
});

describe('grading', () => {
  // The number among the alternatives must not break grading, and the second item has no answer at
  // all.
  const fill = ex({
    type: 'fill',
    items: [
      { text: 'تنتج ____ الطاقة.', answer: 'الميتوكوندريا', alternatives: ['المتقدرات', 7] },
      { text: 'بلا جواب' },
    ],
  });

  // Vowel marks, outer spaces and a full stop make no difference, and an alternative counts as
  // much as the answer. A boolean or a missing entry is wrong.
  it.each<[Answer | undefined, boolean]>([
    ['المِيتوكوندريا', true],
    [' المتقدرات. ', true],
    ['النواة', false],
    [true, false],
    [undefined, false],
  ])('a fill answer %j is right: %s', (a, right) => {
    expect(isRight(fill, answers(a === undefined ? [] : [[0, a]]), 0)).toBe(right);
  });

  it('a fill item without an answer accepts only an answer with no letters', () => {
    // Punctuation is ignored in the comparison, so this answer comes down to nothing, which equals
    // the missing expected answer.
    expect(isRight(fill, answers([[1, '؟!']]), 1)).toBe(true);
    expect(isRight(fill, answers([[1, 'شيء']]), 1)).toBe(false);
  });

  // What is not recognised as true counts as false, including yes and the number 1, so a statement
  // without an answer is false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['TRUE', true],
    ['صح', true],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('a statement whose answer is %j is true: %s', (value, truth) => {
    expect(truthOf(value)).toBe(truth);
  });

  it('a true-or-false answer is right when it is the statement truth', () => {
    // The second statement has no answer and is therefore false, which makes picking false right:
    // 2 of 2.
    const tf = ex({ type: 'truefalse', items: [{ text: 'أ', answer: 'صح' }, { text: 'ب' }] });
    expect(
      scoreOf(
        tf,
        answers([
          [0, true],
          [1, false],
        ]),
      ),
    ).toBe(2);
    // The second answer is the string, not the boolean, so it does not score although it reads the
    // same.
    expect(
      scoreOf(
        tf,
        answers([
          [0, false],
          [1, 'false'],
        ]),
      ),
    ).toBe(0);
  });

  it('counts unanswered items as wrong', () => {
    // None of the five has an answer, so false would be right throughout; items 0 and 3 score, the
    // three left out do not, and the result is 2.
    const five = ex({ type: 'truefalse', items: Array.from({ length: 5 }, (_, i) => ({ text: String(i) })) });
    expect(
      scoreOf(
        five,
        answers([
          [0, false],
          [3, false],
        ]),
      ),
    ).toBe(2);
  });
});

describe('match pairs', () => {
  it('a right half belongs to one left half, and a new partner replaces the old', () => {
    // Left 0 takes right 2, then left 1 takes right 0; the halves do not clash, so both pairs
    // stay.
    let a = paired(new Map(), 0, 2);
    a = paired(a, 1, 0);
    expect([...a]).toEqual([
      [0, 2],
      [1, 0],
    ]);
    // Pairing a second left half with an already paired right half takes it from the first.
    a = paired(a, 1, 2);
    // Left 1 gives up right 0 for right 2, and left 0 loses its entry altogether, so a single pair
    // remains.
    expect([...a]).toEqual([[1, 2]]);
    a = paired(a, 1, 1);
    // A left half holds one partner at a time: moving to right 1 releases right 2.
    expect([...a]).toEqual([[1, 1]]);
  });

  it('a pair is right when the right half is the item own', () => {
    const m = ex({
      type: 'match',
      items: [
        { left: 'أ', right: '1' },
        { left: 'ب', right: '2' },
      ],
    });
    expect(
      scoreOf(
        m,
        answers([
          [0, 0],
          [1, 1],
        ]),
      ),
    ).toBe(2);
    // Item 0 points at the other item's half and item 1 has no answer, so neither scores.
    expect(scoreOf(m, answers([[0, 1]]))).toBe(0);
  });
});

describe('matchOrder', () => {
  it('is a permutation, the same for the same key', () => {
    const order = matchOrder('match|أ|ب|ج|د|هـ', 5);
    // Sorts a copy, since sort works in place and the order is compared again below. The default
    // sort compares as text, which is enough for single digits.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(matchOrder('match|أ|ب|ج|د|هـ', 5)).toEqual(order);
  });

  it('shuffles: over many keys, most orders are not the item order, and orders differ', () => {
    // Joined into strings so that whole orders can be compared and counted in a Set.
    const orders = Array.from({ length: 40 }, (_, k) => matchOrder(`match|${String(k)}`, 6).join());
    const unchanged = orders.filter((o) => o === '0,1,2,3,4,5').length;
    // Six items have 720 possible orders, so an even shuffle would rarely return the item order
    // for 40 keys; the bounds leave room for a few chance repeats. The keys are fixed, so the
    // outcome does not vary between runs.
    expect(unchanged).toBeLessThan(4);
    expect(new Set(orders).size).toBeGreaterThan(30);
  });

  it.each([0, 1])('leaves %d items as they are', (n) => {
    // There is nothing to shuffle: 0 gives an empty list and 1 gives [0].
    expect(matchOrder('k', n)).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('blankedText', () => {
  // Two underscores, four dots or two ellipsis characters become a blank of four underscores with
  // a space on either side. Spaces already in the text stay, hence the double ones in the results.
  // Three dots and a lone underscore are left as ordinary text.
  it.each<[string, string]>([
    ['تنتج __ الطاقة', 'تنتج  ____  الطاقة'],
    ['تحمل .... المادة', 'تحمل  ____  المادة'],
    ['في ……النهاية', 'في  ____ النهاية'],
    ['بلا فراغ... هنا _', 'بلا فراغ... هنا _'],
  ])('%j shows as %j', (text, shown) => {
    expect(blankedText(text)).toBe(shown);
  });
});

describe('mistakesPrompt', () => {
  const head = 'اشرح لي أخطائي في هذا التدريب وكيف أفهم الإجابة الصحيحة:\n';

  it('lists the fill items not answered correctly, in order', () => {
    const fill = ex({
      type: 'fill',
      items: [
        { text: 'أ __', answer: 'س' },
        { text: 'ب __', answer: 'ص' },
        { text: 'ج __', answer: 'ع' },
      ],
    });
    // Item 1 is right and is left out. The answer to item 0 is trimmed, and item 2, which has no
    // entry, is listed as empty rather than skipped.
    expect(
      mistakesPrompt(
        fill,
        answers([
          [0, ' خطأ '],
          [1, 'ص'],
        ]),
      ),
    ).toBe(`${head}- العبارة: أ __ | إجابتي: خطأ | الصحيح: س\n- العبارة: ج __ | إجابتي: (فارغ) | الصحيح: ع`);
  });

  it('names the chosen right half of a match, or that none was chosen', () => {
    const m = ex({
      type: 'match',
      items: [
        { left: 'الريبوسوم', right: 'صنع البروتين' },
        { left: 'الفجوة', right: 'التخزين' },
      ],
    });
    // The chosen index 1 is turned into that item's right-hand text. The second item has no pair,
    // so a placeholder takes the place of a choice.
    expect(mistakesPrompt(m, answers([[0, 1]]))).toBe(
      `${head}- العنصر: الريبوسوم | اخترت: التخزين | الصحيح: صنع البروتين\n` +
        '- العنصر: الفجوة | اخترت: (لم أختر) | الصحيح: التخزين',
    );
  });

  it('gives the truth of a statement, and nothing when all is right', () => {
    const tf = ex({ type: 'truefalse', items: [{ text: 'أ', answer: true }, { text: 'ب' }] });
    // The second statement is false by default and was answered false, so the first alone is
    // listed. Its line gives the truth but not the reader's pick.
    expect(
      mistakesPrompt(
        tf,
        answers([
          [0, false],
          [1, false],
        ]),
      ),
    ).toBe(`${head}- العبارة: أ | الصحيح: صح`);
    // Null rather than a heading with no lines under it, so the caller can tell that there is
    // nothing to ask.
    expect(
      mistakesPrompt(
        tf,
        answers([
          [0, true],
          [1, false],
        ]),
      ),
    ).toBeNull();
  });
});
