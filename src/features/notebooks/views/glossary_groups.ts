// A glossary's terms by the letter a reader looks them up under, kept in the order the letters first occur.
import type { JsonMap } from '#/api/json_read';
import { _s } from './read';

const GRAPHEMES = new Intl.Segmenter('ar', { granularity: 'grapheme' });
const FOLD: Readonly<Record<string, string>> = { أ: 'ا', إ: 'ا', آ: 'ا', ة: 'ه', ى: 'ي' };

/** The letter a term is grouped under: its first grapheme after one leading "ال", upper-cased and folded. */
export function _first(term: string): string {
  let t = term.trim();
  if (t.startsWith('ال')) t = t.slice(2);
  if (t === '') return '#';
  let first = '';
  for (const { segment } of GRAPHEMES.segment(t)) {
    first = segment;
    break;
  }
  const upper = first.toUpperCase();
  return FOLD[upper] ?? upper;
}

export interface GlossaryTerm {
  map: JsonMap;
  letter: string;
  /** Term, original and definition, lower-cased, searched by the query. */
  haystack: string;
}

export interface GlossaryGroup {
  letter: string;
  terms: GlossaryTerm[];
}

/** Each term read once per data: its letter and its lower-cased text to search. */
export function glossaryTerms(terms: readonly JsonMap[]): GlossaryTerm[] {
  return terms.map((map) => ({
    map,
    letter: _first(_s(map.term)),
    haystack: [_s(map.term), _s(map.original), _s(map.def)].join(' ').toLowerCase(),
  }));
}

/** The terms holding the query, grouped by letter in the order the letters first occur. */
export function glossaryGroups(terms: readonly GlossaryTerm[], query: string): GlossaryGroup[] {
  const q = query.trim().toLowerCase();
  const groups = new Map<string, GlossaryGroup>();
  for (const t of terms) {
    if (q !== '' && !t.haystack.includes(q)) continue;
    let group = groups.get(t.letter);
    if (!group) groups.set(t.letter, (group = { letter: t.letter, terms: [] }));
    group.terms.push(t);
  }
  return [...groups.values()];
}
