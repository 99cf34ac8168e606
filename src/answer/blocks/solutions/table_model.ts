import type { JsonMap } from '#/text/answer/fences';
import { blockText, blockTexts } from '#/answer/blocks/frame/block_text';
import { BLOCK_CAPS, leftOut, type LeftOut } from '#/answer/blocks/frame/left_out';

/** A table block's JSON read for drawing. */
export interface TableModel {
  title: string;
  columns: string[];
  /** Each row keeps its own length. */
  rows: string[][];
  /** The column count: the columns or the longest row, whichever is more. */
  n: number;
  /** Kept rows to tint, counted from 0. */
  highlight: ReadonlySet<number>;
  note: string;
  /** One share of the width per column, 1 to 3.5. */
  weights: number[];
  /** The rows or columns left out past `BLOCK_CAPS`. */
  cut: LeftOut | null;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function rowOf(entry: unknown, columns: readonly string[]): string[] | null {
  if (Array.isArray(entry)) return blockTexts(entry, BLOCK_CAPS.columns);
  if (isMap(entry)) {
    const cells = new Map(Object.entries(entry).map(([k, v]) => [blockText(k), v]));
    return columns.map((c) => blockText(cells.get(c)));
  }
  return null;
}

// A row wider than the columns kept, when the columns themselves were not too many.
function widest(list: unknown, n: number): LeftOut | null {
  if (!Array.isArray(list)) return null;
  let most = 0;
  for (const r of (list as unknown[]).slice(0, BLOCK_CAPS.rows))
    if (Array.isArray(r)) most = Math.max(most, r.length);
  return most > BLOCK_CAPS.columns ? { shown: n, total: most } : null;
}

/** Reads "title", "columns", "rows" (lists of cells, or maps by column title), "highlight" and "note". */
export function tableModel(map: JsonMap): TableModel {
  const columns = blockTexts(map.columns, BLOCK_CAPS.columns);
  const given = Array.isArray(map.rows) ? (map.rows as unknown[]).slice(0, BLOCK_CAPS.rows) : [];
  const rows = given.map((r) => rowOf(r, columns)).filter((r): r is string[] => r !== null);
  const n = Math.max(columns.length, ...rows.map((r) => r.length));
  const highlight = new Set(
    (Array.isArray(map.highlight) ? map.highlight : [])
      .filter((h): h is number => typeof h === 'number' && Number.isFinite(h))
      .map(Math.trunc),
  );
  const weights = Array.from({ length: n }, (_, c) => {
    const texts = [columns[c] ?? '', ...rows.map((r) => r[c] ?? '')];
    const longest = Math.max(...texts.map((t) => Array.from(t).length));
    return Math.min(Math.max(longest / 12, 1), 3.5);
  });
  return {
    title: blockText(map.title) || 'جدول',
    columns,
    rows,
    n,
    highlight,
    note: blockText(map.note),
    weights,
    cut:
      leftOut(map.rows, rows.length) ??
      leftOut(map.columns, columns.length, BLOCK_CAPS.columns) ??
      widest(map.rows, n),
  };
}

/** Whether `n` columns fit a real table in `width` pixels (78 each); otherwise each row becomes a card. */
export function tableFits(n: number, width: number): boolean {
  return width >= 78 * n;
}

const ARABIC = /[\u0600-\u06FF]/;

/** Right to left for a text with an Arabic letter, left to right otherwise. */
export function dirOf(text: string): 'rtl' | 'ltr' {
  return ARABIC.test(text) ? 'rtl' : 'ltr';
}
