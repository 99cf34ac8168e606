import { getApp, getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type GetTokenOptions } from 'firebase/messaging';
import type { PushConfig } from './types';

// Only imported dynamically (see web.ts): everything here lands in the SDK's own chunk.

/** Starts Firebase messaging on the app's own worker and gives the function that reads the device's token. */
export async function startFirebaseMessaging(
  config: PushConfig,
  registration: ServiceWorkerRegistration,
): Promise<() => Promise<string>> {
  if (!(await isSupported())) throw new Error('this browser cannot receive push messages');
  // Sign-in or analytics may have made the default app already.
  const app = getApps().length === 0 ? initializeApp(config.firebase) : getApp();
  const messaging = getMessaging(app);
  const options: GetTokenOptions = { serviceWorkerRegistration: registration };
  if (config.vapidKey) options.vapidKey = config.vapidKey;
  // The backend registers devices by their messaging token, which only this call gives.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  return () => getToken(messaging, options);
}
