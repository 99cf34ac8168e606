import type { PushMessage } from './types';

// Shared by the page and the service worker: nothing here may touch the DOM.

/** What the worker posts to the app's pages. */
export const WIRE = {
  /** A message arrived while a page was on screen: `{ type, message }`. */
  received: 'velto-push-received',
  /** A notification was opened; the message waits in storage for `takeOpened`. */
  opened: 'velto-push-opened',
} as const;

/** The key of a notification's data under which the worker keeps its push message. */
export const NOTIFICATION_KEY = 'velto_push';

const CACHE = 'velto-push';
const OPENED = '/__velto/push-opened';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function texts(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(v)) return out;
  for (const [key, value] of Object.entries(v)) if (typeof value === 'string') out[key] = value;
  return out;
}

/** A push message out of what the messaging service or the worker delivered; null when it is none. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isMap(raw)) return null;
  const part = raw.notification;
  let notification: PushMessage['notification'] = null;
  if (isMap(part)) {
    notification = {};
    if (typeof part.title === 'string') notification.title = part.title;
    if (typeof part.body === 'string') notification.body = part.body;
  }
  return { data: texts(raw.data), notification };
}

/** Keeps the message of an opened notification until a page takes it; a newer one replaces it. */
export async function stashOpened(message: PushMessage): Promise<void> {
  const cache = await caches.open(CACHE);
  await cache.put(
    OPENED,
    new Response(JSON.stringify(message), { headers: { 'Content-Type': 'application/json' } }),
  );
}

/** The message of the last opened notification, once; null when none waits or it cannot be read. */
export async function takeOpened(): Promise<PushMessage | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(CACHE);
  const hit = await cache.match(OPENED);
  if (!hit) return null;
  await cache.delete(OPENED);
  try {
    return readPushMessage(await hit.json());
  } catch {
    return null;
  }
}
