/** What an idle period tells of itself. */
export interface IdleTime {
  timeRemaining: () => number;
}

export interface IdleRunner {
  /** Calls `fn` in the page's next idle period; gives the function that cancels it. */
  idle: (fn: (time: IdleTime) => void) => () => void;
  /** Calls `fn` in a task of its own as soon as the page can; gives the function that cancels it. */
  soon: (fn: () => void) => () => void;
}

/** Less than this left of an idle period and the next slice waits for another one. */
const SPARE_MS = 2;
/** Where idle callbacks are missing, a slice is given this long. */
const FALLBACK_SLICE_MS = 6;

export function pageIdleRunner(limitMs: number, fallbackMs: number): IdleRunner {
  return {
    idle: (fn) => {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(fn, { timeout: limitMs });
        return () => {
          cancelIdleCallback(id);
        };
      }
      const id = setTimeout(() => {
        const end = performance.now() + FALLBACK_SLICE_MS;
        fn({ timeRemaining: () => end - performance.now() });
      }, fallbackMs);
      return () => {
        clearTimeout(id);
      };
    },
    soon: (fn) => {
      // A message, not a timer: nested timers are held back 4 ms each.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        fn();
      };
      channel.port2.postMessage(null);
      return () => {
        channel.port1.close();
      };
    },
  };
}

/**
 * Runs `slice` at idle moments until it says it is done, each slice a task of its own so that a tap meanwhile is
 * answered between two of them. While an idle period lasts, the next slice follows at once: the browser starts
 * one idle callback per period, and a quiet page's period is up to 50 ms, of which one slice used only a few.
 * Gives the function that stops it.
 */
export function sliceAtIdle(slice: () => boolean, runner: IdleRunner): () => void {
  let cancel: () => void = () => undefined;
  let stopped = false;
  const run = (time: IdleTime) => {
    if (stopped || slice()) return;
    cancel =
      time.timeRemaining() > SPARE_MS
        ? runner.soon(() => {
            run(time);
          })
        : runner.idle(run);
  };
  cancel = runner.idle(run);
  return () => {
    stopped = true;
    cancel();
  };
}
