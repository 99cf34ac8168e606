import type { AttributeMap } from 'quill-delta';
import type { RRun } from './delta_lines';
import { isPunct } from './md_inline';
import { sameAttrs } from './ops';
import { firstNonWs, isBlank, isWs, trimEnd, W_CHARS, ZWSP } from './text';
import { EmbedType, type RichEmbed } from './vocab';

type MarkKey = 'a' | 'b' | 'i' | 'u' | 's' | 'bg';
interface Mark {
  key: MarkKey;
  value: string;
}

/** Output pieces: texts are escaped once their neighbours are known; marks may get a zero-width space beside them. */
type Seg =
  | { k: 'text'; raw: string; inLink: boolean }
  | { k: 'final'; s: string }
  | { k: 'open' | 'close'; key: MarkKey; s: string };

const OPENS: Record<MarkKey, string> = { a: '[', b: '**', i: '*', u: '<u>', s: '~~', bg: '==' };
const CLOSES: Record<Exclude<MarkKey, 'a'>, string> = { b: '**', i: '*', u: '</u>', s: '~~', bg: '==' };
const LETTER_OR_NUMBER = /^[\p{L}\p{N}]$/u;
const isLetterOrNumber = (ch: string | undefined) => ch !== undefined && LETTER_OR_NUMBER.test(ch);
const UNDERLINE_TAG = /^<\/?u>/i;
const TARGET_BREAKS = new RegExp(`[${W_CHARS})]`, 'g');

function linkTarget(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  // The reader ends a target at the first ")" and keeps only its first word.
  return value.replace(TARGET_BREAKS, (c) => (c === ')' ? '%29' : encodeURIComponent(c)));
}

function wantedMarks(attrs: AttributeMap): Mark[] {
  const marks: Mark[] = [];
  const target = linkTarget(attrs.a);
  if (target !== undefined) marks.push({ key: 'a', value: target });
  for (const key of ['b', 'i', 'u', 's'] as const) if (attrs[key] === true) marks.push({ key, value: '' });
  // Every highlight is written as "==", so highlights of two colours must not close and reopen.
  if (attrs.bg !== undefined && attrs.bg !== null) marks.push({ key: 'bg', value: '' });
  return marks;
}

/**
 * Escapes what the inline reader would take for markup. Each character is judged by its neighbours, which at the
 * ends of the text are the characters written around it (`before`, `after`), or none at the ends of the line.
 */
export function escInline(text: string, inLink = false, before?: string, after = ''): string {
  let out = '';
  for (let k = 0; k < text.length; k++) {
    const ch = text[k] ?? '';
    const prev = k > 0 ? text[k - 1] : before?.[before.length - 1];
    const next = k + 1 < text.length ? text[k + 1] : after[0];
    let esc = false;
    if (ch === '\\' || ch === '`') esc = true;
    else if (ch === '*') esc = !(isWs(prev) && isWs(next));
    else if (ch === '_') esc = !(isLetterOrNumber(prev) && isLetterOrNumber(next));
    else if (ch === '~' || ch === '=') esc = prev === ch || next === ch;
    else if (ch === '<') esc = UNDERLINE_TAG.test(text.slice(k) + after);
    else if (ch === ']') esc = next === '(' || inLink;
    // A bracket may start a link whose end the reader finds further on, even inside a code span.
    else if (ch === '[') esc = true;
    // A "$" followed by anything but white space may open a formula.
    else if (ch === '$') esc = next !== undefined && !isWs(next);
    out += esc ? `\\${ch}` : ch;
  }
  return out;
}

