// What the toolbar's tools do to a document, without any view: they work the same with or without a mounted editor.
import {
  blockEmbed,
  embedMap,
  HIGHLIGHT,
  type RichDoc,
  RichFeatures,
  type RichFormat,
} from '#/text/rich/rich_doc';

/**
 * The only part of the hub the tools need, so a plain object with this one method will do in its
 * place.
 */
export interface Changed {
  changed(): void;
}

/**
 * Opaque colours written as 0xAARRGGBB, black first.
 */
export const SWATCHES: readonly number[] = [
  0xff000000, 0xff1f4fff, 0xffc00000, 0xff14a06b, 0xffff6b3d, 0xff7b2cbf, 0xff6b7088,
];

export const MIN_SIZE = 8;
export const MAX_SIZE = 36;
export const DEFAULT_SIZE = 14;

/** The fourteen attributes "مسح التنسيق" unsets, in order. */
export const CLEARED = [
  'b',
  'i',
  'u',
  's',
  'c',
  'fg',
  'bg',
  'a',
  'font',
  'size',
  'heading',
  'block',
  'checked',
  'alignment',
] as const;

export function styleOf(doc: RichDoc): Record<string, unknown> {
  return doc.controller.styleAt();
}

/**
 * Null removes the attribute, and undefined is turned into null so that it removes too.
 */
export function fmt(hub: Changed, doc: RichDoc, name: string, value: unknown): void {
  doc.controller.format(name, value ?? null);
  hub.changed();
}

export function toggle(hub: Changed, doc: RichDoc, name: string): void {
  // Only an exact true counts as on; any other reading sets the attribute.
  fmt(hub, doc, name, styleOf(doc)[name] === true ? null : true);
}

export function toggleHighlight(hub: Changed, doc: RichDoc): void {
  // Tests for the presence of a background, not its colour, so a highlight in another colour is
  // removed rather than replaced.
  fmt(hub, doc, 'bg', styleOf(doc).bg === undefined ? HIGHLIGHT : null);
}

export function setBlock(hub: Changed, doc: RichDoc, value: string): void {
  // Read before any formatting, so the comparison below uses the line as it was. Heading and block
  // exclude each other, hence the heading is cleared first.
  const style = styleOf(doc);
  if (style.heading !== undefined) doc.controller.format('heading', null);
  doc.controller.format('block', style.block === value ? null : value);
  hub.changed();
}

export function setHeading(hub: Changed, doc: RichDoc, level: number): void {
  const style = styleOf(doc);
  // Level 0 only removes a heading, so it leaves a list or quote block alone.
  if (level > 0 && style.block !== undefined) doc.controller.format('block', null);
  // On a level 2 line, 2 and 0 both give null, while 3 gives 3.
  doc.controller.format('heading', level !== 0 && level !== style.heading ? level : null);
  hub.changed();
}

/** Replaces the selection by a block embed and puts the caret after it and the line break kept around it. */
export function insertBlock(hub: Changed, doc: RichDoc, embed: Record<string, unknown>): void {
  const c = doc.controller;
  const sel = c.selection;
  // With no selection the embed goes just before the document's last position: length 4 gives 3.
  // The maximum keeps an empty length from giving -1.
  const at = sel ? sel.index : Math.max(0, c.length - 1);
  const length = sel ? sel.length : 0;
  c.replace(at, length, embed, at + 2);
  hub.changed();
}

export function clearFormats(hub: Changed, doc: RichDoc): void {
  // Announces one change after the whole loop, not one per attribute.
  for (const name of CLEARED) doc.controller.format(name, null);
  hub.changed();
}

export function sizeOf(style: Readonly<Record<string, unknown>>): number {
  return typeof style.size === 'number' ? style.size : DEFAULT_SIZE;
}

export function stepSize(hub: Changed, doc: RichDoc, by: 1 | -1): void {
  // Steps from the default when no size is set, so the first step up gives 15.
  const next = Math.min(MAX_SIZE, Math.max(MIN_SIZE, sizeOf(styleOf(doc)) + by));
  fmt(hub, doc, 'size', next);
}

/** The heading chooser's label for the selection's heading. */
export function headingLabel(format: RichFormat, heading: unknown): string {
  if (typeof heading !== 'number') return 'نص';
  // A format with a single heading level needs no number in its label.
  return RichFeatures[format].headings.length === 1 ? 'عنوان' : `عنوان ${String(heading)}`;
}

/** The style panel's chip for one heading level. */
export function headingChip(format: RichFormat, level: number): string {
  return RichFeatures[format].headings.length === 1 ? 'عنوان فرعي' : `عنوان ${String(level)}`;
}

export function newTable(): Record<string, unknown> {
  // Two header cells need a row of two empty cells to match.
  return embedMap(blockEmbed('table', { columns: ['العمود 1', 'العمود 2'], rows: [['', '']] }));
}

export function mdEmbed(src: string): Record<string, unknown> {
  return embedMap(blockEmbed('md', { src }));
}

export const MD_TABLE = '| العمود 1 | العمود 2 |\n| --- | --- |\n|  |  |';
export const MD_TIP = '> [!TIP]\n> ملاحظة مهمة';
