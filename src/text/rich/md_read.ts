/*
 * Turns app markdown into an editor delta in two passes. The line pass sends each source line
 * through an ordered chain of tests where the first match wins, and yields records that hold
 * either text with line attributes or one embed with the source of a whole block. The second pass
 * parses the inline marks of the text records and puts the line attributes on the "\n" that ends
 * each of them. A stack of open list items lives across lines to give nesting, and a setext
 * underline reaches back to change the record before it.
 */
import type Delta from 'quill-delta';
import type { AttributeMap } from 'quill-delta';
import { headingText, ROW, SEP } from './block_rules';
import { parseMdInline } from './md_inline';
import { OpsBuilder } from './ops';
import { firstNonWs, isBlank, splitLines, trimStart, trimWs, W } from './text';
import { blockEmbed, EmbedType, embedMap, type RichEmbed, MAX_INDENT } from './vocab';

/** One output line of the line pass; a line with an embed has empty text and attributes. */
interface MdLine {
  text: string;
  attrs: AttributeMap;
  embed?: RichEmbed;
}

/**
 * Group 1 keeps the whole opening run, and a closing line must start with it, so "```" does not
 * close a block opened by "````".
 */
const FENCE = new RegExp(`^${W}{0,3}(\`{3,}|~{3,})`);
const CALLOUT = new RegExp(`^${W}*>${W}*\\[!(?:TIP|NOTE|WARNING|IMPORTANT|CAUTION)\\]`, 'i');
const QUOTE_LINE = new RegExp(`^${W}{0,3}>`);
const SVG = new RegExp(`^${W}*(?:<svg(?:${W}|>|$)|<\\?xml\\b)`, 'i');
export const SETEXT = new RegExp(`^${W}{0,3}(=+|-+)${W}*$`);
/**
 * The back reference demands one repeated character: "- - -" is a rule, "-*-" is not.
 */
export const RULE = new RegExp(`^${W}{0,3}([-*_])(?:${W}*\\1){2,}${W}*$`);
const CHECK = new RegExp(`^(${W}*)[-*+]${W}+\\[([ xX])\\]${W}+(.*)$`, 's');
const BULLET = new RegExp(`^(${W}*)[-*+]${W}+(.*)$`, 's');
const NUMBERED = new RegExp(`^(${W}*)([0-9]{1,9})[.)]${W}+(.*)$`, 's');
const QUOTE = new RegExp(`^${W}{0,3}>${W}?(.*)$`, 's');

export function isCallout(line: string): boolean {
  return CALLOUT.test(line);
}

export function startsSvg(line: string): boolean {
  return SVG.test(line);
}

interface ListEntry {
  indent: number;
  column: number;
}

/**
 * An item nests when its indent reaches the text column of an open item; entries with a greater
 * column are closed first. With width 2, indents 0, 2, 0 give levels 0, 1, 0. Changes the stack,
 * so call it once per item.
 */
function listLevel(stack: ListEntry[], indent: number, width: number): number {
  const at = stack.findIndex((e) => e.column > indent);
  if (at >= 0) stack.length = at;
  stack.push({ indent, column: indent + width });
  return Math.min(MAX_INDENT, stack.length - 1);
}

function listAttrs(block: string, level: number, extra: AttributeMap = {}): AttributeMap {
  return level > 0 ? { block, ...extra, indent: level } : { block, ...extra };
}

