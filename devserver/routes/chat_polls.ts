// Polls and team task lists in chats: creating one, voting, ending and reopening, adding options.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { appendMessage, chatKey, inChat, messageView, messagesOf } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { pollPayload, type PollMode, type PollRecord } from '../poll_view';
import type { Store } from '../store';
import { changed, found, MSG_NOT_ALLOWED } from './chat_actions';
import { isModerator, keyOf, membersOf, MSG_NO_CHAT, sendRefusal } from './chats';

const MODES: readonly PollMode[] = ['single', 'multi', 'quiz', 'tasks'];
const BAD = 'الطلب غير صالح';
/**
 * Caps a list that grows through "add_option"; creation has its own, lower limit of 12.
 */
const MAX_OPTIONS = 50;

/** The poll a create request asks for, or null when it is not one the chat takes. */
function readPoll(body: Record<string, unknown>, author: number, closers: number[]): PollRecord | null {
  // From here on, each check must pass before the casts below hold: the mode is known, the
  // question is not blank, and every option is a string with visible text.
  const p = body.poll;
  if (typeof p !== 'object' || p === null) return null;
  const poll = p as Record<string, unknown>;
  const mode = poll.mode;
  const question = typeof poll.question === 'string' ? poll.question.trim() : '';
  const options = Array.isArray(poll.options) ? poll.options : [];
  if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode) || question === '')
    return null;
  if (options.length < 2 || options.length > 12) return null;
  if (!options.every((o) => typeof o === 'string' && o.trim() !== '' && o.length <= 140)) return null;
  // A missing or fractional answer falls back to the first option instead of refusing the poll.
  const answer = typeof poll.answer === 'number' && Number.isInteger(poll.answer) ? poll.answer : 0;
  // The mode alone decides "multi" and "quiz"; the flags the client sends under those names are
  // ignored. Task lists are never anonymous. The answer is clamped to a real option: with three
  // options, 7 becomes 2 and -1 becomes 0.
  return {
    question,
    mode: mode as PollMode,
    multi: mode === 'multi' || mode === 'tasks',
    quiz: mode === 'quiz',
    anonymous: mode !== 'tasks' && poll.anonymous === true,
    allow_add: poll.allow_add === true,
    closed: false,
    answer: Math.min(Math.max(answer, 0), options.length - 1),
    explain: typeof poll.explain === 'string' ? poll.explain.trim() : '',
    author,
    closers,
    options: (options as string[]).map((text, i) => ({ i, text: text.trim(), votes: [] })),
  };
}

/** POST <base>/messages with {"kind": "poll"}: "channel" may be left out for the main channel. */
export function createPoll(store: Store, c: Context<Env>, body: Record<string, unknown>): Response {
  const channel = typeof body.channel === 'string' ? body.channel : 'main';
  const key = keyOf(store, c, channel);
  if (key === null) return errorAnswer(c, 404, MSG_NO_CHAT);
  const user = c.var.user.id;
  // Asked before the poll is read, so a sender who may not post now gets that refusal even when
  // the poll itself is malformed.
  const refused = sendRefusal(store, c, key, user);
  if (refused) return refused;
  // Whoever may end the poll is settled at creation: the author, then those who moderate the chat
  // at that time. Ending checks this stored list, not current roles.
  const closers = [user, ...membersOf(store, key).filter((id) => id !== user && isModerator(store, key, id))];
  const poll = readPoll(body, user, closers);
  if (!poll) return errorAnswer(c, 400, BAD);
  // The poll record is kept on the message itself, and later votes change it in place.
  const record = appendMessage(store, key, {
    sender_id: user,
    kind: 'poll',
    text: poll.question,
    payload: {},
    poll,
  });
  return c.json(messageView(store, record, user));
}

