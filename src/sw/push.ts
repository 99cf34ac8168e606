/// <reference lib="webworker" />
import type { PushMessage } from '#/platform/push/types';
import { NOTIFICATION_KEY, readPushMessage, stashOpened, WIRE } from '#/platform/push/wire';
import { isJsonMap as isMap } from '#/api/json_read';
import { chatPushTagOf } from '#/services/notifications/worker/inbox_items';

// Push messages reach the app through the worker: those that arrive while a page is on screen go to the
// page, which shows them itself; otherwise the worker shows their notification, and a tap on it hands the
// message to a page of the app, opening one when there is none.

const APP_NAME = 'فِلتو';
const ICON = '/icon.svg';

function windows(scope: ServiceWorkerGlobalScope): Promise<readonly WindowClient[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function messageOf(event: PushEvent): PushMessage | null {
  try {
    return readPushMessage(event.data?.json());
  } catch {
    return null;
  }
}

async function received(scope: ServiceWorkerGlobalScope, message: PushMessage): Promise<void> {
  const visible = (await windows(scope)).filter((c) => c.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ type: WIRE.received, message });
    return;
  }
  const part = message.notification;
  if (!part) return;
  // Under its chat's tag a newer message replaces the older one, and the chat closes it when it comes on screen;
  // the replacing one tells the student again (a sound, a vibration), as a new message should.
  const tag = chatPushTagOf(message.data);
  const options: NotificationOptions & { renotify?: boolean } = {
    body: part.body ?? '',
    icon: ICON,
    ...(tag === null ? {} : { tag, renotify: true }),
    data: { [NOTIFICATION_KEY]: message },
  };
  await scope.registration.showNotification(part.title || APP_NAME, options);
}

async function opened(scope: ServiceWorkerGlobalScope, message: PushMessage): Promise<void> {
  // Kept in storage first: a page that opens now, or has not started push yet, takes it when it does.
  await stashOpened(message);
  const [page] = await windows(scope);
  if (!page) {
    await scope.clients.openWindow('/');
    return;
  }
  try {
    await page.focus();
  } catch {
    // focusing is up to the browser; the page still hears of the message
  }
  page.postMessage({ type: WIRE.opened });
}

export function install(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('push', (event) => {
    const message = messageOf(event);
    if (message) event.waitUntil(received(scope, message));
  });
  scope.addEventListener('notificationclick', (event) => {
    const data: unknown = event.notification.data;
    const message = isMap(data) ? readPushMessage(data[NOTIFICATION_KEY]) : null;
    // Notifications without the key belong to other features of the worker.
    if (!message) return;
    event.notification.close();
    event.waitUntil(opened(scope, message));
  });
}
