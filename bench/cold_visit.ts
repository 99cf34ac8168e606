import { existsSync } from 'node:fs';
import { join } from 'node:path';
// One first visit of the built app, as a phone would make it: the stand-in serves dist/ on loopback, Chromium
// opens it at 390×844 with the CPU slowed down and the HTTP cache off, in a fresh context whose service worker is
// blocked (the worker precaches every chunk after the first load, so a second visit is another measurement).
// A signed-in visit differs only by a session stored beforehand, by an unthrottled load of the app in the same
// context; the measured page is a new one.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright';
import { createApp } from '../devserver/app';
import { listen, type Listening } from '../devserver/listen';
import { storeSecret } from '../e2e/storage';

export const DIST = fileURLToPath(new URL('../dist', import.meta.url));

export type Who = 'welcome' | 'home';

export interface Network {
  name: string;
  /** Round trip added to every request, in ms, and the link's speeds in bits/s; none on loopback. */
  emulate?: { latency: number; down: number; up: number };
}

export const LOOPBACK: Network = { name: 'loopback' };
// The mobile profile page-speed tools use: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
export const MOBILE: Network = { name: 'mobile', emulate: { latency: 150, down: 1.6e6, up: 750e3 } };

export interface Fetched {
  path: string;
  /** Body bytes on the wire (compressed when the server compressed it). */
  bytes: number;
  end: number;
}

export interface ColdVisit {
  firstPaint: number;
  firstContentfulPaint: number;
  /** When the page's first content was in the DOM and a frame had been drawn with it. */
  shown: number;
  /** Long tasks (50 ms or more) from navigation to `shown`: start and duration. */
  longTasks: { start: number; ms: number }[];
  scripts: Fetched[];
  styles: Fetched[];
  /** Every body the page fetched until `shown`, the page itself included. */
  sent: number;
}

/** What says the first page is there: the welcome page's line under its title, the home tab's header. */
const SHOWN: Record<Who, string> = {
  welcome: 'دراستك كلّها في تطبيق واحد',
  home: '[data-home-header]',
};

interface Recorder {
  longTasks: { start: number; ms: number }[];
  shown: number | null;
}

/**
 * Runs in the page before any of its own scripts. Kept as text: the bench's compiler wraps named functions in a
 * helper the page does not have.
 */
function recorder(who: Who): string {
  const there =
    who === 'welcome'
      ? `(document.getElementById('root')?.textContent ?? '').includes(${JSON.stringify(SHOWN[who])})`
      : `document.querySelector(${JSON.stringify(SHOWN[who])}) !== null`;
  return `{
  const r = { longTasks: [], shown: null };
  window.__cold = r;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) r.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (!(${there})) return;
    watch.disconnect();
    // The frame that draws it runs after this animation frame callback; the task after it follows that frame.
    requestAnimationFrame(() => setTimeout(() => { r.shown = performance.now(); }, 0));
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
}`;
}

export async function serveDist(dist = DIST): Promise<{ url: string; close: () => Promise<void> }> {
  // Without it the stand-in serves no page and a visit would only time out.
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no built app in ${dist}: npm run build first`);
  const running: Listening = await listen(createApp(undefined, { distDir: dist }).app, 0);
  return { url: `http://127.0.0.1:${String(running.port)}`, close: () => running.close() };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

async function signIn(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('VELTO').waitFor();
  await storeSecret(page, 'token', 'tok-student');
  await page.close();
}

export async function coldVisit(
  browser: Browser,
  url: string,
  who: Who,
  network: Network,
  cpu = 4,
): Promise<ColdVisit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    if (who === 'home') await signIn(context, url);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await page.addInitScript({ content: recorder(who) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network.emulate) {
      const { latency, down, up } = network.emulate;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: down / 8,
        uploadThroughput: up / 8,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __cold: Recorder }).__cold.shown !== null);
    // Raw entries only: functions declared in here would meet the same missing helper as the recorder.
    const raw = await page.evaluate(() => ({
      cold: (window as unknown as { __cold: Recorder }).__cold,
      paints: performance.getEntriesByType('paint').map((e) => [e.name, e.startTime] as const),
      page: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).encodedBodySize,
      files: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        bytes: e.encodedBodySize,
        end: e.responseEnd,
      })),
    }));
    const shown = raw.cold.shown ?? 0;
    const paint = (name: string) => raw.paints.find(([n]) => n === name)?.[1] ?? NaN;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      shown,
      longTasks: raw.cold.longTasks.filter((t) => t.start < shown),
      scripts: raw.files.filter((f) => f.path.endsWith('.js')),
      styles: raw.files.filter((f) => f.path.endsWith('.css')),
      sent: raw.page + raw.files.filter((f) => f.end <= shown).reduce((a, f) => a + f.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
