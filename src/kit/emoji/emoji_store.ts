import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { Observable } from '#/core/observable';
import type { JsonMap } from '#/api/json_read';

/** One emoji or sticker as the backend describes it ("id", "url", "name", "pack", "kind"). */
export type EmojiItem = JsonMap;
export type EmojiKind = 'emoji' | 'sticker';
/** A piece of a chat text: its text, or for an emoji its id, and whether it is an emoji. */
export type EmojiPart = readonly [text: string, emoji: boolean];

/** A custom emoji in text: ":m_" + id + ":", the id in group 1. */
export const emojiToken = /:m_([a-z0-9_]{1,32}):/g;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function listOf(answer: unknown, key: string): EmojiItem[] {
  const list = isMap(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

// Keyed by the id as text; a later item with the same id replaces the earlier one but keeps its place.
function mapOf(items: readonly EmojiItem[]): Map<string, EmojiItem> {
  const map = new Map<string, EmojiItem>();
  for (const item of items) {
    const id = textOf(item.id);
    if (id !== '') map.set(id, item);
  }
  return map;
}

/** The item's field as text, or "" when it is missing. */
export function itemText(item: EmojiItem, key: string): string {
  return textOf(item[key]);
}

let pending: Promise<void> | null = null;
// Bumped at sign-out: an answer asked for under an earlier session never reaches `mine`.
let session = 0;

function applyMine(answer: unknown, asked: number): void {
  if (asked !== session || !Api.instance.token) return;
  EmojiStore.mine = mapOf([...listOf(answer, 'emoji'), ...listOf(answer, 'stickers')]);
}

async function fetchCatalogue(): Promise<void> {
  const answer = await Api.instance.get('/api/emoji');
  EmojiStore.emoji = mapOf(listOf(answer, 'emoji'));
  EmojiStore.stickers = mapOf(listOf(answer, 'stickers'));
  await EmojiStore.loadMine();
  EmojiStore.changed.value++;
}

/** The catalogue of custom emoji and stickers and the user's own items, one per process. */
export const EmojiStore = {
  emoji: new Map<string, EmojiItem>(),
  stickers: new Map<string, EmojiItem>(),
  /** The user's own emoji, then the user's own stickers. */
  mine: new Map<string, EmojiItem>(),
  /** Raised after each finished catalogue load and each copy. */
  changed: new Observable(0),

  /** Joins the running catalogue load or starts one; `fresh` starts a new one. Never fails. */
  load({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    if (fresh) pending = null;
    return EmojiStore._load();
  },

  /** The pending catalogue load, started when there is none. A failed load is forgotten, so the next call retries. */
  _load(): Promise<void> {
    if (pending) return pending;
    const run: Promise<void> = fetchCatalogue().catch(() => {
      if (pending === run) pending = null;
    });
    pending = run;
    return run;
  },

  /** Replaces `mine` from `answer`, or from the backend when none is given and someone is signed in. Never fails. */
  async loadMine(answer?: unknown): Promise<void> {
    const asked = session;
    try {
      if (answer === undefined) {
        if (!Api.instance.token) return;
        answer = await Api.instance.get('/api/emoji/mine');
      }
      applyMine(answer, asked);
    } catch {
      // the old items stay
    }
  },

  /** The picture path of an emoji or sticker id, or null when none is known. */
  url(id: string): string | null {
    const item = EmojiStore.emoji.get(id) ?? EmojiStore.stickers.get(id) ?? EmojiStore.mine.get(id);
    const url = item ? itemText(item, 'url') : '';
    if (url !== '') return url;
    return id.startsWith('u_') ? apiPath`/api/emoji/u/${id}.png` : null;
  },

  /** Uploads a picture as a new own item; `mine` follows the answer. Fails with the request. */
  async make(
    picture: { name: string; bytes: Blob | Uint8Array<ArrayBuffer> },
    kind: EmojiKind,
    name: string,
  ) {
    const asked = session;
    const answer = await Api.instance.multipart(
      '/api/emoji/mine',
      null,
      [{ field: 'image', filename: picture.name, bytes: picture.bytes }],
      { fields: { kind, name: name.trim() === '' ? DEFAULT_NAME : name.trim() } },
    );
    applyMine(answer, asked);
  },

  /** Removes an own item; `mine` follows the answer. Fails with the request. */
  async remove(id: string): Promise<void> {
    const asked = session;
    applyMine(await Api.instance.delete(apiPath`/api/emoji/mine/${id}`), asked);
  },

  /** Copies another user's item into the user's own and raises `changed`. Fails with the request. */
  async copy(id: string, kind: EmojiKind): Promise<void> {
    const asked = session;
    applyMine(await Api.instance.post('/api/emoji/mine/copy', { id, kind }), asked);
    EmojiStore.changed.value++;
  },

  /** Sign-out: the next account never sees or sends the previous one's items. */
  clearMine(): void {
    session++;
    EmojiStore.mine = new Map();
    EmojiStore.changed.value++;
  },

  resetForTests(): void {
    pending = null;
    session++;
    EmojiStore.emoji = new Map();
    EmojiStore.stickers = new Map();
    EmojiStore.mine = new Map();
    EmojiStore.changed.value = 0;
  },
};

/** The name of an own item made without one. */
export const DEFAULT_NAME = 'ملصقي';

/** The text cut into plain runs and emoji ids, in order; empty runs are left out. */
export function splitEmoji(text: string): EmojiPart[] {
  const parts: EmojiPart[] = [];
  let at = 0;
  for (const m of text.matchAll(new RegExp(emojiToken))) {
    if (m.index > at) parts.push([text.slice(at, m.index), false]);
    parts.push([m[1] ?? '', true]);
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push([text.slice(at), false]);
  return parts;
}

/** Ids of other users' own emoji in the text (those the user could copy), each once, first seen first. */
export function othersOwnEmoji(text: string): string[] {
  const ids = new Set<string>();
  for (const [id, emoji] of splitEmoji(text)) {
    if (emoji && id.startsWith('u_') && !EmojiStore.mine.has(id)) ids.add(id);
  }
  return [...ids];
}
