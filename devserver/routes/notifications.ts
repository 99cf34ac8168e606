/*
 * Serves a user's inbox from the one notification list in the store, which holds the items of all
 * users together. Reading, marking and deleting first narrow that list to the signed-in user,
 * while the control route adds an item for the user named in its body. Each route that alters the
 * list calls store.changed afterwards, once the new state is in place.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CHAT_KINDS, type NotificationRecord } from '../fixtures/notifications';
import { CONTROL_PREFIX } from '../faults';
import type { Store } from '../store';

export const MSG_BAD_QUERY = 'قيم الاستعلام غير صحيحة';
export const MSG_BAD_READ = 'حدّد الإشعارات بقائمة "ids" أو بـ "all": true';
export const MSG_NO_SUCH = 'الإشعار غير موجود';

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

/** A whole number from the query, `fallback` when absent, null when it is not one. */
function wholeNumber(value: string | undefined, fallback: number | null): number | null {
  if (value === undefined || value === '') return fallback;
  // The pattern must match the whole text, so "12abc" and "1.5" give null where Number or parseInt
  // alone might let one through; "-3" is accepted.
  return /^-?\d+$/.test(value) ? Number(value) : null;
}

/**
 * Picks the fields to send one by one, which keeps user_id out of the answer and renames
 * created_at to created.
 */
function answerOf({ id, kind, title, body, data, created_at, read }: NotificationRecord) {
  return { id, kind, title, body, data, created: created_at, read };
}

function unreadOf(items: readonly NotificationRecord[]): number {
  return items.filter((n) => !n.read).length;
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  const mine = (userId: number) => store.data.notifications.filter((n) => n.user_id === userId);

  // With "after", the items above that id oldest first (what a poll has not seen); else the newest first.
  // "chat=0" leaves out direct and circle messages; "unread" counts what the filter keeps.
  app.get('/api/notifications', signedIn, (c) => {
    const after = wholeNumber(c.req.query('after'), null);
    const limit = wholeNumber(c.req.query('limit'), DEFAULT_LIMIT);
    // An empty "limit" takes the default of 50, but an empty "after" is refused: it is present,
    // yet yields null.
    if (limit === null || limit < 1 || (c.req.query('after') !== undefined && after === null)) {
      return errorAnswer(c, 400, MSG_BAD_QUERY);
    }
    const noChats = c.req.query('chat') === '0';
    const kept = mine(c.var.user.id).filter((n) => !noChats || !CHAT_KINDS.includes(n.kind));
    const ordered =
      after === null
        ? [...kept].sort((a, b) => b.id - a.id)
        : kept.filter((n) => n.id > after).sort((a, b) => a.id - b.id);
    // The count is taken before "after" and the limit cut the list, so it covers the whole inbox
    // under the chat filter. A limit of 500 is lowered to 100, not refused.
    return c.json({
      unread: unreadOf(kept),
      items: ordered.slice(0, Math.min(limit, MAX_LIMIT)).map(answerOf),
    });
  });

  // POST {user, kind, title, body, data}: an item in that user's inbox, as the backend would send one.
  app.post(`${CONTROL_PREFIX}notifications`, async (c) => {
    const body = await jsonBody(c);
    const user = store.data.users.find((u) => u.id === body?.user);
    if (!body || !user || typeof body.kind !== 'string' || typeof body.title !== 'string')
      return errorAnswer(c, 400, 'أرسل {user, kind, title, body, data}');
    const data =
      typeof body.data === 'object' && body.data !== null ? (body.data as Record<string, unknown>) : {};
    const item: NotificationRecord = {
      id: store.nextId(),
      user_id: user.id,
      kind: body.kind,
      title: body.title,
      body: typeof body.body === 'string' ? body.body : '',
      data: { ...data },
      created_at: Math.floor(Date.now() / 1000),
      read: false,
    };
    store.data.notifications.push(item);
    store.changed({ kind: 'notifications', userId: user.id });
    return c.json({ id: item.id });
  });

  app.post('/api/notifications/read', signedIn, async (c) => {
    const body = await jsonBody(c);
    const ids = body?.ids;
    const all = body?.all === true;
    // An empty array passes "every", so an empty list of ids is accepted, marks nothing and simply
    // answers the current count.
    const listed = Array.isArray(ids) && ids.every((id) => Number.isInteger(id));
    if (!all && !listed) return errorAnswer(c, 400, MSG_BAD_READ);
    const chosen = new Set<unknown>(listed ? ids : []);
    const { id: userId } = c.var.user;
    // The filtered array holds the same record objects as the store, so setting the flag here
    // changes the stored items. Ids of other users' items match nothing.
    for (const n of mine(userId)) if (all || chosen.has(n.id)) n.read = true;
    store.changed({ kind: 'notifications', userId });
    return c.json({ unread: unreadOf(mine(userId)) });
  });

  app.delete('/api/notifications/:id', signedIn, (c) => {
    // A non-numeric id becomes null, which equals no stored id, so it ends in the 404 below.
    const id = wholeNumber(c.req.param('id'), null);
    const { id: userId } = c.var.user;
    const list = store.data.notifications;
    // The index must come from the full list, because splice removes from the store's own array
    // and not from a filtered copy.
    const at = list.findIndex((n) => n.id === id && n.user_id === userId);
    const [gone] = at < 0 ? [] : list.splice(at, 1);
    if (!gone) return errorAnswer(c, 404, MSG_NO_SUCH);
    store.changed({ kind: 'notifications', userId, id: gone.id });
    return c.json({ ok: true, unread: unreadOf(mine(userId)) });
  });
}
