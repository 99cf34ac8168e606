import { jsonText, type JsonMap } from '#/api/json_read';

/** A main part of a source with the sub-parts filed under it. */
export interface PartNode<T> {
  part: T;
  subs: T[];
}

/**
 * Arranges one source's parts, given in "ord" order, into main parts and their sub-parts. A part becomes a main
 * part when its "parent_id" is empty or names no main part seen before it, so an orphan, a grandchild or a
 * part whose parent comes later is never lost.
 */
export function partTree<T extends Readonly<JsonMap>>(parts: readonly T[]): PartNode<T>[] {
  const tree: PartNode<T>[] = [];
  const mains = new Map<string, PartNode<T>>();
  for (const part of parts) {
    const parentId = jsonText(part.parent_id);
    const parent = parentId === '' ? undefined : mains.get(parentId);
    if (parent) {
      parent.subs.push(part);
      continue;
    }
    const node = { part, subs: [] };
    tree.push(node);
    const id = jsonText(part.id);
    if (!mains.has(id)) mains.set(id, node);
  }
  return tree;
}

/** The parts a reader works through: each sub-part, and each main part that has none. */
export function leafParts<T extends Readonly<JsonMap>>(parts: readonly T[]): T[] {
  return partTree(parts).flatMap((n) => (n.subs.length > 0 ? n.subs : [n.part]));
}
