import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { mapOf, textOf } from '#/api/json_read';
import { pickChatModel } from '#/features/ai_models';
import { toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { chatModels, currentSlot } from './mode_values';

/**
 * Picks the model of this conversation. Before it exists the pick waits for the first turn (an empty pick
 * means the account's usual model); afterwards the server's answer decides what is shown, so a refused
 * change leaves the old model.
 */
export async function modelSheet(s: ChatState): Promise<void> {
  const picked = await pickChatModel(chatModels(s), currentSlot(s));
  if (picked === undefined || !s.mounted) return;
  const convId = s.convId;
  if (s.conv === null || convId === null) {
    s.model = picked;
    s.rebuild();
    return;
  }
  // Another conversation may have opened meanwhile; the answer is not for it.
  const elsewhere = () => !s.mounted || s.convId !== convId;
  try {
    const reply = mapOf(await Api.instance.put(apiPath`/api/ai/conversations/${convId}`, { model: picked }));
    if (elsewhere()) return;
    const given = { model: reply.model, slot: reply.slot };
    s.conv = { ...s.conv, ...given };
    s.conversations = s.conversations.map((c) => (textOf(c.id) === convId ? { ...c, ...given } : c));
    s.rebuild();
  } catch (e) {
    if (!elsewhere()) toast(e, { error: true });
  }
}
