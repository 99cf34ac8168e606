// How the client reads one note of the bundle's "notes", and the one table of note kinds.
import { isJsonMap, jsonText, listOf, textOf, type JsonMap } from '#/api/json_read';
import { dateText } from '#/text/dates';

/** Icon names of the rounded Material set; `pick/note_icons.ts` maps them to components. */
export type NoteIconName =
  | 'summarize'
  | 'menu_book'
  | 'spellcheck'
  | 'account_tree'
  | 'auto_stories'
  | 'insights'
  | 'translate'
  | 'slideshow'
  | 'bookmark'
  | 'edit_note'
  | 'note'
  | 'style'
  | 'quiz';

export interface NoteKind {
  kind: string;
  label: string;
  icon: NoteIconName;
  /** CSS colour; null for "note", whose grey is the theme's muted text, read when drawing. */
  color: string | null;
}

/** The kinds in the order of the kind chips and of the sections grouped by kind. */
export const NOTE_KINDS: readonly NoteKind[] = [
  { kind: 'summary', label: 'ملخص', icon: 'summarize', color: '#1F4FFF' },
  { kind: 'guide', label: 'دليل دراسة', icon: 'menu_book', color: '#8E7BFF' },
  { kind: 'glossary', label: 'مصطلحات', icon: 'spellcheck', color: '#14B8C4' },
  { kind: 'mindmap', label: 'خريطة ذهنية', icon: 'account_tree', color: '#14A06B' },
  { kind: 'booklet', label: 'كتيّب دراسي', icon: 'auto_stories', color: '#FF6B3D' },
  { kind: 'infographic', label: 'إنفوجرافيك', icon: 'insights', color: '#FF5FA2' },
  { kind: 'translate', label: 'ملف مترجم', icon: 'translate', color: '#2E9BC6' },
  { kind: 'infoslides', label: 'عرض إنفوجرافيك', icon: 'slideshow', color: '#0F9D8A' },
  { kind: 'answer', label: 'إجابة محفوظة', icon: 'bookmark', color: '#E0A100' },
  { kind: 'note', label: 'ملاحظتي', icon: 'edit_note', color: null },
];

const KINDS = new Map(NOTE_KINDS.map((k) => [k.kind, k]));
const VIOLET = '#8E7BFF';

export const isKnownKind = (kind: string): boolean => KINDS.has(kind);

/** The note's "kind", "note" when missing. */
export const kindOf = (note: JsonMap): string => textOf(note.kind) || 'note';

/** A kind outside the table shows its raw text, the generic note icon and violet. */
export function kindInfo(kind: string): NoteKind {
  return KINDS.get(kind) ?? { kind, label: kind, icon: 'note', color: VIOLET };
}

/** The kind's colour; the "note" grey follows the theme in force now, not the one of the first draw. */
export const kindColor = (kind: string, mutedGrey: string): string => kindInfo(kind).color ?? mutedGrey;

export interface ConvertTarget {
  to: string;
  label: string;
  icon: NoteIconName;
}

export const CONVERT_TARGETS: readonly ConvertTarget[] = [
  { to: 'flashcards', label: 'بطاقات حفظ', icon: 'style' },
  { to: 'quiz', label: 'اختبار', icon: 'quiz' },
  { to: 'mindmap', label: 'خريطة ذهنية', icon: 'account_tree' },
  { to: 'summary', label: 'ملخص', icon: 'summarize' },
  { to: 'guide', label: 'دليل دراسة', icon: 'menu_book' },
  { to: 'glossary', label: 'مصطلحات', icon: 'spellcheck' },
];

/** What a note can become: a note is not offered its own kind. */
export const convertTargetsOf = (note: JsonMap): ConvertTarget[] =>
  CONVERT_TARGETS.filter((t) => t.to !== textOf(note.kind));

/** The body wherever notes are shown or searched: "text", else "preview", else empty. */
export function noteBody(note: JsonMap): string {
  if (typeof note.text === 'string') return note.text;
  return typeof note.preview === 'string' ? note.preview : '';
}

/** The object elements of "links", each copied. */
export function noteLinks(note: JsonMap): JsonMap[] {
  return listOf(note.links)
    .filter(isJsonMap)
    .map((l) => ({ ...l }));
}

/** "tags" as texts in stored order, empty texts kept; a value that is no list means none. */
export function noteTags(note: JsonMap): string[] {
  return listOf(note.tags).map(jsonText);
}

/**
 * The sources a note belongs to, first seen first: its "source_ids", then its source links and the sources
 * of its part links, each only when the notebook holds that source.
 */
export function noteFiles(
  note: JsonMap,
  sourceNames: ReadonlyMap<string, string>,
  partSources: ReadonlyMap<string, string>,
): string[] {
  const offered: unknown[] = [...listOf(note.source_ids)];
  for (const link of noteLinks(note)) {
    const kind = textOf(link.kind);
    if (kind === 'source') offered.push(link.id);
    else if (kind === 'part') offered.push(partSources.get(jsonText(link.id)));
  }
  const out: string[] = [];
  for (const value of offered) {
    if (value === undefined || value === null) continue;
    const id = jsonText(value);
    if (sourceNames.has(id) && !out.includes(id)) out.push(id);
  }
  return out;
}

const DAY_MS = 86_400_000;

/** The short date of a note's "created": elapsed whole 24-hour days, not calendar days. */
export function noteWhen(value: unknown, nowMs: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '';
  const t = new Date(Math.trunc(value) * 1000);
  const days = Math.floor((nowMs - t.getTime()) / DAY_MS);
  if (days < 1) return 'اليوم';
  if (days === 1) return 'أمس';
  if (days <= 6) return `قبل ${String(days)} أيام`;
  return dateText(t);
}

/** The first `units` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const last = text.charCodeAt(units - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? units - 1 : units);
}
