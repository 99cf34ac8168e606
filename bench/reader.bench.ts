// The file reader in Chromium at CPU ×1 and ×4: an ink stroke of 300 pointer moves over page 5 of a 60-page PDF,
// against the same moves sent to an overlay that only records them; and opening a 4000 × 3000 photo against a
// one-page PDF, by the longest main-thread task (the photo is decoded in the worker). Those tasks are read from a
// trace, so tasks under 50 ms count too: a page's long-task observer sees none below that, and a ratio to a PDF
// that had none would be no figure.
import type { Page } from 'playwright';
import { longestTask } from './browser';
import { withStandInPage } from './stand_in_page';

interface Stroke {
  median: number;
  p95: number;
  longest: number;
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
const budget = (name: string, figure: string, ok: boolean) => {
  console.log(`  ${ok ? 'within' : 'OVER'} budget: ${name}: ${figure}`);
};
// The PDF's longest task counts as at least a frame, so two openings that both fit in one are not told apart.
const FRAME_MS = 16.7;

/** The longest main-thread task while `script` runs, from a trace, and the longest the page's observer saw. */
async function tracedOpen(page: Page, script: string): Promise<{ traced: number; seen: number }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  let seen = 0;
  const traced = await longestTask({ tab: page, browser }, async () => {
    seen = await page.evaluate<number>(script);
  });
  return { traced, seen };
}

for (const cpu of [1, 4]) {
  await withStandInPage('bench/reader.page.tsx', async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate('window.bench.prepareStroke()');
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    console.log(`\nCPU ×${String(cpu)}`);
    const base = await page.evaluate<Stroke>('window.bench.stroke(true)');
    const ink = await page.evaluate<Stroke>('window.bench.stroke(false)');
    console.log(
      `  baseline: median ${ms(base.median)}, 95th ${ms(base.p95)}, longest task ${ms(base.longest)}`,
    );
    console.log(`  ink:      median ${ms(ink.median)}, 95th ${ms(ink.p95)}, longest task ${ms(ink.longest)}`);
    budget(
      'median ≤ 1.3 × baseline',
      `${(ink.median / base.median).toFixed(2)} ×`,
      ink.median <= 1.3 * base.median,
    );
    budget('95th ≤ 2 × baseline', `${(ink.p95 / base.p95).toFixed(2)} ×`, ink.p95 <= 2 * base.p95);
    if (cpu === 1) budget('no task over 50 ms', ms(ink.longest), ink.longest <= 50);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate('window.bench.preparePhoto()');
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const pdf = await tracedOpen(page, 'window.bench.openPdf()');
    const photo = await tracedOpen(page, 'window.bench.openPhoto()');
    console.log(
      `  opening, longest task traced: one-page PDF ${ms(pdf.traced)}, 4000 × 3000 photo ${ms(photo.traced)}` +
        ` (over 50 ms as the page saw them: ${ms(pdf.seen)}, ${ms(photo.seen)})`,
    );
    const floor = Math.max(pdf.traced, FRAME_MS);
    budget(
      `photo ≤ 1.2 × PDF (at least ${String(FRAME_MS)} ms)`,
      `${(photo.traced / floor).toFixed(2)} ×`,
      photo.traced <= 1.2 * floor,
    );
  });
}
