// Acting on messages already sent: edits, deletes for everyone, reactions and pins, each told to the other
// members through the long poll.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { chatChange, messagesOf, reactionsView, type ChatMessageRecord } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';
import { chatOf, isModerator, keyOf, MSG_NO_CHAT, pinnedOf, type MessageChange } from './chats';

export const MSG_NOT_EDITABLE = 'لا يمكن تعديل هذه الرسالة';
export const MSG_NOT_ALLOWED = 'ليس لديك صلاحية لهذا';
/**
 * 172,800 seconds. The check uses >=, so a message exactly 48 h old can no longer be edited.
 */
const EDIT_WINDOW_S = 48 * 3600;
/**
 * Counted in UTF-16 units on the untrimmed text: 2,000 passes and 2,001 is refused.
 */
const TEXT_MAX = 2000;
/**
 * Also in UTF-16 units, since one visible emoji can be a sequence of several code points.
 */
const EMOJI_MAX = 64;

const nowS = () => Date.now() / 1000;

/**
 * Finds the chat from the path and the "channel" query ("main" when absent), then the message by
 * its id. An unknown chat, an unknown id and a deleted message all give null, so the routes answer
 * 404 alike. The record returned is the one the routes change in place.
 */
export function found(store: Store, c: Context<Env>): { key: string; m: ChatMessageRecord } | null {
  const key = keyOf(store, c, c.req.query('channel') ?? 'main');
  if (key === null) return null;
  const m = messagesOf(store, key).find((x) => String(x.id) === c.req.param('id'));
  return m && m.deleted !== true ? { key, m } : null;
}

/**
 * Call this after the message has been altered. The entry is logged before the store announces the
 * change, so a listener woken by it finds the entry already there.
 */
export function changed(store: Store, key: string, kind: MessageChange['kind'], id: number): void {
  chatOf(store, key).changes.push({ at: nowS(), kind, id });
  store.changed({ kind: chatChange(key) });
}

export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  // Friends, circles and groups share the same handlers; the differences between them lie in keyOf
  // and isModerator.
  for (const base of ['/api/friends/:pid', '/api/circles/:cid', '/api/groups/:gid']) {
    app.put(`${base}/messages/:id`, auth, async (c) => {
      const at = found(store, c);
      if (!at) return errorAnswer(c, 404, MSG_NO_CHAT);
      const text = (await jsonBody(c))?.text;
      if (typeof text !== 'string' || text.trim() === '' || text.length > TEXT_MAX)
        return errorAnswer(c, 400, 'الطلب غير صالح');
      const { m } = at;
      const plain = m.kind === 'text' || m.kind === '';
      // Only the sender may edit, moderators included, and only a plain message that has text. An
      // empty kind counts as text.
      if (m.sender_id !== c.var.user.id || !plain || m.text === '' || nowS() - m.created >= EDIT_WINDOW_S)
        return errorAnswer(c, 403, MSG_NOT_EDITABLE, 'forbidden');
      m.text = text;
      m.edited_at = nowS();
      changed(store, at.key, 'edited', m.id);
      return c.json({ id: m.id, text: m.text, edited_at: m.edited_at });
    });

    app.delete(`${base}/messages/:id`, auth, (c) => {
      const at = found(store, c);
      if (!at) return errorAnswer(c, 404, MSG_NO_CHAT);
      const { m } = at;
      const user = c.var.user.id;
      // Unlike an edit, a delete is also open to a moderator for messages of others.
      if (m.sender_id !== user && !isModerator(store, at.key, user))
        return errorAnswer(c, 403, MSG_NOT_ALLOWED, 'forbidden');
      // The record stays in the log as a marker with its content emptied, so readers can show that
      // a message was deleted. A second delete gets 404, because found skips marked records.
      m.deleted = true;
      m.text = '';
      m.image = false;
      m.pinned = false;
      m.payload = {};
      for (const field of ['reacts', 'files', 'reply', 'mentions', 'poll', 'quiz', 'edited_at'] as const)
        Reflect.deleteProperty(m, field);
      changed(store, at.key, 'deleted', m.id);
      return c.json({ ok: true });
    });

    app.put(`${base}/messages/:id/react`, auth, async (c) => {
      const at = found(store, c);
      if (!at) return errorAnswer(c, 404, MSG_NO_CHAT);
      const body = await jsonBody(c);
      const emoji = body?.emoji;
      const on = body?.on;
      if (typeof emoji !== 'string' || emoji === '' || emoji.length > EMOJI_MAX || typeof on !== 'boolean')
        return errorAnswer(c, 400, 'الطلب غير صالح');
      const user = c.var.user.id;
      const { m } = at;
      const reacts = (m.reacts ??= {});
      // Taking the user out before adding them again makes repeats harmless: with [2, 1], user 1
      // turning the emoji on again goes through [2] back to [2, 1].
      const users = (reacts[emoji] ?? []).filter((u) => u !== user);
      if (on) users.push(user);
      // An emoji nobody uses any more loses its key, so no empty list is left behind.
      if (users.length === 0) Reflect.deleteProperty(reacts, emoji);
      else reacts[emoji] = users;
      changed(store, at.key, 'reactions', m.id);
      return c.json({ reactions: reactionsView(m, user) });
    });

    app.put(`${base}/messages/:id/pin`, auth, async (c) => {
      const at = found(store, c);
      if (!at) return errorAnswer(c, 404, MSG_NO_CHAT);
      const on = (await jsonBody(c))?.on;
      if (typeof on !== 'boolean') return errorAnswer(c, 400, 'الطلب غير صالح');
      // Having sent the message gives no right to pin it; only the moderator check counts.
      if (!isModerator(store, at.key, c.var.user.id))
        return errorAnswer(c, 403, MSG_NOT_ALLOWED, 'forbidden');
      at.m.pinned = on;
      changed(store, at.key, 'pinned', at.m.id);
      return c.json({ pinned: pinnedOf(store, at.key) });
    });
  }
}
