/*
 * Pins down how a table's JSON becomes rows, column count, highlights and weights, and how the two
 * small helpers pick the layout and the text direction. The last group feeds in oversized tables
 * and checks both what is kept and what is reported as left out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/text/answer/fences';
import { dirOf, tableFits, tableModel } from './table_model';
import type { LeftOut } from '#/answer/blocks/frame/left_out';

describe('tableModel', () => {
  // Each case lists only the fields it is about. In the map row the key with a trailing space
  // still matches its column, because titles and keys are cleaned alike, but a key lacking the
  // article does not and leaves the cell empty. Of the highlights 0, '2' and 1.9, the string is
  // dropped and 1.9 becomes 1.
  it.each<[string, JsonMap, Partial<ReturnType<typeof tableModel>>]>([
    [
      'list rows without columns: the longest row sets n, shorter rows keep their length',
      { rows: [['أ', 'ب', 'ج'], ['د']] },
      { columns: [], rows: [['أ', 'ب', 'ج'], ['د']], n: 3 },
    ],
    ['two columns and a row of three cells', { columns: ['أ', 'ب'], rows: [['1', '2', '3']] }, { n: 3 }],
    ['map rows without columns draw nothing', { rows: [{ a: 1 }] }, { n: 0, rows: [[]] }],
    [
      'map rows by cleaned column titles, a missing key is empty',
      { columns: [' الاسم ', 'العمر'], rows: [{ 'الاسم ': 'سارة', عمر: 20 }] },
      { columns: ['الاسم', 'العمر'], rows: [['سارة', '']] },
    ],
    [
      'texts and numbers are no rows; highlight counts the kept rows',
      { rows: ['x', ['أ'], 3, ['ب']], highlight: [1] },
      { rows: [['أ'], ['ب']], highlight: new Set([1]) },
    ],
    [
      'highlight takes numbers only, cut to integers',
      { rows: [['a'], ['b'], ['c']], highlight: [0, '2', 1.9] },
      { highlight: new Set([0, 1]) },
    ],
    ['a blank title is the default', { title: '  ', rows: [['a']] }, { title: 'جدول' }],
    ['cells are block texts', { rows: [[null, 12, ' x ']] }, { rows: [['', '12', 'x']] }],
    ['columns and rows that are not lists read as none', { columns: 'a', rows: { a: 1 } }, { n: 0 }],
  ])('%s', (_name, map, part) => {
    expect(tableModel(map)).toMatchObject(part);
  });

  it.each<[number, number]>([
    [6, 1],
    [30, 2.5],
    [60, 3.5],
  ])('a column whose longest text has %d characters weighs %d', (length, weight) => {
    // The weight is the longest text divided by 12, held between 1 and 3.5: 6 gives 0.5, raised to
    // 1; 30 gives 2.5; 60 gives 5, lowered to 3.5.
    expect(tableModel({ columns: ['x'], rows: [['y'.repeat(length)]] }).weights).toEqual([weight]);
  });

  it.each<[number, number, boolean]>([
    [3, 77 * 3, false],
    [3, 78 * 3, true],
  ])('%d columns in %d pixels fit: %s', (n, width, fits) => {
    // The limit is inclusive: 234 pixels hold three columns, 231 do not.
    expect(tableFits(n, width)).toBe(fits);
  });

  it.each<[string, 'rtl' | 'ltr']>([
    ['نص', 'rtl'],
    ['HTTP 2', 'ltr'],
    ['3.5', 'ltr'],
    ['', 'ltr'],
  ])('direction of %j', (text, dir) => {
    // Digits and an empty string contain no Arabic letter, so they run left to right.
    expect(dirOf(text)).toBe(dir);
  });
});

describe('a table past its caps', () => {
  const texts = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
  // For list rows without columns, the excess shows only in the longest source row: 50 cells, of
  // which 20 are kept. In the last case the key 50 names a column past the cap, so its cell
  // disappears with that column.
  it.each<[string, JsonMap, number, number, LeftOut | null]>([
    ['as large as it draws', { columns: texts(20), rows: Array(100).fill(texts(20)) }, 100, 20, null],
    ['10,000 rows', { rows: Array(10_000).fill(['أ']) }, 100, 1, { shown: 100, total: 10_000 }],
    ['50 columns', { columns: texts(50), rows: [texts(50)] }, 1, 20, { shown: 20, total: 50 }],
    ['rows of 50 cells without columns', { rows: [texts(3), texts(50)] }, 2, 20, { shown: 20, total: 50 }],
    [
      'rows by column title',
      { columns: texts(50), rows: [{ 1: 'أ', 50: 'ب' }] },
      1,
      20,
      { shown: 20, total: 50 },
    ],
  ])('%s', (_name, map, rows, n, cut) => {
    const t = tableModel(map);
    expect(t.rows).toHaveLength(rows);
    expect(t.n).toBe(n);
    // A row may stay shorter than `n` but never exceed it, or cells would fall outside the drawn
    // columns.
    for (const r of t.rows) expect(r.length).toBeLessThanOrEqual(n);
    expect(t.cut).toEqual(cut);
  });
});
