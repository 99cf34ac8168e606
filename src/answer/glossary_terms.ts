import { cleanLiteralNewlines } from '#/text/chat_text';
import type { TermEntry } from './term_scope';

const textOf = (v: unknown): string => {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
};

const field = (v: unknown) => cleanLiteralNewlines(textOf(v)).trim();

/** A glossary entry read from its JSON map; the definition from "def", else "meaning", else "definition". */
export function termEntry(map: Readonly<Record<string, unknown>>): TermEntry {
  const def = field(map.def) || field(map.meaning) || field(map.definition);
  return {
    term: field(map.term),
    original: field(map.original),
    def,
    lesson: field(map.lesson),
    page: map.page,
  };
}

const isMarkOrTatweel = (c: number) => (c >= 0x064b && c <= 0x065f) || c === 0x0670 || c === 0x0640;

/** A text normalised for matching, with each character's index in the source. */
export interface Normalised {
  text: string;
  from: number[];
}

const FOLD: Readonly<Record<string, string>> = { أ: 'ا', إ: 'ا', آ: 'ا', ٱ: 'ا', ة: 'ه', ى: 'ي' };

export function normWithMap(source: string): Normalised {
  let text = '';
  const from: number[] = [];
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (isMarkOrTatweel(c)) continue;
    const ch = source.charAt(i);
    text += FOLD[ch] ?? (c >= 0x41 && c <= 0x5a ? ch.toLowerCase() : ch);
    from.push(i);
  }
  return { text, from };
}

const ARABIC = /[\u0600-\u06FF]/;

/** The forms a term is looked for in: itself, and with or without its leading "ال". */
export function termVariants(term: string): string[] {
  const n = normWithMap(term).text.trim();
  if (n.length < 2) return [];
  const out = [n];
  if (ARABIC.test(n)) {
    if (n.startsWith('ال') && n.length > 4) out.push(n.slice(2));
    else if (!n.startsWith('ال') && n.length > 2) out.push(`ال${n}`);
    if (n.includes(' ')) {
      const words = n
        .split(' ')
        .filter((w) => w !== '')
        .map((w) => (w.startsWith('ال') && w.length > 4 ? w.slice(2) : w))
        .join(' ');
      if (words.length > 3) out.push(words);
    }
  }
  return [...new Set(out)];
}

// Spans where no term is marked: code, math, links and images, existing marks, addresses.
const KEEP =
  /```[\s\S]*?(?:```|$(?![\s\S]))|`[^`\n]*`|\$\$[\s\S]*?\$\$|\$[^$\n]*\$|\\\([\s\S]*?\\\)|\\\[[\s\S]*?\\\]|!?\[[^\]\n]*\]\([^)\n]*\)|⟪[^⟫\n]*⟫|(?:https?:\/\/|www\.)\S*/g;

function protectedSpans(text: string): [number, number][] {
  return Array.from(text.matchAll(KEEP), (m) => [m.index, m.index + m[0].length]);
}

const isLetter = (ch: string | undefined) => ch !== undefined && /[A-Za-z\u0600-\u06FF]/.test(ch);
const PREFIXES = new Set(['و', 'ب', 'ل', 'ف', 'ك']);

function leftBoundary(text: string, start: number, latin: boolean): boolean {
  const before = text[start - 1];
  if (!isLetter(before)) return true;
  if (latin) return false;
  if (before !== undefined && PREFIXES.has(before) && !isLetter(text[start - 2])) return true;
  return before === 'ل' && text[start - 2] === 'ل' && !isLetter(text[start - 3]);
}

interface Candidate {
  index: number;
  variant: string;
  latin: boolean;
}

// Every text of a page is marked against the same glossary: its forms are worked out once per glossary.
const candidateCache = new WeakMap<readonly TermEntry[], Candidate[]>();

function candidatesOf(glossary: readonly TermEntry[]): Candidate[] {
  const cached = candidateCache.get(glossary);
  if (cached) return cached;
  const seen = new Set<string>();
  const out: Candidate[] = [];
  glossary.forEach((entry, index) => {
    for (const name of [entry.term.trim(), entry.original.trim()]) {
      if (name.length < 2) continue;
      for (const variant of termVariants(name)) {
        const key = `${String(index)}\u0000${variant}`;
        if (seen.has(key)) continue;
        seen.add(key);
        out.push({ index, variant, latin: !ARABIC.test(variant) });
      }
    }
  });
  // Longest first, so a phrase is marked before a shorter term inside it; the sort is stable.
  out.sort((a, b) => b.variant.length - a.variant.length);
  candidateCache.set(glossary, out);
  return out;
}

/** The text with each glossary term marked once, where it first stands as a word outside protected spans. */
export function markTerms(text: string, glossary: readonly TermEntry[]): string {
  if (text === '' || glossary.length === 0) return text;
  const marked = new Set<number>();
  let current = text;
  let spans: [number, number][] | null = null;
  let norm: Normalised | null = null;
  for (const c of candidatesOf(glossary)) {
    if (marked.has(c.index)) continue;
    spans ??= protectedSpans(current);
    norm ??= normWithMap(current);
    for (let at = norm.text.indexOf(c.variant); at >= 0; at = norm.text.indexOf(c.variant, at + 1)) {
      const start = norm.from[at] ?? 0;
      let end = (norm.from[at + c.variant.length - 1] ?? start) + 1;
      while (end < current.length && isMarkOrTatweel(current.charCodeAt(end))) end++;
      if (spans.some(([s, e]) => start < e && end > s)) continue;
      if (!leftBoundary(current, start, c.latin)) continue;
      if (c.latin && isLetter(current[end])) continue;
      current = `${current.slice(0, start)}⟪${String(c.index)}|${current.slice(start, end)}⟫${current.slice(end)}`;
      marked.add(c.index);
      spans = null;
      norm = null;
      break;
    }
  }
  return current;
}
