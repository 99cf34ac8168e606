import type { JsonMap } from '#/api/json_read';

/** Equal JSON values, whatever the order of their keys. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameJson(v, b[i]));
  if (a instanceof Uint8Array || b instanceof Uint8Array) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => Object.hasOwn(y, k) && sameJson(x[k], y[k]));
}

/**
 * The messages of a conversation read again, with every saved message the list already shows unchanged kept
 * as the very map it holds, and the held list itself when nothing changed: the rows then see no change and are
 * not drawn again.
 */
export function keepUnchanged(held: readonly JsonMap[], read: JsonMap[]): JsonMap[] {
  const byId = new Map<unknown, JsonMap>();
  for (const m of held) if (m.id !== undefined && m.id !== null) byId.set(m.id, m);
  let same = held.length === read.length;
  const kept = read.map((m, i) => {
    const was = m.id !== undefined && m.id !== null ? byId.get(m.id) : undefined;
    const next = was !== undefined && sameJson(was, m) ? was : m;
    if (next !== held[i]) same = false;
    return next;
  });
  return same ? (held as JsonMap[]) : kept;
}
