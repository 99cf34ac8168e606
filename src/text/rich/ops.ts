import Delta, { type AttributeMap, type Op } from 'quill-delta';

/** Two attribute maps with the same keys and equal values (the vocabulary's values are all primitives). */
export function sameAttrs(a: AttributeMap, b: AttributeMap): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => k in b && a[k] === b[k]);
}

const NONE: AttributeMap = Object.freeze({});

/**
 * Builds a delta's inserts, merging a text into the text before it when their attributes are equal, as `Delta.push`
 * does, but without its deep copy of every operation (most of the cost of a long document).
 */
export class OpsBuilder {
  readonly #ops: Op[] = [];

  text(text: string, attrs?: AttributeMap): void {
    if (text === '') return;
    const has = attrs !== undefined && Object.keys(attrs).length > 0;
    const last = this.#ops[this.#ops.length - 1];
    if (typeof last?.insert === 'string' && sameAttrs(last.attributes ?? NONE, has ? attrs : NONE)) {
      last.insert += text;
      return;
    }
    this.#ops.push(has ? { insert: text, attributes: { ...attrs } } : { insert: text });
  }

  embed(map: Record<string, unknown>, attrs?: AttributeMap): void {
    const has = attrs !== undefined && Object.keys(attrs).length > 0;
    this.#ops.push(has ? { insert: map, attributes: { ...attrs } } : { insert: map });
  }

  get empty(): boolean {
    return this.#ops.length === 0;
  }

  /** The delta; a document without any insert is a single "\n". */
  delta(): Delta {
    if (this.#ops.length === 0) this.#ops.push({ insert: '\n' });
    return new Delta(this.#ops);
  }
}
