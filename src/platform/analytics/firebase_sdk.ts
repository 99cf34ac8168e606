import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  initializeAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
  type Analytics,
} from 'firebase/analytics';
import type { AnalyticsSink, FirebaseWebConfig } from './types';

// Only imported dynamically (see web.ts): everything here lands in the SDK's own chunk.

/** Runs `fn` now; a throw becomes the returned promise's failure. */
function call(fn: () => void): Promise<void> {
  return new Promise((resolve) => {
    fn();
    resolve();
  });
}

/** The web SDK names a screen view's name and class its own way. */
function webParams(name: string, params: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  if (name !== 'screen_view') return { ...params };
  const { screen_name, screen_class, ...rest } = params;
  return { ...rest, firebase_screen: screen_name, firebase_screen_class: screen_class };
}

function sinkOf(analytics: Analytics): AnalyticsSink {
  return {
    setCollection: (on) =>
      call(() => {
        setAnalyticsCollectionEnabled(analytics, on);
      }),
    logEvent: (name, params) =>
      call(() => {
        logEvent(analytics, name, webParams(name, params));
      }),
    setUserId: (id) =>
      call(() => {
        setUserId(analytics, id);
      }),
    setUserProperty: (name, value) =>
      call(() => {
        setUserProperties(analytics, { [name]: value });
      }),
  };
}

export async function startFirebaseAnalytics(config: FirebaseWebConfig): Promise<AnalyticsSink | null> {
  if (!(await isSupported())) return null;
  // Sign-in or push may have made the default app already.
  const app = getApps().length === 0 ? initializeApp(config) : getApp();
  // Screen views are reported by the app itself, so the SDK's own page view at start would count twice.
  return sinkOf(initializeAnalytics(app, { config: { send_page_view: false } }));
}
