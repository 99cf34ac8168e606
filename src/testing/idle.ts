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

/**
 * Idle callbacks wait until the test gives an idle moment: the function returned runs those waiting, each told
 * `left` ms remain, and any they ask for wait for the next moment. A page among several at once, or on a busy
 * machine, may otherwise see none for seconds. Undone by `vi.unstubAllGlobals()`.
 */
export function heldIdle(): (left?: number) => void {
  const waiting = new Map<number, IdleRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
    waiting.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    waiting.delete(id);
  });
  return (left = 50) => {
    const now = [...waiting.values()];
    waiting.clear();
    for (const cb of now) cb({ didTimeout: false, timeRemaining: () => left });
  };
}
