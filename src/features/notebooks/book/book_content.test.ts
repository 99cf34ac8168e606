/*
 * Checks the pure functions behind the study book: reading terms, grouping exercises, building
 * markdown, limiting the text scale and choosing between page copies. Inputs are small literal
 * maps, many of them malformed on purpose, since the functions must skip bad entries and not
 * throw. No screen or repository is needed; page lookups are passed in as plain functions.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import type { BookLesson } from './book_lessons';
import {
  bookExercises,
  bookPageMarkdown,
  clampScale,
  collectBookTerms,
  readerPage,
  savedIsCurrent,
  termMeaning,
} from './book_content';

/**
 * `partId` is what the page lookup receives, and chapter, number and title form the label; the
 * other fields are fixed because no test here depends on them.
 */
const lesson = (partId: string, chapter: number, n: number, title: string): BookLesson => ({
  sourceId: 's1',
  partId,
  chapterTitle: '',
  title,
  chapter,
  lesson: n,
  pageFrom: 1,
  pageTo: 1,
});

describe('a term meaning', () => {
  // The rows cover the order of the three keys, trimming, and falling through an empty value to
  // the next key.
  it.each([
    [{ meaning: 'م', def: 'د', definition: 'ت' }, 'م'],
    [{ def: ' د ', definition: 'ت' }, 'د'],
    [{ definition: 'ت' }, 'ت'],
    [{ meaning: '', def: 'د' }, 'د'],
    [{ meaning: null }, ''],
    [{}, ''],
  ])('%j reads %j', (term, meaning) => {
    expect(termMeaning(term)).toBe(meaning);
  });
});

describe('collectBookTerms', () => {
  // Lesson "a" mixes good terms with one without a name, one with a blank meaning and one that is
  // not a map. Lesson "b" repeats "Limit" in lower case, and the content of "c" is text.
  const lessons = [lesson('a', 1, 1, 'التعريف'), lesson('b', 1, 2, 'الحساب'), lesson('c', 2, 1, 'بلا صفحة')];
  const pages: Record<string, JsonMap> = {
    a: {
      content: {
        terms: [
          { term: 'Limit', original: 'limit', meaning: 'قيمة تقترب منها' },
          { term: 'الاتصال', definition: 'بلا قفزات' },
          { term: '', meaning: 'لا اسم' },
          { term: 'فارغ', meaning: '  ' },
          'ليس خريطة',
        ],
      },
    },
    b: {
      content: {
        terms: [
          { term: 'limit', def: 'تعريف ثان' },
          { term: 'المشتقة', def: 'ميل المماس' },
        ],
      },
    },
    c: { content: 'ليست خريطة' },
  };
  // Three entries remain. "limit" from lesson "b" is dropped because its lower-case key was taken
  // by lesson "a", while "المشتقة" is new and gets `lesson_index` 1, the position of its lesson in
  // the list.
  it('keeps the first lesson of a term in any case, reads every meaning key and labels the lesson', () => {
    expect(collectBookTerms(lessons, (id) => pages[id])).toEqual([
      {
        term: 'Limit',
        original: 'limit',
        def: 'قيمة تقترب منها',
        lesson: 'الفصل 1.1 • التعريف',
        lesson_index: 0,
        part_id: 'a',
      },
      {
        term: 'الاتصال',
        original: '',
        def: 'بلا قفزات',
        lesson: 'الفصل 1.1 • التعريف',
        lesson_index: 0,
        part_id: 'a',
      },
      {
        term: 'المشتقة',
        original: '',
        def: 'ميل المماس',
        lesson: 'الفصل 1.2 • الحساب',
        lesson_index: 1,
        part_id: 'b',
      },
    ]);
  });
  // Covers a lesson with no page at all and one whose content is a list, which does not count as a
  // map.
  it('finds nothing in pages without a content map', () => {
    expect(collectBookTerms(lessons, () => null)).toEqual([]);
    expect(collectBookTerms(lessons, () => ({ content: [] }))).toEqual([]);
  });
});

