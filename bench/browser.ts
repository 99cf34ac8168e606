// Runs bench pages in Chromium. A page's module is served by Vite straight from the sources, so the app's own
// modules (and their worker) load as they do in the app; `serve` answers fixed bodies at given paths.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { createServer } from 'vite';
import { srcAlias } from '../vite.config.ts';

const root = join(import.meta.dirname, '..');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface BenchPage {
  tab: Page;
  browser: Browser;
}

export async function withPage<T>(
  page: string,
  serve: Readonly<Record<string, Uint8Array>>,
  drive: (p: BenchPage) => Promise<T>,
): Promise<T> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    resolve: { alias: srcAlias },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [
      {
        name: 'bench-bodies',
        configureServer(s) {
          s.middlewares.use((req, res, next) => {
            const body = serve[req.url ?? ''];
            if (!body) {
              next();
              return;
            }
            // Served as bytes: with a JSON type the DevTools session driving the page decodes the body as text
            // on the main thread (a 30 to 45 ms task in traces), a cost of the harness and not of the client.
            res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
            res.end(body);
          });
        },
      },
    ],
  });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const tab = await browser.newPage();
    tab.setDefaultTimeout(300_000);
    const errors: Error[] = [];
    tab.on('pageerror', (e) => errors.push(e));
    await tab.goto(`http://127.0.0.1:${port}/bench/pages/${page}`);
    await tab.waitForFunction(() => 'bench' in globalThis);
    const result = await drive({ tab, browser });
    if (errors.length > 0) throw errors[0]!;
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Runs `work` while tracing `categories`; gives the trace's events with a test for the page's main thread (the
 * renderer's "CrRendererMain").
 */
export async function traceMain<E extends TraceEvent>(
  browser: Browser,
  page: Page,
  categories: readonly string[],
  work: () => Promise<void>,
): Promise<{ events: E[]; onMain: (e: E) => boolean }> {
  await browser.startTracing(page, { categories: [...categories] });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: E[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${String(e.pid)}/${String(e.tid)}`),
  );
  return { events: traceEvents, onMain: (e) => main.has(`${String(e.pid)}/${String(e.tid)}`) };
}

/** Runs `work` while tracing and gives the longest task of the page's main thread meanwhile, in ms. */
export async function longestTask({ tab, browser }: BenchPage, work: () => Promise<void>): Promise<number> {
  const { events, onMain } = await traceMain(
    browser,
    tab,
    ['__metadata', 'disabled-by-default-devtools.timeline'],
    work,
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && onMain(e)) longest = Math.max(longest, e.dur ?? 0);
  }
  return longest / 1000;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The 95th percentile (nearest rank below). */
export function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;
export const pct = (n: number) => `${(n * 100).toFixed(1)}%`;

/** The value of the command line's `--name=value`. */
export const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];

/** The CPU slowdown factors of `--cpu=1,4`: both unless told. */
export const cpus = (arg('cpu') ?? '1,4').split(',').map(Number);

export const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
