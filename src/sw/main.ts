/// <reference lib="webworker" />
// The service worker: it runs apart from the page and shares only storage with it. Each feature that needs
// it adds its own `install(scope)` module to FEATURES.

import { SKIP_WAITING } from '#/platform/sw/types';
import { install as inbox } from './inbox';
import { install as notifications } from './notifications';
import { install as precache } from './precache';
import { install as push } from './push';
import { install as shareTarget } from './share_target';

declare const self: ServiceWorkerGlobalScope;

/** One feature's handlers, added to the worker's scope when the worker starts. */
export type SwFeature = (scope: ServiceWorkerGlobalScope) => void;

// The share target answers its POST before the precache's routes, which answer GET requests only.
const FEATURES: readonly SwFeature[] = [shareTarget, push, notifications, inbox, precache];

// A new build waits while a page of the old one runs (its screens still load the old files); the page asks
// it to take over as it is left (a reload, a close) or, failing that, at the next start. The first worker of
// a browser has nothing to wait for.
self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

for (const install of FEATURES) install(self);
