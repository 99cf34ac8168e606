/// <reference lib="webworker" />
// Receives an image shared into the installed app (the manifest's share_target) and opens the wallet top-up
// with it. The page checks the file; the worker only keeps it where the page looks for shared files.
import { webFileStore } from '#/platform/files/web';
import { receiveShare, SHARE_TARGET_PATH } from '#/services/share_intake/worker/share_receive';

export function install(scope: ServiceWorkerGlobalScope): void {
  const files = webFileStore();
  scope.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    if (event.request.method !== 'POST' || url.origin !== scope.location.origin) return;
    if (url.pathname !== SHARE_TARGET_PATH) return;
    event.respondWith(receiveShare(event.request, files, scope.location.origin));
  });
}
