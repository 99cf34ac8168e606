/// <reference lib="webworker" />
import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The app's own files, kept by the worker so that the app starts, and every screen opens, without a network.
// The build puts the list of its files on the worker's first line (see vite.config.ts); the dev server's
// worker has none and keeps nothing.

/** Navigations that are the backend's or the stand-in's, never the app's page. */
export const NOT_THE_APP = [/^\/api\//, /^\/__stand-in\//];

export function install(scope: ServiceWorkerGlobalScope): void {
  // Workbox types the list as always there; only a built worker has it.
  const manifest = scope.__WB_MANIFEST as (string | PrecacheEntry)[] | undefined;
  if (!manifest) return;
  // A new worker fills its cache at install; the files of the build it replaces go once it activates.
  precacheAndRoute(manifest);
  // Every page of the app is the one page: its address (a launch link, a notification tap) is read by the app.
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: NOT_THE_APP }));
}
