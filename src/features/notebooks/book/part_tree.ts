import { intOf, jsonText, type JsonMap } from '#/api/json_read';
import { LRM } from '#/text/chat_text';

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

// Isolated so that a range keeps its from–to order inside right-to-left text.
const LRI = '\u2066';
const PDI = '\u2069';

/** One line of facts about a part: its pages, whether the AI has read it, scanned pages left, AI exclusion. */
export function partInfo(part: Readonly<JsonMap>): string {
  const from = intOf(part.page_from, 0);
  const to = intOf(part.page_to, 0);
  // A missing or earlier last page is read as a one-page part, never as a backwards range.
  const items = [to > from ? `ص ${LRI}${String(from)}–${String(to)}${PDI}` : `ص ${LRM}${String(from)}`];
  if (part.has_digest === true) items.push('مقروء ✓');
  const ocr = intOf(part.ocr_pages, 0);
  if (ocr > 0) items.push(`${LRM}${String(ocr)} ص تحتاج قراءة`);
  if (part.use_in_ai === false) items.push('لا يستخدمه الذكاء');
  return items.join(' • ');
}
