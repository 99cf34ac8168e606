/*
 * Turns one line of markdown into a flat list of text and embed pieces with their attributes.
 * tokenise settles escapes, code, formulas, icons and links on the spot, and turns runs of *, _,
 * ~~ and == into delimiters that know only whether they may open or close. match then pairs those
 * in place, and must run before parseMdInline walks the tokens with one depth counter per mark. A
 * link's text goes through parseMdInline again, with the marks around it as base.
 */
import type { AttributeMap } from 'quill-delta';
import { sameAttrs } from './ops';
import { isWs, trimWs, W, W_CHARS } from './text';
import { EmbedType, HIGHLIGHT, type RichEmbed, spanEmbed } from './vocab';

/** One element of a parsed markdown line: a text or a span embed, with its attributes. */
export interface Piece {
  readonly content: string | RichEmbed;
  readonly attrs: AttributeMap;
}

type Mark = 'b' | 'i' | 'u' | 's' | 'bg';

interface Delim {
  k: 'delim';
  ch: string;
  canOpen: boolean;
  canClose: boolean;
  /**
   * Characters not yet spent on a mark. match negates it to retire a delimiter from pairing; the
   * absolute value is still printed as text.
   */
  count: number;
  opens: Mark[];
  closes: Mark[];
}

type Tok =
  | { k: 'text'; text: string }
  | { k: 'code'; text: string }
  | { k: 'link'; text: string; target: string }
  | { k: 'u'; open: boolean }
  | { k: 'embed'; embed: RichEmbed }
  | Delim;

const ASCII_PUNCT = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~';
/**
 * Used for flanking. The entries beyond ASCII_PUNCT cannot be escaped: a backslash before one
 * stays in the text.
 */
const PUNCT = new Set([
  ...ASCII_PUNCT.split(''),
  '،',
  '؛',
  '؟',
  '\u066A',
  '\u066B',
  '\u066C',
  '\u066D',
  '۔',
  '«',
  '»',
]);
const NOT_WS_DOLLAR = `[^${W_CHARS}$]`;
/**
 * Sticky, like ICON and UNDERLINE: exec matches only at lastIndex, so tokenise sets that before
 * each call. The single-dollar form needs a character other than white space or a dollar at both
 * ends, so "$ no$" stays text.
 */
const MATH = new RegExp(
  `\\$\\$([^$]+?)\\$\\$|\\$(${NOT_WS_DOLLAR}|${NOT_WS_DOLLAR}[^$\\n\\r\\u2028\\u2029]*?${NOT_WS_DOLLAR})\\$`,
  'y',
);
const ICON = /:icon\[([a-z_]+)\]:/y;
const UNDERLINE = /<(\/?)u>/iy;
const SPACES = new RegExp(`${W}+`);
const MAX_DEPTH = 99;

export function isPunct(ch: string | undefined): boolean {
  return ch !== undefined && PUNCT.has(ch);
}

/** Absent or white space: how the ends of a line count for flanking. */
export function isSpace(ch: string | undefined): boolean {
  return ch === undefined || isWs(ch);
}

export function isAsciiPunct(ch: string | undefined): boolean {
  return ch !== undefined && ch.length === 1 && ASCII_PUNCT.includes(ch);
}

/**
 * Reads a link whose "[" is at i, or returns undefined so that the bracket becomes text. In "[a
 * [b](u)" the first bracket never balances, yet the second, tried later on its own, still gives a
 * link.
 */
function linkAt(text: string, i: number): { text: string; target: string; end: number } | undefined {
  if (text[i - 1] === '!') return undefined;
  let depth = 0;
  let j = i;
  for (; j < text.length; j++) {
    const ch = text[j];
    if (ch === '\\') j++;
    else if (ch === '[') depth++;
    else if (ch === ']' && --depth === 0) break;
  }
  if (j >= text.length || text[j + 1] !== '(') return undefined;
  const close = text.indexOf(')', j + 2);
  if (close < 0) return undefined;
  const target = trimWs(text.slice(j + 2, close)).split(SPACES)[0] ?? '';
  if (target === '') return undefined;
  return { text: text.slice(i + 1, j), target, end: close + 1 };
}

function delimiter(text: string, i: number, end: number): Delim {
  const ch = text[i] ?? '';
  const prev = text[i - 1];
  const next = text[end];
  // A run may open when no white space follows it and close when none precedes it; beside
  // punctuation, the other side must be white space or punctuation too. An underscore inside a
  // word is both, which canOpen and canClose reject, so snake_case_word keeps its underscores.
  const left = !isSpace(next) && (!isPunct(next) || isSpace(prev) || isPunct(prev));
  const right = !isSpace(prev) && (!isPunct(prev) || isSpace(next) || isPunct(next));
  const under = ch === '_';
  return {
    k: 'delim',
    ch,
    canOpen: under ? left && (!right || isPunct(prev)) : left,
    canClose: under ? right && (!left || isPunct(next)) : right,
    count: end - i,
    opens: [],
    closes: [],
  };
}