describe('bookExercises', () => {
  // The number only makes each exercise's text distinct.
  const fill = (n: number) => ({ type: 'fill', text: `${String(n)} ____`, answer: 'x' });
  const match = { type: 'match', left: 'أ', right: 'ب' };
  it.each([
    [
      '[fill, fill, match, fill] as singles',
      [fill(1), fill(2), match, fill(3)],
      [
        ['fill', 2],
        ['match', 1],
        ['fill', 1],
      ],
    ],
    [
      'a whole block between singles',
      [fill(1), { type: 'fill', items: [fill(9)] }, fill(2)],
      [
        ['fill', 1],
        ['fill', 1],
        ['fill', 1],
      ],
    ],
    ['items that are not maps', ['نص', 3, null, match], [['match', 1]]],
    ['a value that is not a list', { type: 'fill' }, []],
  ])('%s', (_name, value, shape) => {
    const blocks = bookExercises(value);
    // Compares just the type and item count of each block. In the first row the last fill opens a
    // third block, because only the latest block can take another single. In the second row the
    // whole block lacks `_single`, so the fill after it starts anew.
    expect(blocks.map((b) => [b.type, (b.items as unknown[]).length])).toEqual(shape);
  });
  // The `_single` mark is what lets later singles join a block, so a block that arrived whole must
  // not gain it.
  it('leaves a whole block as it came and marks the grouped ones', () => {
    const whole = { type: 'truefalse', title: 'صح أم خطأ', items: [{ text: 'س', answer: true }] };
    const [first, second] = bookExercises([whole, fill(1)]);
    expect(first).toEqual(whole);
    expect(second).toEqual({ type: 'fill', items: [fill(1)], _single: true });
  });
});

describe('bookPageMarkdown', () => {
  // The middle row writes a backslash and an "n" in the intro and expects a real line break. The
  // section that is not a map disappears, but the empty key point still leaves its bullet.
  it.each([
    ['an empty content still has its title line', {}, '# '],
    [
      'every part in order, exercises left out',
      {
        title: ' النهايات ',
        intro: 'مقدمة\\nقصيرة',
        sections: [{ heading: 'التعريف', body: 'النهاية **قيمة**' }, 'ليس قسماً'],
        key_points: ['أولى', ''],
        terms: [
          { term: 'النهاية', meaning: 'قيمة' },
          { term: 'الاتصال', definition: 'بلا قفزات' },
        ],
        exercises: [{ type: 'fill', text: '____' }],
      },
      '# النهايات\n\nمقدمة\nقصيرة\n\n## التعريف\n\nالنهاية **قيمة**\n\n## أهم النقاط\n\n- أولى\n- \n\n## المصطلحات\n\n- **النهاية**: قيمة\n- **الاتصال**: بلا قفزات',
    ],
    ['empty lists add no heading', { title: 'ع', key_points: [], terms: [], sections: 'نص' }, '# ع'],
  ])('%s', (_name, content, markdown) => {
    expect(bookPageMarkdown(content)).toBe(markdown);
  });
});

describe('the reader text scale', () => {
  // Adding 0.1 twice to 1.1 gives slightly more than 1.3 in floating point, and rounding to two
  // places brings it back. Values outside 0.85 to 1.4 stop at the nearer limit, and NaN falls back
  // to 1.
  it.each([
    [1, 1],
    [1.1 + 0.1 + 0.1, 1.3],
    [1.5, 1.4],
    [0.8, 0.85],
    [0.85 - 0.1, 0.85],
    [Number.NaN, 1],
  ])('%d is kept as %d', (asked, kept) => {
    expect(clampScale(asked)).toBe(kept);
  });
});

describe('which page the reader shows', () => {
  // Stands in for the saved pages and knows only part "a", so "b" shows the case where both places
  // are empty.
  const saved = (id: string) => (id === 'a' ? { id: 'pa', updated: 1 } : null);
  it.each([
    [
      'this visit wins over the saved copy',
      new Map([['a', { id: 'pa', updated: 2 }]]),
      'a',
      { id: 'pa', updated: 2 },
    ],
    ['the saved copy when the visit has none', new Map<string, JsonMap>(), 'a', { id: 'pa', updated: 1 }],
    ['nothing when neither has it', new Map<string, JsonMap>(), 'b', null],
  ])('%s', (_name, visit, partId, shown) => {
    expect(readerPage(visit, saved, partId)).toEqual(shown);
  });

  // Each row gives the saved page, the written page's id, whether it was a rewrite, and the
  // `updated` value from before. For a rewrite, 6 against 5 means the new copy has arrived, while
  // 5 against 5 means it is still the old one.
  it.each([
    [
      'a first writing once the saved page has the id',
      { id: 'p1', updated: 5 },
      'p1',
      false,
      undefined,
      true,
    ],
    ['a first writing of another page id', { id: 'p0' }, 'p1', false, undefined, false],
    ['a rewrite the sync already brought', { id: 'p1', updated: 6 }, 'p1', true, 5, true],
    ['a rewrite the sync has not brought yet', { id: 'p1', updated: 5 }, 'p1', true, 5, false],
    ['no saved page', null, 'p1', false, undefined, false],
  ])('%s', (_name, page, id, rewrite, before, current) => {
    expect(savedIsCurrent(page, id, rewrite, before)).toBe(current);
  });
});
