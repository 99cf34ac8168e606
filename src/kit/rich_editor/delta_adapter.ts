// The one place where the document's delta and the editor's differ: embeds, and the soft line break.
import Delta, { type AttributeMap, type Op } from 'quill-delta';
import { embedFromMap, embedMap, SOFT_BREAK } from '#/text/rich/rich_doc';

const BLOCK = new Set(['hr', 'pagebreak', 'table', 'md']);
const SPAN = new Set(['math', 'icon']);
const UNKNOWN_BLOCK = 'xblock';
const UNKNOWN_SPAN = 'xspan';
const SOFT = 'softbreak';

/** Quill keeps the name "block" for its own line blot, so that one line attribute goes by another name inside it. */
export const QUILL_BLOCK = 'rblock';

/** An attribute's name inside Quill, and back. */
export const quillName = (name: string): string => (name === 'block' ? QUILL_BLOCK : name);
export const docName = (name: string): string => (name === QUILL_BLOCK ? 'block' : name);

/** Quill's formats at a place, under the document's names. */
export function docFormats(formats: Readonly<Record<string, unknown>>): AttributeMap {
  const out: AttributeMap = {};
  for (const [k, v] of Object.entries(formats)) if (!Array.isArray(v)) out[docName(k)] = v;
  return out;
}

function renamed(attrs: AttributeMap | undefined, from: string, to: string): AttributeMap | undefined {
  if (!attrs || !(from in attrs)) return attrs;
  const out: AttributeMap = {};
  for (const [k, v] of Object.entries(attrs)) out[k === from ? to : k] = v;
  return out;
}

function withAttrs(op: Op, attrs: AttributeMap | undefined): Op {
  const { attributes: _, ...rest } = op;
  return attrs && Object.keys(attrs).length > 0 ? { ...rest, attributes: attrs } : rest;
}

function embedToQuill(map: Record<string, unknown>): Record<string, unknown> {
  const embed = embedFromMap(map);
  const known = embed.inline ? SPAN.has(embed.type) : BLOCK.has(embed.type);
  if (known) return { [embed.type]: embed.data };
  return { [embed.inline ? UNKNOWN_SPAN : UNKNOWN_BLOCK]: map };
}

function embedFromQuill(value: Record<string, unknown>): Record<string, unknown> | string {
  const [key, data] = Object.entries(value)[0] ?? ['', {}];
  const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  if (key === SOFT) return SOFT_BREAK;
  if (key === UNKNOWN_BLOCK || key === UNKNOWN_SPAN) return { ...map };
  return embedMap({ type: key, inline: SPAN.has(key), data: { ...map } });
}

/** One op list of the document → the editor's ops (retains and deletes pass as they are). */
export function toQuill(ops: readonly Op[]): Op[] {
  const out: Op[] = [];
  for (const raw of ops) {
    const op = withAttrs(raw, renamed(raw.attributes, 'block', QUILL_BLOCK));
    const insert = op.insert;
    if (typeof insert === 'string') {
      if (!insert.includes(SOFT_BREAK)) {
        out.push(op);
        continue;
      }
      insert.split(SOFT_BREAK).forEach((piece, i) => {
        if (i > 0) out.push(withAttrs({ insert: { [SOFT]: true } }, op.attributes));
        if (piece !== '') out.push(withAttrs({ insert: piece }, op.attributes));
      });
    } else if (insert && typeof insert === 'object') {
      out.push(withAttrs({ insert: embedToQuill(insert) }, op.attributes));
    } else if (op.retain !== undefined && typeof op.retain === 'object') {
      out.push(withAttrs({ retain: embedToQuill(op.retain) }, op.attributes));
    } else out.push(op);
  }
  return out;
}

/** The editor's ops → the document's; neighbouring texts with equal attributes merge again. */
export function fromQuill(ops: readonly Op[]): Op[] {
  const out = new Delta();
  for (const raw of ops) {
    const op = withAttrs(raw, renamed(raw.attributes, QUILL_BLOCK, 'block'));
    const insert = op.insert;
    if (insert && typeof insert === 'object') {
      const back = embedFromQuill(insert);
      if (typeof back === 'string') out.insert(back, op.attributes);
      else out.insert(back, op.attributes);
    } else if (op.retain !== undefined && typeof op.retain === 'object') {
      const back = embedFromQuill(op.retain);
      // A soft break's retain is one character, like any other.
      if (typeof back === 'string') out.retain(1, op.attributes);
      else out.push(withAttrs({ retain: back }, op.attributes));
    } else out.push({ ...op });
  }
  return out.ops;
}
