const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;

/** One citation of a notebook source inside AI text, such as "[S3 ص12]". */
export const SOURCE_MARK = /\[S\d+[^[\]\n]{0,24}\]/;

// Group 1 a source mark, group 2 a Latin run: letters with the digits, blanks and light punctuation between them.
const BIDI_TOKEN =
  /(\[S\d+[^[\]\n]{0,24}\])|(\(?[A-Za-z\u00C0-\u024F][A-Za-z0-9\u00C0-\u024F \t()/\-\u2013,.'\u2019+:;&%]*)/g;

// Spans of markdown left as written: code, math, links and images, callout markers, tags, emoji tokens, web
// addresses and term marks; also the dialect's icons and e-mail addresses, which an isolate would break apart.
const MD_KEEP =
  /```[\s\S]*?(?:```|$)|`[^`\n]*`|\$\$[\s\S]*?\$\$|\$[^$\n]*\$|\\\([\s\S]*?\\\)|\\\[[\s\S]*?\\\]|!?\[[^\]\n]*\]\([^)\n]*\)|\[![A-Za-z]+\]|<[^>\n]+>|:m_[A-Za-z0-9_]+:|:icon\[[a-z_]*\]:|(?:https?:\/\/|www\.)\S+|[\w.+-]+@[\w-]+\.[\w.]+|⟪[^⟫\n]*⟫/gi;

const TRAILING = new Set([' ', '\t', ',', '.', ';', ':', '-', '\u2013']);

function count(text: string, ch: string): number {
  let n = 0;
  for (const c of text) if (c === ch) n++;
  return n;
}

/**
 * One Latin run between LRI and PDI, with the blanks and punctuation that trail it, and a bracket left unpaired
 * at either end, kept outside; unchanged when what is left has no letter or unbalanced brackets.
 */
function isolateRun(run: string): string {
  let end = run.length;
  while (end > 0) {
    const last = run[end - 1] ?? '';
    const head = run.slice(0, end);
    if (TRAILING.has(last) || (last === ')' && count(head, ')') > count(head, '('))) end--;
    else break;
  }
  const head = run.slice(0, end);
  const start = end > 0 && run.startsWith('(') && count(head, '(') > count(head, ')') ? 1 : 0;
  const core = run.slice(start, end);
  if (core === '' || !LATIN_LETTER.test(core) || count(core, '(') !== count(core, ')')) return run;
  return `${run.slice(0, start)}${LRI}${core}${PDI}${run.slice(end)}`;
}

const isolateTokens = (text: string) =>
  text.replace(BIDI_TOKEN, (match, mark: string | undefined) =>
    mark === undefined ? isolateRun(match) : `${RLI}${mark}${PDI}`,
  );

/**
 * Arabic text whose Latin runs read as one left-to-right unit each (between U+2066 and U+2069) and whose source
 * marks read right to left (between U+2067 and U+2069). A text without Arabic, or one already isolated, comes
 * back unchanged.
 */
export function isolateLatin(text: string): string {
  if (!ARABIC.test(text) || text.includes(LRI)) return text;
  return isolateTokens(text);
}

/** `isolateLatin` for markdown: code, math, links, tags, emoji, addresses and term marks are left as written. */
export function isolateLatinMarkdown(markdown: string): string {
  if (!ARABIC.test(markdown) || markdown.includes(LRI)) return markdown;
  let out = '';
  let last = 0;
  for (const m of markdown.matchAll(MD_KEEP)) {
    const piece = markdown.slice(last, m.index);
    out += (ARABIC.test(piece) && !piece.includes(LRI) ? isolateTokens(piece) : piece) + m[0];
    last = m.index + m[0].length;
  }
  return out + isolateLatin(markdown.slice(last));
}

const SOURCE_MARKS = new RegExp(SOURCE_MARK.source, 'g');
const BLANK_BEFORE_STOP = /\s+([.,،؛:])/g;
const BLANK_RUN = /[ \t]{2,}/g;

/** A short text without its source marks (blanks tidied, trimmed), and the marks in order; untouched without any. */
export function splitSourceMarks(text: string): { text: string; marks: string[] } {
  const marks = Array.from(text.matchAll(SOURCE_MARKS), (m) => m[0]);
  if (marks.length === 0) return { text, marks };
  const rest = text.replace(SOURCE_MARKS, '').replace(BLANK_BEFORE_STOP, '$1').replace(BLANK_RUN, ' ').trim();
  return { text: rest, marks };
}
