import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { stillOn } from '#/features/chat/session/conv_guard';
import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';

/** The thanks for a pick, naming the chosen answer's model by the labels the server gave. */
export function thanksFor(winner: number | 'tie', answer: unknown): string {
  if (winner === 'tie') return 'شكراً لرأيك 🙏';
  const labels = mapOf(mapOf(mapOf(answer).compare).labels);
  return `اخترت إجابة ${textOf(labels[String(winner)])} — شكراً 🙏`;
}

/** Lays the conversation the pick answered over the open one and shows its messages. */
export function mergePicked(s: ChatState, answer: JsonMap): void {
  const { messages, ...rest } = answer;
  const { messages: _old, ...kept } = s.conv ?? {};
  s.conv = { ...kept, ...rest };
  s.messages = mapsOf(messages).map((m) => ({ ...m }));
  s.rebuild();
}

/**
 * Records which answer of a comparison the user found better (a message id, or "tie") and, while the chat
 * still shows that conversation, shows what the server answers. Resolves once done, whatever the outcome.
 */
export async function pickBetter(
  s: ChatState,
  convId: string,
  aId: number,
  winner: number | 'tie',
): Promise<void> {
  const on = stillOn(s);
  let answer: unknown;
  try {
    answer = await Api.instance.post(
      apiPath`/api/ai/conversations/${convId}/messages/${String(aId)}/compare-pick`,
      { winner },
    );
  } catch (error) {
    if (s.mounted) toast(error, { error: true });
    return;
  }
  if (!s.mounted) return;
  toast(thanksFor(winner, answer));
  // Without a readable list the pick is still kept; the messages on screen stay as they are.
  if (on() && s.convId === convId && isJsonMap(answer) && Array.isArray(answer.messages))
    mergePicked(s, answer);
}
