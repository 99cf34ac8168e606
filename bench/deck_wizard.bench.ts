// The deck wizard's second step with 30 rows, each with a 6 MiB picture, scrolled top to bottom and one row dragged
// by its handle from the top to the bottom, in Chromium at CPU ×1 and ×4, against the same rows without pictures.
// Frame time (median and 95th percentile) of both and their ratio, the longest task, and the heap after the
// order's form is made. Budget: at most 1.3× the rows without pictures, no task over 50 ms, heap growth under
// twice the pictures' size. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors).
import type { Page } from '@playwright/test';
import { median, ms } from './browser';
import type { Run } from './deck_wizard.page';
import { withStandInPage } from './stand_in_page';

const RATIO = 1.3;
const LONG_TASK_MS = 50;

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const cpus = (arg('cpu') ?? '1,4').split(',').map(Number);
const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
const p95 = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;
const mib = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MiB`;

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function drag(page: Page): Promise<Run> {
  const handle = page.locator('[data-handle]').first();
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  if (!box) throw new Error('no handle');
  await page.evaluate('window.bench.startFrames()');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // Held at the bottom edge, the list scrolls under the row until the end.
  for (let y = box.y; y < 830; y += 20) await page.mouse.move(x, y);
  for (let i = 0; i < 120; i++) await page.mouse.move(x, 835 + (i % 2));
  await page.mouse.up();
  return page.evaluate<Run>('window.bench.stopFrames()');
}

function line(label: string, a: Run, b: Run): void {
  const ratio = median(a.frames) / median(b.frames);
  const longest = Math.max(0, ...a.longTasks);
  console.log(
    `  ${label}: median ${ms(median(a.frames))} vs ${ms(median(b.frames))}, p95 ${ms(p95(a.frames))} vs ${ms(p95(b.frames))}; ${ratio.toFixed(2)}× (budget ≤ ${String(RATIO)}×): ${verdict(ratio <= RATIO)}`,
  );
  console.log(
    `  ${label}: longest task ${ms(longest)} (budget ≤ ${String(LONG_TASK_MS)} ms): ${verdict(longest <= LONG_TASK_MS)}`,
  );
}

await withStandInPage(
  'bench/deck_wizard.page.tsx',
  async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const cdp = await page.context().newCDPSession(page);
    console.log('30 slide rows with a 6 MiB picture each, against the same rows without pictures');
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const plainScroll = await page.evaluate<Run>('window.bench.scroll(false)');
      const plainDrag = await drag(page);
      const before = await heap(page);
      const picScroll = await page.evaluate<Run & { bytes: number }>('window.bench.scroll(true)');
      const picDrag = await drag(page);
      await page.evaluate('window.bench.send()');
      const after = await heap(page);
      console.log(`CPU ×${String(cpu)}:`);
      line('scrolled', picScroll, plainScroll);
      line('dragged', picDrag, plainDrag);
      const growth = after - before;
      console.log(
        `  heap after sending: +${mib(growth)} for ${mib(picScroll.bytes)} of pictures (budget < ${mib(2 * picScroll.bytes)}): ${verdict(growth < 2 * picScroll.bytes)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
