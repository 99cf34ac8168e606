import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { createApp } from '../devserver/app';
import { listen } from '../devserver/listen';

export interface RunningStandIn {
  /** Origin of this worker's own stand-in, e.g. `http://127.0.0.1:40157`. */
  url: string;
}

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Each worker serves the built app from a stand-in of its own on a free port, so workers and whole runs never
 * share backend state; a worker's tests run one after another, and each resets its stand-in first.
 */
export const test = base.extend<object, { standIn: RunningStandIn }>({
  standIn: [
    // Playwright reads the fixtures a function needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(join(DIST, 'index.html'))) {
        throw new Error(`No built app in ${DIST}: run npm run build first`);
      }
      const running = await listen(createApp(undefined, { distDir: DIST }).app, 0);
      try {
        await provide({ url: `http://127.0.0.1:${String(running.port)}` });
      } finally {
        await running.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
});

export { expect };
