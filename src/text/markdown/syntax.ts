import type { MarkdownIt, StateInline } from 'markdown-it';

/** Token types of the app's inline syntaxes; each token's `content` is the raw matched text. */
export const APP_INLINE = {
  term: 'aiterm',
  math: 'math',
  icon: 'aiicon',
  mark: 'mark',
  uline: 'uline',
} as const;

interface Syntax {
  name: string;
  type: string;
  /** The first character code every match starts with: the rule is skipped cheaply elsewhere. */
  first: number;
  /** Sticky pattern; group 1 is the token's content. */
  pattern: RegExp;
  attrs?: (m: RegExpExecArray) => [string, string][];
  /**
   * Whether a closing can still follow the opening at `pos`; false skips the pattern, whose scan to the end of
   * a line would otherwise run again from every opening of a long line that never closes.
   */
  closes?: (state: StateInline, pos: number) => boolean;
}

/** The first place at or after `from` where a search finds what it looks for, or -1. */
type Find = (src: string, from: number) => number;

// Per parse and search, the last answer: no match lies in [from, at), so a later `from` up to `at` gives `at`
// again without a scan, and the searches of one line cost one pass over it.
const found = new WeakMap<StateInline, Map<Find, { from: number; at: number }>>();

function seek(state: StateInline, find: Find, from: number): number {
  let byFind = found.get(state);
  if (!byFind) {
    byFind = new Map();
    found.set(state, byFind);
  }
  const last = byFind.get(find);
  if (last && from >= last.from && (last.at < 0 || from <= last.at)) return last.at;
  const at = find(state.src, from);
  byFind.set(find, { from, at });
  return at;
}

const newline: Find = (src, from) => src.indexOf('\n', from);
const termClose: Find = (src, from) => src.indexOf('⟫', from);
// A highlight closes at a "==" right after a character that is not whitespace.
const markClose: Find = (src, from) => {
  for (let at = src.indexOf('==', from); at >= 0; at = src.indexOf('==', at + 1)) {
    if (!/\s/.test(src.charAt(at - 1))) return at;
  }
  return -1;
};
const ULINE_CLOSE = /<\/u>/gi;
const ulineClose: Find = (src, from) => {
  ULINE_CLOSE.lastIndex = from;
  return ULINE_CLOSE.exec(src)?.index ?? -1;
};

/** Whether the closing `find` gives from `from` comes before the line ends. */
function closesOnLine(state: StateInline, find: Find, from: number): boolean {
  const close = seek(state, find, from);
  if (close < 0) return false;
  const end = seek(state, newline, from);
  return end < 0 || close < end;
}

// Tried in this order at every position, before any standard inline syntax.
const SYNTAXES: readonly Syntax[] = [
  {
    name: 'app_term',
    type: APP_INLINE.term,
    first: 0x27ea,
    pattern: /⟪(\d+)\|([^⟫\n]+)⟫/y,
    attrs: (m) => [['i', m[1] ?? '']],
    closes: (state, pos) => closesOnLine(state, termClose, pos + 1),
  },
  {
    name: 'app_math_display',
    type: APP_INLINE.math,
    first: 0x24,
    pattern: /\$\$([^$]+?)\$\$/y,
    attrs: () => [['display', '1']],
  },
  {
    name: 'app_math_inline',
    type: APP_INLINE.math,
    first: 0x24,
    pattern: /\$([^\s$](?:[^$\n]*?[^\s$])?)\$/y,
    attrs: () => [['display', '0']],
  },
  // The one whitespace character after an icon is consumed, but never a line break.
  { name: 'app_icon', type: APP_INLINE.icon, first: 0x3a, pattern: /:icon\[([a-z_]+)\]:[^\S\n]?/y },
  {
    name: 'app_mark',
    type: APP_INLINE.mark,
    first: 0x3d,
    pattern: /==(\S(?:[^\n]*?\S)?)==/y,
    closes: (state, pos) => closesOnLine(state, markClose, pos + 3),
  },
  {
    name: 'app_uline',
    type: APP_INLINE.uline,
    first: 0x3c,
    pattern: /<u>([^\n]+?)<\/u>/iy,
    closes: (state, pos) => closesOnLine(state, ulineClose, pos + 4),
  },
];

function contentOf(s: Syntax, m: RegExpExecArray): string {
  return (s.type === APP_INLINE.term ? m[2] : m[1]) ?? '';
}

function ruleFor(s: Syntax) {
  return (state: StateInline, silent: boolean): boolean => {
    if (state.src.charCodeAt(state.pos) !== s.first) return false;
    if (s.closes && !s.closes(state, state.pos)) return false;
    s.pattern.lastIndex = state.pos;
    const m = s.pattern.exec(state.src);
    if (!m || state.pos + m[0].length > state.posMax) return false;
    if (!silent) {
      const token = state.push(s.type, '', 0);
      token.content = contentOf(s, m);
      token.markup = m[0];
      const attrs = s.attrs?.(m);
      if (attrs) token.attrs = attrs;
    }
    state.pos += m[0].length;
    return true;
  };
}

/** A line break inside a table cell, where a real one would end the row: drawn as a break like any other. */
export const CELL_BREAK = '\u2028';

// The standard text rule's stop characters plus "⟪", so that a term mark inside a run of plain text is seen,
// and the cell break.
const STOPS = new Set('\n!#$%&*+-:<=>@[\\]^_`{}~⟪\u2028'.split('').map((c) => c.charCodeAt(0)));

function cellBreak(state: StateInline, silent: boolean): boolean {
  if (state.src.charCodeAt(state.pos) !== 0x2028) return false;
  if (!silent) state.push('hardbreak', 'br', 0);
  state.pos++;
  return true;
}

function text(state: StateInline, silent: boolean): boolean {
  let pos = state.pos;
  while (pos < state.posMax && !STOPS.has(state.src.charCodeAt(pos))) pos++;
  if (pos === state.pos) return false;
  if (!silent) state.pending += state.src.slice(state.pos, pos);
  state.pos = pos;
  return true;
}

/** The five app syntaxes: term marks, math, icons, highlight and underline. */
export function appInline(md: MarkdownIt): void {
  md.inline.ruler.at('text', text);
  md.inline.ruler.before('text', 'app_cell_break', cellBreak);
  for (const s of SYNTAXES) md.inline.ruler.before('text', s.name, ruleFor(s));
}

// Markers dropped from highlighted and underlined text, which is not parsed further.
const EMPHASIS = /\*\*|~~|(?<![\p{L}\p{N}_])[*_](?=\S)|(?<=\S)[*_](?![\p{L}\p{N}_])/gu;

/** The raw text of a highlight or underline without its emphasis markers. */
export function withoutEmphasis(text: string): string {
  return text.replace(EMPHASIS, '');
}
