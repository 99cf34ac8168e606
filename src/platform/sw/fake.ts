import type { ServiceWorkerHost } from './types';

/** No worker, as in a browser that has none; tests that need one pass their own registration. */
export function fakeServiceWorker(registration: ServiceWorkerRegistration | null = null): ServiceWorkerHost {
  return {
    ready: () => Promise.resolve(registration),
    takeOver: () => Promise.resolve(false),
    onUpdateReady: () => () => undefined,
    outdated: () => false,
  };
}
