import {
  expandInlineImages,
  HIDDEN_NAME_REACH,
  mayCite,
  mayHide,
  mayHoldImages,
  stripCitations,
  stripHidden,
} from './answer_clean';
import { endsInFenceBody, opener, type Opener } from './fence_lines';
import { Balance, isBlockKind, payloadKind, type PayloadKind } from './payload';

export { expandInlineImages, stripCitations, stripHidden } from './answer_clean';
export { opener, type Opener } from './fence_lines';

/** A stretch of markdown, with the trailing line break of its last line. */
export interface Md {
  readonly type: 'md';
  readonly text: string;
}

/** One display-math block. */
export interface MathSeg {
  readonly type: 'math';
  readonly tex: string;
}

export type CalloutKind = 'TIP' | 'NOTE' | 'WARNING' | 'IMPORTANT' | 'CAUTION';

/** A "> [!KIND]" box with its markdown body. */
export interface Callout {
  readonly type: 'callout';
  readonly kind: CalloutKind;
  readonly body: string;
}

/** A fenced block (or an inline SVG drawing, kind "svg"). */
export interface Fence {
  readonly type: 'fence';
  /** The info word, lower-cased, possibly empty. */
  readonly kind: string;
  /** The lines between the opening and the closing fence line, joined with "\n". */
  readonly body: string;
  /** Whether the end of the fence was seen; false for a fence still streaming in. */
  readonly closed: boolean;
}

export type Seg = Md | MathSeg | Callout | Fence;

