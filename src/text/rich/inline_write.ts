import { ALIGN_ANY } from './block_rules';
import { mergeRuns, type RStyle, type Run } from './model';
import { W, ZWSP } from './text';

/** A "<" that would open or close a tag of the format, whatever follows the text it sits in. */
const TAG_START = new RegExp(`<(?=/?(?:b|strong|i|em|u)${W}*>|span\\b|/span${W}*>)`, 'gi');
const STAR_PAIR = /\*(?=\*)/g;
const ALIGN_OPEN = /^\{/;
const MAY_MARK = /[<*{]/;
/** A font the span syntax can carry: its value sits between double quotes inside a tag on one line. */
const WRITABLE_FONT = /^[^"'>\r\n]+$/;

/**
 * Breaks, with a zero-width space, every piece of the text that the reader would take for markup: a tag,
 * "**", or an alignment tag (which the reader removes wherever it stands). The visible text stays the same.
 */
export function breakInlineMarkers(text: string): string {
  if (!MAY_MARK.test(text)) return text;
  return text
    .replace(TAG_START, `<${ZWSP}`)
    .replace(STAR_PAIR, `*${ZWSP}`)
    .replace(ALIGN_ANY, (tag) => tag.replace(ALIGN_OPEN, `{${ZWSP}`));
}

function spanOpen(style: RStyle): string {
  let attrs = '';
  if (style.font !== undefined && WRITABLE_FONT.test(style.font) && style.font.trim() !== '')
    attrs += ` font="${style.font}"`;
  if (style.size !== undefined) attrs += ` size="${style.size}"`;
  if (style.color !== undefined) attrs += ` color="${style.color}"`;
  return attrs === '' ? '' : `<span${attrs}>`;
}

/** Writes runs as inline markup; every run opens and closes its own tags. */
export function inlineMarkup(runs: readonly Run[]): string {
  let out = '';
  for (const run of mergeRuns(runs)) {
    const s = run.style;
    const span = spanOpen(s);
    out += span;
    if (s.bold) out += '<b>';
    if (s.italic) out += '<i>';
    if (s.underline) out += '<u>';
    out += breakInlineMarkers(run.text);
    if (s.underline) out += '</u>';
    if (s.italic) out += '</i>';
    if (s.bold) out += '</b>';
    if (span !== '') out += '</span>';
  }
  return out;
}
