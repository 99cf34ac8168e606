/*
 * Adds footnotes to the markdown parser in three steps that depend on their order. The block rule
 * takes definitions out of the text and stores them, the inline rule then turns references to
 * stored labels into numbered tokens, and a final core rule appends the referenced notes as a
 * list. The steps share one record kept in the parse's env, so nothing carries over between texts
 * parsed with separate envs.
 */
import type { Env, MarkdownIt, StateBlock, StateCore, StateInline, Token } from 'markdown-it';

const KEY = Symbol('footnotes');

interface Notes {
  defs: Map<string, string>;
  /** Labels in the order of their first reference; a note's number is its place here plus 1. */
  order: string[];
}

function notesOf(env: Env): Notes {
  let notes = env[KEY] as Notes | undefined;
  if (!notes) {
    notes = { defs: new Map(), order: [] };
    env[KEY] = notes;
  }
  return notes;
}

const DEF = /^\[\^([^\]\s]+)\]:[^\S\n]*/;
/**
 * Sticky: the match must begin exactly at lastIndex, so a reference further on is not taken for
 * one at the current position.
 */
const REF = /\[\^([^\]\s]+)\]/y;

function lineText(state: StateBlock, line: number): string {
  const start = (state.bMarks[line] ?? 0) + (state.tShift[line] ?? 0);
  return state.src.slice(start, state.eMarks[line]);
}

// "[^label]: text" with its continuation lines (indented, or following without a blank line).
function definition(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  if ((state.sCount[startLine] ?? 0) - state.blkIndent >= 4) return false;
  const first = lineText(state, startLine);
  const m = DEF.exec(first);
  if (!m?.[1]) return false;
  if (silent) return true;
  const lines = [first.slice(m[0].length)];
  let line = startLine + 1;
  for (; line < endLine; line++) {
    if (state.isEmpty(line)) {
      // A run of blank lines belongs to the note only if the next text is indented by four or
      // more, and is kept as one empty line. With blanks at 3 and 4 and text at 5, line becomes 4
      // and the loop's increment lands on 5.
      const next = state.skipEmptyLines(line);
      if (next >= endLine || (state.sCount[next] ?? 0) < state.blkIndent + 4) break;
      lines.push('');
      line = next - 1;
      continue;
    }
    const text = lineText(state, line);
    if (DEF.test(text)) break;
    lines.push(text);
  }
  const notes = notesOf(state.env);
  // The first definition of a label wins; a later duplicate is consumed but its text is dropped.
  if (!notes.defs.has(m[1])) notes.defs.set(m[1], lines.join('\n').trim());
  state.line = line;
  return true;
}

function reference(state: StateInline, silent: boolean): boolean {
  if (state.src.charCodeAt(state.pos) !== 0x5b || state.src.charCodeAt(state.pos + 1) !== 0x5e) return false;
  REF.lastIndex = state.pos;
  const m = REF.exec(state.src);
  const label = m?.[1];
  const notes = notesOf(state.env);
  if (!m || label === undefined || !notes.defs.has(label) || state.pos + m[0].length > state.posMax) {
    return false;
  }
  if (!silent) {
    let at = notes.order.indexOf(label);
    // push returns the new length, so the first label gets index 0 and number 1; a repeated label
    // keeps its number.
    if (at < 0) at = notes.order.push(label) - 1;
    const token = state.push('footnote_ref', 'sup', 0);
    token.meta = { n: at + 1 };
  }
  state.pos += m[0].length;
  return true;
}

// The referenced notes, numbered, as one block at the end of the text.
function tail(state: StateCore): void {
  const notes = notesOf(state.env);
  if (notes.order.length === 0) return;
  const out: Token[] = [new state.Token('footnotes_open', 'ol', 1)];
  notes.order.forEach((label, i) => {
    const open = new state.Token('footnote_open', 'li', 1);
    open.meta = { n: i + 1 };
    const inline = new state.Token('inline', '', 0);
    inline.content = notes.defs.get(label) ?? '';
    inline.children = [];
    // The parser's own inline pass is already over when this rule runs, so the note's text has to
    // be parsed here.
    state.md.inline.parse(inline.content, state.md, state.env, inline.children);
    out.push(open, inline, new state.Token('footnote_close', 'li', -1));
  });
  out.push(new state.Token('footnotes_close', 'ol', -1));
  state.tokens.push(...out);
}

/** GFM footnotes: definitions anywhere, references "[^label]" numbered by first use, notes listed at the end. */
export function footnotes(md: MarkdownIt): void {
  // Must come before the link reference rule, which would otherwise read "[^a]: word" as a link
  // definition.
  md.block.ruler.before('reference', 'app_footnote_def', definition);
  md.inline.ruler.before('link', 'app_footnote_ref', reference);
  md.core.ruler.after('inline', 'app_footnote_tail', tail);
}
