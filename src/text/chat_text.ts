// Text functions every chat, banner, notification and AI text goes through before it is shown.

import { TableLine, tableLines } from './markdown/tables';
import { CELL_BREAK } from './markdown/syntax';

export { fixMarkdown, plainTex } from './chat_markdown';

/** LEFT-TO-RIGHT MARK: the only mark put in or taken out here. */
export const LRM = '\u200E';

// A "+" with digits, or a number followed by "." groups or single-space digit groups. Not after a letter, digit,
// "_" or "+", nor inside a dotted run that began after one (the tail of a version written after "v").
const TOKEN =
  /(?<![\p{L}\d_+])(?<![\p{L}\d]\.)(?:\+\d+|\d[\p{L}\d]*(?=\.[\p{L}\d]| \d))(?:\.[\p{L}\d]+| \d+)*/gu;

/** The text without any LEFT-TO-RIGHT MARK. */
export function plainChatText(text: string): string {
  return text.includes(LRM) ? text.replaceAll(LRM, '') : text;
}

/** Where each number-like token starts in a text without marks. */
export function numberTokenStarts(plain: string): number[] {
  return Array.from(plain.matchAll(TOKEN), (m) => m.index);
}

/** The text with a LEFT-TO-RIGHT MARK before every number-like token, so it reads left to right in Arabic. */
export function displayChatText(text: string): string {
  return plainChatText(text).replace(TOKEN, `${LRM}$&`);
}

const LITERAL_BREAK = /\/n|\\n/;
const BREAK_RUN = /(?:\/n|\\n)\s*(?:\/n|\\n)+/g;
const TEX_N_NAMES = [
  'neq',
  'nabla',
  'nu',
  'not',
  'notin',
  'nmid',
  'nparallel',
  'nsim',
  'ncong',
  'napprox',
  'nsubset',
  'nsupset',
  'ncup',
  'ncap',
  'newline',
  'natural',
  'neg',
  'nexists',
  'nleftarrow',
  'nrightarrow',
  'nLeftarrow',
  'nRightarrow',
  'nleftrightarrow',
  'nLeftrightarrow',
  'nvdash',
  'nmodels',
  'nprec',
  'nsucc',
  'ntriangleleft',
  'ntriangleright',
  'ninfty',
  'nlimits',
  'nolimits',
  'normalsize',
  'noindent',
  'newcommand',
  'newenvironment',
  'numberthis',
];
// A TeX name ends where its letters end ("\nu_1" is \nu), so the boundary is a non-letter, not a non-word.
const BACKSLASH_N = new RegExp(`(?<!\\\\)\\\\(?!(?:${TEX_N_NAMES.join('|')})(?![A-Za-z]))n`, 'g');
const ARABIC = '\\u0600-\\u06FF\\u0750-\\u077F';
const SLASH_N_AFTER_MARK = new RegExp(
  `(?:^|(?<=[\\s.،؛:!؟?)\\]}»"”]))[ \\t]*/n(?=\\s|$|[#*\\-•\\d${ARABIC}A-Z«"“(])`,
  'gm',
);
const SLASH_N_AFTER_ARABIC = new RegExp(`(?<=[${ARABIC}])/n(?=\\s|(?![^])|[${ARABIC}#*\\-•\\d])`, 'g');

/** The text with literal line-break sequences ("/n", backslash-n) written by a model turned into line breaks. */
export function cleanLiteralNewlines(text: string): string {
  return literalBreaks(
    text,
    () => '\n',
    () => '\n\n',
  );
}

/** What a literal break found at `at` (`length` long) in `text` becomes. None of the patterns has a group. */
type BreakAt = (text: string, at: number, length: number) => string;

function literalBreaks(text: string, single: BreakAt, run: BreakAt): string {
  if (!LITERAL_BREAK.test(text)) return text;
  const by = (as: BreakAt) => (m: string, at: number, all: string) => as(all, at, m.length);
  let out = text.replace(BREAK_RUN, by(run));
  if (out.includes('\\n')) out = out.replace(BACKSLASH_N, by(single));
  if (out.includes('/n'))
    out = out.replace(SLASH_N_AFTER_MARK, by(single)).replace(SLASH_N_AFTER_ARABIC, by(single));
  return out;
}

function besidePipe(text: string, at: number, length: number): boolean {
  let before = at - 1;
  while (text[before] === ' ' || text[before] === '\t') before--;
  let after = at + length;
  while (text[after] === ' ' || text[after] === '\t') after++;
  return text[before] === '|' || text[after] === '|';
}

// In a table row a line break would end the row and push the cells after it into a row of their own: there a
// literal break is a break inside its cell, unless it stands against a "|", where one row ends and the next
// begins (a whole table written on one line).
const rowBreak: BreakAt = (text, at, length) => (besidePipe(text, at, length) ? '\n' : CELL_BREAK);
const rowBreaks: BreakAt = (text, at, length) => (besidePipe(text, at, length) ? '\n\n' : CELL_BREAK);

/** The text of a table row with its literal line breaks repaired: between rows a line break, inside a cell a cell break. */
export function cleanRowBreaks(text: string): string {
  return literalBreaks(text, rowBreak, rowBreaks);
}

/** [start, end) of each line that is a table row: a head or body row, or a line starting with "|". */
function rowSpans(markdown: string): [number, number][] {
  const lines = markdown.split('\n');
  const kinds = tableLines(lines);
  const spans: [number, number][] = [];
  let start = 0;
  lines.forEach((line, i) => {
    const kind = kinds[i];
    if (kind === TableLine.head || kind === TableLine.row || line.trimStart().startsWith('|')) {
      spans.push([start, start + line.length]);
    }
    start += line.length + 1;
  });
  return spans;
}

const NEEDS_DISPLAY = /\/n|\\n|[0-9]/;
const MARKDOWN_KEEP =
  /```[\s\S]*?(?:```|(?![^]))|`[^`\n]*`|\$\$[\s\S]*?\$\$|\$[^$\n]*\$|\]\([^)\s]*\)|(?:https?:\/\/|www\.)\S*/gi;

/** Markdown with literal line breaks repaired and direction marks put in, outside code, math, link targets and addresses. */
export function displayMarkdownText(markdown: string): string {
  if (!NEEDS_DISPLAY.test(markdown)) return markdown;
  const rows = markdown.includes('|') && LITERAL_BREAK.test(markdown) ? rowSpans(markdown) : [];
  let row = 0;
  // The stretch [from, to) of prose repaired, a table row's part by the rules of its cells.
  const repaired = (from: number, to: number): string => {
    let text = '';
    for (let at = from; at < to;) {
      while (row < rows.length && (rows[row]?.[1] ?? 0) <= at) row++;
      const span = rows[row];
      if (!span || span[0] >= to) {
        text += cleanLiteralNewlines(markdown.slice(at, to));
        break;
      }
      if (span[0] > at) text += cleanLiteralNewlines(markdown.slice(at, span[0]));
      const end = Math.min(span[1], to);
      text += cleanRowBreaks(markdown.slice(Math.max(at, span[0]), end));
      at = end;
      if (end === span[1]) row++;
    }
    return displayChatText(text);
  };
  let out = '';
  let from = 0;
  for (const m of markdown.matchAll(MARKDOWN_KEEP)) {
    out += repaired(from, m.index) + m[0];
    from = m.index + m[0].length;
  }
  return out + repaired(from, markdown.length);
}
