import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { createApp } from '../devserver/app';
import { listen, type Listening, type Tls } from '../devserver/listen';
import { listenGemFrames } from '../devserver/gem_frame';
import { pagesOnly } from '../devserver/static';

export interface RunningStandIn {
  /** Origin the app's pages come from, e.g. `http://127.0.0.1:40157`. */
  url: string;
  /** Origin of the API: `url` itself, or a second origin when the pages are told another backend. */
  api: string;
}

export interface StandInOptions {
  /**
   * Serves the pages from one origin and the API from another (HTTPS, with CORS for the pages' origin), the
   * pages told the API's address by their config.json, as a build pointed at another backend runs.
   */
  crossOrigin: boolean;
}

const DIST = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
// A self-signed certificate for 127.0.0.1, made for these tests alone; the cross-origin project ignores
// certificate errors.
const TLS: Tls = {
  cert: readFileSync(new URL('./tls/stand_in.crt', import.meta.url), 'utf8'),
  key: readFileSync(new URL('./tls/stand_in.key', import.meta.url), 'utf8'),
};

const origin = (scheme: string, running: Listening) => `${scheme}://127.0.0.1:${String(running.port)}`;

/** The pages from one server and the API from another, each on a free port. */
async function acrossOrigins(
  gemFrameOrigin: string,
): Promise<{ standIn: RunningStandIn; servers: Listening[] }> {
  let apiBase = '';
  const pages = await listen(
    pagesOnly(DIST, () => ({ apiBase, gemFrameOrigin })),
    0,
  );
  const url = origin('http', pages);
  const api = await listen(
    createApp(undefined, { distDir: null, corsOrigins: [url] }).app,
    0,
    '127.0.0.1',
    TLS,
  );
  apiBase = origin('https', api);
  return { standIn: { url, api: apiBase }, servers: [pages, api] };
}

/**
 * Each worker serves the built app from a stand-in of its own on a free port, so workers and whole runs never
 * share backend state; a worker's tests run one after another, and each resets its stand-in first. Requests
 * a test sends itself (`request`) go to the API's origin.
 */
export const test = base.extend<object, StandInOptions & { standIn: RunningStandIn }>({
  crossOrigin: [false, { scope: 'worker', option: true }],
  standIn: [
    async ({ crossOrigin }, provide) => {
      if (!existsSync(join(DIST, 'index.html'))) {
        throw new Error(`No built app in ${DIST}: run npm run build first`);
      }
      let standIn: RunningStandIn;
      let servers: Listening[];
      const frames = await listenGemFrames();
      if (crossOrigin) ({ standIn, servers } = await acrossOrigins(frames.origin));
      else {
        const running = await listen(
          createApp(undefined, { distDir: DIST, gemFrameOrigin: frames.origin }).app,
          0,
        );
        const url = origin('http', running);
        standIn = { url, api: url };
        servers = [running];
      }
      servers.push(frames.running);
      try {
        await provide(standIn);
      } finally {
        await Promise.all(servers.map((s) => s.close()));
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
  request: async ({ request, standIn, playwright }, provide) => {
    if (standIn.api === standIn.url) {
      await provide(request);
      return;
    }
    const api = await playwright.request.newContext({ baseURL: standIn.api, ignoreHTTPSErrors: true });
    try {
      await provide(api);
    } finally {
      await api.dispose();
    }
  },
});

export { expect };