function codeSpan(code: string): string {
  let longest = 0;
  for (const run of code.match(/`+/g) ?? []) longest = Math.max(longest, run.length);
  const fence = '`'.repeat(longest + 1);
  const pad = code.startsWith('`') || code.endsWith('`') || (code.startsWith(' ') && code.endsWith(' '));
  return pad ? `${fence} ${code} ${fence}` : `${fence}${code}${fence}`;
}

function spanText(embed: RichEmbed): string {
  if (embed.type === EmbedType.math) {
    const tex = typeof embed.data.tex === 'string' ? embed.data.tex : '';
    if (tex === '') return '';
    return embed.data.display === true ? `$$${tex}$$` : `$${tex}$`;
  }
  if (embed.type === EmbedType.icon) {
    const name = typeof embed.data.name === 'string' ? embed.data.name : '';
    return name === '' ? '' : `:icon[${name}]:`;
  }
  return '';
}

function mergeTextRuns(runs: readonly RRun[]): RRun[] {
  const out: RRun[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (
      typeof run.content === 'string' &&
      typeof last?.content === 'string' &&
      sameAttrs(last.attrs, run.attrs)
    )
      out[out.length - 1] = { content: last.content + run.content, attrs: last.attrs };
    else out.push(run);
  }
  return out;
}

/** True when the reader's bracket count, run over the text, neither drops below zero nor ends above it. */
function balanced(text: string): boolean {
  let depth = 0;
  for (let k = 0; k < text.length; k++) {
    const ch = text[k];
    if (ch === '\\') k++;
    else if (ch === '[') depth++;
    else if (ch === ']' && --depth < 0) return false;
  }
  return depth === 0;
}

const isStar = (m: Mark | undefined) => m?.key === 'b' || m?.key === 'i';
const isWordChar = (ch: string | undefined) => ch !== undefined && !isWs(ch) && !isPunct(ch) && ch !== ZWSP;

/** The mark algorithm: marks open and close around runs, white space at their edges stays outside. */
function segments(runs: readonly RRun[]): Seg[] {
  const segs: Seg[] = [];
  const open: Mark[] = [];
  let held = '';
  let last: string | undefined;
  const put = (seg: Seg) => {
    segs.push(seg);
    const s = seg.k === 'text' ? seg.raw : seg.s;
    if (s !== '') last = s[s.length - 1];
  };
  const close = () => {
    const mark = open.pop();
    if (mark) put({ k: 'close', key: mark.key, s: mark.key === 'a' ? `](${mark.value})` : CLOSES[mark.key] });
  };
  for (const run of mergeTextRuns(runs)) {
    const wanted = wantedMarks(run.attrs);
    const isCode = typeof run.content === 'string' && run.attrs.c === true;
    let text = typeof run.content === 'string' ? run.content.replace(/\u2028/g, ' ') : spanText(run.content);
    if (!isCode && isBlank(text)) {
      held += text;
      continue;
    }
    let p = 0;
    while (
      p < open.length &&
      p < wanted.length &&
      open[p]?.key === wanted[p]?.key &&
      open[p]?.value === wanted[p]?.value
    )
      p++;
    const lead = isCode ? '' : text.slice(0, firstNonWs(text));
    // Inside a word, a "*" opening within an open "*" mark would close it instead; close and reopen them together.
    if (p === open.length && held === '' && lead === '' && isWordChar(last) && wanted.slice(p).some(isStar)) {
      const star = open.findIndex(isStar);
      if (star >= 0) p = star;
    }
    while (open.length > p) close();
    if (held !== '') put({ k: 'text', raw: held, inLink: false });
    held = '';
    if (wanted.length > p) {
      if (lead !== '') put({ k: 'text', raw: lead, inLink: false });
      text = text.slice(lead.length);
      for (const mark of wanted.slice(p)) {
        put({ k: 'open', key: mark.key, s: OPENS[mark.key] });
        open.push(mark);
      }
    }
    const inLink = open.some((m) => m.key === 'a');
    // The reader finds a link's end by counting brackets, also inside code; such code goes as plain text.
    if (isCode && !(inLink && !balanced(text))) put({ k: 'final', s: codeSpan(text) });
    else if (typeof run.content !== 'string') put({ k: 'final', s: text });
    else {
      const body = trimEnd(text);
      put({ k: 'text', raw: body, inLink });
      held = text.slice(body.length);
    }
  }
  while (open.length > 0) close();
  if (held !== '') segs.push({ k: 'text', raw: held, inLink: false });
  return segs;
}

const rawOf = (seg: Seg | undefined) => (seg === undefined ? '' : seg.k === 'text' ? seg.raw : seg.s);

/** Flanking of a delimiter run by the reader's rules, the ends of the line counting as white space. */
function flanks(prev: string | undefined, next: string | undefined): { left: boolean; right: boolean } {
  const ps = prev === undefined || isWs(prev);
  const ns = next === undefined || isWs(next);
  return {
    left: !ns && (!isPunct(next) || ps || isPunct(prev)),
    right: !ps && (!isPunct(prev) || ns || isPunct(next)),
  };
}

interface Group {
  first: number;
  last: number;
  ch: string;
  closes: boolean;
  opens: boolean;
  /** Open "*" marks before the run. */
  stars: number;
  before: boolean;
  after: boolean;
}

/** Runs of one delimiter character that the reader will see as one delimiter run. */
function groups(segs: readonly Seg[], parts: readonly string[]): Group[] {
  const out: Group[] = [];
  let stars = 0;
  for (let i = 0; i < segs.length; i++) {
    const seg = segs[i];
    const ch = parts[i]?.[0];
    if ((seg?.k !== 'open' && seg?.k !== 'close') || (ch !== '*' && ch !== '~' && ch !== '=')) continue;
    const g: Group = {
      first: i,
      last: i,
      ch,
      closes: false,
      opens: false,
      stars,
      before: false,
      after: false,
    };
    for (let j = i; j < segs.length; j++) {
      const s = segs[j];
      if ((s?.k !== 'open' && s?.k !== 'close') || parts[j]?.[0] !== ch) break;
      g.last = j;
      if (s.k === 'close') g.closes = true;
      else g.opens = true;
      if (s.key === 'b' || s.key === 'i') stars += s.k === 'open' ? 1 : -1;
    }
    out.push(g);
    i = g.last;
  }
  return out;
}

/** The runs of one line as inline markdown that the reader takes back to the same text and marks. */
export function mdInline(runs: readonly RRun[]): string {
  const segs = segments(runs);
  const parts = segs.map((seg, i) => {
    if (seg.k !== 'text') return seg.s;
    const before = i > 0 ? rawOf(segs[i - 1]).slice(-5) : undefined;
    return escInline(seg.raw, seg.inLink, before, rawOf(segs[i + 1]).slice(0, 4));
  });
  const runsOf = groups(segs, parts);
  const byFirst = new Map(runsOf.map((g) => [g.first, g]));
  // A zero-width space beside a delimiter run fixes its flanking; adding one may unsettle a neighbour, so repeat.
  for (let round = 0; ; round++) {
    let out = '';
    const at: [number, number][] = [];
    for (let i = 0; i < segs.length; i++) {
      const seg = segs[i];
      if (seg?.k === 'open' && seg.key === 'a' && out.endsWith('!')) out += ZWSP;
      const g = byFirst.get(i);
      if (!g) {
        out += parts[i] ?? '';
        continue;
      }
      if (g.before) out += ZWSP;
      const start = out.length;
      out += parts.slice(g.first, g.last + 1).join('');
      at.push([start, out.length]);
      if (g.after) out += ZWSP;
      i = g.last;
    }
    if (round >= 4) return out;
    let changed = false;
    for (const [n, g] of runsOf.entries()) {
      const [start, end] = at[n] ?? [0, 0];
      const { left, right } = flanks(out[start - 1], out[end]);
      if (g.closes && !right && !g.before) changed = g.before = true;
      // An opening run that could also close would close an open "*" mark; a zero-width space after it cannot.
      const ambiguous = !g.closes && g.ch === '*' && g.stars > 0 && right;
      if (g.opens && (!left || ambiguous) && !g.after) changed = g.after = true;
    }
    if (!changed) return out;
  }
}
