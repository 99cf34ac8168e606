/*
 * Reads report markup in one forward pass over its lines. cleanLine settles alignment first, so
 * the block rules meet each line without a tag that could hide its marker. Lines that no rule
 * claims gather in pending until a blank line or another block closes the paragraph; the other
 * kinds become blocks at once. The text of headings, list items, notes and paragraphs then goes
 * through parseInline, while table cells stay plain strings.
 */
import {
  ALIGN,
  ALIGN_ANY,
  ALIGN_LEAD,
  BLOCK_START,
  BREAK,
  bulletText,
  headingText,
  mayStartBlock,
  NOTE,
  NUMBERED,
  ROW,
  SEP,
} from './block_rules';
import { parseInline } from './inline_read';
import { RBlock, Run } from './model';
import { isBlank, splitLines, trimWs } from './text';

const ALIGNS = new Set(['right', 'center', 'left', 'justify']);

/** The alignment pre-pass of one line: only a paragraph line keeps an alignment, as the canonical prefix. */
function cleanLine(line: string): string {
  if (!line.includes('{')) return line;
  const lead = ALIGN_LEAD.exec(line);
  let align = '';
  let rest = line;
  if (lead) {
    const value = (lead[1] ?? '').toLowerCase();
    const named = value === 'centre' ? 'center' : value;
    // A closing tag ("{/align}") or a tag without a value sets nothing.
    if (!lead[0].includes('/') && ALIGNS.has(named)) align = named;
    rest = line.slice(lead[0].length);
  }
  rest = rest.replace(ALIGN_ANY, '');
  // A prefix in front of "- x" would hide the bullet from the rules, so the alignment is given up
  // there and the block kept.
  if (align !== '' && !isBlank(rest) && !BLOCK_START.test(rest)) return `{align=${align}}${rest}`;
  return rest;
}

/** Normalises every alignment tag; lines keep their order and count. */
export function cleanAligns(text: string): string {
  return splitLines(text).map(cleanLine).join('\n');
}

/**
 * One pipe at most is taken from each end, so outer pipes make no cells but empty cells inside
 * remain: "|a||" gives "a" and "".
 */
function cells(line: string): string[] {
  let body = trimWs(line);
  if (body.startsWith('|')) body = body.slice(1);
  if (body.endsWith('|')) body = body.slice(0, -1);
  return body.split('|').map(trimWs);
}

function paragraph(lines: string[]): RBlock {
  const joined = lines.map((l, i) => (i === 0 ? l : l.replace(ALIGN, ''))).join('\n');
  const m = ALIGN.exec(joined);
  if (!m) return new RBlock('para', { runs: parseInline(joined) });
  return new RBlock('para', { align: m[1] ?? '', runs: parseInline(joined.slice(m[0].length)) });
}

/** Reads report markup into blocks. Never fails: every line has a meaning and no text is dropped. */
export function parseBlocks(text: string): RBlock[] {
  const lines = splitLines(text).map(cleanLine);
  const blocks: RBlock[] = [];
  let pending: string[] = [];
  let prevNote = false;
  // Must run before another block is pushed, or the paragraph above it would land after it in the
  // list.
  const close = () => {
    if (pending.length > 0) blocks.push(paragraph(pending));
    pending = [];
  };

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    const wasNote = prevNote;
    // Cleared for each line and set again only by a note, so a blank line between two notes keeps
    // them as separate blocks.
    prevNote = false;
    if (isBlank(line)) {
      close();
      continue;
    }
    if (!mayStartBlock(line)) {
      pending.push(line);
      continue;
    }
    if (BREAK.test(line)) {
      close();
      blocks.push(new RBlock('pageBreak'));
      continue;
    }
    if (ROW.test(line)) {
      close();
      const table = new RBlock('table');
      let hasHeader = false;
      let j = i;
      for (; j < lines.length; j++) {
        const row = lines[j] ?? '';
        // Tested before ROW because "|---|" matches both and would otherwise become a row of
        // dashes.
        if (SEP.test(row)) {
          if (table.rows.length === 1 && !hasHeader) {
            table.columns.push(...(table.rows.pop() ?? []));
            hasHeader = true;
          }
        } else if (ROW.test(row)) table.rows.push(cells(row));
        else break;
      }
      blocks.push(table);
      // j is at the first line outside the table. The loop adds one to i, so that line is read
      // next and not skipped.
      i = j - 1;
      continue;
    }
    const heading = headingText(line);
    if (heading !== undefined) {
      close();
      blocks.push(new RBlock('heading', { runs: parseInline(heading) }));
      continue;
    }
    const bullet = bulletText(line);
    if (bullet !== undefined) {
      close();
      blocks.push(new RBlock('bullet', { runs: parseInline(bullet) }));
      continue;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      close();
      blocks.push(new RBlock('number', { runs: parseInline(numbered[1] ?? '') }));
      continue;
    }
    const note = NOTE.exec(line);
    if (note) {
      close();
      const runs = parseInline(note[1] ?? '');
      const last = blocks[blocks.length - 1];
      if (wasNote && last?.kind === 'note') last.runs.push(new Run('\n'), ...runs);
      else blocks.push(new RBlock('note', { runs }));
      prevNote = true;
      continue;
    }
    // Reached by a line whose first character could start a block but which met no rule, such as
    // "-5".
    pending.push(line);
  }
  close();
  return blocks;
}

/** The text without any markup, for previews. */
export function plainText(text: string): string {
  return parseInline(text.replace(ALIGN_ANY, ''))
    .map((r) => r.text)
    .join('');
}
