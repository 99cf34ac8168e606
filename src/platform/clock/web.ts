import { sleepOn } from './sleep';
import type { Clock } from './types';

/** The browser's clock. `window` is read on each call, so importing this module outside a browser is safe. */
export const webClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => {
    window.clearTimeout(id);
  },
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => {
    window.clearInterval(id);
  },
  sleep: (ms, signal): Promise<void> => sleepOn(webClock, ms, signal),
} satisfies Clock;
