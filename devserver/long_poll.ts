import { CHANGE_EVENT, type StoreChange } from './store';

export type WaitResult = 'changed' | 'timeout' | 'aborted';

/**
 * Holds until a store change that `predicate` accepts, the time limit, or the client going away.
 * A route checks for news first and only then waits, so nothing between the two is missed.
 */
export function waitFor(
  events: EventTarget,
  signal: AbortSignal,
  predicate: (change: StoreChange) => boolean,
  timeoutMs: number,
): Promise<WaitResult> {
  if (signal.aborted) return Promise.resolve('aborted');
  return new Promise((resolve) => {
    const finish = (result: WaitResult) => {
      clearTimeout(timer);
      events.removeEventListener(CHANGE_EVENT, onChange);
      signal.removeEventListener('abort', onAbort);
      resolve(result);
    };
    const onChange = (e: Event) => {
      if (predicate((e as CustomEvent<StoreChange>).detail)) finish('changed');
    };
    const onAbort = () => finish('aborted');
    const timer = setTimeout(() => finish('timeout'), timeoutMs);
    events.addEventListener(CHANGE_EVENT, onChange);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
