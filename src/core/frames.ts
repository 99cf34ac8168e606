import { useEffect, useEffectEvent } from 'react';
import { services } from '#/platform/services';

/** Where requestAnimationFrame is missing (Node, some workers), a frame is this long on the clock. */
const FALLBACK_FRAME_MS = 16;

/** Calls `fn` at the next frame and returns the function that cancels it. */
function onNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => {
      fn();
    });
    return () => {
      cancelAnimationFrame(id);
    };
  }
  const clock = services.clock;
  const id = clock.setTimeout(fn, FALLBACK_FRAME_MS);
  return () => {
    clock.clearTimeout(id);
  };
}

/** Resolves at the next frame. Browsers give no frames to hidden tabs, so this waits until the tab is shown. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    onNextFrame(resolve);
  });
}

/** Runs `fn` (its latest version) once, after the component's first frame; never if it unmounted before. */
export function useAfterFirstFrame(fn: () => void): void {
  const run = useEffectEvent(fn);
  useEffect(() => {
    // An effect re-run after StrictMode's unmount starts over, so `fn` still runs once.
    return onNextFrame(() => {
      run();
    });
  }, []);
}
