import { textOf } from '#/api/json_read';

/** A table map read as texts: header cells, rows, and the width that holds them all. */
export function tableTexts(table: Readonly<Record<string, unknown>>): {
  columns: string[];
  rows: string[][];
  width: number;
} {
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
  const cell = (v: unknown) =>
    typeof v === 'string' ? v : v === null || v === undefined ? '' : textOf(v, JSON.stringify(v));
  const columns = list(table.columns).map(cell);
  const rows = list(table.rows).map((r) => list(r).map(cell));
  const width = Math.max(1, columns.length, ...rows.map((r) => r.length));
  return { columns, rows, width };
}
