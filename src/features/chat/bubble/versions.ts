import { services } from '#/platform/services';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { stillOn } from '#/features/chat/session/conv_guard';
import { intOf, isJsonMap, listOf, mapsOf, type JsonMap } from '#/api/json_read';

export const MSG_BAD_BRANCH = 'تعذّر عرض هذه النسخة — حاول مرة أخرى';

/** The versions of one message as the switcher shows them: every version's message id, and which is shown (from 1). */
export interface Versions {
  ids: number[];
  at: number;
}

/** The message's versions, or null when there is nothing to switch between. */
export function versionsOf(message: JsonMap): Versions | null {
  const ver = message.ver;
  if (!isJsonMap(ver) || intOf(ver.n, 1) < 2) return null;
  const ids = listOf(ver.ids).flatMap((v) => {
    const n = intOf(v, null);
    return n === null ? [] : [n];
  });
  // A count without the ids to switch to offers nothing to press.
  if (ids.length < 2) return null;
  return { ids, at: intOf(ver.i, 1) };
}

/** The id the previous and the next button switch to; null where the button is off. */
export function neighbours(v: Versions): { previous: number | null; next: number | null } {
  return {
    previous: v.at >= 2 ? (v.ids[v.at - 2] ?? null) : null,
    next: v.at < v.ids.length ? (v.ids[v.at] ?? null) : null,
  };
}

function selectionHaptic(): void {
  services.haptics.selectionClick();
}

/**
 * Makes version `id` current on the server and shows the branch it answers, without replaying the entry
 * animations of its messages. An answer for a conversation the user has left meanwhile is dropped.
 */
export async function switchTo(s: ChatState, id: number): Promise<void> {
  const convId = s.convId;
  if (convId === null) return;
  const on = stillOn(s);
  let answer: unknown;
  try {
    answer = await Api.instance.post(apiPath`/api/ai/conversations/${convId}/switch`, { message_id: id });
  } catch (error) {
    if (s.mounted) toast(error, { error: true });
    return;
  }
  if (!on()) return;
  // A branch that cannot be read must not empty the conversation on screen.
  if (!isJsonMap(answer) || !Array.isArray(answer.messages)) {
    toast(MSG_BAD_BRANCH, { error: true });
    return;
  }
  selectionHaptic();
  const got = answer;
  const { messages: _messages, ...rest } = got;
  const { messages: _old, ...kept } = s.conv ?? {};
  s.conv = { ...kept, ...rest };
  s.messages = mapsOf(got.messages).map((m) => ({ ...m }));
  for (const m of s.messages) {
    const n = intOf(m.id, null);
    if (n !== null) s.shownIds.add(n);
  }
  s.rebuild();
}
