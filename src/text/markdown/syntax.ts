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
}

// Tried in this order at every position, before any standard inline syntax.
const SYNTAXES: readonly Syntax[] = [
  {
    name: 'app_term',
    type: APP_INLINE.term,
    first: 0x27ea,
    pattern: /⟪(\d+)\|([^⟫\n]+)⟫/y,
    attrs: (m) => [['i', m[1] ?? '']],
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
  { name: 'app_mark', type: APP_INLINE.mark, first: 0x3d, pattern: /==(\S(?:[^\n]*?\S)?)==/y },
  { name: 'app_uline', type: APP_INLINE.uline, first: 0x3c, pattern: /<u>([^\n]+?)<\/u>/iy },
];

function contentOf(s: Syntax, m: RegExpExecArray): string {
  return (s.type === APP_INLINE.term ? m[2] : m[1]) ?? '';
}

function ruleFor(s: Syntax) {
  return (state: StateInline, silent: boolean): boolean => {
    if (state.src.charCodeAt(state.pos) !== s.first) return false;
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
