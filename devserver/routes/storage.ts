import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { storageParts } from '../quota';
import type { Store } from '../store';

/** GET "/api/me/storage": the quota, bytes per part and the user's own notebooks, largest first. */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/me/storage', requireUser(store), (c) => c.json(storageParts(store, c.get('user'))));
}
