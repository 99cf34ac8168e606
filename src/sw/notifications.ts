/// <reference lib="webworker" />
import {
  payloadOfNotice,
  TAP_MESSAGE,
  TAP_PARAM,
  type TapMessage,
} from '#/services/notifications/worker/notify_ids';

// A tap on one of the app's local notifications brings a page of the app to the front and hands it the
// notification's payload: by a message to a page that is open, else in the address of a page opened for it.

async function handOver(scope: ServiceWorkerGlobalScope, payload: string): Promise<void> {
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((c) => c.visibilityState === 'visible') ?? pages[0];
  if (!page) {
    const url = new URL(scope.registration.scope);
    url.searchParams.set(TAP_PARAM, payload);
    await scope.clients.openWindow(url.href);
    return;
  }
  try {
    await page.focus();
  } catch {
    // focusing is up to the browser; the page still hears of the tap
  }
  const message: TapMessage = { type: TAP_MESSAGE, payload };
  page.postMessage(message);
}

export function install(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('notificationclick', (event) => {
    const payload = payloadOfNotice(event.notification.data);
    // Notifications without a payload of ours belong to other features of the worker.
    if (payload === null) return;
    event.notification.close();
    event.waitUntil(handOver(scope, payload));
  });
}
