import { intOf, isJsonMap, jsonText, listOf, type JsonMap } from '#/api/json_read';
import type { MmNode } from '#/answer/blocks/mindmap';

/** A mind-map note keeps its map in the first such fence of its text; the JSON is the shortest match. */
const MAP_FENCE = /```mindmap\s*\n([\s\S]*?)\n```/;

/** The map of a mind-map note's text, or null when there is no fence or it does not hold a JSON object. */
export function noteMap(text: string): JsonMap | null {
  const m = MAP_FENCE.exec(text);
  if (!m) return null;
  try {
    const value: unknown = JSON.parse(m[1] ?? '');
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Where an idea cites the notebook: its source id and page (0 when none), or null without a source. */
export function nodePlace(node: Pick<MmNode, 'ref'>): { sourceId: string; page: number } | null {
  const sourceId = jsonText(node.ref?.source_id);
  if (sourceId === '') return null;
  return { sourceId, page: intOf(node.ref?.page, 0) };
}

export interface ScopeBook {
  source(sourceId: string): JsonMap | null;
  parts(sourceId: string): readonly JsonMap[];
}

/** What an idea's questions cover, as source and part ids; both empty is the whole notebook. */
export interface IdeaScope {
  sources: string[];
  parts: string[];
}

/**
 * The part of the notebook an idea comes from: the first part of its cited source whose pages hold the page,
 * else the whole source; an idea citing nothing the notebook holds falls back to the note's own sources.
 */
export function ideaScope(book: ScopeBook, note: JsonMap, node: Pick<MmNode, 'ref'>): IdeaScope {
  const place = nodePlace(node);
  if (place && book.source(place.sourceId)) {
    const part = book
      .parts(place.sourceId)
      .find((p) => intOf(p.page_from, 0) <= place.page && intOf(p.page_to, 0) >= place.page);
    return part ? { sources: [], parts: [jsonText(part.id)] } : { sources: [place.sourceId], parts: [] };
  }
  const own = listOf(note.source_ids)
    .map((id) => jsonText(id))
    .filter((id) => id !== '');
  return { sources: own, parts: [] };
}

/** " (ضمن «branch»)" for an idea below a main branch, so the tutor knows which sense of a short word is meant. */
export function ideaWithin(chain: readonly MmNode[]): string {
  const parent = chain.length >= 3 ? chain[chain.length - 2] : undefined;
  return parent ? ` (ضمن «${parent.text}»)` : '';
}

/** The AI expansion adds branches from the main branches down to the third level, never to the root. */
export const mayExpand = (kind: string, path: readonly number[]): boolean =>
  kind === 'mindmap' && path.length >= 1 && path.length <= 3;