/** Applies one vote: a quiz takes one answer, single choice moves or withdraws, multiple choice toggles. */
function vote(p: PollRecord, user: number, option: number): string | null {
  // Matches the option's own index, not its place in the array; an unknown one is a bad request.
  const target = p.options.find((o) => o.i === option);
  if (!target) return BAD;
  const mine = p.options.filter((o) => o.votes.includes(user));
  if (p.quiz && mine.length > 0) return 'أجبت عن هذا الكويز';
  // Must be read before the next line, which strips the user's votes. In single choice, someone on
  // 0 who picks 2 loses 0 and gains 2. Picking 2 again finds this true, so the vote is removed and
  // not added back.
  const had = target.votes.includes(user);
  if (!p.multi) for (const o of mine) o.votes = o.votes.filter((id) => id !== user);
  if (had) target.votes = target.votes.filter((id) => id !== user);
  else target.votes.push(user);
  return null;
}

/**
 * Returns null when the change was made, directly on the record, or the refusal to send. A body
 * that is missing has no action, so it ends in a refusal too.
 */
function act(
  p: PollRecord,
  user: number,
  body: Record<string, unknown> | null,
): { status: 400 | 403; error: string } | null {
  const action = body?.action;
  // Handled before the closed check below, since the same action reopens a closed poll and would
  // otherwise be blocked by it.
  if (action === 'close') {
    if (!p.closers.includes(user)) return { status: 403, error: MSG_NOT_ALLOWED };
    p.closed = !p.closed;
    return null;
  }
  if (p.closed) return { status: 400, error: 'الاستفتاء مغلق' };
  if (action === 'vote') {
    const option = body?.option;
    const refused = typeof option === 'number' ? vote(p, user, option) : BAD;
    return refused === null ? null : { status: 400, error: refused };
  }
  if (action === 'add_option') {
    const text = typeof body?.text === 'string' ? body.text.trim() : '';
    // Depends on the poll's own setting, not on who asks. The length is measured after trimming.
    if (!p.allow_add || text === '' || text.length > 140 || p.options.length >= MAX_OPTIONS)
      return { status: 400, error: BAD };
    // One above the highest index in use, so 0, 1, 2 is followed by 3. The list is not empty here,
    // because creation demands at least two options.
    p.options.push({ i: Math.max(...p.options.map((o) => o.i)) + 1, text, votes: [] });
    return null;
  }
  return { status: 400, error: BAD };
}

/**
 * PUT <base>/messages/:id/poll {"action": "vote" | "close" | "add_option"}; each change reaches the others through
 * the long poll's "polls". Test control: POST "/__stand-in/chats/vote" {"user", "chat", "id", "option"} votes as
 * that member, "chat" named as "user" names it.
 */
export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  for (const base of ['/api/friends/:pid', '/api/circles/:cid', '/api/groups/:gid']) {
    app.put(`${base}/messages/:id/poll`, auth, async (c) => {
      const at = found(store, c);
      if (!at?.m.poll) return errorAnswer(c, 404, MSG_NO_CHAT);
      const user = c.var.user.id;
      const refused = act(at.m.poll, user, await jsonBody(c));
      if (refused) return errorAnswer(c, refused.status, refused.error);
      // Comes after the refusal check, so a rejected action is not announced to the others.
      changed(store, at.key, 'poll', at.m.id);
      return c.json({ poll: pollPayload(store, at.m.poll, user) });
    });
  }
  // Has no token check: the body names the member to act as, with user 2 as the default.
  // Membership is therefore tested explicitly below, and the vote goes through the same rules as a
  // real one.
  app.post('/__stand-in/chats/vote', async (c) => {
    const body = await jsonBody(c);
    const user = typeof body?.user === 'number' ? body.user : 2;
    const key = chatKey(store, user, typeof body?.chat === 'string' ? body.chat : '');
    if (key === null || !inChat(store, user, key)) return errorAnswer(c, 404, MSG_NO_CHAT);
    // A strict comparison, so the id must be sent as a number, not as text.
    const m = messagesOf(store, key).find((x) => x.id === body?.id);
    if (!m?.poll) return errorAnswer(c, 404, MSG_NO_CHAT);
    const refused = act(m.poll, user, { action: 'vote', option: body?.option });
    if (refused) return errorAnswer(c, refused.status, refused.error);
    changed(store, key, 'poll', m.id);
    return c.json({ poll: pollPayload(store, m.poll, user) });
  });
}
