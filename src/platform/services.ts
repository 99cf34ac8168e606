import type { AnalyticsService } from './analytics/types';
import { webAnalytics } from './analytics/web';
import type { Clock } from './clock/types';
import { webClock } from './clock/web';
import type { FileStore } from './files/types';
import { webFileStore } from './files/web';
import type { HttpTransport } from './http/types';
import { webHttp } from './http/web';
import type { SecureStore } from './secure_store/types';
import { webSecureStore } from './secure_store/web';
import type { ServiceWorkerHost } from './sw/types';
import { webServiceWorker } from './sw/web';

/** The platform services the app runs on. The web ones by default; tests swap in fakes. */
export interface Services {
  clock: Clock;
  http: HttpTransport;
  secureStore: SecureStore;
  files: FileStore;
  analytics: AnalyticsService;
  serviceWorker: ServiceWorkerHost;
}

let current: Partial<Services> = {};

/**
 * The services in use, read at each use so a swap is seen everywhere. Each web one is made on first use, so
 * importing this outside a browser is safe.
 */
export const services: Readonly<Services> = {
  get clock() {
    return (current.clock ??= webClock);
  },
  get http() {
    return (current.http ??= webHttp);
  },
  get secureStore() {
    return (current.secureStore ??= webSecureStore());
  },
  get files() {
    return (current.files ??= webFileStore());
  },
  get analytics() {
    return (current.analytics ??= webAnalytics());
  },
  get serviceWorker() {
    return (current.serviceWorker ??= webServiceWorker());
  },
};

/** Replaces the services given, keeping the others. */
export function setServices(partial: Partial<Services>): void {
  current = { ...current, ...partial };
}

/** Back to the web services, as at start. */
export function resetServices(): void {
  current = {};
}
