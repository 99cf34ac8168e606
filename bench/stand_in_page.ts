// Serves a bench page module through Vite with /api proxied to a stand-in on loopback, opens it in Chromium and
// hands the page to `drive` once the page has set `window.bench`.
import { rmSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { chromium, type Page } from 'playwright';
import { createServer, type Plugin } from 'vite';
import { srcAlias } from '../vite.config.ts';
import { createApp, type StandIn } from '../devserver/app';
import { listen } from '../devserver/listen';

const root = new URL('..', import.meta.url).pathname;

function benchPage(path: string, module: string): Plugin {
  const html = `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><title>bench</title></head>
<body style="margin:0"><div id="root"></div><script type="module" src="/${module}"></script></body></html>`;
  return {
    name: 'bench-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== path) {
          next();
          return;
        }
        server.transformIndexHtml(path, html).then(
          (page) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(page);
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}

export async function withStandInPage<T>(
  module: string,
  drive: (page: Page, standIn: StandIn) => Promise<T>,
  o: {
    chromiumArgs?: readonly string[];
    /** Device pixels per CSS pixel; a phone's 2–3 has the browser scroll on its own layers. */
    scale?: number;
    direct?: boolean;
    /**
     * React's and the app's production or development code, still served from the sources, with dependencies
     * bundled in a cache of its own, found up front from every source file (one found late, by a lazy import,
     * would need a page reload, which a server without HMR cannot ask for).
     */
    build?: 'production' | 'development';
    /** A touch screen, as a phone's: taps, and no mouse whose hover the page keeps up to date. */
    touch?: boolean;
  } = {},
): Promise<T> {
  if (o.build) process.env.NODE_ENV = o.build;
  const standInApp = createApp();
  // Vite's proxy fails on bodies of tens of megabytes; `direct` lets the page call the stand-in itself.
  let served = standInApp.app;
  if (o.direct) {
    served = new Hono();
    served.use(
      '*',
      cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'] }),
    );
    served.route('/', standInApp.app);
  }
  const standIn = await listen(served, 0);
  const path = `/__bench/${module.replace(/\W+/g, '_')}`;
  const mode = o.build ?? 'development';
  const vite = await createServer({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react(), benchPage(path, module)],
    resolve: { alias: srcAlias },
    mode,
    // Every dependency is found up front from every source file: one found late, by a lazy import, has the
    // optimizer start over, and a page that already asked for the old bundles waits on them for ever (a server
    // without HMR cannot have it reload). A cache of each run's own, as two benches may run at once.
    cacheDir: `node_modules/.vite/bench-${mode}-${String(process.pid)}`,
    optimizeDeps: { entries: [module, 'src/**/*.{ts,tsx}', '!src/**/*.test.*', '!src/sw/**'] },
    // Files others edit meanwhile must not reload the page mid-run.
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      watch: null,
      proxy: { '/api': `http://127.0.0.1:${standIn.port}` },
    },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(o.chromiumArgs ?? []),
    ],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: o.scale ?? 1,
      hasTouch: o.touch ?? false,
    });
    page.setDefaultTimeout(600_000);
    page.on('pageerror', (e) => console.error(e.message));
    const api = o.direct ? `?api=${encodeURIComponent(`http://127.0.0.1:${standIn.port}`)}` : '';
    const url = `http://127.0.0.1:${port}${path}${api}`;
    // A loaded machine may take minutes to transform the page's modules the first time; a page that still
    // has no bench then is loaded once more, its modules now ready.
    await page.goto(url, { timeout: 300_000 });
    const ready = () => page.waitForFunction(() => 'bench' in window, undefined, { timeout: 300_000 });
    await ready().catch(async () => {
      await page.reload({ timeout: 300_000 });
      await ready();
    });
    return await drive(page, standInApp);
  } finally {
    await browser.close();
    await vite.close();
    await standIn.close();
    rmSync(vite.config.cacheDir, { recursive: true, force: true });
  }
}
