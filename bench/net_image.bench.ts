// NetImage in Chromium against the stand-in: a list of 300 pictures scrolled down and back up, with the memory cache's
// size watched on every frame; then the time to show a picture kept in the disk cache (a 304 and a file read) against a
// fresh fetch, and against one held in memory.
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { createServer, type Plugin } from 'vite';
import { createApp } from '../devserver/app';
import { listen } from '../devserver/listen';

const root = new URL('..', import.meta.url).pathname;
const PAGE = '/__bench/net_image';
const HTML = `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><title>bench</title></head>
<body style="margin:0"><div id="root"></div><script type="module" src="/bench/net_image.page.tsx"></script></body></html>`;

interface ListFigures {
  rows: number;
  steps: number;
  largest: number;
  atEnd: number;
  limit: number;
  answers: { fresh: number; revalidated: number; other: number };
  urlsAlive: number;
}

interface ShowFigures {
  path: string;
  size: number;
  rounds: number;
  fresh: number;
  disk: number;
  memory: number;
}

function benchPage(): Plugin {
  return {
    name: 'bench-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== PAGE) {
          next();
          return;
        }
        server.transformIndexHtml(PAGE, HTML).then(
          (html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(html);
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}

const standIn = await listen(createApp().app, 0);
const vite = await createServer({
  configFile: false,
  root,
  logLevel: 'warn',
  plugins: [react(), benchPage()],
  optimizeDeps: { entries: ['bench/net_image.page.tsx'] },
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
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error(e.message));
  await page.goto(`http://127.0.0.1:${port}${PAGE}`);
  await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 120_000 });

  const list = await page.evaluate<ListFigures>('window.bench.scrollList()');
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(`list of ${list.rows} NetImages, scrolled down and back up in ${list.steps} steps`);
  console.log(
    `  memory cache: at most ${list.largest} entries on any frame, ${list.atEnd} at the end (limit ${list.limit})`,
  );
  console.log(
    `  answers: ${list.answers.fresh} × 200, ${list.answers.revalidated} × 304 (disk copy kept), ${list.answers.other} other`,
  );
  console.log(`  object URLs alive at the end: ${list.urlsAlive}`);

  for (const [path, rounds] of [
    ['/api/images/photo.png', 25],
    ['/api/images/tiles/7.png', 25],
  ] as const) {
    const t = await page.evaluate<ShowFigures>(`window.bench.showTimes(${JSON.stringify(path)}, ${rounds})`);
    console.log(`time to show ${t.path} (${(t.size / 1024).toFixed(1)} KB), median of ${t.rounds}:`);
    console.log(
      `  fresh fetch ${ms(t.fresh)}, from the disk cache ${ms(t.disk)}, from memory ${ms(t.memory)}`,
    );
    console.log(`  disk / fresh: ${(t.disk / t.fresh).toFixed(2)}`);
  }
} finally {
  await browser.close();
  await vite.close();
  await standIn.close();
}
