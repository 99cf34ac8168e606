import type { Context } from 'hono';
import type { Env } from './env';
import type { UserRecord } from './fixtures/index';
import { notebooksOf } from './routes/notebooks_state';
import type { Store } from './store';

/** Each user's cloud storage, in bytes. */
export const STORAGE_LIMIT = 500 * 1024 * 1024;

export const MSG_STORAGE_FULL = 'امتلأت مساحتك السحابية — احذف بعض الملفات لتفرغ مكاناً';

const MB = 1024 * 1024;

/** What each account keeps outside its notebooks, in bytes. */
const OTHER_PARTS: Readonly<Record<number, { chat: number; reports: number; other: number }>> = {
  1: { chat: 12 * MB, reports: 6 * MB, other: 1.5 * MB },
  3: { chat: 320 * MB, reports: 130 * MB, other: 42 * MB },
};

/** The user's room in full: the bytes per part and the user's own notebooks, largest first. */
export function storageParts(store: Store, user: UserRecord) {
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
  const used = user.storage_used ?? parts.notebooks + rest.chat + rest.reports + rest.other;
  return { used, limit: STORAGE_LIMIT, parts, notebooks: own };
}

/** The one figure of the room used that every answer gives. */
export function storageOf(store: Store, user: UserRecord): { used: number; limit: number } {
  const { used, limit } = storageParts(store, user);
  return { used, limit };
}

/**
 * The refusal of a request that would keep `bytes` more than the user has room for, or null: 507 with the
 * code "storage_full" and the figures, which the app's storage-full dialog shows.
 */
export function overQuota(c: Context<Env>, store: Store, user: UserRecord, bytes: number): Response | null {
  const { used, limit } = storageOf(store, user);
  if (used + bytes <= limit) return null;
  return c.json({ error: MSG_STORAGE_FULL, code: 'storage_full', used, limit }, 507);
}
