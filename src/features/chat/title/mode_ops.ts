import { services } from '#/platform/services';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { toast } from '#/kit/feedback';
import { textOf } from '#/api/json_read';
import type { ChatState } from '#/features/chat/session/chat_state';

function selectionHaptic(): void {
  services.haptics.selectionClick();
}

/**
 * Stores a thinking mode: before a conversation exists it waits for the first turn, which creates one with it;
 * afterwards it is shown at once and sent. A refused change is told but stays shown until the user picks again.
 */
export async function setMode(s: ChatState, id: string): Promise<void> {
  selectionHaptic();
  const convId = s.convId;
  if (s.conv === null || convId === null) {
    s.mode = id;
    s.rebuild();
    return;
  }
  s.conv = { ...s.conv, mode: id };
  s.conversations = s.conversations.map((c) => (textOf(c.id) === convId ? { ...c, mode: id } : c));
  s.rebuild();
  try {
    await Api.instance.put(apiPath`/api/ai/conversations/${convId}`, { mode: id });
  } catch (e) {
    if (s.mounted) toast(e, { error: true });
  }
}
