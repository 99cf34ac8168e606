import { services } from '#/platform/services';

/** Where idle callbacks are missing (Safari), a short delay stands in for them. */
const FALLBACK_MS = 50;

/**
 * Calls `fn` once the main thread has a moment to spare, or after `limitMs` at the latest, and returns the
 * function that cancels it.
 */
export function onIdle(fn: () => void, limitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: limitMs });
    return () => {
      cancelIdleCallback(id);
    };
  }
  const clock = services.clock;
  const id = clock.setTimeout(fn, Math.min(FALLBACK_MS, limitMs));
  return () => {
    clock.clearTimeout(id);
  };
}
