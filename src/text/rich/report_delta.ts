/*
 * Converts between report markup and the editor's delta in both directions. Going in, parseBlocks
 * yields blocks, and reportToDelta appends the content of each followed by a "\n" that carries the
 * line's attributes, because a delta keeps line formatting on the line end. Going out,
 * deltaToReport regroups the delta into lines, turns them into RBlocks through lineRuns and
 * tableBlock, and hands the list to blocksMarkup. The two paths must stay mirror images: U+2028
 * against "\n", ARGB integers against "#RRGGBB", adjacent quote lines against one note.
 */
import type Delta from 'quill-delta';
import type { AttributeMap } from 'quill-delta';
import { parseBlocks } from './blocks_read';
import { blocksMarkup } from './blocks_write';
import { deltaLines, type RLine } from './delta_lines';
import { RBlock, RStyle, Run } from './model';
import { OpsBuilder } from './ops';
import { blockEmbed, embedMap, SOFT_BREAK } from './vocab';

/** "#RRGGBB" as an opaque ARGB integer. */
export function argb(color: string): number {
  // Expects six digits after the "#": "#1F4FFF" parses as FF1F4FFF, 4280242175. Parsing the joined
  // string keeps the result positive, where a bitwise OR of the alpha would turn it negative.
  return parseInt(`FF${color.slice(1)}`, 16);
}

/** The inline attributes of a report style, in the order b, i, u, font, size, fg. */
export function runAttrs(style: RStyle): AttributeMap {
  const attrs: AttributeMap = {};
  // An identity check on the shared plain instance, as a shortcut; another style with nothing set
  // falls through and still gives an empty map.
  if (style === RStyle.plain) return attrs;
  if (style.bold) attrs.b = true;
  if (style.italic) attrs.i = true;
  if (style.underline) attrs.u = true;
  if (style.font !== undefined) attrs.font = style.font;
  if (style.size !== undefined) attrs.size = style.size;
  if (style.color !== undefined) attrs.fg = argb(style.color);
  return attrs;
}

/** Inserts runs, each line break as a soft line break; neighbours with equal attributes merge. */
export function insertRuns(delta: OpsBuilder, runs: readonly Run[]): void {
  for (const run of runs) {
    // A raw "\n" would end the line in the delta and split the block in two, so it travels as
    // U+2028 and lineRuns turns it back.
    const text = run.text.includes('\n') ? run.text.replace(/\n/g, SOFT_BREAK) : run.text;
    delta.text(text, run.style === RStyle.plain ? undefined : runAttrs(run.style));
  }
}

/**
 * Gives each line of a note its own quote line end, since the editor holds a note as several
 * lines. A run "a\nb" becomes "a", a quote "\n", "b", a quote "\n".
 */
function noteLines(delta: OpsBuilder, runs: readonly Run[]): void {
  let line: Run[] = [];
  const end = () => {
    insertRuns(delta, line);
    delta.text('\n', { block: 'quote' });
    line = [];
  };
  for (const run of runs) {
    run.text.split('\n').forEach((piece, i) => {
      // Each piece after the first follows a line break, so the line collected so far is closed
      // before the piece is added.
      if (i > 0) end();
      if (piece !== '') line.push(new Run(piece, run.style));
    });
  }
  // The last line has no break after it and is closed here; a note without runs still gives one
  // empty quote line.
  end();
}

/** Report markup → an editor delta. */
export function reportToDelta(text: string): Delta {
  const delta = new OpsBuilder();
  for (const block of parseBlocks(text)) {
    switch (block.kind) {
      case 'table':
        // The column and row arrays are copied, so the delta does not share them with the parsed
        // block.
        delta.embed(
          embedMap(blockEmbed('table', { columns: [...block.columns], rows: block.rows.map((r) => [...r]) })),
        );
        delta.text('\n');
        break;
      case 'pageBreak':
        delta.embed(embedMap(blockEmbed('pagebreak')));
        delta.text('\n');
        break;
      case 'note':
        noteLines(delta, block.runs);
        break;
      case 'heading':
        insertRuns(delta, block.runs);
        // Level 2 is the one heading level written here. On the way back any level from 1 up
        // counts as a heading, so a level 3 line returns as level 2.
        delta.text('\n', { heading: 2 });
        break;
      case 'bullet':
        insertRuns(delta, block.runs);
        delta.text('\n', { block: 'ul' });
        break;
      case 'number':
        insertRuns(delta, block.runs);
        delta.text('\n', { block: 'ol' });
        break;
      case 'para':
        insertRuns(delta, block.runs);
        delta.text('\n', block.align !== '' ? { alignment: block.align } : undefined);
        break;
    }
  }
  return delta.delta();
}