function tokenise(text: string): Tok[] {
  const toks: Tok[] = [];
  let pending = '';
  const push = (tok: Tok) => {
    if (pending !== '') toks.push({ k: 'text', text: pending });
    pending = '';
    toks.push(tok);
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i] ?? '';
    if (c === '\\' && isAsciiPunct(text[i + 1])) {
      pending += text.charAt(i + 1);
      i += 2;
      continue;
    }
    if (c === '`') {
      let j = i;
      while (text[j] === '`') j++;
      const fence = text.slice(i, j);
      const close = text.indexOf(fence, j);
      if (close >= 0 && text[close + fence.length] !== '`') {
        let code = text.slice(j, close);
        if (code.length >= 2 && code.startsWith(' ') && code.endsWith(' ')) code = code.slice(1, -1);
        push({ k: 'code', text: code });
        i = close + fence.length;
      } else {
        pending += fence;
        i = j;
      }
      continue;
    }
    if (c === '$') {
      MATH.lastIndex = i;
      const m = MATH.exec(text);
      if (m) {
        const display = m[1] !== undefined;
        push({ k: 'embed', embed: spanEmbed(EmbedType.math, { tex: m[1] ?? m[2] ?? '', display }) });
        i += m[0].length;
        continue;
      }
    } else if (c === ':') {
      ICON.lastIndex = i;
      const m = ICON.exec(text);
      if (m) {
        push({ k: 'embed', embed: spanEmbed(EmbedType.icon, { name: m[1] ?? '' }) });
        i += m[0].length;
        continue;
      }
    } else if (c === '<') {
      UNDERLINE.lastIndex = i;
      const m = UNDERLINE.exec(text);
      if (m) {
        push({ k: 'u', open: m[1] !== '/' });
        i += m[0].length;
        continue;
      }
    } else if (c === '[') {
      const link = linkAt(text, i);
      if (link) {
        push({ k: 'link', text: link.text, target: link.target });
        i = link.end;
        continue;
      }
    } else if (c === '*' || c === '_' || c === '~' || c === '=') {
      let j = i;
      while (text[j] === c) j++;
      // Only exact pairs can mark anything: "~b~" and "===" go to the text.
      if ((c === '~' || c === '=') && j - i !== 2) pending += text.slice(i, j);
      else push(delimiter(text, i, j));
      i = j;
      continue;
    }
    pending += c;
    i++;
  }
  if (pending !== '') toks.push({ k: 'text', text: pending });
  return toks;
}

/**
 * Pairs each closer, left to right, with the nearest earlier opener of the same character,
 * recording the marks on both tokens. For "***w***" both counts are 3: the first pass spends two
 * on b, the second spends the last one on i.
 */
function match(toks: Tok[]): void {
  toks.forEach((closer, ci) => {
    if (closer.k !== 'delim' || !closer.canClose) return;
    while (closer.count > 0) {
      let oi = ci - 1;
      for (; oi >= 0; oi--) {
        const o = toks[oi];
        if (o?.k === 'delim' && o.ch === closer.ch && o.canOpen && o.count > 0) break;
      }
      const opener = toks[oi];
      // With no opener left, the rest of the closer may still open a later mark, or ends as text.
      if (opener?.k !== 'delim') return;
      let mark: Mark = 'i';
      let used = 1;
      if (closer.ch === '~') [mark, used] = ['s', 2];
      else if (closer.ch === '=') [mark, used] = ['bg', 2];
      else if (opener.count >= 2 && closer.count >= 2) [mark, used] = ['b', 2];
      opener.count -= used;
      closer.count -= used;
      opener.opens.push(mark);
      closer.closes.push(mark);
      // Unused delimiters inside the new pair are retired, so a later closer cannot reach them: in
      // "*a ~~b* c~~" both "~~" stay text and only "a ~~b" is italic.
      for (let k = oi + 1; k < ci; k++) {
        const d = toks[k];
        if (d?.k === 'delim' && d.count > 0 && d.opens.length === 0) d.count = -d.count;
      }
    }
  });
}

/** Reads one line of inline markdown into pieces; `base` attributes apply to every piece. */
export function parseMdInline(text: string, base: AttributeMap = {}): Piece[] {
  const toks = tokenise(text);
  match(toks);
  const depth: Record<Mark, number> = { b: 0, i: 0, u: 0, s: 0, bg: 0 };
  const step = (mark: Mark, by: number) => {
    // The floor keeps a stray "</u>" from cancelling a later "<u>".
    depth[mark] = Math.min(MAX_DEPTH, Math.max(0, depth[mark] + by));
  };
  const current = (): AttributeMap => {
    const attrs: AttributeMap = { ...base };
    if (depth.b > 0) attrs.b = true;
    if (depth.i > 0) attrs.i = true;
    if (depth.u > 0) attrs.u = true;
    if (depth.s > 0) attrs.s = true;
    if (depth.bg > 0) attrs.bg = HIGHLIGHT;
    return attrs;
  };
  const pieces: Piece[] = [];
  const add = (piece: Piece) => {
    if (piece.content === '') return;
    const last = pieces[pieces.length - 1];
    if (
      typeof piece.content === 'string' &&
      typeof last?.content === 'string' &&
      sameAttrs(last.attrs, piece.attrs)
    )
      pieces[pieces.length - 1] = { content: last.content + piece.content, attrs: last.attrs };
    else pieces.push(piece);
  };
  for (const tok of toks) {
    switch (tok.k) {
      case 'embed':
        add({ content: tok.embed, attrs: current() });
        break;
      case 'delim':
        for (const m of tok.closes) step(m, -1);
        // Leftover characters lie outside the marks made here: after the closes and before the
        // opens. "**a*" thus gives a plain "*" and then an italic a.
        if (tok.count !== 0) add({ content: tok.ch.repeat(Math.abs(tok.count)), attrs: current() });
        for (const m of tok.opens) step(m, 1);
        break;
      case 'u':
        step('u', tok.open ? 1 : -1);
        break;
      case 'link':
        // The inner parse has its own tokens, so a delimiter in the link text never pairs with one
        // outside, and a link nested in that text replaces the target.
        for (const p of parseMdInline(tok.text, { ...current(), a: tok.target })) add(p);
        break;
      case 'code':
        add({ content: tok.text, attrs: { ...current(), c: true } });
        break;
      case 'text':
        add({ content: tok.text, attrs: current() });
        break;
    }
  }
  return pieces;
}
