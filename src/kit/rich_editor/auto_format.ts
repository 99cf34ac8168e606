/*
 * Turns what stands before the caret into formatting when a space is typed, as a Quill keyboard
 * binding. The first rule that matches applies its change as a user edit, places the caret and
 * returns false, so that Quill does not type the space as well. With no match the handler returns
 * true and the space goes in as usual.
 */
import type QuillType from 'quill/core';
import Delta from 'quill-delta';
import type { RichFormat } from '#/text/rich/rich_doc';
import { QUILL_BLOCK } from './delta_adapter';

interface Context {
  prefix: string;
  format: Record<string, unknown>;
}
interface Range {
  index: number;
  length: number;
}
type Handler = (this: { quill: QuillType }, range: Range, context: Context) => boolean;

/**
 * Group 1 leaves out the white space before the address, so its length counts back exactly to
 * where the link starts.
 */
const LINK = /(?:^|\s)(https?:\/\/[^\s]+)$/;
const MARKS: readonly [RegExp, string][] = [
  [/\*\*([^*\s](?:[^*]*[^*\s])?)\*\*$/, 'b'],
  [/(?:^|[^*])\*([^*\s](?:[^*]*[^*\s])?)\*$/, 'i'],
  [/`([^`]+)`$/, 'c'],
];

/** The line-start prefixes and the line attributes they give, per format. */
export function prefixRule(prefix: string, format: RichFormat): Record<string, unknown> | null {
  const p = prefix.trim();
  if (p === '-' || p === '*' || p === '•') return { [QUILL_BLOCK]: 'ul' };
  // Only the number one starts a list, in either digit form: `1.` and `١)` do, `2.` stays text.
  if (/^(?:1|١)[.)]$/.test(p)) return { [QUILL_BLOCK]: 'ol' };
  if (p === '>') return { [QUILL_BLOCK]: 'quote' };
  if (format === 'markdown' && (p === '[]' || p === '[ ]')) return { [QUILL_BLOCK]: 'cl' };
  const hashes = /^(#{1,3})$/.exec(p)?.[1]?.length;
  // `###` gives heading 3 in markdown, while in a report one, two or three hashes all give 2.
  if (hashes !== undefined) return { heading: format === 'report' ? 2 : hashes };
  return null;
}

/**
 * Typing shortcuts, tried in this order when a space is typed: a typed web address becomes a link, a closed
 * inline mark ("**", "*", "`") styles its text, and a line-start prefix turns the line into a list, quote or heading.
 */
export function autoFormatBindings(format: () => RichFormat): Record<string, unknown> {
  const handler: Handler = function (range, context) {
    const q = this.quill;
    if (range.length > 0) return true;
    const link = LINK.exec(context.prefix);
    if (link?.[1]) {
      const url = link[1];
      // One change, so that the space is typed beside the link rather than taken into it.
      const change = new Delta()
        .retain(range.index - url.length)
        .retain(url.length, { a: url })
        .insert(' ', besideLink(context.format));
      q.updateContents(change, 'user');
      q.setSelection(range.index + 1, 0, 'silent');
      return false;
    }
    if (format() === 'markdown') {
      for (const [re, attr] of MARKS) {
        const m = re.exec(context.prefix);
        const inner = m?.[1];
        if (!m || inner === undefined) continue;
        // Counted from the inner text, because an italic match can also hold the character before
        // its star: `**ab**` is 2 + 4 = 6 long, `*ab*` is 2 + 2 = 4.
        const whole = m[0].endsWith(inner + '**') ? inner.length + 4 : inner.length + 2;
        const start = range.index - whole;
        const change = new Delta()
          .retain(start)
          .delete(whole)
          .insert(inner, { ...inlineOf(context.format), [attr]: true })
          .insert(' ', inlineOf(context.format));
        q.updateContents(change, 'user');
        q.setSelection(start + inner.length + 1, 0, 'silent');
        return false;
      }
    }
    // Leading white space rules a prefix out, so ` -` stays text.
    const rule = context.prefix === context.prefix.trimStart() ? prefixRule(context.prefix, format()) : null;
    // A line that is already a list, quote or heading keeps its kind, and the prefix stays as
    // typed.
    if (rule && context.format[QUILL_BLOCK] === undefined && context.format.heading === undefined) {
      const start = range.index - context.prefix.length;
      const change = new Delta().retain(start).delete(context.prefix.length);
      q.updateContents(change, 'user');
      q.formatLine(start, 0, rule, 'user');
      q.setSelection(start, 0, 'silent');
      return false;
    }
    return true;
  };
  return { 'rich auto format': { key: ' ', collapsed: true, prefix: /\S$/, handler } };
}

function besideLink(f: Record<string, unknown>): Record<string, unknown> {
  const { a: _a, ...style } = inlineOf(f);
  return style;
}

/**
 * Quill reports line formats together with inline ones; these must not be copied onto inserted
 * text.
 */
const LINE = new Set(['heading', QUILL_BLOCK, 'checked', 'indent', 'alignment']);
function inlineOf(f: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(f)) if (!LINE.has(k)) out[k] = v;
  return out;
}
