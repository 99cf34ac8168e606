/**
 * The most rows (or items) a block draws, cells in a row, and cells in all (for the blocks of costly cells): a phone lays out this many in well under a second, and a block
 * of thousands (a model's runaway list) would freeze the chat, again at each zoom. Later ones are left out,
 * and the block says so.
 */
export const BLOCK_CAPS = { rows: 100, columns: 20, cells: 1000 } as const;

/** The rows a block of `columns` cells a row draws: `BLOCK_CAPS.rows`, fewer where they would pass `cells`. */
export const rowsFor = (columns: number): number =>
  Math.min(BLOCK_CAPS.rows, Math.floor(BLOCK_CAPS.cells / Math.max(columns, 1)));

// Grouped by thousands, as the app writes amounts: 10,000.
const count = (n: number) => n.toLocaleString('en-US');

/**
 * What a block says under what it drew when it left some out: how many it shows, of how many when that is
 * known; nothing when it left none out.
 */
export function leftOutText(shown: number, total: number | null): string {
  if (total !== null && shown >= total) return '';
  const of = total === null ? '' : ` من ${count(total)}`;
  return `لم تُعرض كل العناصر: المعروض ${count(shown)}${of}`;
}

/** What a block left out: how many it shows of how many it was given (`total` null when not known). */
export interface LeftOut {
  shown: number;
  total: number | null;
}

/**
 * What a block left out of a list field read up to `max` entries (`BLOCK_CAPS.rows` unless told), `shown` of
 * them drawn; null when the list was no longer than that.
 */
export function leftOut(list: unknown, shown: number, max: number = BLOCK_CAPS.rows): LeftOut | null {
  const total = Array.isArray(list) ? list.length : 0;
  return total > max ? { shown, total } : null;
}
