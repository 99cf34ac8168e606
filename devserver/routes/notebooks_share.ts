// Notebook items shared into chats: the share, its "nb_item" message, the preview and saving a copy.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { appendMessage, chatKey, inChat } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { notebookRecord, type NbItem, type NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { accessOf, notebooksOf } from './notebooks_state';
import { putItem, touchNotebook } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NOT_YOUR_CHAT = 'هذه الدردشة ليست من دردشاتك';
export const MSG_NO_SHARE = 'المشاركة غير موجودة';
export const MSG_NO_ITEM = 'العنصر غير موجود في الدفتر';
const TEXT_MAX = 300;
// One blue pixel: the pictures of a shared note. Built without Node, so the page's stand-in serves it too.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * One list serves both the check at run time and the Kind type. A kind added here must also be
 * handled in itemOf, where an unhandled one would be looked up among the quizzes, and in copyInto.
 * "cards" names a deck with its cards, not a single card.
 */
const KINDS = ['note', 'cards', 'quiz', 'notebook'] as const;
type Kind = (typeof KINDS)[number];

/**
 * One share as the routes keep it. Two things are held apart: payload goes out with the chat
 * message, while the content is served from snapshot or, for a live share, from notebook.
 */
interface ShareRecord {
  id: string;
  sender: number;
  /**
   * The key chatKey gave, not the path the client sent; shareOf hands it to inChat.
   */
  chat: string;
  /**
   * The record itself, not a copy, which is what lets a live share follow later edits.
   */
  notebook: NotebookRecord;
  kind: Kind;
  itemId: string;
  live: boolean;
  /** What the item was when shared; a live share reads the notebook afresh instead. */
  snapshot: Record<string, unknown>;
  payload: Record<string, unknown>;
}

// Keyed by the store's records, which a reset replaces: the log goes with them.
const shares = new WeakMap<object, Map<string, ShareRecord>>();

/**
 * Makes the map on first use for the current store.data, so callers need no setup.
 */
