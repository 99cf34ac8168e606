import { looseJson, visualFor } from './fences';
import { segment, type Seg } from './segments';
import { numberOf } from '#/api/json_read';

/**
 * `text` with each `open` … `close` pair (the first `close` after the `open`, on the same line when `oneLine`)
 * given to `wrap`. One pass: each search goes on from where the last one stopped, never from every opening again.
 */
function replacePairs(
  text: string,
  open: string,
  close: string,
  oneLine: boolean,
  wrap: (inner: string) => string,
): string {
  let out = '';
  let from = 0;
  let end = -1;
  for (let at = text.indexOf(open); at >= 0;) {
    const inner = at + open.length;
    if (end < inner) end = text.indexOf(close, inner);
    if (end < 0) break;
    const lineEnd = oneLine ? text.indexOf('\n', inner) : -1;
    if (lineEnd >= 0 && lineEnd < end) {
      at = text.indexOf(open, lineEnd + 1);
      continue;
    }
    out += text.slice(from, at) + wrap(text.slice(inner, end));
    from = end + close.length;
    at = text.indexOf(open, from);
  }
  return from === 0 ? text : out + text.slice(from);
}

/** "\[ … \]" as a "$$" block on lines of its own, "\( … \)" as "$ … $"; other texts come back unchanged. */
export function latexDelims(text: string): string {
  if (!text.includes('\\(') && !text.includes('\\[')) return text;
  const blocks = replacePairs(text, '\\[', '\\]', false, (inner) => `\n$$${inner.trim()}$$\n`);
  return replacePairs(blocks, '\\(', '\\)', true, (inner) => `$${inner.trim()}$`);
}

const CACHE_MAX = 48;
const CACHE_FROM = 400;
const cache = new Map<string, readonly Seg[]>();

/** The segments of a finished answer; long texts are kept (the 48 most recently used). */
export function splitCached(text: string): readonly Seg[] {
  if (text.length < CACHE_FROM) return segment(text);
  const held = cache.get(text);
  if (held) {
    cache.delete(text);
    cache.set(text, held);
    return held;
  }
  const segs = segment(text);
  if (cache.size >= CACHE_MAX) {
    const oldest = cache.keys().next();
    if (!oldest.done) cache.delete(oldest.value);
  }
  cache.set(text, segs);
  return segs;
}

/** Whether a text's segments are in the cache (tests only). */
export function splitIsCached(text: string): boolean {
  return cache.has(text);
}

export function resetSplitCacheForTests(): void {
  cache.clear();
}

const textOf = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
};

/** A math fence's formulas and caption: a JSON object's "latex" (or "tex"), else one formula a line. */
export function mathFence(body: string): { caption: string; formulas: string[] } {
  const b = body.trim();
  if (b.startsWith('{')) {
    const map = looseJson(b);
    const formula = map ? (textOf(map.latex) || textOf(map.tex)).trim() : '';
    if (map && formula !== '') return { caption: textOf(map.caption).trim(), formulas: [formula] };
  }
  const formulas = b
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) =>
      line
        .trim()
        .replace(/^\${1,2}/, '')
        .replace(/\${1,2}$/, '')
        .trim(),
    )
    .filter((f) => f !== '');
  return { caption: '', formulas };
}

const PIECE_FROM = 4000;
const PIECE_SIZE = 500;
const FENCE_LINE = /^(?:```|~~~)/;

function countOf(line: string, what: string): number {
  let n = 0;
  for (let at = line.indexOf(what); at >= 0; at = line.indexOf(what, at + what.length)) n++;
  return n;
}

/** A long text cut at blank lines outside fences and "$$" math into pieces of at least 500 characters. */
export function answerPieces(text: string): string[] {
  if (text.length <= PIECE_FROM) return [text];
  const pieces: string[] = [];
  let buffer = '';
  let fence = false;
  let math = false;
  for (const line of text.split('\n')) {
    if (FENCE_LINE.test(line.trim())) fence = !fence;
    else if (!fence && countOf(line, '$$') % 2 === 1) math = !math;
    buffer += `${line}\n`;
    if (!fence && !math && line.trim() === '' && buffer.length >= PIECE_SIZE) {
      pieces.push(buffer.trimEnd());
      buffer = '';
    }
  }
  if (buffer.trim() !== '') pieces.push(buffer.trimEnd());
  return pieces;
}

const numberOrNull = (v: unknown): number | null => numberOf(v, null);

const imageNumber = (m: Readonly<Record<string, unknown>>) => m.index ?? m.n ?? m.image;

/** Which of a message's generated images (zero-based) the answer already shows through image fences. */
export function inlineImageIndexes(text: string, imageCount: number): Set<number> {
  const shown = new Set<number>();
  if (imageCount < 1 || text === '') return shown;
  for (const seg of segment(text)) {
    if (seg.type !== 'fence' || seg.kind !== 'image') continue;
    const visual = visualFor(seg.kind, seg.body);
    if (visual?.type !== 'json') continue;
    const numbers = [imageNumber(visual.map)];
    const list = visual.map.images;
    if (Array.isArray(list)) {
      for (const item of list) {
        if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
          numbers.push(imageNumber(item as Record<string, unknown>));
        }
      }
    }
    for (const v of numbers) {
      const n = numberOrNull(v);
      if (n !== null && Number.isInteger(n) && n >= 1 && n <= imageCount) shown.add(n - 1);
    }
  }
  return shown;
}
