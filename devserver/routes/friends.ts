/*
 * Serves the friend routes of the dev server: it reads and changes who is friends with whom, who
 * has asked whom, and who has blocked whom. Friendships live in the store's records, while
 * requests and blocks sit in a module-level map keyed by those records. The handlers that name an
 * account resolve the ID first and return early when they get a Response instead of a user.
 * Changes then go through two helpers that clear a pair in both directions, so a pair holds no
 * leftover request once its friendship is made or ended.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { directKey, friendsOf, messagesOf, registerChatLogControl } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { cardRequests } from '../fixtures/cards';
import type { UserRecord } from '../fixtures/index';
import type { Store } from '../store';

export const MSG_BAD_ID = 'اكتب ID صحيحاً: 8 حروف وأرقام إنجليزية';
export const MSG_NO_ACCOUNT = 'لا يوجد حساب بهذا الـ ID';
export const MSG_SELF = 'لا يمكنك إضافة نفسك';
export const MSG_NO_REQUEST = 'لا يوجد طلب صداقة من هذا الحساب';

/** What a friend list, a members list or an avatar shows of a person. */
export function personView(u: UserRecord): Record<string, unknown> {
  return {
    public_id: u.public_id ?? '',
    name: u.name,
    college: typeof u.profile?.department === 'string' ? u.profile.department : '',
    ...(u.avatar_emoji === undefined ? {} : { avatar_emoji: u.avatar_emoji }),
    ...(u.level === undefined ? {} : { level: u.level }),
  };
}

/** The ID rule of accounts: eight of the letters and digits that cannot be misread, or eight digits. */
export function validId(id: string): boolean {
  // The first form needs a letter and a digit together: "ABCD2345" passes, "ABCDEFGH" has no digit
  // and fails, and lowercase fails. "23456789" has no letter but passes by the second form, which
  // refuses a leading zero.
  return (/^[A-HJ-NP-Z2-9]{8}$/.test(id) && /[A-Z]/.test(id) && /\d/.test(id)) || /^[1-9]\d{7}$/.test(id);
}

interface Pending {
  /** Friend requests waiting for an answer. */
  requests: { from: number; to: number }[];
  /**
   * Directed: `by` has blocked `who`, and the reverse would be an entry of its own.
   */
  blocks: { by: number; who: number }[];
}

// Keyed by the store's records, which a reset replaces: the requests go with them.
const pendings = new WeakMap<object, Pending>();

/**
 * The first call for a set of records seeds the requests from the fixture; later calls hand out
 * the same object, so callers may change it in place.
 */
function pendingOf(store: Store): Pending {
  let p = pendings.get(store.data);
  if (!p) {
    p = { requests: cardRequests(), blocks: [] };
    pendings.set(store.data, p);
  }
  return p;
}

export type Relation = 'friends' | 'incoming' | 'outgoing' | 'blocked' | 'none';

/** How `other` stands to `me`, as a lookup tells it. */
export function relationOf(store: Store, me: number, other: number): Relation {
  const p = pendingOf(store);
  if (p.blocks.some((b) => b.by === me && b.who === other)) return 'blocked';
  if (friendsOf(store, me).some((u) => u.id === other)) return 'friends';
  if (p.requests.some((r) => r.from === other && r.to === me)) return 'incoming';
  if (p.requests.some((r) => r.from === me && r.to === other)) return 'outgoing';
  return 'none';
}

/**
 * Matches the pair both ways round, since a friendship is stored once as either (a, b) or (b, a).
 * Pending requests between the two go as well, but blocks stay.
 */
function unfriend(store: Store, a: number, b: number): void {
  store.data.friendships = store.data.friendships.filter(
    (f) => !((f.a === a && f.b === b) || (f.a === b && f.b === a)),
  );
  const p = pendingOf(store);
  p.requests = p.requests.filter((r) => !((r.from === a && r.to === b) || (r.from === b && r.to === a)));
}

function befriend(store: Store, a: number, b: number): void {
  // Clearing first keeps the pair from being stored twice and drops the request that led here.
  unfriend(store, a, b);
  store.data.friendships.push({ a, b });
}

function lastOf(store: Store, me: number, other: number): Record<string, unknown> | undefined {
  // Deleted messages are skipped, so the preview falls back to the newest one left, or to
  // undefined when none is.
  const log = messagesOf(store, directKey(me, other)).filter((m) => m.deleted !== true);
  const m = log[log.length - 1];
  if (!m) return undefined;
  return { text: m.text, image: m.image === true || m.kind === 'image', me: m.sender_id === me };
}

