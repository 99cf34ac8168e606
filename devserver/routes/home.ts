/*
 * Serves the signed-in user's home answer and job list, and records which popups the user has
 * seen. Jobs go through one shared path that filters by owner, sorts newest first and strips the
 * owner, so both answers show them alike. The POST route adds to the seen list in the store, which
 * the next home request reads to leave those popups out.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { JobRecord } from '../fixtures/jobs';
import type { Store } from '../store';
import { homeOrders } from '../fixtures/orders';

/** How many jobs the home answer's "recent" holds. */
export const RECENT_JOBS = 5;

/**
 * Drops the owner and turns ids into text: {id: 403, group_id: 12} becomes "403" and "12". A job
 * without a group gets no `group_id` key at all.
 */
export function jobMap({ user_id: _owner, id, group_id, ...job }: JobRecord) {
  return { id: String(id), ...job, ...(group_id === undefined ? {} : { group_id: String(group_id) }) };
}

/**
 * `filter` makes a new array, so the sort does not reorder the store's own jobs.
 */
function jobsOf(store: Store, userId: number) {
  return store.data.jobs
    .filter((j) => j.user_id === userId)
    .sort((a, b) => b.created - a.created)
    .map(jobMap);
}

export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/home', requireUser(store), (c) => {
    const user = c.var.user;
    const home = store.data.homes.find((h) => h.user_id === user.id);
    // Seen ids are kept as text, and a Set does not convert types, hence `String(p.id)` in the
    // popup filter below.
    const seen = new Set(store.data.popupsSeen.filter((s) => s.user_id === user.id).map((s) => s.popup_id));
    return c.json({
      balance: user.balance,
      recent: jobsOf(store, user.id).slice(0, RECENT_JOBS),
      orders: homeOrders(store.data.orders, user.id),
      subjects: home?.subjects ?? [],
      banners: home?.banners ?? [],
      home_header: home?.home_header ?? {},
      popups: (home?.popups ?? []).filter((p) => !seen.has(String(p.id))),
    });
  });

  app.get('/api/jobs', requireUser(store), (c) => c.json({ jobs: jobsOf(store, c.var.user.id) }));

  app.post('/api/popups/:id/seen', requireUser(store), (c) => {
    const user = c.var.user;
    const id = c.req.param('id');
    const home = store.data.homes.find((h) => h.user_id === user.id);
    // A user without a home record also ends here, since the optional chain gives undefined.
    if (!home?.popups.some((p) => String(p.id) === id)) return errorAnswer(c, 404, 'غير موجود');
    // Reporting the same popup twice still answers ok, but adds no second record and signals no
    // change.
    if (!store.data.popupsSeen.some((s) => s.user_id === user.id && s.popup_id === id)) {
      store.data.popupsSeen.push({ user_id: user.id, popup_id: id });
      store.changed({ kind: 'popupsSeen', userId: user.id });
    }
    return c.json({ ok: true });
  });
}
