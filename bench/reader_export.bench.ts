// The reader's annotated copy of a 20-page A4 PDF in Chromium at CPU ×1 and ×4, with layers on 1 page and, in the
// same run, on 10: the JS heap's peak above its start and the longest main-thread task, against the viewer's
// engine drawing the same page at the same scale. The heap's peak is what a collection leaves, read with a
// collection before each sample: garbage not yet collected depends on when the engine collects, not on what the
// copy holds (the peak with it is printed beside). The new document is put together in a worker, so the heap
// figures are the page's own: what the worker holds is not in them. And the cropper on a 4000 × 3000 photo against
// a 400 × 300 one, by the longest main-thread task. Budgets: heap of the 10-page copy ≤ 1.3× the 1-page one; its
// longest task ≤ 1.5× the viewer's; the large photo's longest task ≤ 1.2× the small one's. Figures only: nothing
// here fails a run.
import type { Page } from 'playwright';
import { longestTask } from './browser';
import { withStandInPage } from './stand_in_page';

/** The longest main-thread task of the page while it runs `call`, from a trace. */
async function traced(page: Page, call: string): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  return longestTask({ tab: page, browser }, async () => {
    await page.evaluate(call);
  });
}

interface Copy {
  peak: number;
  longest?: number;
  ms: number;
  size: number;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const budget = (name: string, figure: string, ok: boolean) => {
  console.log(`  ${ok ? 'within' : 'OVER'} budget: ${name}: ${figure}`);
};

await withStandInPage(
  'bench/reader_export.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    for (const cpu of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`\nCPU ×${String(cpu)}`);
      // A first copy of each kind of its own: the first ones made also hold the engine's first-use allocations
      // (code compiled as the flattening grows hot lives in the heap too).
      await page.evaluate('window.bench.exportWith(1)');
      await page.evaluate('window.bench.exportWith(10)');
      const one = await page.evaluate<Copy>('window.bench.exportWith(1)');
      const ten = await page.evaluate<Copy>('window.bench.exportWith(10)');
      const rawOne = await page.evaluate<Copy>('window.bench.exportWith(1, "raw")');
      const rawTen = await page.evaluate<Copy>('window.bench.exportWith(10, "raw")');
      // The longest tasks and times from traced runs of their own, so neither tracing nor collections weigh on them.
      await page.evaluate('window.bench.exportWith(1, "none")');
      one.longest = await traced(page, 'window.bench.exportWith(1, "none")');
      ten.longest = await traced(page, 'window.bench.exportWith(10, "none")');
      await page.evaluate('window.bench.viewerDraw()');
      const draw = await traced(page, 'window.bench.viewerDraw()');
      for (const [name, c, raw] of [
        ['1 page with layers', one, rawOne],
        ['10 pages with layers', ten, rawTen],
      ] as const) {
        console.log(
          `  ${name}: heap peak, what a collection leaves, +${kb(c.peak)} (garbage included +${kb(raw.peak)}),` +
            ` longest task ${ms(c.longest ?? 0)}, ${ms(raw.ms)} in all, ${mb(c.size)} file`,
        );
      }
      console.log(`  the viewer opening the PDF and drawing page 1 at 2.5 px/pt: longest task ${ms(draw)}`);
      budget(
        'heap of 10 ≤ 1.3 × heap of 1',
        `${(ten.peak / Math.max(1, one.peak)).toFixed(2)} ×`,
        ten.peak <= 1.3 * one.peak,
      );
      budget(
        'longest task of 10 ≤ 1.5 × the viewer',
        `${((ten.longest ?? 0) / Math.max(1, draw)).toFixed(2)} ×`,
        (ten.longest ?? 0) <= 1.5 * draw,
      );
      await page.evaluate('window.bench.preparePhoto(400, 300)');
      const small = await traced(page, 'window.bench.crop()');
      await page.evaluate('window.bench.preparePhoto(4000, 3000)');
      const large = await traced(page, 'window.bench.crop()');
      console.log(`  cropping: 400 × 300 longest task ${ms(small)}, 4000 × 3000 ${ms(large)}`);
      budget(
        'large photo ≤ 1.2 × small photo',
        `${(large / Math.max(1, small)).toFixed(2)} ×`,
        large <= 1.2 * small,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { chromiumArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'] },
);
