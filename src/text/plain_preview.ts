import { stripHidden } from './answer/answer_clean';
import { withoutBidiControls } from './bidi_controls';

const PREVIEW_CUT = 700;
const DRAWING = ' [رسم] ';

// The app's own markup, each with what of it is visible text ('' for none).
const APP_MARKUP: readonly [RegExp, string][] = [
  [/:icon\[[a-z_]+\]:/g, ''],
  [/⟪\d+\|([^⟫\n]*)⟫/g, '$1'],
  // A term mark the cut left open keeps its words, not its number.
  [/⟪\d+\|?/g, ''],
  [/==(\S(?:[^\n]*?\S)?)==/g, '$1'],
  [/<\/?u>/gi, ''],
  [/\[!(?:NOTE|TIP|IMPORTANT|WARNING|CAUTION)\]/gi, ''],
  [/\[\^[^\]\s]*\]/g, ''],
  [/^([ \t>]*(?:[-+*]|\d+[.)])[ \t]+)\[[ xX]\][ \t]/gm, '$1'],
  [/!?\[([^\]\n]*)\]\([^)\n]*\)/g, '$1'],
  [/\$\$([^$]+?)\$\$/g, '$1'],
  [/\$([^\s$](?:[^$\n]*?[^\s$])?)\$/g, '$1'],
  [/\\[()[\]]/g, ''],
  [/~~/g, ''],
  [/^[ \t]*(?:[-*_][ \t]*){3,}$/gm, ''],
];

/**
 * One plain line of a markdown text for a card: what the answer shows as text, without the model's hidden
 * sections, the app's markup or a block's body. The cut comes first; a fence the cut leaves open is a block
 * whose body was cut, a drawing all the same.
 */
export function plainPreview(text: string): string {
  let out = stripHidden(text.slice(0, PREVIEW_CUT))
    .replace(/```[\s\S]*?```/g, DRAWING)
    .replace(/```[\s\S]*$/, DRAWING);
  for (const [pattern, visible] of APP_MARKUP) out = out.replace(pattern, visible);
  return withoutBidiControls(out)
    .replace(/[#*_>`|]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
