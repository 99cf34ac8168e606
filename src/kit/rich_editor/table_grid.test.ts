/*
 * Checks the table grid without rendering its editor: a grid is built from a plain map, changed
 * through its methods and compared by its width or its exported map. The last case covers the
 * reader that turns raw cell values into texts.
 */
import { describe, expect, it } from 'vitest';
import { TableGrid } from './table_editor';
import { tableTexts } from './table_texts';

describe('TableGrid', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['the header gives the width', { columns: ['أ', 'ب', 'ج'], rows: [['1']] }, 3],
    ['else the first row', { rows: [['1', '2', '3', '4']] }, 4],
    ['else 2', {}, 2],
  ])('%s', (_, table, width) => {
    expect(new TableGrid(table).width).toBe(width);
  });

  it('pads a short row to the width before setting a cell', () => {
    const g = new TableGrid({ columns: ['أ', 'ب', 'ج'], rows: [['1']] });
    g.setCell(0, 2, 'جديد');
    expect(g.toMap().rows).toEqual([['1', '', 'جديد']]);
  });

  it('adds a column to every row, and to the header only when there is one', () => {
    const bare = new TableGrid({ rows: [['1', '2', '3'], ['4']] });
    bare.addColumn();
    // The short row gains one cell and is not padded to the width, so it ends with two cells
    // beside a row of four.
    expect(bare.toMap()).toEqual({
      columns: [],
      rows: [
        ['1', '2', '3', ''],
        ['4', ''],
      ],
    });
    expect(bare.width).toBe(4);
    const headed = new TableGrid({ columns: ['أ'], rows: [] });
    headed.addColumn();
    // The header is now two cells wide, so the new row gets two.
    headed.addRow();
    expect(headed.toMap()).toEqual({ columns: ['أ', ''], rows: [['', '']] });
  });

  it('starts an empty map with no header and no rows, and a row of two cells on "صف"', () => {
    const g = new TableGrid({});
    expect(g.toMap()).toEqual({ columns: [], rows: [] });
    g.addRow();
    expect(g.toMap().rows).toEqual([['', '']]);
  });

  it('removes a row by its key after others moved, and never changes the given map', () => {
    const table = { columns: ['أ'], rows: [['1'], ['2'], ['3']] };
    const g = new TableGrid(table);
    g.removeRow(0);
    // Key 2 now sits at index 1, because removing key 0 left keys 1 and 2.
    g.setCell(2, 0, 'ثلاثة');
    expect(g.toMap().rows).toEqual([['2'], ['ثلاثة']]);
    expect(table).toEqual({ columns: ['أ'], rows: [['1'], ['2'], ['3']] });
  });

  it('previews one header and three cells three wide', () => {
    // The number becomes its text and null an empty cell; the width is the largest of 1, one
    // header cell and three row cells.
    expect(tableTexts({ columns: ['أ'], rows: [['1', 2, null]] })).toEqual({
      columns: ['أ'],
      rows: [['1', '2', '']],
      width: 3,
    });
  });
});
