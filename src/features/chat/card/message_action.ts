import { mapOf, type JsonMap } from '#/api/json_read';
import type { ChatState } from '#/features/chat/session/chat_state';

/**
 * Writes an order's or addition's record into the answer message's "extra.action" in the open conversation, as
 * the backend has recorded it, so a card unmounted by the list and drawn again starts done instead of offering
 * the paid action once more. A message the chat no longer shows (another conversation opened) is left alone.
 */
export function setAction(s: ChatState, convId: string, id: number, record: JsonMap): void {
  if (s.convId !== convId) return;
  const at = s.messages.findIndex((m) => m.id === id);
  const message = s.messages[at];
  if (!message) return;
  const next = s.messages.slice();
  next[at] = { ...message, extra: { ...mapOf(message.extra), action: { ...record } } };
  s.messages = next;
  s.rebuild();
}