function mdLines(text: string): MdLine[] {
  const lines = splitLines(text);
  const out: MdLine[] = [];
  const stack: ListEntry[] = [];
  // Returns the last line taken; callers assign it to `i`, and the loop's own step then moves past
  // the block.
  const embed = (from: number, to: number) => {
    out.push({
      text: '',
      attrs: {},
      embed: blockEmbed(EmbedType.md, { src: lines.slice(from, to + 1).join('\n') }),
    });
    return to;
  };
  const lastIndex = lines.length - 1;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    const trimmed = trimWs(line);

    const fence = FENCE.exec(line);
    if (fence) {
      const mark = fence[1] ?? '';
      let j = i + 1;
      while (j < lines.length && !trimStart(lines[j] ?? '').startsWith(mark)) j++;
      i = embed(i, Math.min(j, lastIndex));
      stack.length = 0;
      continue;
    }
    // Up to four characters, as in "$$" or "$$$$", open a block although they also end in "$$";
    // "$$x$$" has five and stays on one line.
    if (trimmed.startsWith('$$') && (trimmed.length <= 4 || !trimmed.endsWith('$$'))) {
      let j = i + 1;
      while (j < lines.length && !trimWs(lines[j] ?? '').endsWith('$$')) j++;
      i = embed(i, Math.min(j, lastIndex));
      continue;
    }
    if (trimmed.startsWith('$$') && trimmed.endsWith('$$')) {
      i = embed(i, i);
      continue;
    }
    if (ROW.test(line)) {
      let j = i + 1;
      while (j < lines.length && (ROW.test(lines[j] ?? '') || SEP.test(lines[j] ?? ''))) j++;
      i = embed(i, j - 1);
      stack.length = 0;
      continue;
    }
    if (CALLOUT.test(line)) {
      let j = i + 1;
      while (j < lines.length && QUOTE_LINE.test(lines[j] ?? '')) j++;
      i = embed(i, j - 1);
      continue;
    }
    if (SVG.test(line)) {
      // Starts at the opening line itself, because "</svg>" may stand on it.
      let j = i;
      while (j < lines.length && !(lines[j] ?? '').toLowerCase().includes('</svg>')) j++;
      i = embed(i, Math.min(j, lastIndex));
      continue;
    }
    if (isBlank(line)) {
      out.push({ text: '', attrs: {} });
      continue;
    }
    const last = out[out.length - 1];
    // Must run before the rule test, since "---" matches both. Directly below plain text it makes
    // that text heading 2; below a heading, list item, quote or embed it falls through and becomes
    // a rule.
    if (
      SETEXT.test(line) &&
      last !== undefined &&
      last.embed === undefined &&
      Object.keys(last.attrs).length === 0 &&
      !isBlank(last.text) &&
      !isBlank(lines[i - 1] ?? '')
    ) {
      last.attrs = { heading: trimmed.startsWith('=') ? 1 : 2 };
      continue;
    }
    // Must precede the bullet test, which would take "- - -" as an item with the text "- -".
    if (RULE.test(line)) {
      out.push({ text: '', attrs: {}, embed: blockEmbed(EmbedType.hr) });
      stack.length = 0;
      continue;
    }
    const heading = headingText(line, 6);
    if (heading !== undefined) {
      const hashes = /^#+/.exec(trimStart(line))?.[0].length ?? 1;
      out.push({ text: heading, attrs: { heading: Math.min(3, Math.max(1, hashes)) } });
      stack.length = 0;
      continue;
    }
    const check = CHECK.exec(line);
    if (check) {
      const level = listLevel(stack, check[1]?.length ?? 0, 2);
      const checked: AttributeMap = check[2] === ' ' ? {} : { checked: true };
      out.push({ text: check[3] ?? '', attrs: listAttrs('cl', level, checked) });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      out.push({
        text: bullet[2] ?? '',
        attrs: listAttrs('ul', listLevel(stack, bullet[1]?.length ?? 0, 2)),
      });
      continue;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      // Digits plus the mark and one space: "10. " is 4 wide, so a child needs an indent of 4.
      const width = (numbered[2]?.length ?? 0) + 2;
      out.push({
        text: numbered[3] ?? '',
        attrs: listAttrs('ol', listLevel(stack, numbered[1]?.length ?? 0, width)),
      });
      continue;
    }
    const quote = QUOTE.exec(line);
    if (quote) {
      let body = quote[1] ?? '';
      // Nested quotes have no level in the delta, so "> > x" becomes a single quote with the text
      // "x".
      for (let q = QUOTE.exec(body); q; q = QUOTE.exec(body)) body = q[1] ?? '';
      out.push({ text: body, attrs: { block: 'quote' } });
      stack.length = 0;
      continue;
    }
    out.push({ text: line.slice(firstNonWs(line)), attrs: {} });
    stack.length = 0;
  }
  while (out.length > 0) {
    const tail = out[out.length - 1];
    if (!tail || tail.embed || Object.keys(tail.attrs).length > 0 || !isBlank(tail.text)) break;
    out.pop();
  }
  return out;
}

/** App markdown → an editor delta; constructs the editor cannot edit travel as "md" embeds. */
export function markdownToDelta(text: string): Delta {
  const delta = new OpsBuilder();
  for (const line of mdLines(text)) {
    if (line.embed) {
      delta.embed(embedMap(line.embed));
      delta.text('\n');
      continue;
    }
    for (const piece of parseMdInline(line.text)) {
      if (typeof piece.content === 'string') delta.text(piece.content, piece.attrs);
      else delta.embed(embedMap(piece.content), piece.attrs);
    }
    delta.text('\n', line.attrs);
  }
  return delta.delta();
}
