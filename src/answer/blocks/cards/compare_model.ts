import { splitSourceMarks } from '#/text/isolate_latin';
import type { JsonMap } from '#/text/answer/fences';
import { blockMaps, blockText, blockTexts } from '#/answer/blocks/frame/block_text';
import { BLOCK_CAPS, leftOut, rowsFor, type LeftOut } from '#/answer/blocks/frame/left_out';

/** A comparison read from its block JSON: column names, and per row its label and one value per column. */
export interface CompareModel {
  title: string;
  columns: string[];
  rows: { label: string; values: string[] }[];
  /** The rows or columns left out past `BLOCK_CAPS`. */
  cut: LeftOut | null;
}

/**
 * Reads a compare block. A "columns" or "values" that is not a list reads as none, like a missing one; a row
 * with fewer values than columns has empty texts for the rest.
 */
export function compareModel(map: JsonMap): CompareModel {
  const columns = blockTexts(map.columns, BLOCK_CAPS.columns);
  const most = rowsFor(columns.length);
  const rows = blockMaps(map.rows, most).map((row) => {
    const given = blockTexts(row.values, BLOCK_CAPS.columns);
    return {
      label: blockText(row.label),
      values: columns.map((_, j) => given[j] ?? ''),
    };
  });
  const cut =
    leftOut(map.rows, rows.length, most) ?? leftOut(map.columns, columns.length, BLOCK_CAPS.columns);
  return { title: blockText(map.title), columns, rows, cut };
}

/** Below this width of its own, a compare block with columns shows one card per row. */
export const COMPARE_TABLE_WIDTH = 420;

export function compareLayout(width: number, columns: number): 'table' | 'stacked' {
  return width < COMPARE_TABLE_WIDTH && columns > 0 ? 'stacked' : 'table';
}

const YES: ReadonlySet<string> = new Set(['✓', '✔', 'نعم', 'yes', 'Yes', '✅']);
const NO: ReadonlySet<string> = new Set(['✗', '✘', 'لا', 'no', 'No', '❌', '×']);

/** What a value cell shows: a yes or no mark (its source marks dropped), or its text with the marks apart. */
export type CompareCell =
  | { kind: 'yes' }
  | { kind: 'no' }
  | { kind: 'text'; text: string; marks: string[]; align: 'start' | 'center' };

const LONG_CELL = 24;

export function compareCell(value: string, stacked: boolean): CompareCell {
  const { text, marks } = splitSourceMarks(value.trim());
  if (YES.has(text)) return { kind: 'yes' };
  if (NO.has(text)) return { kind: 'no' };
  const long = Array.from(text).length > LONG_CELL;
  return { kind: 'text', text, marks, align: stacked || long ? 'start' : 'center' };
}
