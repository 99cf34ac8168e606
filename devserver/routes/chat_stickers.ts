// A sticker sent into a chat: one of the catalogue's or the sender's own, else refused.
import type { Context } from 'hono';
import { appendMessage, messageView } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { Store } from '../store';
import { keyOf, MSG_NO_CHAT, sendRefusal } from './chats';

/** POST <base>/messages with {"kind": "sticker", "sticker", "channel"}. */
export function createSticker(store: Store, c: Context<Env>, body: Record<string, unknown>): Response {
  const channel = typeof body.channel === 'string' ? body.channel : '';
  const key = keyOf(store, c, channel);
  if (key === null) return errorAnswer(c, 404, MSG_NO_CHAT);
  const user = c.var.user.id;
  // Asked before the sticker is looked up, so a sender held back by slow mode gets that answer
  // even for an unknown sticker.
  const refused = sendRefusal(store, c, key, user);
  if (refused) return refused;
  const id = body.sticker;
  // The kind is checked along with the id, because the same lists also hold emoji. An own sticker
  // must belong to the sender and not have been removed; another member's is refused like an
  // unknown one.
  const known =
    typeof id === 'string' &&
    (store.data.catalogueEmoji.some((r) => r.kind === 'sticker' && r.id === id) ||
      store.data.ownEmoji.some(
        (r) => r.userId === user && r.kind === 'sticker' && r.id === id && r.removed !== true,
      ));
  if (!known) return errorAnswer(c, 400, 'ملصق غير معروف');
  // Stores just the sticker's id, not a copy of its record.
  const record = appendMessage(store, key, { sender_id: user, kind: 'sticker', text: '', payload: { id } });
  return c.json(messageView(store, record, user));
}
