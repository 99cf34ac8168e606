import { BLOCK_START, isBlockLine, isDigit, SEP } from './block_rules';
import { breakInlineMarkers, inlineMarkup } from './inline_write';
import { type BKind, type RBlock, Run } from './model';
import { firstNonWs, isBlank, trimStart, trimWs, ZWSP } from './text';

const ALIGNS = new Set(['right', 'center', 'left', 'justify']);

/**
 * Puts a zero-width space into the marker a line starts with, so the line reads back as the paragraph text it is:
 * after a number or a run of "#", in front of ">" and "|", else after the marker's first character. The first line
 * of an aligned paragraph must not start with "#" at all, so there it goes in front of the "#".
 */
function breakLead(line: string, aligned = false): string {
  const p = firstNonWs(line);
  const c = line[p];
  if (c === '>' || c === '|' || (c === '#' && aligned)) return line.slice(0, p) + ZWSP + line.slice(p);
  let q = p + 1;
  if (isDigit(c)) while (isDigit(line[q])) q++;
  else if (c === '#') while (line[q] === '#') q++;
  return line.slice(0, q) + ZWSP + line.slice(q);
}

/** A paragraph line that the block rules would read as a blank line or as another block, made plain. */
function paragraphLine(line: string): string {
  if (isBlank(line)) return line + ZWSP;
  return isBlockLine(line) ? breakLead(line) : line;
}

/**
 * The first line of an aligned paragraph. The alignment pre-pass drops the white space after the prefix, and the
 * alignment itself when the rest is blank or starts like another block.
 */
function alignedLine(line: string): string {
  const rest = trimStart(line);
  if (rest === '') return ZWSP;
  return BLOCK_START.test(rest) ? breakLead(rest, true) : rest;
}

function paragraphMarkup(block: RBlock): string {
  const markup = inlineMarkup(block.runs);
  if (trimWs(markup) === '') return '';
  const align = ALIGNS.has(block.align) ? block.align : '';
  const lines = markup
    .split('\n')
    .map((line, i) => (i === 0 && align !== '' ? alignedLine(line) : paragraphLine(line)));
  return (align === '' ? '' : `{align=${align}}`) + lines.join('\n');
}

function oneLine(block: RBlock): string {
  return trimWs(inlineMarkup(block.runs).replace(/\n/g, ' '));
}

/** Each line of a note is written with its own tags, so a style that runs across a line break survives. */
function noteMarkup(block: RBlock): string {
  const lines: Run[][] = [[]];
  for (const run of block.runs) {
    run.text.split('\n').forEach((piece, i) => {
      if (i > 0) lines.push([]);
      if (piece !== '') lines[lines.length - 1]?.push(new Run(piece, run.style));
    });
  }
  const markup = trimWs(lines.map(inlineMarkup).join('\n'));
  if (markup === '') return '';
  return markup
    .split('\n')
    .map((line) => `> ${line}`)
    .join('\n');
}

function cellText(cell: string): string {
  return breakInlineMarkers(cell.replace(/\|/g, '/').replace(/\n/g, ' '));
}

function rowLine(cells: readonly string[], width: number): string {
  const padded = Array.from({ length: width }, (_, i) => cellText(cells[i] ?? ''));
  const line = `| ${padded.join(' | ')} |`;
  // A row of dash cells alone would read back as a separator line and vanish.
  return SEP.test(line) ? line.replace('-', `-${ZWSP}`) : line;
}

/** The table as pipe lines; the first row stands in for a missing header, and no header at all gives no text. */
export function tableMarkup(columns: readonly string[], rows: readonly (readonly string[])[]): string {
  let header = columns;
  let body = rows;
  if (header.length === 0) {
    if (body.length === 0) return '';
    header = body[0] ?? [];
    body = body.slice(1);
  }
  const width = header.length;
  if (width === 0) return '';
  const lines = [rowLine(header, width), `|${Array.from({ length: width }, () => '---').join('|')}|`];
  for (const row of body) lines.push(rowLine(row, width));
  return lines.join('\n');
}

/** Writes blocks as report markup; blocks with nothing to write are left out. */
export function blocksMarkup(blocks: readonly RBlock[]): string {
  const out: string[] = [];
  let prev: BKind | undefined;
  let number = 0;
  for (const block of blocks) {
    let text = '';
    switch (block.kind) {
      case 'para':
        text = paragraphMarkup(block);
        break;
      case 'heading': {
        const body = oneLine(block);
        // A closing run of "#" is not part of a heading's text when read; a zero-width space after it keeps it in.
        if (body !== '') text = `## ${body.endsWith('#') ? body + ZWSP : body}`;
        break;
      }
      case 'bullet': {
        const body = oneLine(block);
        if (body !== '') text = `- ${body}`;
        break;
      }
      case 'number': {
        const body = oneLine(block);
        if (body !== '') {
          number = prev === 'number' ? number + 1 : 1;
          text = `${number}. ${body}`;
        }
        break;
      }
      case 'note':
        text = noteMarkup(block);
        break;
      case 'table':
        text = tableMarkup(block.columns, block.rows);
        break;
      case 'pageBreak':
        text = '---page---';
        break;
    }
    if (text === '') continue;
    if (out.length > 0) {
      const tight = prev === block.kind && (block.kind === 'bullet' || block.kind === 'number');
      out.push(tight ? '\n' : '\n\n');
    }
    out.push(text);
    prev = block.kind;
  }
  return out.join('');
}
