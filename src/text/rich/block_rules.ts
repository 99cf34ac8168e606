import { firstNonWs, isWs, W } from './text';

// The line rules of report markup, shared by the reader and by the writer that must keep lines from matching them.

const MARKERS = '[-•*▪●◦–]';
const DIGITS = '[0-9\u0660-\u0669\u06F0-\u06F9]';
const CELL = `:?-{2,}:?${W}*`;
const ALIGN_BODY = `\\{${W}*(?:/${W}*)?align${W}*(?:[=:]${W}*["']?([a-z]+)["']?${W}*)?\\}`;

export const BREAK = new RegExp(`^${W}*-{3,}${W}*(?:page|صفحة)${W}*-{3,}${W}*$`, 'i');
export const ROW = new RegExp(`^${W}*\\|.*\\|${W}*$`, 's');
export const SEP = new RegExp(`^${W}*(?:\\|${W}*)?${CELL}(?:\\|${W}*${CELL})*(?:\\|${W}*)?$`);
export const BULLET = new RegExp(`^${W}*${MARKERS}${W}+(.+)$`, 's');
export const NUMBERED = new RegExp(`^${W}*${DIGITS}{1,3}${W}*[.)\\-–]${W}+(.+)$`, 's');
export const NOTE = new RegExp(`^${W}*>${W}?(.*)$`, 's');
/** The canonical alignment prefix of a paragraph line, with at most one white-space character after it. */
export const ALIGN = new RegExp(`^\\{align=(right|center|left|justify)\\}${W}?`);
export const ALIGN_LEAD = new RegExp(`^${W}*${ALIGN_BODY}${W}*`, 'i');
export const ALIGN_ANY = new RegExp(ALIGN_BODY, 'gi');
/** A line that, after optional white space, starts like a block other than a paragraph. */
export const BLOCK_START = new RegExp(
  `^${W}*(?:#|${MARKERS}${W}|${DIGITS}{1,3}${W}*[.)\\-–]${W}|>|\\||-{3,})`,
);
const HEAD = new RegExp(`^${W}{0,3}(#+)(${W}+)`);

export function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && /[0-9\u0660-\u0669\u06F0-\u06F9]/.test(ch);
}

/**
 * The text of a heading line after its hash run and white space, or undefined when the line is no heading.
 * Same result as matching `^ws{0,3}#{1,maxHashes} ws+ (.+?) ws* #* ws* $`, without that pattern's backtracking.
 */
export function headingText(line: string, maxHashes = 4): string | undefined {
  const m = HEAD.exec(line);
  if (!m || (m[1]?.length ?? 0) > maxHashes) return undefined;
  const gap = m[2] ?? '';
  const rest = line.slice(m[0].length);
  if (rest === '') return gap.length >= 2 ? gap.slice(-1) : undefined;
  let end = rest.length;
  while (end > 0 && isWs(rest[end - 1])) end--;
  while (end > 0 && rest[end - 1] === '#') end--;
  while (end > 0 && isWs(rest[end - 1])) end--;
  return end > 0 ? rest.slice(0, end) : rest.slice(0, 1);
}

/** The bullet rule: a marker and white space, but never a line whose first characters are "**". */
export function bulletText(line: string): string | undefined {
  if (line.startsWith('**', firstNonWs(line))) return undefined;
  return BULLET.exec(line)?.[1];
}

const LEADS = new Set(['-', '•', '*', '▪', '●', '◦', '–', '#', '|', '>']);

/** False when no block rule can match: the line's first non-white-space character starts none of them. */
export function mayStartBlock(line: string): boolean {
  const c = line[firstNonWs(line)];
  return c !== undefined && (LEADS.has(c) || isDigit(c));
}

/** True when the block rules would read the line as something other than a paragraph line. */
export function isBlockLine(line: string): boolean {
  if (!mayStartBlock(line)) return false;
  return (
    BREAK.test(line) ||
    ROW.test(line) ||
    headingText(line) !== undefined ||
    bulletText(line) !== undefined ||
    NUMBERED.test(line) ||
    NOTE.test(line)
  );
}
