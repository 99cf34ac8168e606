import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { stillOn } from '#/features/chat/session/conv_guard';
import { intOf, mapOf, type JsonMap } from '#/api/json_read';

/** Why an answer was bad, in the order the sheet offers them. */
export const BAD_REASONS = [
  'معلومة خاطئة',
  'لم يفهم سؤالي',
  'طويل جداً',
  'غير مفيد',
  'مشكلة في التنسيق',
] as const;

export const MSG_THANKS = 'شكراً — رأيك يحسّن فِلتو';

/** Asks why the answer was bad: a reason, "" when skipped, undefined when the sheet was dismissed. */
export type AskReason = () => Promise<string | undefined>;

/** What a thumb sends: its own vote, or 0 when that vote is already given. */
export function voteFor(pressed: 1 | -1, current: number): number {
  return current === pressed ? 0 : pressed;
}

function withExtra(s: ChatState, id: unknown, extra: JsonMap): void {
  s.messages = s.messages.map((m) => (m.id === id ? { ...m, extra } : m));
  s.rebuild();
}

/**
 * Records the user's vote on an answer (1, −1, or 0 to take it back), shown at once and put back as it was
 * when the server refuses it. A bad vote asks for a reason first; dismissing that question sends nothing.
 */
export async function vote(s: ChatState, message: JsonMap, v: number, ask: AskReason): Promise<void> {
  const convId = s.convId;
  const id = intOf(message.id, null);
  if (convId === null || id === null) return;
  let reason = '';
  if (v === -1) {
    const picked = await ask();
    if (picked === undefined || !s.mounted) return;
    reason = picked;
  }
  const on = stillOn(s);
  if (s.convId !== convId) return;
  const current = s.messages.find((m) => m.id === message.id) ?? message;
  const previous = mapOf(current.extra);
  withExtra(s, message.id, { ...previous, vote: v });
  try {
    await Api.instance.post(apiPath`/api/ai/conversations/${convId}/messages/${String(id)}/feedback`, {
      vote: v,
      ...(reason !== '' && { reason }),
    });
  } catch (error) {
    if (!s.mounted) return;
    if (on()) withExtra(s, message.id, previous);
    toast(error, { error: true });
    return;
  }
  if (s.mounted && v !== 0) toast(MSG_THANKS);
}
