/**
 * The most rows, items or cells a block draws: a phone lays out this many in well under a second, and a block
 * of thousands (a model's runaway list) would freeze the chat, again at each zoom. Later ones are left out,
 * and the block says so.
 */
export const BLOCK_CAPS = { rows: 100, cells: 2000 } as const;

/** The first `max` entries of a list field, and how many it had; anything that is not a list has none. */
export function capped(value: unknown, max: number): { kept: unknown[]; total: number } {
  if (!Array.isArray(value)) return { kept: [], total: 0 };
  const list = value as unknown[];
  return { kept: list.length > max ? list.slice(0, max) : list, total: list.length };
}

/**
 * What a block says under what it drew when it left some out: how many it shows, of how many when that is
 * known; nothing when it left none out.
 */
export function leftOutText(shown: number, total: number | null): string {
  if (total !== null && shown >= total) return '';
  const of = total === null ? '' : ` من ${String(total)}`;
  return `لم تُعرض كل العناصر: المعروض ${String(shown)}${of}`;
}
