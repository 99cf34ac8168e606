/*
 * Checks the pure half of the compare block: choosing a layout, classifying a cell, and reading
 * loose JSON into a model of bounded size. The inputs are plain values and maps, so nothing is
 * rendered. The last group covers how the row and column limits act together and which of the two
 * cuts gets reported.
 */
import { describe, expect, it } from 'vitest';
import { compareCell, compareLayout, compareModel, type CompareCell } from './compare_model';
import type { JsonMap } from '#/text/answer/fences';
import type { LeftOut } from '#/answer/blocks/frame/left_out';

// Pins both sides of the 420 threshold. Zero columns stay a table even at 300, since a stacked
// card would have no values to list under its label.
describe('compare layout, on the block’s own width', () => {
  it.each<[number, number, 'table' | 'stacked']>([
    [419, 2, 'stacked'],
    [420, 2, 'table'],
    [300, 1, 'stacked'],
    [300, 0, 'table'],
  ])('%i px with %i columns: %s', (width, columns, layout) => {
    expect(compareLayout(width, columns)).toBe(layout);
  });
});

describe('compare cells', () => {
  const text = (t: string, align: 'start' | 'center', marks: string[] = []): CompareCell => ({
    kind: 'text',
    text: t,
    marks,
    align,
  });
  // Yes and no words match exactly, after trimming and after source marks are split off, so "Yes."
  // and "YES" stay text. Centring ends after 24 characters, and a stacked cell starts at the edge
  // however short it is.
  it.each<[string, string, boolean, CompareCell]>([
    ['a check', '✓', false, { kind: 'yes' }],
    ['"نعم" with blanks', '  نعم ', false, { kind: 'yes' }],
    ['"Yes"', 'Yes', false, { kind: 'yes' }],
    ['a check with a source mark drops the mark', '✓ [S1]', false, { kind: 'yes' }],
    ['"لا"', 'لا', false, { kind: 'no' }],
    ['a times sign', '×', false, { kind: 'no' }],
    ['"Yes." is text', 'Yes.', false, text('Yes.', 'center')],
    ['"YES" is text', 'YES', false, text('YES', 'center')],
    ['"لا تعمل" is text', 'لا تعمل', false, text('لا تعمل', 'center')],
    ['24 characters are centred', 'أ'.repeat(24), false, text('أ'.repeat(24), 'center')],
    ['25 characters start-aligned', 'أ'.repeat(25), false, text('أ'.repeat(25), 'start')],
    ['a stacked cell is start-aligned', 'قليلة', true, text('قليلة', 'start')],
    ['marks of a text cell are kept apart', 'متوسطة [S2]', false, text('متوسطة', 'center', ['[S2]'])],
    ['an empty cell', '', false, text('', 'center')],
  ])('%s', (_name, value, stacked, cell) => {
    expect(compareCell(value, stacked)).toEqual(cell);
  });
});

describe('compare model', () => {
  // A null column keeps its place as an empty name, so later values still line up. The fourth
  // value has no column and is dropped, as is the row that isn't an object.
  it('gives every row one value per column, empty where missing', () => {
    const m = compareModel({
      title: ' الشمس مقابل الرياح ',
      columns: ['الشمسية', null, 3],
      rows: [
        { label: 'الكلفة', values: ['متوسطة', 'مرتفعة', 'x', 'extra'] },
        { label: 'الليل', values: ['لا'] },
        'x',
      ],
    });
    expect(m.title).toBe('الشمس مقابل الرياح');
    expect(m.columns).toEqual(['الشمسية', '', '3']);
    expect(m.rows).toEqual([
      { label: 'الكلفة', values: ['متوسطة', 'مرتفعة', 'x'] },
      { label: 'الليل', values: ['لا', '', ''] },
    ]);
  });

  // A text must not be taken apart into letters. With no columns, each row's values come out empty
  // too, whatever it was given.
  it.each<[string, Record<string, unknown>]>([
    ['columns that are a text', { columns: 'الشمسية', rows: [{ label: 'أ', values: ['1'] }] }],
    ['columns that are an object', { columns: { a: 1 }, rows: [{ label: 'أ', values: ['1'] }] }],
  ])('%s read as none: only the labels show', (_name, map) => {
    const m = compareModel(map);
    expect(m.columns).toEqual([]);
    expect(m.rows).toEqual([{ label: 'أ', values: [] }]);
  });

  // The columns still count here, so the row gets two empty values, not an empty list.
  it('values that are not a list read as none', () => {
    const m = compareModel({ columns: ['أ', 'ب'], rows: [{ label: 'ع', values: 'نعم' }] });
    expect(m.rows[0]?.values).toEqual(['', '']);
  });
});

describe('a comparison past its caps', () => {
  const texts = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
  const rows = (n: number, cells: number) =>
    Array.from({ length: n }, () => ({ label: 'ع', values: texts(cells) }));
  // Columns are cut first, to 20, and the rows must then fit 1,000 cells: 20 columns leave 50
  // rows, 10 leave 100. When both are cut, as with 1,000 rows of 50, the rows are reported; a
  // column cut shows up only when the rows all fit.
  it.each<[string, JsonMap, number, number, LeftOut | null]>([
    ['as large as it draws', { columns: texts(10), rows: rows(100, 10) }, 100, 10, null],
    ['fewer rows of more cells', { columns: texts(20), rows: rows(50, 20) }, 50, 20, null],
    [
      'one row past 1,000 cells',
      { columns: texts(20), rows: rows(51, 20) },
      50,
      20,
      { shown: 50, total: 51 },
    ],
    [
      '1,000 rows of 50 cells',
      { columns: texts(50), rows: rows(1000, 50) },
      50,
      20,
      { shown: 50, total: 1000 },
    ],
    ['50 columns', { columns: texts(50), rows: rows(3, 50) }, 3, 20, { shown: 20, total: 50 }],
  ])('%s', (_name, map, n, cells, cut) => {
    const m = compareModel(map);
    expect(m.rows).toHaveLength(n);
    expect(m.columns).toHaveLength(cells);
    for (const r of m.rows) expect(r.values).toHaveLength(cells);
    expect(m.cut).toEqual(cut);
  });
});
