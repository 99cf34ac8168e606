import { useEffect, useRef } from 'react';

/**
 * Runs `work` unless an earlier run is still going: a second tap, or the keyboard's submit action that does not
 * see a disabled button, would otherwise send the same request twice.
 */
export function useOneAtATime(): (work: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return async (work) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  };
}

/** Starts `work` once for the life of the component, also where effects run twice. */
export function useStartOnce(work: () => void): void {
  const started = useRef(false);
  const first = useRef(work);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}
