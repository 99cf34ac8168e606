/**
 * Cuts a decoded JSON value into pieces and puts them back together. Receiving a worker's message
 * (structured-clone deserialisation) costs the main thread time in proportion to its size, so a large value
 * sent whole is one long task; sent in pieces it is several short ones.
 */

/** Where a piece goes: the keys and indexes from the root. */
export type PiecePath = readonly (string | number)[];

/**
 * `value` is put at `at` (an empty path is the root), or with `add` it is merged into what is there: an array's
 * items are appended, an object's entries added in order.
 */
export interface Piece {
  at: PiecePath;
  value: unknown;
  add?: true;
}

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** About the cost of cloning `v`: one per node, and long texts by their length. */
export function weightOf(v: unknown, stopAt = Infinity): number {
  if (typeof v === 'string') return 1 + (v.length >> 8);
  if (typeof v !== 'object' || v === null) return 1;
  let w = 1;
  for (const child of Array.isArray(v) ? v : Object.values(v as JsonObject)) {
    w += weightOf(child, stopAt - w);
    if (w > stopAt) return w;
  }
  return w;
}

/** Pieces of at most about `limit` each (a single long text may be more), in the order that rebuilds `value`. */
export function piecesOf(value: unknown, limit: number): Piece[] {
  const pieces: Piece[] = [];
  const cut = (v: unknown, at: PiecePath) => {
    if (typeof v !== 'object' || v === null || weightOf(v, limit) <= limit) {
      pieces.push({ at, value: v });
      return;
    }
    const list = Array.isArray(v);
    const entries: [string | number, unknown][] = list ? v.map((x, i) => [i, x]) : Object.entries(v);
    pieces.push({ at, value: list ? [] : {} });
    let batch: [string | number, unknown][] = [];
    let weight = 0;
    const flush = () => {
      if (batch.length === 0) return;
      pieces.push({ at, value: list ? batch.map(([, x]) => x) : Object.fromEntries(batch), add: true });
      batch = [];
      weight = 0;
    };
    for (const [key, child] of entries) {
      const w = weightOf(child, limit);
      if (w > limit) {
        flush();
        cut(child, [...at, key]);
        continue;
      }
      if (weight + w > limit) flush();
      batch.push([key, child]);
      weight += w;
    }
    flush();
  };
  cut(value, []);
  return pieces;
}

/** Sets an own property, also one named "__proto__", which plain assignment would take as the prototype. */
function put(target: JsonObject | unknown[], key: string | number, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    (target as Record<string | number, unknown>)[key] = value;
  }
}

/** Rebuilds a value from `piecesOf`'s pieces, given one at a time in their order. */
export class Assembler {
  #root: unknown = undefined;

  add(piece: Piece): void {
    const { at, value } = piece;
    if (at.length === 0 && !piece.add) {
      this.#root = value;
      return;
    }
    let node = this.#root;
    const path = piece.add ? at : at.slice(0, -1);
    for (const key of path) node = (node as Record<string | number, unknown>)[key];
    if (piece.add) {
      if (Array.isArray(node) && Array.isArray(value)) for (const x of value) node.push(x);
      else if (isObject(node) && isObject(value)) for (const k of Object.keys(value)) put(node, k, value[k]);
      else throw new TypeError('a piece that does not fit');
      return;
    }
    const key = at.at(-1);
    if (typeof node !== 'object' || node === null || key === undefined) {
      throw new TypeError('a piece that does not fit');
    }
    put(node as JsonObject, key, value);
  }

  get value(): unknown {
    return this.#root;
  }
}
