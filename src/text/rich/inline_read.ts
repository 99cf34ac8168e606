import { RStyle, Run } from './model';
import { W } from './text';

/**
 * Every inline tag, leftmost first: a b/i/u tag, a span opening, a span closing, or the "**" toggle. A span opening
 * ends on its own line: in a paragraph of several lines, a stray "<span" would otherwise swallow the lines up to the
 * next ">".
 */
const TAG = new RegExp(`<(/?)(b|strong|i|em|u)${W}*>|<span\\b([^>\\n]*)>|</span${W}*>|\\*\\*`, 'gi');
const ATTR = new RegExp(`(font|size|color)${W}*=${W}*(?:"([^"']*)"|'([^"']*)')`, 'gi');
const COLOR = /^#[0-9a-f]{6}$/i;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const MAX_DEPTH = 99;

interface SpanStyle {
  font: string | undefined;
  size: number | undefined;
  color: string | undefined;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The font, size and colour a span's attribute text sets; later occurrences win, values out of form are ignored. */
export function spanStyle(attrs: string): SpanStyle {
  const out: SpanStyle = { font: undefined, size: undefined, color: undefined };
  for (const m of attrs.matchAll(ATTR)) {
    const name = (m[1] ?? '').toLowerCase();
    const value = (m[2] ?? m[3] ?? '').trim();
    if (name === 'font') {
      if (value.length >= 1 && value.length <= 60) out.font = value;
    } else if (name === 'size') {
      const n = DECIMAL.test(value) ? Number(value) : NaN;
      if (Number.isFinite(n)) out.size = Math.min(36, Math.max(8, roundHalfAway(n)));
    } else if (COLOR.test(value)) {
      out.color = value.toUpperCase();
    }
  }
  return out;
}

function clampDepth(n: number): number {
  return Math.min(MAX_DEPTH, Math.max(0, n));
}

/** Reads one block's inline markup into styled runs; every character that is not a tag is kept. */
export function parseInline(text: string): Run[] {
  const runs: Run[] = [];
  let bold = 0;
  let italic = 0;
  let underline = 0;
  let toggle = false;
  const spans: SpanStyle[] = [];
  let style = RStyle.plain;

  const restyle = () => {
    let font: string | undefined;
    let size: number | undefined;
    let color: string | undefined;
    for (let i = spans.length - 1; i >= 0; i--) {
      const s = spans[i];
      if (s === undefined) continue;
      font ??= s.font;
      size ??= s.size;
      color ??= s.color;
    }
    const b = bold > 0 || toggle;
    const plain =
      !b &&
      italic === 0 &&
      underline === 0 &&
      font === undefined &&
      size === undefined &&
      color === undefined;
    style = plain
      ? RStyle.plain
      : new RStyle({ bold: b, italic: italic > 0, underline: underline > 0, font, size, color });
  };
  const add = (piece: string) => {
    if (piece === '') return;
    const last = runs[runs.length - 1];
    if (last?.style.equals(style)) runs[runs.length - 1] = new Run(last.text + piece, style);
    else runs.push(new Run(piece, style));
  };

  let at = 0;
  for (const m of text.matchAll(TAG)) {
    add(text.slice(at, m.index));
    at = m.index + m[0].length;
    const tag = m[0];
    if (tag === '**') toggle = !toggle;
    else if (m[2] !== undefined) {
      const delta = m[1] === '/' ? -1 : 1;
      const name = m[2].toLowerCase();
      if (name === 'b' || name === 'strong') bold = clampDepth(bold + delta);
      else if (name === 'i' || name === 'em') italic = clampDepth(italic + delta);
      else underline = clampDepth(underline + delta);
    } else if (m[3] !== undefined) spans.push(spanStyle(m[3]));
    else spans.pop();
    restyle();
  }
  add(text.slice(at));
  return runs;
}
