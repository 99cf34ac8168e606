// How a booklet's content page is laid out: its blocks in order, in one column or a main column beside a side
// column of callouts, and the widths both take. Data only: the booklet view draws the rows it returns.
import type { JsonMap } from '#/api/json_read';
import { markTerms, termEntry } from '#/answer/glossary';
import { cleanLiteralNewlines } from '#/text/chat_text';
import { isolateLatinMarkdown } from '#/text/isolate_latin';
import { _s } from '#/features/notebooks/views/read';

const EDGE = 18;
const TWO_COLUMNS_FROM = 794;
const ONE_COLUMN_MAX = 760;
const TWO_COLUMN_MAX = 1094;
const SIDE_SHARE = 0.3;
const SIDE_MIN = 260;
const SIDE_MAX = 320;

/** One row of a laid-out page: a main column beside a side column, or one column at full width. */
export type BookletRow = { main: JsonMap[]; side: JsonMap[] } | { full: JsonMap[] };

export interface BookletLayout {
  /** The margin on either side of the content. */
  margin: number;
  /** The content's width. */
  column: number;
  /** The side column's width; 0 with one column. */
  side: number;
  rows: BookletRow[];
}

/** A figure page's picture first, when it is the page's one picture among at most two blocks. */
export function figureOrder(layout: string, blocks: readonly JsonMap[]): JsonMap[] {
  const images = blocks.filter((b) => _s(b.kind) === 'image');
  const [image] = images;
  if (layout !== 'figure' || images.length !== 1 || !image || blocks.length > 2) return [...blocks];
  return [image, ...blocks.filter((b) => b !== image)];
}

/** A text block's text repaired, its glossary terms marked and its Latin runs isolated. */
export function _bidiBlock(block: JsonMap, terms: readonly JsonMap[]): JsonMap {
  const kind = typeof block.kind === 'string' ? block.kind : '';
  if ((kind !== 'md' && kind !== 'callout') || typeof block.text !== 'string') return block;
  let text = cleanLiteralNewlines(block.text);
  if (terms.length > 0) text = markTerms(text, terms.map(termEntry));
  return { ...block, text: isolateLatinMarkdown(text) };
}

const CALLOUTS: Readonly<Record<string, string>> = { tip: 'TIP', warning: 'WARNING', important: 'IMPORTANT' };

/** A callout block as the answer dialect's callout; a style other than the three named is a note. */
export function calloutMarkdown(block: JsonMap): string {
  const type = CALLOUTS[_s(block.style)] ?? 'NOTE';
  const lines = _s(block.text)
    .split('\n')
    .map((l) => `> ${l}`);
  return [`> [!${type}]`, ...lines].join('\n');
}

/** The widths a page takes in a card `width` wide, and its blocks grouped into rows. */
export function bookletLayout(
  blocks: readonly JsonMap[],
  terms: readonly JsonMap[],
  twoColumnWish: boolean,
  width: number,
): BookletLayout {
  const usable = Math.max(0, width - 2 * EDGE);
  const two =
    twoColumnWish &&
    blocks.some((b) => _s(b.kind) === 'callout') &&
    blocks.length >= 2 &&
    usable >= TWO_COLUMNS_FROM;
  const column = Math.min(usable, two ? TWO_COLUMN_MAX : ONE_COLUMN_MAX);
  const margin = (usable - column) / 2 + EDGE;
  const prepared = blocks.map((b) => _bidiBlock(b, terms));
  if (!two) return { margin, column, side: 0, rows: prepared.length > 0 ? [{ full: prepared }] : [] };
  const side = Math.min(Math.max(column * SIDE_SHARE, SIDE_MIN), SIDE_MAX);
  const rows: BookletRow[] = [];
  let main: JsonMap[] = [];
  let aside: JsonMap[] = [];
  const flush = () => {
    if (main.length > 0 && aside.length > 0) rows.push({ main, side: aside });
    else if (main.length + aside.length > 0) rows.push({ full: [...main, ...aside] });
    main = [];
    aside = [];
  };
  for (const block of prepared) {
    const kind = _s(block.kind);
    if (kind === 'callout') aside.push(block);
    else if (kind === 'md' || kind === 'image') main.push(block);
    else {
      flush();
      rows.push({ full: [block] });
    }
  }
  flush();
  return { margin, column, side, rows };
}

/** Whether a page taller than its card is shrunk to fit: over by no more than 30% of the card. */
export function fitsWhenScaled(overflow: number, viewport: number): boolean {
  return overflow > 0 && overflow <= 0.3 * viewport;
}

/** Whether a fitted page has grown past 1.3 times its card and scrolls again. */
export function outgrown(contentHeight: number, ownHeight: number): boolean {
  return contentHeight > 1.3 * ownHeight;
}