function sharesOf(store: Store): Map<string, ShareRecord> {
  let m = shares.get(store.data);
  if (!m) {
    m = new Map();
    shares.set(store.data, m);
  }
  return m;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

function deckCards(nb: NotebookRecord, deckId: string) {
  return nb.items.cards.filter((c) => c.deck_id === deckId).map((c) => ({ front: c.front, back: c.back }));
}

/** The shared item as a preview reads it, the chat payload's counts, or null when the notebook lacks it. */
function itemOf(nb: NotebookRecord, kind: Kind, id: string) {
  // The id plays no part for a whole notebook, so it may be left empty.
  if (kind === 'notebook') {
    return {
      title: nb.title,
      emoji: nb.emoji,
      tool: '',
      summary: `${String(nb.sources.length)} ملف`,
      counts: { sources: nb.sources.length, notes: nb.items.notes.length, cards: nb.items.cards.length },
      item: { summary: nb.instructions },
    };
  }
  // For "cards" the id is a deck's, so the decks are searched; deckCards then gathers the cards
  // that point at it.
  const list: NbItem[] =
    kind === 'note' ? nb.items.notes : kind === 'cards' ? nb.items.decks : nb.items.quizzes;
  const found = list.find((x) => x.id === id);
  if (!found) return null;
  const title = str(found.title);
  if (kind === 'note') {
    return {
      title,
      emoji: '',
      tool: str(found.kind),
      summary: '',
      counts: {},
      item: { text: str(found.text) },
    };
  }
  if (kind === 'cards') {
    const cards = deckCards(nb, id);
    return { title, emoji: '🃏', tool: '', summary: '', counts: { cards: cards.length }, item: { cards } };
  }
  // A quiz without a question array counts as having none, so the count and the preview agree.
  const questions = Array.isArray(found.questions) ? found.questions : [];
  return {
    title,
    emoji: '📝',
    tool: '',
    summary: '',
    counts: { questions: questions.length },
    item: { questions },
  };
}

function noteView(n: NbItem, share: string, withImage: boolean) {
  return {
    id: n.id,
    title: str(n.title),
    text: str(n.text),
    shared_images: withImage ? [`/api/nb-shares/${share}/images/1.png`] : [],
  };
}

/** A live share: the notebook as it is now, with its version. */
function liveItem(s: ShareRecord) {
  // The file addresses lead to the files route, which serves live shares alone. The first note is
  // the one given a picture, and at most 50 cards go out: a notebook with 80 shows its first 50.
  const nb = s.notebook;
  return {
    notebook: { version: nb.version },
    sources: nb.sources.map((src) => ({
      id: src.id,
      name: src.name,
      file_url: `/api/nb-shares/${s.id}/files/${src.id}`,
      summary: str(src.summary),
    })),
    shared_notes: nb.items.notes.map((n, i) => noteView(n, s.id, i === 0)),
    shared_pages: [],
    shared_cards: nb.items.cards.slice(0, 50).map((c) => ({ front: c.front, back: c.back })),
    shared_quizzes: nb.items.quizzes.map((q) => ({ title: q.title, questions: q.questions })),
  };
}

/**
 * The check the reading and saving routes share: the user must be the sender or in the share's
 * chat at the time of the request. An unknown id and a refused user both give undefined, so the
 * client sees the same 404 for either.
 */
function shareOf(c: Context<Env>, store: Store): ShareRecord | undefined {
  const s = sharesOf(store).get(c.req.param('sid') ?? '');
  const user = c.get('user').id;
  return s && (s.sender === user || inChat(store, user, s.chat)) ? s : undefined;
}

/**
 * A whole notebook passes through all three blocks below, a single item through its own one, where
 * the filter picks it by itemId. Each copy is cloned before it gets its new id, so editing it
 * leaves the original as it was.
 */
function copyInto(store: Store, s: ShareRecord, target: NotebookRecord): void {
  const src = s.notebook;
  const fresh = (prefix: string) => `${prefix}${String(store.nextId())}`;
  if (s.kind === 'note' || s.kind === 'notebook') {
    const notes = s.kind === 'note' ? src.items.notes.filter((n) => n.id === s.itemId) : src.items.notes;
    for (const n of notes) putItem(target, 'notes', { ...structuredClone(n), id: fresh('n') });
  }
  if (s.kind === 'cards' || s.kind === 'notebook') {
    const decks = s.kind === 'cards' ? src.items.decks.filter((d) => d.id === s.itemId) : src.items.decks;
    for (const d of decks) {
      // Drawn once and kept, because the copied cards must point at the copied deck and not at the
      // original. count is set from the cards found, so it matches what is copied.
      const deck = fresh('d');
      const cards = src.items.cards.filter((x) => x.deck_id === d.id);
      putItem(target, 'decks', { ...structuredClone(d), id: deck, count: cards.length });
      for (const card of cards)
        putItem(target, 'cards', { ...structuredClone(card), id: fresh('c'), deck_id: deck });
    }
  }
  if (s.kind === 'quiz' || s.kind === 'notebook') {
    const quizzes =
      s.kind === 'quiz' ? src.items.quizzes.filter((q) => q.id === s.itemId) : src.items.quizzes;
    for (const q of quizzes) putItem(target, 'quizzes', { ...structuredClone(q), id: fresh('q') });
  }
  touchNotebook(target);
}

export function registerNbShare(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post('/api/notebooks/:id/share-to-chat', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = await jsonBody(c);
    const item = body?.item;
    // A missing body leaves these fields undefined and so ends in the same 400 as fields of the
    // wrong type.
    const { chat, live, text } = body ?? {};
    if (
      typeof chat !== 'string' ||
      typeof live !== 'boolean' ||
      typeof text !== 'string' ||
      typeof item !== 'object' ||
      item === null
    )
      return errorAnswer(c, 400, 'الطلب غير صالح');
    const { kind, id } = item as Record<string, unknown>;
    if (!KINDS.includes(kind as Kind) || typeof id !== 'string')
      return errorAnswer(c, 400, 'نوع العنصر غير صالح');
    if (live && kind !== 'notebook') return errorAnswer(c, 400, 'المشاركة المباشرة للدفتر كله فقط');
    // An empty message is allowed, as it equals its own trim; ' x ' and 301 characters are not.
    if (text.length > TEXT_MAX || text !== text.trim()) return errorAnswer(c, 400, 'الرسالة غير صالحة');
    const user = c.get('user').id;
    // Asked after the shape checks and before the item is looked up, so a foreign chat answers 403
    // even when the item does not exist.
    const key = chatKey(store, user, chat);
    if (key === null) return errorAnswer(c, 403, MSG_NOT_YOUR_CHAT, 'forbidden');
    const found = itemOf(nb, kind as Kind, id);
    if (!found) return errorAnswer(c, 404, MSG_NO_ITEM);
    const shareId = `sh${String(store.nextId())}`;
    const payload = {
      share_id: shareId,
      item_kind: kind,
      tool: found.tool,
      live,
      title: found.title,
      emoji: found.emoji,
      summary: found.summary,
      notebook_title: nb.title,
      counts: found.counts,
    };
    // Stored before the message that carries its id is appended. The clone cuts the snapshot loose
    // from the notebook: a quiz's questions are otherwise the notebook's own array, and later
    // changes to it would show in the share.
    sharesOf(store).set(shareId, {
      id: shareId,
      sender: user,
      chat: key,
      notebook: nb,
      kind: kind as Kind,
      itemId: id,
      live,
      snapshot: structuredClone(found.item),
      payload,
    });
    const message = appendMessage(store, key, { sender_id: user, kind: 'nb_item', text, payload });
    return c.json({ ok: true, share_id: shareId, message_id: message.id });
  });

  app.get('/api/nb-shares/:sid', auth, (c) => {
    const s = shareOf(c, store);
    if (!s) return errorAnswer(c, 404, MSG_NO_SHARE);
    const from = store.data.users.find((u) => u.id === s.sender);
    // The sender's name is read at each request rather than kept in the payload; a sender no
    // longer in the store gives an empty name.
    const share = { ...s.payload, from: { name: from?.name ?? '' } };
    return c.json({ share, item: s.live ? liveItem(s) : s.snapshot });
  });

  // Any number followed by .png matches and answers the same picture, once the share check has
  // passed.
  app.get('/api/nb-shares/:sid/images/:n{\\d+\\.png}', auth, (c) => {
    if (!shareOf(c, store)) return errorAnswer(c, 404, 'الصورة غير موجودة');
    // atob gives one character per byte, so the character codes are the bytes of the PNG.
    return new Response(
      Uint8Array.from(atob(PIXEL), (ch) => ch.charCodeAt(0)),
      {
        headers: { 'Content-Type': 'image/png' },
      },
    );
  });

  app.get('/api/nb-shares/:sid/files/:src', auth, (c) => {
    const s = shareOf(c, store);
    // A share that is unknown, refused or not live leaves source undefined, which ends in the same
    // 404 as an unknown file.
    const source = s?.live ? s.notebook.sources.find((x) => x.id === c.req.param('src')) : undefined;
    if (!source) return errorAnswer(c, 404, 'الملف غير موجود');
    return new Response(source.bytes.slice(), { headers: { 'Content-Type': 'application/octet-stream' } });
  });

  app.post('/api/nb-shares/:sid/save', auth, async (c) => {
    const s = shareOf(c, store);
    if (!s) return errorAnswer(c, 404, MSG_NO_SHARE);
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, 'الطلب ليس JSON صالحاً');
    const user = c.get('user').id;
    let target: NotebookRecord | undefined;
    // Without a notebook_id the copy goes into a new notebook, named after the shared item or,
    // when that has no title, after the notebook it came from.
    if (body.notebook_id === undefined) {
      target = notebookRecord({
        id: `nb${String(store.nextId())}`,
        user_id: user,
        title: str(s.payload.title) || s.notebook.title,
        emoji: '📒',
      });
      notebooksOf(store).notebooks.push(target);
    } else {
      target = notebooksOf(store).notebooks.find((n) => n.id === String(body.notebook_id));
      if (!target || !accessOf(target, user)) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    }
    copyInto(store, s, target);
    return c.json({ notebook_id: target.id });
  });

  // Test control: the shared notebook changes, as when its owner edits it, and its version goes up.
  app.post('/__stand-in/nb-shares/:sid/bump', (c) => {
    // Looked up without shareOf, as this route runs without a signed-in user to check.
    const s = sharesOf(store).get(c.req.param('sid'));
    if (!s) return errorAnswer(c, 404, MSG_NO_SHARE);
    touchNotebook(s.notebook);
    return c.json({ version: s.notebook.version });
  });
}
