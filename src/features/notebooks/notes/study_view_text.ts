// Which study view a note has, and the text it shows: the structured result of the tool that made the note,
// written out in the app's markdown so the answer renderer shows it.
import { isJsonMap, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';

export type StudyKind =
  'summary' | 'guide' | 'booklet' | 'infographic' | 'translate' | 'glossary' | 'infoslides';

const KINDS: ReadonlySet<string> = new Set<StudyKind>([
  'summary',
  'guide',
  'booklet',
  'infographic',
  'translate',
  'glossary',
  'infoslides',
]);

/**
 * The note's study view by the type its data names, else (only when the data has no type) by its kind, compared
 * exactly; none without a data map, and none for a type outside the views, whatever the kind says.
 */
export function studyKind(note: JsonMap): StudyKind | null {
  if (!isJsonMap(note.data)) return null;
  const type = note.data.type;
  const kind = type === undefined || type === null ? note.kind : type;
  return typeof kind === 'string' && KINDS.has(kind) ? (kind as StudyKind) : null;
}

const first = (m: JsonMap, keys: readonly string[]) =>
  keys.map((k) => textOf(m[k]).trim()).find((t) => t !== '') ?? '';

const bullets = (items: readonly string[]) => items.map((t) => `- ${t}`).join('\n');

function section(m: JsonMap, level: string): string {
  const heading = first(m, ['title', 'heading', 'name']);
  const body = first(m, ['text', 'content', 'body', 'summary']);
  const points = bullets(textsOf(m.points ?? m.bullets ?? m.key_points));
  return [heading === '' ? '' : `${level} ${heading}`, body, points].filter(Boolean).join('\n\n');
}

function term(m: JsonMap): string {
  const name = first(m, ['term', 'name', 'title']);
  const original = first(m, ['original', 'en', 'source_term']);
  const meaning = first(m, ['definition', 'def', 'meaning', 'text']);
  if (name === '') return '';
  return `- **${name}**${original === '' ? '' : ` (${original})`}${meaning === '' ? '' : `: ${meaning}`}`;
}

function paragraph(m: JsonMap): string {
  const original = first(m, ['original', 'text', 'source']);
  const translated = first(m, ['translation', 'translated']);
  return [original, translated === '' ? '' : `> ${translated}`].filter(Boolean).join('\n\n');
}

function stat(m: JsonMap): string {
  const value = first(m, ['value', 'number']);
  const label = first(m, ['label', 'title', 'text']);
  return value === '' && label === '' ? '' : `- **${value}** ${label}`.trim();
}

/** Each list of the data that a view shows, with how one of its items is written. */
const LISTS: readonly (readonly [string, (m: JsonMap) => string])[] = [
  ['sections', (m) => section(m, '###')],
  ['pages', (m) => section(m, '###')],
  ['slides', (m) => section(m, '###')],
  ['stats', stat],
  ['paragraphs', paragraph],
];

/** The study view's text of a note; the note's own text when its data holds nothing to show. */
export function studyText(note: JsonMap): string {
  const data = isJsonMap(note.data) ? note.data : {};
  const parts: string[] = [];
  const lead = first(data, ['overview', 'summary', 'intro', 'tldr']);
  if (lead !== '') parts.push(lead);
  const points = bullets(textsOf(data.key_points ?? data.points));
  if (points !== '') parts.push(`### أهم النقاط\n\n${points}`);
  for (const [key, write] of LISTS) parts.push(...mapsOf(data[key]).map(write).filter(Boolean));
  const terms = mapsOf(data.terms).map(term).filter(Boolean);
  if (terms.length > 0) parts.push(terms.join('\n'));
  if (parts.length === 0) return textOf(note.text);
  const title = first(data, ['title']);
  return [title === '' ? '' : `## ${title}`, ...parts].filter(Boolean).join('\n\n');
}
