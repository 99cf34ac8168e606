import { useMemo } from 'react';
import { services } from '#/platform/services';
import { useScope, type Scope } from './scope';

/** Timers owned by a screen; each returns the function that cancels it. */
export interface Timers {
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
}

function scopedTimers(scope: Scope): Timers {
  const start = (ms: number, fn: () => void, repeat: boolean): (() => void) => {
    if (!scope.alive()) return () => undefined;
    const clock = services.clock;
    const signal = scope.signal;
    const cancel = () => {
      signal.removeEventListener('abort', cancel);
      if (repeat) clock.clearInterval(id);
      else clock.clearTimeout(id);
    };
    const id = repeat
      ? clock.setInterval(fn, ms)
      : clock.setTimeout(() => {
          signal.removeEventListener('abort', cancel);
          fn();
        }, ms);
    signal.addEventListener('abort', cancel, { once: true });
    return cancel;
  };
  return {
    after: (ms, fn) => start(ms, fn, false),
    every: (ms, fn) => start(ms, fn, true),
  };
}

/** Timers on `services.clock` that all stop when the component unmounts; started after unmount, they never run. */
export function useTimers(): Timers {
  const scope = useScope();
  return useMemo(() => scopedTimers(scope), [scope]);
}
