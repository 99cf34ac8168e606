// The texts of the views whose content the backend renders as pictures and files: slide captions, the
// translation's summary, the cut of a long translation and the names exported files are kept under.
import { intOf, type JsonMap } from '#/api/json_read';
import { _maps, _s } from './read';

const LEVELS: Readonly<Record<string, string>> = { min: 'قليل', mid: 'متوسط', high: 'كثير', max: 'كل النص' };

/** How many rendered pictures the data says there are, never below 0. */
export const previewsOf = (data: JsonMap): number => Math.max(0, intOf(data.previews, 0));

/** The caption of slide image n (the cover is 1); empty when its slide's level has no label. */
export function slideCaption(data: JsonMap, n: number): string {
  if (n < 2) return '';
  const slide = _maps(data.outline)[n - 2];
  const label = slide ? LEVELS[_s(slide.level)] : undefined;
  return label === undefined ? '' : `الشريحة ${String(n - 1)} · النص: ${label}`;
}

/** The translation's summary: pages and paragraphs, the figures carried over, the paragraphs left as they were. */
export function translationSummary(data: JsonMap): string {
  const pages = intOf(data.pages, null);
  const blocks = intOf(data.blocks, 0);
  const figures = intOf(data.figures, 0);
  const missing = intOf(data.missing, 0);
  let line = `${pages === null ? '?' : String(pages)} صفحة · ${String(blocks)} فقرة`;
  if (figures > 0) line += ` · ${String(figures)} صورة/جدول`;
  if (missing > 0) line += `\n${String(missing)} فقرة بلا ترجمة (نصها الأصلي موجود)`;
  return line;
}

export const TEXT_CAP = 20_000;
export const MORE_IN_PDF = '\n\n… *(الباقي في ملف PDF)*';

/** A translation shown as text: at most its first 20,000 code units, then the mark that the rest is in the PDF. */
export function cappedText(text: string): string {
  return text.length > TEXT_CAP ? text.slice(0, TEXT_CAP) + MORE_IN_PDF : text;
}

/** The name an export is saved under: the note's title, else the kind of view's own word. */
export function exportName(note: JsonMap, fallback: 'عرض' | 'مترجم', kind: 'pdf' | 'pptx'): string {
  return `${_s(note.title) || fallback}.${kind}`;
}