function hex6(value: number): string {
  // The mask drops the alpha byte and also makes a negative integer usable; padding keeps leading
  // zeros, so 0xFF00000A gives "#00000A".
  return `#${(value & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** A line's texts as runs in the report styles; span embeds and attributes the format cannot hold drop out. */
export function lineRuns(line: RLine): Run[] {
  const runs: Run[] = [];
  for (const { content, attrs } of line.runs) {
    if (typeof content !== 'string') continue;
    const text = content.includes('\u2028') ? content.replace(/\u2028/g, '\n') : content;
    // Unformatted text takes the shared RStyle.plain, the instance that insertRuns and runAttrs
    // recognise by identity.
    if (Object.keys(attrs).length === 0) {
      runs.push(new Run(text, RStyle.plain));
      continue;
    }
    const font = attrs.font;
    const size = attrs.size;
    const fg = attrs.fg;
    // Attribute values are untyped, so each is checked and one of the wrong type counts as unset.
    // A size of 14.4 is rounded to 14.
    const style = new RStyle({
      bold: attrs.b === true,
      italic: attrs.i === true,
      underline: attrs.u === true,
      font: typeof font === 'string' && font !== '' ? font : undefined,
      size: typeof size === 'number' && Number.isFinite(size) ? Math.round(size) : undefined,
      color: typeof fg === 'number' && Number.isInteger(fg) ? hex6(fg) : undefined,
    });
    runs.push(new Run(text, style));
  }
  return runs;
}

function cellTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(cellText) : [];
}

function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/** The table block of a "table" embed's data; absent or malformed lists count as empty. */
export function tableBlock(data: Readonly<Record<string, unknown>>): RBlock {
  const rows = data.rows;
  return new RBlock('table', {
    columns: cellTexts(data.columns),
    rows: Array.isArray(rows) ? rows.map(cellTexts) : [],
  });
}

/** An editor delta → report markup; what the format cannot hold is dropped. */
export function deltaToReport(delta: Delta): string {
  const blocks: RBlock[] = [];
  for (const line of deltaLines(delta)) {
    const embed = line.blockEmbed;
    if (embed) {
      // Other block embeds, such as a rule, have no report form; the continue below drops them
      // together with their line.
      if (embed.type === 'table') blocks.push(tableBlock(embed.data));
      else if (embed.type === 'pagebreak') blocks.push(new RBlock('pageBreak'));
      continue;
    }
    const runs = lineRuns(line);
    const heading = line.attrs.heading;
    const block = line.attrs.block;
    const last = blocks[blocks.length - 1];
    // Heading is tested first, so it wins on a line that also has a block attribute. Checklist
    // lines become plain bullets and lose their checked state.
    if (typeof heading === 'number' && heading >= 1) blocks.push(new RBlock('heading', { runs }));
    else if (block === 'ul' || block === 'cl') blocks.push(new RBlock('bullet', { runs }));
    else if (block === 'ol') blocks.push(new RBlock('number', { runs }));
    else if (block === 'quote') {
      // Adjacent quote lines join into one note: "a" then "b" gives "a\nb", undoing the split in
      // noteLines. A note with no text so far is not extended; the next quote line opens a new
      // one.
      if (last?.kind === 'note' && last.plain !== '') last.runs.push(new Run('\n'), ...runs);
      else blocks.push(new RBlock('note', { runs }));
    } else {
      const align = line.attrs.alignment;
      blocks.push(new RBlock('para', { align: typeof align === 'string' ? align : '', runs }));
    }
  }
  return blocksMarkup(blocks);
}
