import type { Context } from 'hono';
import type { Env } from './env';
import type { UserRecord } from './fixtures/index';

/** Each user's cloud storage, in bytes. */
export const STORAGE_LIMIT = 500 * 1024 * 1024;

export const MSG_STORAGE_FULL = 'امتلأت مساحتك السحابية — احذف بعض الملفات لتفرغ مكاناً';

export function storageOf(user: UserRecord): { used: number; limit: number } {
  return { used: user.storage_used ?? 0, limit: STORAGE_LIMIT };
}

/**
 * The refusal of a request that would keep `bytes` more than the user has room for, or null: 507 with the
 * code "storage_full" and the figures, which the app's storage-full dialog shows.
 */
export function overQuota(c: Context<Env>, user: UserRecord, bytes: number): Response | null {
  const { used, limit } = storageOf(user);
  if (used + bytes <= limit) return null;
  return c.json({ error: MSG_STORAGE_FULL, code: 'storage_full', used, limit }, 507);
}
