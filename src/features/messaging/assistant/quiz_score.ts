import { Api } from '#/api/api';
import { mapOf } from '#/api/json_read';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { serverId } from '#/features/messaging/chat/model/wire';

/** Reports the user's result of a quiz challenge; the answer's leaderboard replaces the message's. Silent on failure. */
export async function submitQuizScore(
  s: ChatSession,
  id: number,
  score: number,
  total: number,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await Api.instance.put(`${s.base}/messages/${String(id)}/quiz_score`, { score, total });
  } catch {
    return;
  }
  const leaderboard = mapOf(answer).leaderboard;
  if (s.disposed || !Array.isArray(leaderboard)) return;
  const m = s.messages.find((x) => serverId(x) === id);
  if (!m) return;
  s.patch(m.id, { payload: { ...mapOf(m.payload), leaderboard } });
}
