// Typing ten characters into the search of a 2,000-term glossary, in Chromium at CPU ×1 and ×4: each keystroke's
// time from its input event to the frame after the narrowed list was painted, against a baseline page in the same
// run that filters a prepared array of the same terms and renders the same cards. Budget: at most 1.5× the
// baseline per keystroke (medians), no task over 50 ms. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (typings of each, default 5).
import { arg, cpus, median, ms, verdict } from './browser';
import type { Typed } from './glossary.page';
import { withStandInPage } from './stand_in_page';

const RATIO = 1.5;
const LONG_TASK_MS = 50;
const TEXT = 'term 12345';

const runs = Number(arg('runs') ?? 5);

await withStandInPage(
  'bench/glossary.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    console.log(`typing "${TEXT}" into the search of a glossary of 2,000 terms`);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const view: number[] = [];
      const base: number[] = [];
      const tasks: number[] = [];
      // Alternated, so a machine that slows down meanwhile slows both alike; the first of each warms the code.
      for (let i = 0; i <= runs; i++) {
        const v = await page.evaluate<Typed>(`window.bench.type('view', ${JSON.stringify(TEXT)})`);
        const b = await page.evaluate<Typed>(`window.bench.type('baseline', ${JSON.stringify(TEXT)})`);
        if (i === 0) continue;
        view.push(...v.keys);
        base.push(...b.keys);
        tasks.push(...v.longTasks);
      }
      const ratio = median(view) / median(base);
      const over = tasks.filter((t) => t > LONG_TASK_MS);
      console.log(`CPU ×${String(cpu)}:`);
      console.log(`  per keystroke, median: the view ${ms(median(view))}, the baseline ${ms(median(base))}`);
      console.log(
        `  view / baseline: ${ratio.toFixed(2)}× (budget ≤ ${String(RATIO)}×): ${verdict(ratio <= RATIO)}`,
      );
      console.log(
        `  tasks over 50 ms while typing: ${String(over.length)} (longest ${ms(Math.max(0, ...tasks))}): ${verdict(over.length === 0)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
