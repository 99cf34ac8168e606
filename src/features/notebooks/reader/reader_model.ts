// What the source reader shows and asks for, worked out from the bundle source and the pages it holds; no React.
import { imageSource } from '#/text/markdown/links';
import { boolOf, intOf, isJsonMap, listOf, numberOf, textOf, type JsonMap } from '#/api/json_read';

/** Page texts are asked for in blocks of this many pages. */
export const BLOCK = 50;

export type SourceKind = 'pdf' | 'image' | 'text' | 'other';

export const kindOf = (s: JsonMap | null): SourceKind => {
  const k = textOf(s?.kind);
  return k === 'pdf' || k === 'image' || k === 'text' ? k : 'other';
};

/** The source's pages, at least 1. */
export const pageCount = (s: JsonMap | null): number => Math.max(1, intOf(s?.pages, 1));

/** Page by page: a PDF, or a text source without a whole text that has pages. */
export function isPaged(s: JsonMap | null): boolean {
  const kind = kindOf(s);
  return kind === 'pdf' || (kind === 'text' && textOf(s?.text) === '' && pageCount(s) >= 2);
}

/** The index of the page to open at: `page` counts from 1, anything below opens the first page. */
export const indexOf = (page: number, count: number): number =>
  Math.min(Math.max(0, Math.trunc(page) - 1), count - 1);

// The bundle's paths are joined to the backend's own address; anything else would reach another host.
const ownPath = (path: string): string =>
  path.startsWith('/api/') && imageSource(path)?.type === 'backend' ? path : '';

/** The picture of page p, or "" when the source has none usable. */
export function pageUrl(s: JsonMap | null, p: number): string {
  const pattern = ownPath(textOf(s?.page_url_pattern));
  if (pattern !== '') return pattern.replaceAll('{n}', String(p));
  return ownPath(textOf(listOf(s?.page_urls)[p - 1]));
}

/** A path of the bundle when it is the backend's own, else "". */
export const bundlePath = (v: unknown): string => ownPath(textOf(v));

const bound = (v: unknown) => numberOf(v, 0);

/** The first part, in the order given, whose pages hold p. */
export const partOf = (parts: readonly JsonMap[], p: number): JsonMap | null =>
  parts.find((x) => bound(x.page_from) <= p && p <= bound(x.page_to)) ?? null;

export const isSubPart = (part: JsonMap): boolean =>
  intOf(part.level, 1) === 2 && textOf(part.parent_id) !== '';

/** The app bar's first line. */
export const readerTitle = (s: JsonMap | null): string => `S${textOf(s?.num)}  ${textOf(s?.name)}`;

/** The part line under the title, or "" when there is none to show. */
export function partLine(s: JsonMap | null, parts: readonly JsonMap[], current: number): string {
  if (!isPaged(s) || parts.length < 2) return '';
  return textOf(partOf(parts, current + 1)?.title);
}

/** A page record as kept: its number from "page", 1 when missing. */
export const pageOf = (record: JsonMap): number => Math.max(1, intOf(record.page, 1));

export type Texts = ReadonlyMap<number, JsonMap>;

/** The pages of `records` added over `texts`, later entries winning. */
export function withPages(texts: Texts, records: readonly unknown[]): Map<number, JsonMap> {
  const out = new Map(texts);
  for (const r of records) if (isJsonMap(r)) out.set(pageOf(r), { ...r });
  return out;
}

/** The note of page p, trimmed; "" when none. */
export const noteOf = (texts: Texts, p: number): string => textOf(texts.get(p)?.note).trim();

/** The pages with a note, ascending. */
export const notedPages = (texts: Texts): number[] =>
  [...texts.keys()].filter((p) => noteOf(texts, p) !== '').sort((a, b) => a - b);

export const isOcr = (record: JsonMap): boolean => boolOf(record.ocr);

/** The pages of block k: from and to, both counted from 1. */
export const blockRange = (k: number, count: number): { from: number; to: number } => ({
  from: BLOCK * k + 1,
  to: Math.min(BLOCK * k + BLOCK, count),
});

/**
 * The block to ask for so that page p can be shown, or null when it is held, already asked or cannot be asked.
 * Marks the block as asked.
 */
export function blockToAsk(texts: Texts, asked: Set<number>, p: number, offline: boolean): number | null {
  if (texts.has(p) || offline) return null;
  const k = Math.floor((p - 1) / BLOCK);
  if (asked.has(k)) return null;
  asked.add(k);
  return k;
}

export type ReaderButton = 'toggle' | 'pageNote' | 'notesList' | 'correct' | 'parts';

/** The app bar's actions, in their order. */
export function readerButtons(s: JsonMap | null, parts: readonly JsonMap[], texts: Texts): ReaderButton[] {
  const kind = kindOf(s);
  const paged = isPaged(s);
  const out: ReaderButton[] = [];
  if (kind !== 'text') out.push('toggle');
  if (paged || kind === 'image') out.push('pageNote');
  else if (notedPages(texts).length > 0) out.push('notesList');
  out.push('correct');
  if (paged && parts.length >= 2) out.push('parts');
  return out;
}

/** Which page a page note or a correction applies to: none for a whole text. */
export function editedPage(s: JsonMap | null, current: number): number | null {
  if (kindOf(s) === 'image') return 1;
  return isPaged(s) ? current + 1 : null;
}

/** The whole text of a source shown in one list: its own, else page 1's as saved. */
export const wholeText = (s: JsonMap | null, texts: Texts): string =>
  textOf(s?.text) || textOf(texts.get(1)?.text);
