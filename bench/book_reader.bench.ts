// A study book of 60 written lessons with its glossary page, turned lesson by lesson in the book reader, in
// Chromium at CPU ×1 and ×4; in the same run the same lesson pages in a plain pager. Per turn the main-thread time
// to the painted page for both and their ratio, and the longest task. Budget: at most 1.5× the plain pager per turn
// (medians), no task over 50 ms. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --profile (a sampling CPU profile of the reader's turns at each
// factor), --trace (what the reader's long tasks spent their time on: script, style, layout, paint).
import { cpus, median, ms, verdict } from './browser';
import type { Turns } from './book_reader.page';
import { printProfile, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';
import { printBreakdown, traceLongTasks } from './trace_tasks';

const profiling = process.argv.includes('--profile');
const tracing = process.argv.includes('--trace');

const RATIO = 1.5;
const LONG_TASK_MS = 50;

await withStandInPage(
  'bench/book_reader.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    console.log('a study book of 60 lessons and its glossary turned page by page, against a plain pager');
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const r = await page.evaluate<Turns>('window.bench.reader()');
      const p = await page.evaluate<Turns>('window.bench.plain()');
      const ratio = median(r.turns) / median(p.turns);
      const longest = Math.max(0, ...r.longTasks);
      console.log(`CPU ×${String(cpu)}:`);
      console.log(
        `  per turn, median: the reader ${ms(median(r.turns))}, the plain pager ${ms(median(p.turns))}`,
      );
      console.log(
        `  reader / plain: ${ratio.toFixed(2)}× (budget ≤ ${String(RATIO)}×): ${verdict(ratio <= RATIO)}`,
      );
      console.log(
        `  longest task: ${ms(longest)} (budget ≤ ${String(LONG_TASK_MS)} ms): ${verdict(longest <= LONG_TASK_MS)}; the plain pager's: ${ms(Math.max(0, ...p.longTasks))}`,
      );
      if (profiling) {
        const stop = await startProfile(cdp);
        await page.evaluate('window.bench.reader()');
        printProfile(`the reader's turns at ×${String(cpu)}`, await stop());
      }
      const browser = page.context().browser();
      if (tracing && browser) {
        const turns = async () => {
          await page.evaluate('window.bench.reader()');
        };
        printBreakdown(`the reader's turns at ×${String(cpu)}`, await traceLongTasks(browser, page, turns));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
