// What the notes tab shows, from the notebook's notes, sources and parts and the tab's own state.
import { jsonText, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { cutUnits, isKnownKind, kindOf, NOTE_KINDS, noteBody, noteFiles, noteTags } from './note_record';

export type Sort = 'new' | 'old' | 'title';
export type Grouping = 'kind' | 'folder' | 'none';

export interface NotesState {
  /** "*" for all; the empty name picks the notes without a folder. */
  folder: string;
  kind: string;
  /** Empty for none. */
  tag: string;
  file: string;
  sort: Sort;
  grouping: Grouping;
  grid: boolean;
  query: string;
}

export const START: NotesState = {
  folder: '*',
  kind: '*',
  tag: '',
  file: '*',
  sort: 'new',
  grouping: 'kind',
  grid: false,
  query: '',
};

/**
 * Search texts by note id, kept while the note's "updated" is unchanged; `built` counts the rebuilds and `scanned`
 * the texts a query searched through. Beside each text, the set of its neighbouring letter pairs: a query term
 * with a pair the note lacks cannot be in it, so the text is not searched.
 */
export interface Haystacks {
  byId: Map<string, Haystack>;
  built: number;
  scanned: number;
}

interface Haystack {
  updated: unknown;
  text: string;
  pairs: Uint32Array;
}

export const haystacks = (): Haystacks => ({ byId: new Map(), built: 0, scanned: 0 });

/** 2,048 bits: a long note's few hundred pairs leave most of them clear. */
const PAIR_WORDS = 64;

const pairBit = (a: number, b: number) => Math.imul(a * 65_599 + b, 0x9e3779b1) >>> 21;

function letterPairs(text: string): Uint32Array {
  const bits = new Uint32Array(PAIR_WORDS);
  let prev = text.charCodeAt(0);
  for (let i = 1; i < text.length; i++) {
    const next = text.charCodeAt(i);
    const bit = pairBit(prev, next);
    bits[bit >>> 5] = (bits[bit >>> 5] ?? 0) | (1 << (bit & 31));
    prev = next;
  }
  return bits;
}

/** Whether every letter pair of `term` is in `pairs`; a one-letter term always may be. */
function mayHold(pairs: Uint32Array, term: string): boolean {
  for (let i = 1; i < term.length; i++) {
    const bit = pairBit(term.charCodeAt(i - 1), term.charCodeAt(i));
    if (((pairs[bit >>> 5] ?? 0) & (1 << (bit & 31))) === 0) return false;
  }
  return true;
}

function holdsAll(cache: Haystacks, id: string, note: JsonMap, terms: readonly string[]): boolean {
  const hay = haystack(cache, id, note);
  if (!terms.every((t) => mayHold(hay.pairs, t))) return false;
  cache.scanned += 1;
  return terms.every((t) => hay.text.includes(t));
}

export type SectionKey =
  { by: 'pinned' } | { by: 'kind'; kind: string } | { by: 'folder'; folder: string } | { by: 'all' };

export interface Card {
  id: string;
  note: JsonMap;
  files: string[];
}

export type Row =
  | { row: 'heading'; section: SectionKey; count: number }
  | { row: 'card'; card: Card }
  | { row: 'pair'; cards: [Card] | [Card, Card] };

export interface NotesView {
  total: number;
  kindChips: { kind: string; count: number }[];
  /** Empty when no note belongs to a source of the notebook. */
  fileChips: { id: string; name: string; count: number }[];
  folderCards: { name: string; count: number }[];
  noFolderCard: boolean;
  removable: { filter: 'file' | 'folder' | 'tag'; label: string }[];
  /** The file filter in force: one whose source left the notebook is "*". */
  file: string;
  filters: number;
  tags: string[];
  shown: number;
  rows: Row[];
  sourceNames: Map<string, string>;
}

export const SHORT_MAX = 24;

/** A name cut to 24 units and "…". */
export const shortName = (name: string): string =>
  name.length > SHORT_MAX ? `${cutUnits(name, SHORT_MAX)}…` : name;

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const updatedOf = (n: JsonMap) => numberOf(n.updated, 0);
const folderOf = (n: JsonMap) => textOf(n.folder);

function haystack(cache: Haystacks, id: string, note: JsonMap): Haystack {
  const hit = cache.byId.get(id);
  if (hit && hit.updated === note.updated) return hit;
  const text =
    `${textOf(note.title)} ${noteBody(note)} ${noteTags(note).join(' ')} ${folderOf(note)}`.toLowerCase();
  const made = { updated: note.updated, text, pairs: letterPairs(text) };
  cache.byId.set(id, made);
  cache.built += 1;
  return made;
}

/**
 * Builds the search texts of `cards` from index `from` on, until `enough` (asked every few notes) says to stop;
 * gives the index to go on from, `cards.length` once every one is built.
 */
export function buildHaystacks(
  cache: Haystacks,
  cards: readonly Card[],
  from: number,
  enough: () => boolean,
): number {
  let i = from;
  while (i < cards.length) {
    if (i % 8 === 0 && i > from && enough()) return i;
    const c = cards[i] as Card;
    haystack(cache, c.id, c.note);
    i++;
  }
  return i;
}

function sortNotes(cards: Card[], sort: Sort): Card[] {
  const key: (c: Card) => number = sort === 'old' ? (c) => updatedOf(c.note) : (c) => -updatedOf(c.note);
  return sort === 'title'
    ? cards.sort((a, b) => byText(textOf(a.note.title), textOf(b.note.title)))
    : cards.sort((a, b) => key(a) - key(b));
}

function sourceOrder(sources: readonly JsonMap[]): Map<string, string> {
  const sorted = [...sources].sort(
    (a, b) => numberOf(a.ord, 0) - numberOf(b.ord, 0) || numberOf(a.num, 0) - numberOf(b.num, 0),
  );
  return new Map(sorted.map((s) => [jsonText(s.id), textOf(s.name)]));
}

function countOf(map: Map<string, number>, key: string) {
  map.set(key, (map.get(key) ?? 0) + 1);
}

/** The file filter in force: one whose source left the notebook falls back to "*". */
const fileFilter = (state: NotesState, sourceNames: ReadonlyMap<string, string>) =>
  state.file !== '*' && !sourceNames.has(state.file) ? '*' : state.file;

/** How many of the folder, kind, tag and file filters are set, from 0 to 4. */
export function filterCount(state: NotesState, sources: readonly JsonMap[]): number {
  const file = fileFilter(state, new Map(sources.map((s) => [jsonText(s.id), ''])));
  return (
    Number(state.folder !== '*') +
    Number(state.kind !== '*') +
    Number(state.tag !== '') +
    Number(file !== '*')
  );
}

/** What a build reads of the notebook whatever the tab's state: kept while the notes, sources and parts are. */
export interface NotesBase {
  sourceNames: Map<string, string>;
  cards: Card[];
  perSource: Map<string, number>;
  perFolder: Map<string, number>;
  perKind: Map<string, number>;
  kindsMet: string[];
  tags: string[];
  /** The chips and folder cards, kept with the notebook so that a filter or a query keeps them too. */
  kindChips: NotesView['kindChips'];
  fileChips: NotesView['fileChips'];
  folderCards: NotesView['folderCards'];
  noFolderCard: boolean;
}

export function notesBase(
  notes: readonly JsonMap[],
  sources: readonly JsonMap[],
  parts: readonly JsonMap[],
): NotesBase {
  const sourceNames = sourceOrder(sources);
  const partSources = new Map(parts.map((p) => [jsonText(p.id), jsonText(p.source_id)]));
  const cards: Card[] = notes.map((note) => ({
    id: jsonText(note.id),
    note,
    files: noteFiles(note, sourceNames, partSources),
  }));
  const perSource = new Map<string, number>();
  const perFolder = new Map<string, number>();
  const perKind = new Map<string, number>();
  const kindsMet: string[] = [];
  const tagSet = new Set<string>();
  for (const c of cards) {
    for (const f of c.files) countOf(perSource, f);
    if (folderOf(c.note) !== '') countOf(perFolder, folderOf(c.note));
    const kind = kindOf(c.note);
    if (!perKind.has(kind)) kindsMet.push(kind);
    countOf(perKind, kind);
    for (const t of noteTags(c.note)) if (t !== '') tagSet.add(t);
  }
  const inFolders = [...perFolder.values()].reduce((a, b) => a + b, 0);
  return {
    sourceNames,
    cards,
    perSource,
    perFolder,
    perKind,
    kindsMet,
    tags: [...tagSet].sort(byText),
    kindChips: NOTE_KINDS.filter((k) => perKind.has(k.kind)).map((k) => ({
      kind: k.kind,
      count: perKind.get(k.kind) ?? 0,
    })),
    fileChips: [...sourceNames]
      .filter(([id]) => perSource.has(id))
      .map(([id, name]) => ({ id, name: shortName(name), count: perSource.get(id) ?? 0 })),
    folderCards: [...perFolder.keys()]
      .sort(byText)
      .map((name) => ({ name, count: perFolder.get(name) ?? 0 })),
    noFolderCard: perFolder.size > 0 && inFolders < notes.length,
  };
}

export function notesView(
  notes: readonly JsonMap[],
  sources: readonly JsonMap[],
  parts: readonly JsonMap[],
  state: NotesState,
  cache: Haystacks,
  base: NotesBase = notesBase(notes, sources, parts),
): NotesView {
  const { sourceNames, cards, perFolder, kindsMet } = base;
  const file = fileFilter(state, sourceNames);
  const terms = state.query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  const shown = sortNotes(
    cards.filter(
      (c) =>
        (state.folder === '*' || folderOf(c.note) === state.folder) &&
        (state.kind === '*' || kindOf(c.note) === state.kind) &&
        (state.tag === '' || noteTags(c.note).includes(state.tag)) &&
        (file === '*' || c.files.includes(file)) &&
        (terms.length === 0 || holdsAll(cache, c.id, c.note, terms)),
    ),
    state.sort,
  );

  const sections: [SectionKey, Card[]][] = [];
  const pinned = shown.filter((c) => c.note.pinned === true);
  const rest = shown.filter((c) => c.note.pinned !== true);
  sections.push([{ by: 'pinned' }, pinned]);
  if (state.grouping === 'kind' && state.kind === '*') {
    const order = [...NOTE_KINDS.map((k) => k.kind), ...kindsMet.filter((k) => !isKnownKind(k))];
    for (const kind of order)
      sections.push([{ by: 'kind', kind }, rest.filter((c) => kindOf(c.note) === kind)]);
  } else if (state.grouping === 'folder' && state.folder === '*') {
    for (const folder of [...perFolder.keys()].sort(byText))
      sections.push([{ by: 'folder', folder }, rest.filter((c) => folderOf(c.note) === folder)]);
    sections.push([{ by: 'folder', folder: '' }, rest.filter((c) => folderOf(c.note) === '')]);
  } else {
    sections.push([{ by: 'all' }, rest]);
  }

  const rows: Row[] = [];
  for (const [section, list] of sections) {
    if (list.length === 0) continue;
    rows.push({ row: 'heading', section, count: list.length });
    if (!state.grid) for (const card of list) rows.push({ row: 'card', card });
    else
      for (let i = 0; i < list.length; i += 2) {
        const a = list[i] as Card;
        const b = list[i + 1];
        rows.push({ row: 'pair', cards: b ? [a, b] : [a] });
      }
  }

  const removable: NotesView['removable'] = [];
  if (file !== '*') removable.push({ filter: 'file', label: shortName(sourceNames.get(file) ?? '') });
  if (state.folder !== '*') removable.push({ filter: 'folder', label: state.folder || 'بلا مجلد' });
  if (state.tag !== '') removable.push({ filter: 'tag', label: `#${state.tag}` });

  return {
    total: notes.length,
    kindChips: base.kindChips,
    fileChips: base.fileChips,
    folderCards: base.folderCards,
    noFolderCard: base.noFolderCard,
    removable,
    file,
    filters:
      Number(state.folder !== '*') +
      Number(state.kind !== '*') +
      Number(state.tag !== '') +
      Number(file !== '*'),
    tags: base.tags,
    shown: shown.length,
    rows,
    sourceNames,
  };
}

/** The selection without the ids the notebook no longer holds, so a bulk action sends only notes it has. */
export function liveSelection(selection: readonly string[], notes: readonly JsonMap[]): string[] {
  if (selection.length === 0) return [];
  const ids = new Set(notes.map((n) => jsonText(n.id)));
  return selection.filter((id) => ids.has(id));
}
