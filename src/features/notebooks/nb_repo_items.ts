import { isJsonMap, jsonText, numberOf, type JsonMap } from '#/api/json_read';

/** An item of the bundle as the repository shares it: frozen all the way down. */
export type Frozen = Readonly<JsonMap>;

/**
 * Freezes a JSON value all the way down. Parts already frozen are passed over, so freezing a bundle after a merge
 * costs only what the merge brought in.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  // Plain loops: a kept notebook holds tens of thousands of values, and this runs as it opens.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) deepFreeze(value[i]);
  } else {
    const map = value as Record<string, unknown>;
    for (const k in map) deepFreeze(map[k]);
  }
  return value;
}

/** A copy the caller owns: no object or list of it is shared with the bundle. */
export function thaw(value: Frozen): JsonMap;
export function thaw<T>(value: T): T;
export function thaw(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v: unknown) => thaw(v));
  const map = value as Record<string, unknown>;
  const out: JsonMap = {};
  for (const k in map) out[k] = thaw(map[k]);
  return out;
}

/** The items of one collection of the bundle, as they stand; empty when there is no such list. */
export function itemsOf(bundle: JsonMap | null, name: string): readonly Frozen[] {
  const list = bundle?.[name];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The bundle's parts grouped by "source_id" as text, each group in "ord" order. */
export function partsIndex(bundle: JsonMap | null): Map<string, readonly Frozen[]> {
  const groups = new Map<string, Frozen[]>();
  for (const part of itemsOf(bundle, 'parts')) {
    const key = jsonText(part.source_id);
    const group = groups.get(key);
    if (group) group.push(part);
    else groups.set(key, [part]);
  }
  for (const group of groups.values()) group.sort((a, b) => numberOf(a.ord, 0) - numberOf(b.ord, 0));
  return groups;
}

/** Items by "id" as text; a later item with the same id wins. */
export function byId(items: readonly Frozen[], key = 'id'): Map<string, Frozen> {
  const out = new Map<string, Frozen>();
  for (const item of items) out.set(jsonText(item[key]), item);
  return out;
}

/** The study-book page of each part, ready pages only; a later ready page of a part replaces an earlier one. */
export function bookPagesIndex(bundle: JsonMap | null): Map<string, Frozen> {
  return byId(
    itemsOf(bundle, 'book_pages').filter((p) => p.status === 'ready'),
    'part_id',
  );
}

/** The cards due at `now`, of one deck when `deckId` is given; deck ids are compared as text. */
export function dueOf(bundle: JsonMap | null, now: number, deckId?: unknown): Frozen[] {
  const deck = deckId === undefined || deckId === null ? null : jsonText(deckId);
  return itemsOf(bundle, 'cards').filter(
    (c) => numberOf(c.due, 0) <= now && (deck === null || jsonText(c.deck_id) === deck),
  );
}

/** Percentage of an attempt, halves away from zero; 0 for a quiz without points. */
export function percentOf(score: number, total: number): number {
  if (total === 0) return 0;
  const p = (score * 100) / total;
  return Math.sign(p) * Math.round(Math.abs(p));
}
