import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import type { UserRecord } from '../fixtures/index';
import { storageOf } from '../quota';
import type { Store } from '../store';
import { notebooksOf } from './notebooks_state';

const MB = 1024 * 1024;

/** What each account keeps outside its notebooks, in bytes. */
const OTHER_PARTS: Readonly<Record<number, { chat: number; reports: number; other: number }>> = {
  1: { chat: 12 * MB, reports: 6 * MB, other: 1.5 * MB },
  3: { chat: 320 * MB, reports: 130 * MB, other: 42 * MB },
};

function storageAnswer(store: Store, user: UserRecord) {
  const own = notebooksOf(store)
    .notebooks.filter((n) => n.user_id === user.id)
    .map((n) => ({
      id: n.id,
      title: n.title,
      emoji: n.emoji,
      size: n.sources.reduce((sum, s) => sum + s.size, 0),
    }))
    .sort((a, b) => b.size - a.size);
  const rest = OTHER_PARTS[user.id] ?? { chat: 0, reports: 0, other: 0 };
  const parts = { notebooks: own.reduce((sum, n) => sum + n.size, 0), ...rest };
  const { limit } = storageOf(user);
  const used = user.storage_used ?? parts.notebooks + rest.chat + rest.reports + rest.other;
  return { used, limit, parts, notebooks: own };
}

/** GET "/api/me/storage": the quota, bytes per part and the user's own notebooks, largest first. */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/me/storage', requireUser(store), (c) => c.json(storageAnswer(store, c.get('user'))));
}
