import type Delta from 'quill-delta';
import { ROW, SEP } from './block_rules';
import { blocksMarkup } from './blocks_write';
import { deltaLines, type RLine } from './delta_lines';
import { mdInline } from './md_inline_write';
import { isCallout, RULE, SETEXT, startsSvg } from './md_read';
import { tableBlock } from './report_delta';
import { firstNonWs, isBlank, trimEnd, trimStart, W, ZWSP } from './text';
import { EmbedType, type RichEmbed } from './vocab';

const NUMBER_LEAD = new RegExp(`^(\\d{1,9})([.)]${W})`);
const ESCAPED_LEAD = new RegExp(`^(?:#{1,6}(?:${W}|$)|>|[-+*]${W}|\\||~~~)`);
const QUOTE_LEAD = new RegExp(`^${W}{0,3}>`);

/** Escapes the start of a plain line that the line pass would read as structure. */
export function escLineStart(line: string): string {
  const number = NUMBER_LEAD.exec(line);
  if (number) return `${number[1] ?? ''}\\${line.slice(number[1]?.length ?? 0)}`;
  // Text dollars and backticks are escaped, so "$$" or "```" here opens a formula or a code span; a backslash would
  // break it, a zero-width space keeps the line from opening a block.
  if (line.startsWith('$$') || line.startsWith('```')) return ZWSP + line;
  if (ESCAPED_LEAD.test(line) || RULE.test(line) || startsSvg(line)) return `\\${line}`;
  return line;
}

export function tableMd(embed: RichEmbed): string {
  return blocksMarkup([tableBlock(embed.data)]);
}

function embedText(embed: RichEmbed): string {
  if (embed.type === EmbedType.md) {
    const src = embed.data.src;
    if (src === undefined || src === null) return '';
    return typeof src === 'string' ? src : JSON.stringify(src);
  }
  if (embed.type === EmbedType.hr) return '---';
  if (embed.type === EmbedType.table) return tableMd(embed);
  return '';
}

type LineBlock = 'ul' | 'ol' | 'cl' | 'quote' | 'code';
const BLOCKS = new Set<unknown>(['ul', 'ol', 'cl', 'quote', 'code']);

function blockOf(line: RLine): LineBlock | undefined {
  const block = line.attrs.block;
  return BLOCKS.has(block) ? (block as LineBlock) : undefined;
}

function headingOf(line: RLine): number {
  const h = line.attrs.heading;
  return typeof h === 'number' && Number.isFinite(h) ? Math.trunc(h) : 0;
}

/** A fence longer than any backtick run that starts one of the code lines, so none of them closes it. */
function codeFence(lines: readonly RLine[], from: number): string {
  let longest = 0;
  for (let k = from; k < lines.length; k++) {
    const line = lines[k];
    if (!line || line.blockEmbed || blockOf(line) !== 'code') break;
    const run = /^`*/.exec(trimStart(line.text))?.[0].length ?? 0;
    longest = Math.max(longest, run);
  }
  return '`'.repeat(Math.max(3, longest + 1));
}

/** True when the line pass would take `next` into the block the previous embed wrote. */
function absorbs(prev: string, next: string): boolean {
  const lines = prev.split('\n');
  const last = lines[lines.length - 1] ?? '';
  if ((ROW.test(last) || SEP.test(last)) && (ROW.test(next) || SEP.test(next))) return true;
  return isCallout(lines[0] ?? '') && QUOTE_LEAD.test(next);
}

function escapeFirst(text: string): string {
  const at = firstNonWs(text);
  return `${text.slice(0, at)}\\${text.slice(at)}`;
}

interface ListLevel {
  block: LineBlock;
  next: number;
  column: number;
}

function quoteText(inline: string): string {
  if (inline === '') return '>';
  // A quote of a quote would be flattened.
  if (QUOTE_LEAD.test(inline)) return `> ${escapeFirst(inline)}`;
  return `> ${inline}`;
}

/** An editor delta → app markdown. */
export function deltaToMarkdown(delta: Delta): string {
  const lines = deltaLines(delta);
  const out: string[] = [];
  const stack: ListLevel[] = [];
  const emptyItems = new Set<number>();
  let fence = '';
  let prevKind: string | undefined;
  let prevText = '';
  lines.forEach((line, index) => {
    const embed = line.blockEmbed;
    const block = embed ? undefined : blockOf(line);
    const heading = embed ? 0 : headingOf(line);
    if (fence !== '' && block !== 'code') {
      out.push(fence);
      fence = '';
    }
    if (block !== 'ul' && block !== 'ol' && block !== 'cl') stack.length = 0;
    const plain = !embed && heading < 1 && block === undefined;
    if (
      plain &&
      (prevKind === 'ul' || prevKind === 'ol' || prevKind === 'cl' || prevKind === 'quote') &&
      !isBlank(line.text)
    )
      out.push('');
    let kind: string | undefined = embed ? 'embed' : (block ?? (heading >= 1 ? 'heading' : undefined));
    let text: string;
    let emptyItem = false;
    if (embed) text = embedText(embed);
    else if (block === 'code') {
      if (fence === '') {
        fence = codeFence(lines, index);
        out.push(fence);
      }
      out.push(line.text);
      prevKind = kind;
      return;
    } else {
      const inline = mdInline(line.runs);
      if (heading >= 1) {
        const level = Math.min(6, heading);
        // A closing "#" run is not heading text when read; a closing run of its own keeps it.
        const body = trimStart(trimEnd(inline));
        text = body === '' ? '' : `${'#'.repeat(level)} ${body}${body.endsWith('#') ? ' #' : ''}`;
        if (text === '') kind = undefined;
      } else if (block === 'ul' || block === 'ol' || block === 'cl') {
        const raw = line.attrs.indent;
        const indent = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
        const level = Math.min(Math.max(0, indent), stack.length);
        const column = level === 0 ? 0 : (stack[level - 1]?.column ?? 0);
        const entry = stack[level];
        const number = entry && entry.block === block ? entry.next : 1;
        let marker = '- ';
        if (block === 'ol') marker = `${number}. `;
        else if (block === 'cl') marker = line.attrs.checked === true ? '- [x] ' : '- [ ] ';
        stack.length = level;
        stack.push({ block, next: number + 1, column: column + (block === 'cl' ? 2 : marker.length) });
        // The reader drops white space after the marker; an item "- --" would read as a rule.
        const body = trimStart(inline);
        text = ' '.repeat(column) + marker + body;
        if (block === 'ul' && RULE.test(text)) text = ' '.repeat(column) + marker + escapeFirst(body);
        emptyItem = isBlank(inline);
      } else if (block === 'quote') text = quoteText(inline);
      else {
        text = escLineStart(trimStart(inline));
        kind = isBlank(line.text) ? undefined : 'p';
      }
    }
    const first = text.split('\n')[0] ?? '';
    if ((prevKind === 'p' && SETEXT.test(first)) || (prevKind === 'embed' && absorbs(prevText, first)))
      out.push('');
    if (emptyItem) emptyItems.add(out.length);
    out.push(...text.split('\n'));
    prevKind = kind;
    prevText = text;
  });
  if (fence !== '') out.push(fence);
  // An empty list item at the very end would lose its marker's space and read back as a plain "-".
  while (out.length > 0 && (emptyItems.has(out.length - 1) || isBlank(out[out.length - 1] ?? ''))) out.pop();
  return trimEnd(out.join('\n'));
}
