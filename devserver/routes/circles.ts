import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import type { Store } from '../store';

/** GET "/api/circles": the circles the user is in. */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/circles', requireUser(store), (c) => {
    const user = c.var.user.id;
    const mine = store.data.circles.filter((x) => x.members.includes(user));
    return c.json({ circles: mine.map(({ id, name, emoji }) => ({ id: String(id), name, emoji })) });
  });
}
