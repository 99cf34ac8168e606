// Text functions every chat, banner, notification and AI text goes through before it is shown.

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
  if (!LITERAL_BREAK.test(text)) return text;
  let out = text.replace(BREAK_RUN, '\n\n');
  if (out.includes('\\n')) out = out.replace(BACKSLASH_N, '\n');
  if (out.includes('/n')) out = out.replace(SLASH_N_AFTER_MARK, '\n').replace(SLASH_N_AFTER_ARABIC, '\n');
  return out;
}

const NEEDS_DISPLAY = /\/n|\\n|[0-9]/;
const MARKDOWN_KEEP =
  /```[\s\S]*?(?:```|(?![^]))|`[^`\n]*`|\$\$[\s\S]*?\$\$|\$[^$\n]*\$|\]\([^)\s]*\)|(?:https?:\/\/|www\.)\S*/gi;

/** Markdown with literal line breaks repaired and direction marks put in, outside code, math, link targets and addresses. */
export function displayMarkdownText(markdown: string): string {
  if (!NEEDS_DISPLAY.test(markdown)) return markdown;
  let out = '';
  let from = 0;
  for (const m of markdown.matchAll(MARKDOWN_KEEP)) {
    out += displayChatText(cleanLiteralNewlines(markdown.slice(from, m.index))) + m[0];
    from = m.index + m[0].length;
  }
  return out + displayChatText(cleanLiteralNewlines(markdown.slice(from)));
}