const MARKDOWN_LIKE = new Set(['', 'markdown', 'md', 'mdx', 'text', 'txt']);
const OPENS_PAYLOAD = /^\s*[{[<]/;

export interface ReadFence {
  /** Text after the closing run on the last line; empty unless the fence closed mid-line. */
  readonly rest: string;
  readonly fence: Fence;
  /** Index of the last line the fence consumed. */
  readonly last: number;
  /** Index of the last line the reading looked at: the fence's extent depends on lines up to this one. */
  readonly seen: number;
}

/** Reads the fence that opens on line `at`, tolerating an end that has not arrived yet. */
export function readFence(lines: readonly string[], at: number, op: Opener): ReadFence {
  const c = op.marker[0] ?? '`';
  const n = op.marker.length;
  const closingLine = new RegExp(`^\\s*${c}{${n},}\\s*$`);
  const closingTail = new RegExp(`^([^]*?[^${c}])${c}{${n},}[ \\t]*([^]*)$`);
  const isClosing = (l: string) => closingLine.test(l);
  const markdownLike = MARKDOWN_LIKE.has(op.kind);
  let payload: PayloadKind = payloadKind(op.kind, '');
  let depth = 0;
  const body: string[] = [];
  const balance = new Balance();
  const done = (closed: boolean, last: number, rest = '', seen = last): ReadFence => ({
    rest,
    fence: { type: 'fence', kind: op.kind, body: body.join('\n'), closed },
    last,
    seen,
  });

  let j = at;
  let line: string | undefined;
  if (OPENS_PAYLOAD.test(op.rest)) line = op.rest.trimStart();
  else line = lines[++j];
  for (; line !== undefined; line = lines[++j]) {
    if (isClosing(line)) {
      if (payload !== null || depth === 0) return done(true, j);
      body.push(line);
      depth--;
      continue;
    }
    const inner = opener(line);
    // The opener's own rest is never a new fence: reading it as one would visit the same line forever.
    if (inner !== null && inner.kind !== '' && j > at) {
      if (payload !== null || (depth === 0 && isBlockKind(inner.kind))) return done(false, j - 1, '', j);
      if (markdownLike && inner.prefix === '' && inner.marker[0] === c && inner.marker.length >= n) {
        body.push(line);
        depth++;
        continue;
      }
    }
    const tail = closingTail.exec(line);
    if (tail !== null && (payload !== null || (depth === 0 && (tail[2] ?? '').trim() === ''))) {
      body.push(tail[1] ?? '');
      return done(true, j, tail[2] ?? '');
    }
    const wasJson = payload === 'json';
    body.push(line);
    if (payload === null && body.length <= 6) {
      payload = payloadKind(op.kind, body.join('\n'));
      if (payload === 'json') balance.feed(body.join('\n'));
    } else if (wasJson) {
      balance.feed(line + '\n');
    }
    const complete =
      (payload === 'json' && balance.complete) ||
      (payload === 'svg' && line.toLowerCase().includes('</svg>'));
    if (complete) {
      let k = j + 1;
      while (k < lines.length && (lines[k] ?? '').trim() === '') k++;
      const next = lines[k];
      if (next !== undefined) return isClosing(next) ? done(true, k) : done(true, j, '', k);
    }
  }
  return done(false, lines.length - 1);
}

const SVG_START = /<svg(?=\s|$)|<\?xml\b|<!doctype\s+svg/i;

/**
 * Where an SVG drawing starts on the line, or −1. Only a line that starts with one opens a drawing: a tag
 * named in the middle of a sentence would otherwise take the rest of the paragraph with it.
 */
export function svgAt(line: string): number {
  if (!line.includes('<')) return -1;
  const m = SVG_START.exec(line);
  if (m === null) return -1;
  return line.slice(0, m.index).trim() === '' ? m.index : -1;
}

const CALLOUT = /^\s*>\s*\[!(TIP|NOTE|WARNING|IMPORTANT|CAUTION)\]\s*([^]*)$/i;
const QUOTED = /^\s*>/;

/** A line where cutting can start again with the same result: what came before depends only on text up to `seenEnd`. */
interface Restart {
  /** Offset of the line in the cleaned text. */
  readonly offset: number;
  /** How many segments were complete before the line. */
  readonly segs: number;
  /** Offset just past the line break of the last line looked at before this one; Infinity when that line had none. */
  readonly seenEnd: number;
  /** Where the pending markdown began, when it is a stretch of whole lines; −1 when none is pending. */
  readonly pending: number;
}

/** The segments of an answer, with what it takes to cut the same answer again after more text arrived. */
export interface Segmentation {
  readonly segs: readonly Seg[];
  /** The answer after the cleaning passes. */
  readonly cleaned: string;
  readonly restarts: readonly Restart[];
  /** The answer as given. */
  readonly text: string;
  /**
   * Whether text appended to the answer's last line only lengthens the block it ends in, when that text holds
   * no line break, fence mark, tag or bracket: the last line lies in the body of an open answer block for the
   * cutter and for every cleaning pass, and no pass could change it.
   */
  readonly grows: boolean;
}

function cut(cleaned: string, from: Restart | null, segs: Seg[], restarts: Restart[]): void {
  const base = from?.offset ?? 0;
  const lines = cleaned.slice(base).split('\n');
  const starts: number[] = [];
  for (let k = 0, at = base; k < lines.length; k++) {
    starts.push(at);
    at += (lines[k] ?? '').length + 1;
  }
  const endOf = (k: number) => (k < lines.length - 1 ? (starts[k + 1] ?? Infinity) : Infinity);
  let seenEnd = from?.seenEnd ?? 0;
  let seen = -1;
  const look = (k: number) => {
    if (k > seen) {
      seen = k;
      seenEnd = Math.max(seenEnd, endOf(k));
    }
  };
  let pending = from !== null && from.pending >= 0 ? from.pending : -1;
  let buffer = pending >= 0 ? cleaned.slice(pending, base) : '';
  const add = (text: string) => {
    buffer += text;
    pending = -1;
  };
  const flush = () => {
    if (buffer.trim() !== '') segs.push({ type: 'md', text: buffer });
    buffer = '';
    pending = -1;
  };

  let revisit = -1;
  let i = 0;
  while (i < lines.length) {
    const line = lines[i] ?? '';
    if (i !== revisit && (buffer === '' || pending >= 0)) {
      restarts.push({
        offset: starts[i] ?? 0,
        segs: segs.length,
        seenEnd,
        pending: buffer === '' ? -1 : pending,
      });
    }
    look(i);

    const op = opener(line);
    if (op !== null) {
      if (op.prefix.trim() !== '') add(op.prefix + '\n');
      flush();
      const read = readFence(lines, i, op);
      look(read.seen);
      segs.push(read.fence);
      if (read.rest.trim() !== '') {
        i = revisit = read.last;
        lines[i] = read.rest;
      } else {
        i = read.last + 1;
      }
      continue;
    }

    const svg = svgAt(line);
    if (svg >= 0) {
      const before = line.slice(0, svg);
      if (before.trim() !== '') add(before + '\n');
      flush();
      const drawing: string[] = [];
      let k = i;
      let current = line.slice(svg);
      let closed = false;
      for (;;) {
        look(k);
        const end = current.toLowerCase().indexOf('</svg>');
        if (end >= 0) {
          drawing.push(current.slice(0, end + 6));
          const rest = current.slice(end + 6);
          closed = true;
          if (rest.trim() !== '') lines[(revisit = k)] = rest;
          else k++;
          break;
        }
        drawing.push(current);
        k++;
        if (k >= lines.length) break;
        current = lines[k] ?? '';
      }
      segs.push({ type: 'fence', kind: 'svg', body: drawing.join('\n'), closed });
      i = k;
      continue;
    }

    const trimmed = line.trim();
    if (trimmed.startsWith('$$')) {
      const rest = trimmed.slice(2);
      const close = rest.indexOf('$$');
      if (close >= 0) {
        flush();
        segs.push({ type: 'math', tex: rest.slice(0, close).trim() });
        const after = rest.slice(close + 2).trim();
        if (after !== '') add(after + '\n');
        i++;
        continue;
      }
      let k = i + 1;
      while (k < lines.length && !(lines[k] ?? '').includes('$$')) k++;
      look(Math.min(k, lines.length - 1));
      if (k < lines.length) {
        flush();
        const closing = lines[k] ?? '';
        const at = closing.indexOf('$$');
        const tex = [rest, ...lines.slice(i + 1, k), closing.slice(0, at)].join('\n').trim();
        segs.push({ type: 'math', tex });
        const after = closing.slice(at + 2).trim();
        if (after !== '') add(after + '\n');
        i = k + 1;
        continue;
      }
    }

    const callout = line.includes('[!') ? CALLOUT.exec(line) : null;
    if (callout !== null) {
      flush();
      const body: string[] = [];
      const title = (callout[2] ?? '').trim();
      if (title !== '') body.push(title);
      let k = i + 1;
      for (; k < lines.length && QUOTED.test(lines[k] ?? ''); k++) {
        body.push((lines[k] ?? '').replace(/^\s*> ?/, ''));
      }
      look(Math.min(k, lines.length - 1));
      segs.push({
        type: 'callout',
        kind: (callout[1] ?? 'NOTE').toUpperCase() as CalloutKind,
        body: body.join('\n'),
      });
      i = k;
      continue;
    }

    if (i === revisit) pending = -1;
    else if (buffer === '') pending = starts[i] ?? 0;
    buffer += line + '\n';
    i++;
  }
  flush();
}

function commonPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  for (const step of [4096, 256, 16, 1]) {
    while (i + step <= n && a.slice(i, i + step) === b.slice(i, i + step)) i += step;
  }
  return i;
}

function grows(text: string, cleaned: string, segs: readonly Seg[]): boolean {
  const last = segs.at(-1);
  if (last?.type !== 'fence' || last.closed || !isBlockKind(last.kind)) return false;
  const line = cleaned.slice(cleaned.lastIndexOf('\n') + 1);
  if (line.trim() === '' || !last.body.endsWith(line)) return false;
  if (mayHide(text) || mayHoldImages(text)) return false;
  return !mayCite(text) || endsInFenceBody(text);
}

const BREAKS_GROWTH = /[\n`~<>&＜＞[\]()]/;

/** The segmentation of `text`, which is `prev.text` and `tail`, when `prev.grows` says the tail only lengthens the last block. */
function grown(prev: Segmentation, text: string): Segmentation | null {
  if (!prev.grows || text.length <= prev.text.length || !text.startsWith(prev.text)) return null;
  const tail = text.slice(prev.text.length);
  // A name of a hidden section may start before the tail and end in it.
  if (BREAKS_GROWTH.test(tail) || mayHide(prev.text.slice(-HIDDEN_NAME_REACH) + tail)) return null;
  const last = prev.segs.at(-1);
  if (last?.type !== 'fence') return null;
  const segs = [...prev.segs.slice(0, -1), { ...last, body: last.body + tail }];
  return { segs, cleaned: prev.cleaned + tail, restarts: prev.restarts, text, grows: true };
}

/**
 * Cuts an answer into segments, reusing the work done on an earlier state of the same stream: only the part
 * after the last segment that the new text cannot change is cut again, and text that only lengthens a block
 * still streaming in is added to it without reading the answer again. Gives exactly what `segment` gives.
 */
export function segmentStep(prev: Segmentation | null, text: string): Segmentation {
  const quick = prev === null ? null : grown(prev, text);
  if (quick !== null) return quick;
  const cleaned = stripCitations(expandInlineImages(stripHidden(text)));
  let keep = -1;
  if (prev !== null && prev.cleaned !== cleaned) {
    const common = commonPrefix(prev.cleaned, cleaned);
    let lo = 0;
    let hi = prev.restarts.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const r = prev.restarts[mid];
      if (r !== undefined && r.seenEnd <= common && r.offset <= common) {
        keep = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
  } else if (prev !== null) {
    // The same segments; only a later step that extends this very text may take the quick way.
    return prev.text === text ? prev : { ...prev, text, grows: false };
  }
  const from = keep >= 0 ? (prev?.restarts[keep] ?? null) : null;
  const segs = prev !== null && from !== null ? prev.segs.slice(0, from.segs) : [];
  const restarts = prev !== null && keep >= 0 ? prev.restarts.slice(0, keep) : [];
  cut(cleaned, from, segs, restarts);
  return { segs, cleaned, restarts, text, grows: grows(text, cleaned, segs) };
}

/**
 * Cuts an answer into segments. Pure and safe on any prefix of an answer: a fence, drawing or callout that
 * has not ended yet comes out open (or as text, for display math) instead of swallowing what follows.
 */
export function segment(text: string): Seg[] {
  return [...segmentStep(null, text).segs];
}
