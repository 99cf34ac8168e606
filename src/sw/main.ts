/// <reference lib="webworker" />
// The service worker: it runs apart from the page and shares only storage with it. Each feature that needs
// it adds its own `install(scope)` module to FEATURES.

import { install as inbox } from './inbox';
import { install as notifications } from './notifications';
import { install as push } from './push';
import { install as shareTarget } from './share_target';

declare const self: ServiceWorkerGlobalScope;

/** One feature's handlers, added to the worker's scope when the worker starts. */
export type SwFeature = (scope: ServiceWorkerGlobalScope) => void;

const FEATURES: readonly SwFeature[] = [shareTarget, push, notifications, inbox];

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

for (const install of FEATURES) install(self);
