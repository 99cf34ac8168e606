/*
 * Serves circles, which are named groups of friends with one owner, from the shared in-memory
 * store. Each handler runs behind `requireUser`, finds the circle through `circleOf`, changes the
 * record in place and answers with `circleView` or a plain ok. `circleOf` and `errorAnswer` hand
 * back a `Response` on refusal, so a handler must return it before touching the circle. Names and
 * friend lists from request bodies pass through `nameOf` and `friendsNamed` before they are
 * stored.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { areFriends, messagesOf } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { CircleRecord, UserRecord } from '../fixtures/index';
import type { Store } from '../store';
import { personView } from './friends';

/**
 * Counts the friends sent, not the maker: 31 different friends give a circle of 32 members.
 */
export const MAX_CREATE = 31;
export const NAME_MAX = 40;
export const MSG_NOT_FOUND = 'الدردشة غير موجودة';
export const MSG_OWNER_ONLY = 'هذا لصاحب الدردشة فقط';
export const MSG_NOT_FRIEND = 'يمكن إضافة الأصدقاء فقط';
/**
 * The 40 here and the 31 in the next message are written out in the text, so they have to change
 * together with `NAME_MAX` and `MAX_CREATE`.
 */
export const MSG_BAD_NAME = 'اكتب اسماً للدردشة (40 حرفاً على الأكثر)';
export const MSG_TOO_MANY = 'الحد الأقصى 31 صديقاً عند الإنشاء';
export const MSG_BAD_BODY = 'طلب غير صالح';

/**
 * Finds the newest message by taking the final entry of the log once deleted ones are dropped, so
 * it relies on the log being in posting order. If nothing remains the result is undefined and
 * `circleView` leaves the key out.
 */
function lastOf(store: Store, c: CircleRecord, viewer: number): Record<string, unknown> | undefined {
  const log = messagesOf(store, `circle:${String(c.id)}`).filter((m) => m.deleted !== true);
  const m = log[log.length - 1];
  if (!m) return undefined;
  const sender = store.data.users.find((u) => u.id === m.sender_id);
  return {
    me: m.sender_id === viewer,
    name: sender?.name ?? '',
    kind: m.kind,
    payload: m.payload,
    text: m.text,
    image: m.image === true,
  };
}

/**
 * The view depends on who asks: `owner` and `last.me` are worked out for `viewer`. `last` and
 * `theme` are absent when there is nothing to show, not null.
 */
function circleView(store: Store, c: CircleRecord, viewer: number): Record<string, unknown> {
  const last = lastOf(store, c, viewer);
  return {
    id: String(c.id),
    name: c.name,
    emoji: c.emoji,
    members: c.members.length,
    owner: c.owner === viewer,
    unread: 0,
    ...(last === undefined ? {} : { last }),
    ...(c.theme === undefined ? {} : { theme: c.theme }),
  };
}

/** The user's circle named in the path, or the refusal; `owner` refuses members who do not own it. */
function circleOf(store: Store, c: Context<Env>, owner = false): CircleRecord | Response {
  const me = c.var.user.id;
  // Ids are compared as strings because the path parameter is one. Membership is part of the
  // search, so a circle the user is not in gives the same 404 as one that does not exist.
  const found = store.data.circles.find((x) => String(x.id) === c.req.param('id') && x.members.includes(me));
  if (!found) return errorAnswer(c, 404, MSG_NOT_FOUND);
  // Only members get this far, so a 403 goes to someone who can already see the circle.
  if (owner && found.owner !== me) return errorAnswer(c, 403, MSG_OWNER_ONLY);
  return found;
}

/** The users of a list of public ids when every one is a friend of `me`, else null. */
function friendsNamed(store: Store, me: number, ids: unknown): UserRecord[] | null {
  // An empty array passes, since `every` holds for no elements, and yields an empty list. Callers
  // therefore check the length themselves.
  if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) return null;
  const users = ids.map((id) => store.data.users.find((u) => u.public_id === id));
  // All or nothing: one unknown id or one user who is not a friend makes the whole list null, and
  // nobody is added.
  return users.every((u): u is UserRecord => u !== undefined && areFriends(store, me, u.id)) ? users : null;
}

/**
 * Anything but a string counts as an empty name. The length is measured after trimming, so 40
 * characters inside spaces pass and 41 do not.
 */
function nameOf(v: unknown): string | null {
  const name = typeof v === 'string' ? v.trim() : '';
  return name === '' || name.length > NAME_MAX ? null : name;
}

/**
 * The circles of friends: the list, making one, its detail, renaming or setting its shared look, deleting,
 * leaving, adding friends and removing members. Its messages go through the chat routes.
 */
