import type { Messaging, PushMessage, PushService } from './types';
import { readPushMessage, takeOpened, WIRE } from './wire';

type Listener = (message: PushMessage) => void;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The page's side of messaging: tokens from `token`, messages from the app's worker (src/sw/push.ts), which
 * posts those that arrive while a page is on screen and keeps those whose notification was opened.
 */
export function pageMessaging(token: () => Promise<string>, container: ServiceWorkerContainer): Messaging {
  const received: Listener[] = [];
  const opened: Listener[] = [];
  // A nudge and the start may both look for the opened message: one at a time, so it is taken once.
  let taking: Promise<unknown> = Promise.resolve();
  const take = (): Promise<PushMessage | null> => {
    const next = taking.then(takeOpened);
    taking = next.catch(() => undefined);
    return next;
  };
  container.addEventListener('message', (event) => {
    const d: unknown = event.data;
    if (!isMap(d)) return;
    if (d.type === WIRE.received) {
      const message = readPushMessage(d.message);
      if (message) for (const fn of received) fn(message);
    } else if (d.type === WIRE.opened) {
      take().then(
        (message) => {
          if (message) for (const fn of opened) fn(message);
        },
        () => undefined,
      );
    }
  });
  container.startMessages();
  return {
    requestPermission: async () => (await Notification.requestPermission()) === 'granted',
    getToken: async () => (Notification.permission === 'granted' ? (await token()) || null : null),
    // The web SDK hands out no new tokens by itself; each `getToken` checks the current one.
    onTokenRefresh: () => undefined,
    onMessage: (fn) => {
      received.push(fn);
    },
    onMessageOpened: (fn) => {
      opened.push(fn);
    },
    initialMessage: take,
  };
}

/** Firebase Cloud Messaging; its SDK is fetched, as a chunk of its own, at the first start. */
export function webPush(worker: () => Promise<ServiceWorkerRegistration | null>): PushService {
  return {
    start: async (config) => {
      if (typeof Notification === 'undefined' || !('serviceWorker' in navigator)) {
        throw new Error('this browser cannot show notifications');
      }
      const registration = await worker();
      if (!registration) throw new Error('the service worker is not running');
      const { startFirebaseMessaging } = await import('./firebase_sdk');
      return pageMessaging(await startFirebaseMessaging(config, registration), navigator.serviceWorker);
    },
  };
}
