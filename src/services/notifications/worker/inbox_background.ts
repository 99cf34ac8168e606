// The inbox task as the service worker runs it, while the app may be closed. It shares only storage with the
// page (the secure store and the files), so it restores what it needs from there and keeps nothing else.
import { resolveTarget } from '#/api/address';
import { answerError } from '#/api/errors';
import { noticeOfItem, readSwitches } from './inbox_items';
import { pollInbox } from './inbox_poll';
import type { LocalNotice } from './notify_ids';
import type { FileStore } from '#/platform/files/types';
import type { FetchLike } from '#/platform/http/types';
import type { SecureStore } from '#/platform/secure_store/types';

const KEY_TOKEN = 'token';
const KEY_FCM_LIVE = 'fcm_live';
const KEY_PUSH_PREFS = 'push_prefs';
const MAX_NOTICES = 6;
const REQUEST_SECONDS = 90;

export interface BackgroundContext {
  secureStore: SecureStore;
  files: FileStore;
  fetch: FetchLike;
  /** Posts a local notice; refused notices reject. */
  post(notice: LocalNotice): Promise<void>;
}

async function getJson(ctx: BackgroundContext, path: string, token: string): Promise<unknown> {
  const target = resolveTarget(path);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (target.ours) headers.Authorization = `Bearer ${token}`;
  const res = await ctx.fetch(target.url, {
    headers,
    signal: AbortSignal.timeout(REQUEST_SECONDS * 1000),
  });
  const text = await res.text();
  let body: unknown = {};
  try {
    if (text !== '') body = JSON.parse(text);
  } catch {
    body = {};
  }
  if (!res.ok) throw answerError(res.status, body);
  return body;
}

/**
 * One run: nothing without a stored token; otherwise the inbox poll, advancing the shared position, and at
 * most six local notifications unless push delivery is confirmed. A refused token (401) ends the run and
 * leaves the session alone: signing out runs the page's sign-out duties, which the page does on its own next
 * request with that token. Failures reject; the caller ignores them.
 */
export async function runInboxInBackground(ctx: BackgroundContext): Promise<void> {
  const token = await ctx.secureStore.read(KEY_TOKEN);
  if (token === null || token === '') return;
  const fresh = await pollInbox({
    files: ctx.files,
    get: (path) => getJson(ctx, path, token),
    stillCurrent: async () => (await ctx.secureStore.read(KEY_TOKEN)) === token,
    switches: async () => readSwitches(await ctx.secureStore.read(KEY_PUSH_PREFS).catch(() => null)),
    onUnread: () => undefined,
  });
  if (!fresh || fresh.length === 0) return;
  const live = await ctx.secureStore.read(KEY_FCM_LIVE).catch(() => null);
  if (live === '1') return;
  for (const item of fresh.slice(0, MAX_NOTICES)) await ctx.post(noticeOfItem(item));
}
