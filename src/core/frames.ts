import { startTransition, useEffect, useEffectEvent, useState } from 'react';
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

/**
 * Calls `fn` when the main thread next has a moment to spare, at most `limitMs` from now; where idle callbacks
 * are missing, after `fallbackMs` or, without it, at the next frame. Returns the function that cancels it.
 */
export function onIdle(fn: () => void, limitMs: number, fallbackMs?: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    if (fallbackMs === undefined) return onNextFrame(fn);
    const clock = services.clock;
    const id = clock.setTimeout(fn, fallbackMs);
    return () => {
      clock.clearTimeout(id);
    };
  }
  const id = requestIdleCallback(
    () => {
      fn();
    },
    { timeout: limitMs },
  );
  return () => {
    cancelIdleCallback(id);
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

/**
 * Runs `fn` (its latest version) once, in a task of its own after the component's first frame has been drawn;
 * never if it unmounted before. What it draws then is not part of the task that drew the first frame.
 */
export function useAfterFirstPaint(fn: () => void): void {
  const run = useEffectEvent(fn);
  useEffect(
    () =>
      afterPaint(() => {
        run();
      }),
    [],
  );
}

/**
 * Calls `fn` in a task of its own once the next frame has been drawn, and returns the function that cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  // Not the app's clock: this orders work around a frame, as the frame itself does, whatever a test's clock.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = onNextFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancel();
    clearTimeout(timer);
  };
}

/** The longest an idle wait lasts: on a page never idle, what waits for it still runs. */
const IDLE_LIMIT_MS = 2000;
/** Where idle callbacks are missing, a short delay stands in for them. */
const FALLBACK_IDLE_MS = 200;

/** Resolves once the main thread has a moment to spare (at most about two seconds from now). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    onIdle(resolve, IDLE_LIMIT_MS, FALLBACK_IDLE_MS);
  });
}

/**
 * How many of `total` items to draw: `first` at once, then `step` more in each task after a drawn frame, each
 * as an update React may interrupt, so that a long list comes in without one long task. A list that grows
 * (a new item) draws it at once once every item is in.
 */
export function useGrowing(total: number, first: number, step: number): number {
  const [shown, setShown] = useState(first);
  const done = shown >= total;
  useEffect(() => {
    if (done) return;
    return afterPaint(() => {
      startTransition(() => {
        setShown((n) => n + step);
      });
    });
  }, [done, shown, step]);
  return done ? total : shown;
}
