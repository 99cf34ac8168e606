import type { AnalyticsService } from './types';

/**
 * Firebase Analytics. Its SDK is fetched, as a chunk of its own, at the first start, so a run whose user
 * has analytics off, or whose backend names no Firebase project, never loads it.
 */
export function webAnalytics(): AnalyticsService {
  return {
    start: async (config) => {
      const { startFirebaseAnalytics } = await import('./firebase_sdk');
      return startFirebaseAnalytics(config);
    },
  };
}
