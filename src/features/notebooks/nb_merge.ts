import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import { services } from '#/platform/services';

/** The lists of a notebook bundle, in the order the merge folds them. */
export const BUNDLE_COLLECTIONS = [
  'folders',
  'sources',
  'parts',
  'notes',
  'decks',
  'cards',
  'quizzes',
  'lessons',
  'exams',
  'book_pages',
] as const;

/** The current time in epoch seconds, to the millisecond: card due dates and the times of queued operations. */
export function nowSecs(): number {
  return Math.trunc(services.clock.now()) / 1000;
}

const itemsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/**
 * Folds a bundle delta from the server into the saved bundle (null when there is none). The result, its lists and
 * their items are new objects; values nested inside the items are shared with the inputs. Items are matched by
 * their "id" as text, so 7 and "7" name one item; a new version of an item replaces it whole, in its old place.
 */
export function mergeBundle(old: JsonMap | null, delta: JsonMap): JsonMap {
  const fresh = delta.full === true || old === null;
  const base: JsonMap = fresh ? {} : old;
  const out: JsonMap = fresh ? {} : { ...old };

  out.notebook = delta.notebook ?? old?.notebook ?? null;
  out.version = delta.version ?? old?.version ?? 0;
  out.files = fresh || !isJsonMap(base.files) ? {} : { ...base.files };

  const deleted = isJsonMap(delta.deleted) ? delta.deleted : {};
  for (const name of BUNDLE_COLLECTIONS) {
    const byId = new Map<string, JsonMap>();
    for (const item of itemsOf(base[name])) byId.set(jsonText(item.id), { ...item });
    for (const item of itemsOf(delta[name])) byId.set(jsonText(item.id), { ...item });
    const gone = deleted[name];
    if (Array.isArray(gone)) for (const id of gone) byId.delete(jsonText(id));
    out[name] = [...byId.values()];
  }

  // Ids are text however the server writes them: deck 7 holds a card of deck "7".
  const decks = new Set((out.decks as JsonMap[]).map((deck) => jsonText(deck.id)));
  out.cards = (out.cards as JsonMap[]).filter(
    (card) => card.deck_id === null || card.deck_id === undefined || decks.has(jsonText(card.deck_id)),
  );

  if (delta.chat !== null && delta.chat !== undefined) out.chat = delta.chat;
  if (delta.chats !== null && delta.chats !== undefined) out.chats = delta.chats;
  out.has_learn = Array.isArray(delta.lessons) || (!fresh && base.has_learn === true);

  const sources = new Set((out.sources as JsonMap[]).map((source) => jsonText(source.id)));
  const ofLiveSource = (item: JsonMap) =>
    item.source_id !== null && item.source_id !== undefined && sources.has(jsonText(item.source_id));
  out.parts = (out.parts as JsonMap[]).filter(ofLiveSource);
  out.book_pages = (out.book_pages as JsonMap[]).filter(ofLiveSource);
  const files = out.files as JsonMap;
  for (const [url, record] of Object.entries(files)) {
    const source = isJsonMap(record) ? record.source_id : null;
    if (source !== null && source !== undefined && !sources.has(jsonText(source)))
      Reflect.deleteProperty(files, url);
  }
  return out;
}