export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  app.get('/api/circles', auth, (c) => {
    const me = c.var.user.id;
    const mine = store.data.circles.filter((x) => x.members.includes(me));
    return c.json({ circles: mine.map((x) => circleView(store, x, me)) });
  });

  app.post('/api/circles', auth, async (c) => {
    const me = c.var.user.id;
    // A body that could not be read becomes an empty object, which the name check below then
    // refuses.
    const body = (await jsonBody(c)) ?? {};
    const name = nameOf(body.name);
    if (name === null) return errorAnswer(c, 400, MSG_BAD_NAME);
    if (typeof body.emoji !== 'string' || body.emoji === '') return errorAnswer(c, 400, MSG_BAD_BODY);
    const members = friendsNamed(store, me, body.members);
    if (members === null) return errorAnswer(c, 400, MSG_NOT_FRIEND);
    if (members.length === 0) return errorAnswer(c, 400, MSG_NOT_FRIEND);
    // Checked before duplicates are folded, so 32 copies of one friend are refused too.
    if (members.length > MAX_CREATE) return errorAnswer(c, 400, MSG_TOO_MANY);
    // The maker goes first in `members`, and the `Set` keeps a friend named twice from being
    // stored twice.
    const circle: CircleRecord = {
      id: store.nextId(),
      name,
      emoji: body.emoji,
      members: [me, ...new Set(members.map((u) => u.id))],
      owner: me,
    };
    store.data.circles.push(circle);
    return c.json({ circle: circleView(store, circle, me) });
  });

  app.get('/api/circles/:id', auth, (c) => {
    const circle = circleOf(store, c);
    if (circle instanceof Response) return circle;
    // An id with no matching user is dropped from this list, while `circleView` still counts it in
    // `members`.
    const members = circle.members.flatMap((id) => store.data.users.find((u) => u.id === id) ?? []);
    return c.json({
      circle: circleView(store, circle, c.var.user.id),
      members: members.map((u) => ({ ...personView(u), role: u.id === circle.owner ? 'owner' : 'member' })),
    });
  });

  app.put('/api/circles/:id', auth, async (c, next) => {
    const body = (await jsonBody(c)) ?? {};
    // The shared look is kept by the chat themes' route, which checks and merges it.
    if (!('name' in body) && 'theme' in body) {
      // Control passes to a later handler for the same path before the owner check below runs.
      // Returning nothing leaves that handler's response in place.
      await next();
      return;
    }
    const circle = circleOf(store, c, true);
    if (circle instanceof Response) return circle;
    if ('name' in body) {
      const name = nameOf(body.name);
      if (name === null) return errorAnswer(c, 400, MSG_BAD_NAME);
      circle.name = name;
    } else if (typeof body.theme === 'object' && body.theme !== null && !Array.isArray(body.theme)) {
      circle.theme = body.theme as Record<string, unknown>;
    } else {
      // Reached when the body has neither a name nor a theme, for example `{}` or an emoji alone.
      return errorAnswer(c, 400, MSG_BAD_BODY);
    }
    return c.json({ circle: circleView(store, circle, c.var.user.id) });
  });

  app.delete('/api/circles/:id', auth, (c) => {
    const circle = circleOf(store, c, true);
    if (circle instanceof Response) return circle;
    // Deleting puts a new array in the store, so code must read `store.data.circles` afresh and
    // not hold on to an earlier reference.
    store.data.circles = store.data.circles.filter((x) => x !== circle);
    return c.json({ ok: true });
  });

  app.post('/api/circles/:id/leave', auth, (c) => {
    const circle = circleOf(store, c);
    if (circle instanceof Response) return circle;
    const me = c.var.user.id;
    circle.members = circle.members.filter((m) => m !== me);
    // The last member to leave takes the circle with them. Otherwise a leaving owner hands it to
    // the first member left: with members [1, 2, 3] and owner 1, user 2 becomes owner. New members
    // are appended, so that is the one who has been listed longest.
    if (circle.members.length === 0) store.data.circles = store.data.circles.filter((x) => x !== circle);
    else if (circle.owner === me) circle.owner = circle.members[0] ?? me;
    return c.json({ ok: true });
  });

  app.post('/api/circles/:id/members', auth, async (c) => {
    // No owner flag here: any member may add people, and the friendship test is made against the
    // member who adds, not the owner.
    const circle = circleOf(store, c);
    if (circle instanceof Response) return circle;
    const body = (await jsonBody(c)) ?? {};
    const add = friendsNamed(store, c.var.user.id, body.add);
    if (add === null || add.length === 0) return errorAnswer(c, 400, MSG_NOT_FRIEND);
    // Testing before each push skips people already in the circle as well as an id repeated in the
    // request.
    for (const u of add) if (!circle.members.includes(u.id)) circle.members.push(u.id);
    return c.json({ circle: circleView(store, circle, c.var.user.id) });
  });

  app.delete('/api/circles/:id/members/:pid', auth, (c) => {
    const circle = circleOf(store, c, true);
    if (circle instanceof Response) return circle;
    const who = store.data.users.find((u) => u.public_id === c.req.param('pid'));
    // The owner cannot be removed this way and gets the same 404 as someone outside the circle. An
    // owner goes through the leave route, which passes ownership on.
    if (!who || !circle.members.includes(who.id) || who.id === circle.owner)
      return errorAnswer(c, 404, MSG_NOT_FOUND);
    circle.members = circle.members.filter((m) => m !== who.id);
    return c.json({ ok: true });
  });
}
