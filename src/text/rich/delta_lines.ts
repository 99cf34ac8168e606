import type Delta from 'quill-delta';
import type { AttributeMap } from 'quill-delta';
import { embedFromMap, OBJECT_CHAR, type RichEmbed } from './vocab';

export type RContent = string | RichEmbed;

/** One content of a line with its inline attributes (empty when the insert had none). */
export interface RRun {
  readonly content: RContent;
  readonly attrs: AttributeMap;
}

/** One line of a delta: its contents in order and the attributes of the "\n" that ends it. */
export class RLine {
  constructor(
    readonly runs: RRun[] = [],
    public attrs: AttributeMap = {},
  ) {}

  /** The embed when the line holds nothing but one block embed. */
  get blockEmbed(): RichEmbed | undefined {
    const only = this.runs.length === 1 ? this.runs[0]?.content : undefined;
    return typeof only === 'object' && !only.inline ? only : undefined;
  }

  /** The line's texts joined, each embed counted as U+FFFC. */
  get text(): string {
    return this.runs.map((r) => (typeof r.content === 'string' ? r.content : OBJECT_CHAR)).join('');
  }
}

const NONE: AttributeMap = Object.freeze({});

/** Reads a delta line by line; soft line breaks stay inside the texts. */
export function deltaLines(delta: Delta): RLine[] {
  const lines: RLine[] = [];
  let line = new RLine();
  for (const op of delta.ops) {
    const insert = op.insert;
    if (insert === undefined) continue;
    const attrs: AttributeMap = op.attributes ? { ...op.attributes } : NONE;
    if (typeof insert !== 'string') {
      line.runs.push({ content: embedFromMap(insert), attrs });
      continue;
    }
    for (let start = 0; ;) {
      const end = insert.indexOf('\n', start);
      const piece = end < 0 ? insert.slice(start) : insert.slice(start, end);
      if (piece !== '') line.runs.push({ content: piece, attrs });
      if (end < 0) break;
      line.attrs = attrs === NONE ? {} : { ...attrs };
      lines.push(line);
      line = new RLine();
      start = end + 1;
    }
  }
  if (line.runs.length > 0) lines.push(line);
  return lines;
}
