import { vi } from 'vitest';

/**
 * Idle callbacks run at the next task, however busy the machine: a check then waits on what they do, not on the
 * main thread finding spare time. Undone by `vi.unstubAllGlobals()`.
 */
export function idleAtOnce(): void {
  vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback) =>
    window.setTimeout(() => {
      fn({ didTimeout: false, timeRemaining: () => 50 });
    }, 0),
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    window.clearTimeout(id);
  });
}
