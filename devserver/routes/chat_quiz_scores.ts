// Results of the assistant's quiz challenges: each member reports his own, every member reads the leaderboard.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { findMessage, inChat, leaderboardView } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';
import { changed } from './chat_actions';
import { keyOf, MSG_NO_CHAT } from './chats';

const BAD = 'الطلب غير صالح';
export const MSG_NOT_MEMBER = 'لست عضواً في هذه الدردشة';

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * PUT <base>/messages/:id/quiz_score {"score", "total"}: the score comes from the client, so it must lie in
 * 0 … total and the total must be the quiz's question count; a member's best result is kept. The others hear of
 * it through the long poll's "polls" as {"kind": "ai", "leaderboard"}.
 */
export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  for (const base of ['/api/friends/:pid', '/api/circles/:cid', '/api/groups/:gid']) {
    app.put(`${base}/messages/:id/quiz_score`, auth, async (c) => {
      const user = c.var.user.id;
      const at = findMessage(store, Number(c.req.param('id')));
      if (!at || at.m.deleted === true) return errorAnswer(c, 404, MSG_NO_CHAT);
      // Message ids are unique across chats: the path must name, for this user, the chat that holds it.
      const channel = at.key.startsWith('group:') ? (at.key.split(':')[2] ?? 'main') : 'main';
      if (keyOf(store, c, channel) !== at.key || !inChat(store, user, at.key))
        return errorAnswer(c, 403, MSG_NOT_MEMBER, 'forbidden');
      const quiz = at.m.quiz;
      if (!quiz) return errorAnswer(c, 400, BAD);
      const body = await jsonBody(c);
      const score = body?.score;
      const total = body?.total;
      if (!whole(score) || !whole(total) || total !== quiz.questions || score < 0 || score > total)
        return errorAnswer(c, 400, BAD);
      const mine = quiz.results.find((r) => r.user === user);
      if (!mine) quiz.results.push({ user, score, total, at: Date.now() });
      else if (score > mine.score) Object.assign(mine, { score, at: Date.now() });
      changed(store, at.key, 'quiz', at.m.id);
      return c.json({ leaderboard: leaderboardView(store, quiz, user) });
    });
  }
}
