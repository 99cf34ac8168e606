import { BLOCK_KINDS } from './payload';

/** An opening fence line. */
export interface Opener {
  /** Text before the fence on the same line; empty for an ordinary fence line. */
  readonly prefix: string;
  readonly marker: string;
  readonly kind: string;
  readonly rest: string;
}

const KIND_ALTERNATION = [...BLOCK_KINDS].join('|');
const ORDINARY_OPENER = /^\s*(`{3,}|~{3,})[ \t]*([\w+#.-]*)([^]*)$/;
const MIDLINE_OPENER = new RegExp(
  `^([^]*?\\S)[ \\t]*(\`{3,}|~{3,})[ \\t]*(${KIND_ALTERNATION})(?:$|[ \\t]*([{<][^]*)$)`,
);

/** The opening fence on a line: an ordinary fence line, or text followed by an answer block's fence. */
export function opener(line: string): Opener | null {
  if (!line.includes('```') && !line.includes('~~~')) return null;
  const o = ORDINARY_OPENER.exec(line);
  if (o !== null)
    return { prefix: '', marker: o[1] ?? '', kind: (o[2] ?? '').toLowerCase(), rest: o[3] ?? '' };
  const m = MIDLINE_OPENER.exec(line);
  if (m === null) return null;
  return { prefix: m[1] ?? '', marker: m[2] ?? '', kind: m[3] ?? '', rest: m[4] ?? '' };
}

const STARTS_FENCE = /^\s*(?:```|~~~)/;
const BLANK = /\s/;

/**
 * Whether the line ends with a run of three or more backticks (or tildes), blanks after it allowed, with more
 * than blanks between the run and the same mark before it on the line (or the line's start). Read from the end of the line, so a long line costs only
 * its tail: a search from every start would cost the square of its length.
 */
export function endsWithClosingRun(line: string): boolean {
  let end = line.length;
  while (end > 0 && BLANK.test(line[end - 1] ?? '')) end--;
  const c = line[end - 1];
  if (c !== '`' && c !== '~') return false;
  let start = end - 1;
  while (start > 0 && line[start - 1] === c) start--;
  if (end - start < 3) return false;
  for (let i = start - 1; i >= 0 && line[i] !== c; i--) if (!BLANK.test(line[i] ?? '')) return true;
  return false;
}

/**
 * Whether a line switches the inside-a-fence state of the line-by-line passes over an answer. Besides a line
 * that begins with a fence marker, these are the fences the cutter finds elsewhere on a line (a block opened
 * after text, a payload closed at the end of its last line); a fence opened and closed on one line switches
 * nothing. Without this the state would stay flipped for the rest of the answer.
 */
export function switchesFence(line: string, inFence: boolean): boolean {
  if (inFence) return STARTS_FENCE.test(line) || endsWithClosingRun(line);
  const o = opener(line);
  return o !== null && !endsWithClosingRun(o.rest);
}

/** `text` with `edit` applied to each line outside fenced blocks; fence lines and code stay as they are. */
export function mapOutsideFences(text: string, edit: (line: string) => string): string {
  let inFence = false;
  return text
    .split('\n')
    .map((line) => {
      if (switchesFence(line, inFence)) {
        inFence = !inFence;
        return line;
      }
      return inFence ? line : edit(line);
    })
    .join('\n');
}

/** Whether the last line of `text` lies inside a fence for `mapOutsideFences`, neither opening nor closing one. */
export function endsInFenceBody(text: string): boolean {
  let inFence = false;
  let from = 0;
  for (;;) {
    const end = text.indexOf('\n', from);
    const line = end < 0 ? text.slice(from) : text.slice(from, end);
    const switches = switchesFence(line, inFence);
    if (end < 0) return inFence && !switches;
    if (switches) inFence = !inFence;
    from = end + 1;
  }
}
