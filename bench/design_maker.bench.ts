// The design maker in Chromium at CPU ×1 and ×4 (CDP throttling): 30 changes (font and line chips, primary and
// accent swatches, one 40-move drag of a slider) against an eight-page live preview, and the same controls without
// the preview band (its requests answered "stale" and the band hidden) as the baseline. Per change: main-thread
// time from the change until the preview has settled (median, 95th percentile); after the 1st and the 30th preview:
// JS heap after a collection, and live object URLs. Budget: median at most 1.3× the baseline, heap growth at most
// 1.2×, live object URLs at most the page count.
//
// Options: --cpu=1,4 (CPU slowdown factors), --profile (where the measured run's main-thread time went).
import type { CDPSession, Page } from 'playwright';
import { median, ms } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const cpus = (arg('cpu') ?? '1,4').split(',').map(Number);
const PAGES = 8;
const profiling = process.argv.includes('--profile');
const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`  ${figure.padEnd(80)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

const maker = (page: Page) => page.locator('[data-screen="DesignMakerScreen"]');

/** Waits until no preview is waiting or loading: the quiet spell, the request, every page image. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.waitForFunction(() => document.querySelector('[aria-label="تحضير المعاينة"]') === null);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The 30 changes, in order: 29 taps and one slider drag of 40 moves. */
function changes(page: Page): (() => Promise<void>)[] {
  const m = maker(page);
  const chip = (group: string, name: string) => async () => {
    await m.getByRole('group', { name: group }).getByRole('button', { name, exact: true }).click();
  };
  const dot = (family: string, n: number, color: string) => async () => {
    await m.getByRole('group', { name: family }).nth(n).getByRole('button', { name: color }).click();
  };
  const fonts = ['نسخ', 'أميري', 'حديث', 'تقليدي', 'تلقائي'];
  const lines = ['ضيق', 'واسع', 'عادي'];
  const primaries = ['#0B3D91', '#1D4E89', '#065A82', '#2E6F95', '#0E7490', '#1F4FFF', '#0B3D91', '#1D4E89'];
  const accentsShown = ['#FFC83D', '#C9A227', '#D4A373', '#FB923C', '#F9A826', '#FFC83D', '#C9A227'];
  const drag = async () => {
    const slider = m.getByRole('slider', { name: 'حجم النص' });
    const root = slider.locator('xpath=ancestor::*[contains(@class, "MuiSlider-root")][1]');
    await root.scrollIntoViewIfNeeded();
    const box = await root.boundingBox();
    if (!box) throw new Error('no slider');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    for (let i = 1; i <= 40; i++) await page.mouse.move(box.x + 4 + ((box.width - 8) * i) / 40, y);
    await page.mouse.up();
  };
  return [
    ...fonts.map((f) => chip('الخط', f)),
    ...lines.map((l) => chip('تباعد الأسطر', l)),
    ...primaries.map((c) => dot('أزرق', 0, c)),
    ...accentsShown.map((c) => dot('ذهبي', 0, c)),
    chip('المحاذاة', 'محاذاة للبداية'),
    chip('المحاذاة', 'محاذاة كاملة'),
    chip('الخط', 'أميري'),
    chip('الخط', 'تلقائي'),
    drag,
  ];
}

interface Run {
  times: number[];
  heap1: number;
  heap30: number;
  urls1: number;
  urls30: number;
}

async function run(page: Page, cdp: CDPSession, band: boolean, profile = false): Promise<Run> {
  await page.unroute('**/api/templates/preview*');
  if (!band) {
    await page.route('**/api/templates/preview*', (r) => r.fulfill({ json: { stale: true } }));
  }
  await page.evaluate((n) => {
    (window as unknown as { bench: { open: (n: number) => void } }).bench.open(n);
  }, PAGES);
  await maker(page).waitFor();
  if (process.env.BENCH_TRACE) console.log('maker open', band);
  if (!band) await page.addStyleTag({ content: '[data-preview-band]{display:none!important}' });
  await settled(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return metric(cdp, 'JSHeapUsedSize');
  };
  const urls = () =>
    page.evaluate(() => (window as unknown as { bench: { liveUrls: () => number } }).bench.liveUrls());
  const times: number[] = [];
  let heap1 = 0;
  let urls1 = 0;
  const steps = changes(page);
  const stop = profile ? await startProfile(cdp) : null;
  for (const [i, step] of steps.entries()) {
    if (process.env.BENCH_TRACE) console.log('step', i);
    const before = await metric(cdp, 'TaskDuration');
    await step();
    await settled(page);
    times.push((await metric(cdp, 'TaskDuration')) - before);
    if (i === 0) {
      heap1 = await heap();
      urls1 = await urls();
    }
  }
  if (stop) printProfile(`the 30 changes with the band`, await stop(), { top: 15, minMs: 5 });
  const result = {
    times: times.map((t) => t * 1000),
    heap1,
    heap30: await heap(),
    urls1,
    urls30: await urls(),
  };
  await page.getByRole('button', { name: 'رجوع' }).click();
  await maker(page).waitFor({ state: 'detached' });
  return result;
}

await withStandInPage(
  'bench/design_maker.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await run(page, cdp, true); // warm-up: code, fonts and the image decoder
      const bare = await run(page, cdp, false);
      const withBand = await run(page, cdp, true, profiling);
      const ratio = median(withBand.times) / Math.max(median(bare.times), 0.1);
      const growth = withBand.heap30 / Math.max(withBand.heap1, 1);
      console.log(
        `CPU ×${String(cpu)}, 30 changes against ${String(PAGES)} pages: main thread per change median ` +
          `${ms(median(withBand.times))}, 95th ${ms(percentile(withBand.times, 95))}; without the band median ` +
          `${ms(median(bare.times))}, 95th ${ms(percentile(bare.times, 95))}; heap ${(withBand.heap1 / 1e6).toFixed(1)} MB ` +
          `→ ${(withBand.heap30 / 1e6).toFixed(1)} MB; live object URLs ${String(withBand.urls1)} → ${String(withBand.urls30)}`,
      );
      budget(
        `CPU ×${String(cpu)} median`,
        `median / the baseline's: ${ratio.toFixed(2)}× (budget ≤ 1.3×)`,
        ratio <= 1.3,
      );
      budget(
        `CPU ×${String(cpu)} heap`,
        `heap after the 30th / after the 1st: ${growth.toFixed(2)}× (budget ≤ 1.2×)`,
        growth <= 1.2,
      );
      budget(
        `CPU ×${String(cpu)} object URLs`,
        `live object URLs after the 30th: ${String(withBand.urls30)} (budget ≤ ${String(PAGES)})`,
        withBand.urls30 <= PAGES,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { direct: true, build: 'production' },
);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
