// The deck screen's slides of a 60-slide plan with no page pictures (every slide sketched on the phone), scrolled
// top to bottom in Chromium at CPU ×1 and ×4, against the same page showing 60 plain grey frames. Per frame time
// (median) of both and their ratio, and the longest task. Budget: median frame at most 1.5× the plain page, no
// task over 50 ms. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors).
import { cpus, median, ms, verdict } from './browser';
import type { Scroll } from './deck_screen.page';
import { withStandInPage } from './stand_in_page';

const RATIO = 1.5;
const LONG_TASK_MS = 50;

await withStandInPage(
  'bench/deck_screen.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    console.log('60 sketched slides scrolled top to bottom, against 60 plain grey frames');
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const d = await page.evaluate<Scroll>('window.bench.deck()');
      const p = await page.evaluate<Scroll>('window.bench.plain()');
      const ratio = median(d.frames) / median(p.frames);
      const longest = Math.max(0, ...d.longTasks);
      console.log(`CPU ×${String(cpu)}:`);
      console.log(
        `  per frame, median: the sketches ${ms(median(d.frames))}, the grey frames ${ms(median(p.frames))} (${String(d.frames.length)} frames)`,
      );
      console.log(
        `  sketches / grey: ${ratio.toFixed(2)}× (budget ≤ ${String(RATIO)}×): ${verdict(ratio <= RATIO)}`,
      );
      console.log(
        `  longest task: ${ms(longest)} (budget ≤ ${String(LONG_TASK_MS)} ms): ${verdict(longest <= LONG_TASK_MS)}; the grey page's: ${ms(Math.max(0, ...p.longTasks))}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