function friendsAnswer(store: Store, me: number) {
  const p = pendingOf(store);
  const byId = (id: number) => store.data.users.find((u) => u.id === id);
  // An ID without a user record yields an empty array, which `flatMap` drops from the list.
  const people = (ids: number[]) => ids.flatMap((id) => byId(id) ?? []).map(personView);
  return {
    friends: friendsOf(store, me).map((u) => {
      const last = lastOf(store, me, u.id);
      return { ...personView(u), unread: 0, ...(last === undefined ? {} : { last }) };
    }),
    incoming: people(p.requests.filter((r) => r.to === me).map((r) => r.from)),
    outgoing: people(p.requests.filter((r) => r.from === me).map((r) => r.to)),
    blocked: people(p.blocks.filter((b) => b.by === me).map((b) => b.who)),
  };
}

/** The account a path's or body's ID names, or the refusal to answer. */
function other(store: Store, c: Context<Env>, id: string): UserRecord | Response {
  // The format is checked before the lookup, so a malformed ID gets 400 and a well-formed unknown
  // one 404.
  if (!validId(id)) return errorAnswer(c, 400, MSG_BAD_ID);
  const found = store.data.users.find((u) => u.public_id === id);
  if (!found) return errorAnswer(c, 404, MSG_NO_ACCOUNT);
  if (found.id === c.var.user.id) return errorAnswer(c, 400, MSG_SELF);
  return found;
}

/**
 * GET "/api/friends" (friends, incoming and outgoing requests, blocked accounts), POST "/api/friends"
 * {"public_id"} (a request, or a friendship when they asked first), POST ".../<id>/accept" and ".../<id>/block",
 * DELETE ".../<id>" (unfriend, reject, cancel or unblock); the chat log's test control.
 */
export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  app.get('/api/friends', auth, (c) => c.json(friendsAnswer(store, c.var.user.id)));

  app.post('/api/friends', auth, async (c) => {
    const body = await jsonBody(c);
    const id = body?.public_id;
    // The body must hold `public_id` and nothing else; an extra key is refused like a bad ID.
    if (typeof id !== 'string' || Object.keys(body ?? {}).length !== 1)
      return errorAnswer(c, 400, MSG_BAD_ID);
    const who = other(store, c, id);
    if (who instanceof Response) return who;
    const me = c.var.user.id;
    const p = pendingOf(store);
    // Has to be asked separately, because `relationOf` sees only the blocks the caller made.
    if (p.blocks.some((b) => b.by === who.id && b.who === me)) return errorAnswer(c, 403, MSG_NO_ACCOUNT);
    const relation = relationOf(store, me, who.id);
    if (relation === 'friends') return c.json({ status: 'friends' });
    if (relation === 'incoming') {
      befriend(store, me, who.id);
      return c.json({ status: 'friends' });
    }
    // Asking someone the caller had blocked lifts that block. `relation` was read before this, so
    // "blocked" still leads to a new request below.
    p.blocks = p.blocks.filter((b) => !(b.by === me && b.who === who.id));
    // Repeating an outgoing request answers the same but adds no second entry.
    if (relation !== 'outgoing') p.requests.push({ from: me, to: who.id });
    return c.json({ status: 'requested' });
  });

  app.post('/api/friends/:pid/accept', auth, (c) => {
    const who = other(store, c, c.req.param('pid'));
    if (who instanceof Response) return who;
    const me = c.var.user.id;
    // Only the person asked can accept; the one who sent the request has "outgoing" and gets 404.
    if (relationOf(store, me, who.id) !== 'incoming') return errorAnswer(c, 404, MSG_NO_REQUEST);
    befriend(store, me, who.id);
    return c.json({ status: 'friends' });
  });

  app.post('/api/friends/:pid/block', auth, (c) => {
    const who = other(store, c, c.req.param('pid'));
    if (who instanceof Response) return who;
    const me = c.var.user.id;
    // Blocking ends the friendship and withdraws requests in both directions before the block is
    // recorded.
    unfriend(store, me, who.id);
    const p = pendingOf(store);
    if (!p.blocks.some((b) => b.by === me && b.who === who.id)) p.blocks.push({ by: me, who: who.id });
    return c.json({ status: 'blocked' });
  });

  app.delete('/api/friends/:pid', auth, (c) => {
    const who = other(store, c, c.req.param('pid'));
    if (who instanceof Response) return who;
    const me = c.var.user.id;
    unfriend(store, me, who.id);
    const p = pendingOf(store);
    // One route undoes whichever relation there is: the filters leave the lists as they are when
    // nothing matches, so repeating it still answers ok.
    p.blocks = p.blocks.filter((b) => !(b.by === me && b.who === who.id));
    return c.json({ ok: true });
  });

  registerChatLogControl(app, store);
}
