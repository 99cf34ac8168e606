/// <reference lib="webworker" />
/// <reference types="vite/client" />
import { loadRuntimeConfig } from '#/api/address';
import { runInboxInBackground } from '#/services/notifications/worker/inbox_background';
import { noticeOptions } from '#/services/notifications/worker/notify_ids';
import { webFileStore } from '#/platform/files/web';
import { webSecureStore } from '#/platform/secure_store/web';

// The background inbox task: the browser wakes the worker with the periodic sync "inbox" (where it granted
// one to the installed app) and the worker polls the inbox on its own, from what the page left in storage.

const TAG = 'inbox';

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

async function run(scope: ServiceWorkerGlobalScope): Promise<void> {
  // The address comes from config.json at the app's root, as the page reads it.
  await loadRuntimeConfig((input, init) =>
    fetch(typeof input === 'string' ? new URL(input, scope.registration.scope) : input, init),
  );
  await runInboxInBackground({
    secureStore: webSecureStore(),
    files: webFileStore(),
    fetch: (input, init) => fetch(input, init),
    post: async (notice) => {
      if (Notification.permission !== 'granted') return;
      await scope.registration.showNotification(notice.title, noticeOptions(notice));
    },
  });
}

export function install(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('periodicsync', (event: Event) => {
    const sync = event as PeriodicSyncEvent;
    if (sync.tag !== TAG) return;
    // Every failure ends the run quietly; the browser runs it again at its next period.
    sync.waitUntil(run(scope).catch(() => undefined));
  });
}
