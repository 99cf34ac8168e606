import type { ServiceWorkerHost } from './types';

// Built as /sw.js; the dev server serves the module source instead.
const SCRIPT = import.meta.env.DEV ? '/src/sw/main.ts' : '/sw.js';

/** Registers the app's worker once, on first use; browsers without workers (or a refusal) give null. */
export function webServiceWorker(): ServiceWorkerHost {
  let registration: Promise<ServiceWorkerRegistration | null> | null = null;
  return {
    ready() {
      registration ??= (async () => {
        if (!('serviceWorker' in navigator)) return null;
        try {
          await navigator.serviceWorker.register(SCRIPT, { type: 'module', scope: '/' });
          return await navigator.serviceWorker.ready;
        } catch {
          return null;
        }
      })();
      return registration;
    },
  };
}
