/** The Unicode White_Space set as a regex class (JS `\s` differs: it adds U+FEFF and lacks U+0085). */
export const W_CHARS =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
export const W = `[${W_CHARS}]`;

/** Invisible, not white space: it splits a marker so no reader takes it for markup. */
export const ZWSP = '\u200B';

const BLANK = new RegExp(`^${W}*$`);
const LEAD = new RegExp(`^${W}+`);
const ONE = new RegExp(`^${W}$`);

export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

export function isWs(ch: string | undefined): boolean {
  return ch !== undefined && ONE.test(ch);
}

export function trimWs(text: string): string {
  return trimEnd(trimStart(text));
}

export function trimStart(text: string): string {
  return text.replace(LEAD, '');
}

export function trimEnd(text: string): string {
  // A backwards scan: a regex anchored at the end retries from every white-space run.
  let end = text.length;
  while (end > 0 && isWs(text[end - 1])) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** "\r\n" and a lone "\r" become "\n". */
export function splitLines(text: string): string[] {
  return text.replace(/\r\n?/g, '\n').split('\n');
}

/** Index of the first character that is not white space, or the length. */
export function firstNonWs(text: string): number {
  let i = 0;
  while (i < text.length && isWs(text[i])) i++;
  return i;
}
