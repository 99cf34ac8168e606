/*
 * Checks the arithmetic behind the note without a page: its wording, when a list counts as cut,
 * and how column count limits rows.
 */
import { describe, expect, it } from 'vitest';
import { leftOut, leftOutText, rowsFor } from './left_out';

describe('what a block says it left out', () => {
  it.each<[number, number | null, string]>([
    [100, 100, ''],
    [100, 99, ''],
    [100, 10_000, 'لم تُعرض كل العناصر: المعروض 100 من 10,000'],
    [6, null, 'لم تُعرض كل العناصر: المعروض 6'],
    [1000, 1_234_567, 'لم تُعرض كل العناصر: المعروض 1,000 من 1,234,567'],
  ])('%d of %s: %j', (shown, total, text) => {
    expect(leftOutText(shown, total)).toBe(text);
  });

  // In the second case 98 is passed through untouched: the length 101 against the cap of 100
  // decides the cut, not the shown count.
  it.each<[unknown, number, number, { shown: number; total: number } | null]>([
    [Array(100).fill(1), 100, 100, null],
    [Array(101).fill(1), 98, 100, { shown: 98, total: 101 }],
    [Array(13).fill(1), 12, 12, { shown: 12, total: 13 }],
    ['not a list', 0, 100, null],
  ])('a list of %#: cut %j', (list, shown, max, cut) => {
    expect(leftOut(list, shown, max)).toEqual(cut);
  });

  // 20 columns give 1000 / 20 = 50 rows; 0 columns are counted as 1, and the row cap of 100 then
  // applies.
  it.each([
    [2, 100],
    [10, 100],
    [20, 50],
    [0, 100],
  ])('%d columns a row: %d rows', (columns, rows) => {
    expect(rowsFor(columns)).toBe(rows);
  });
});
