// A booklet of 40 pages with math, tables and pictures that arrive late, turned page by page in its paged mode, in
// Chromium at CPU ×1 and ×4; in the same run the same pages in the same pager as plain scrolling cards. Per turn the
// main-thread time to the painted page for both and their ratio, the fitted flag's changes per page, the longest
// task and any "ResizeObserver loop" error. Budget: at most 1.5× the plain pager per turn (medians), no page
// changing its flag more than twice, no task over 50 ms, no loop error. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --profile (a sampling CPU profile of the booklet's turns at each
// factor), --trace (what the booklet's long tasks spent their time on: script, style, layout, paint).
import { cpus, median, ms, verdict } from './browser';
import type { Turns } from './booklet.page';
import { printProfile, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';
import { printBreakdown, traceLongTasks } from './trace_tasks';

const profiling = process.argv.includes('--profile');
const tracing = process.argv.includes('--trace');

const RATIO = 1.5;
const LONG_TASK_MS = 50;

await withStandInPage(
  'bench/booklet.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    console.log('a booklet of 40 pages turned page by page, against a plain pager of the same pages');
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const b = await page.evaluate<Turns>('window.bench.booklet()');
      const p = await page.evaluate<Turns>('window.bench.plain()');
      const ratio = median(b.turns) / median(p.turns);
      const longest = Math.max(0, ...b.longTasks);
      const most = Math.max(0, ...b.flips);
      console.log(`CPU ×${String(cpu)}:`);
      console.log(
        `  per turn, median: the booklet ${ms(median(b.turns))}, the plain pager ${ms(median(p.turns))}`,
      );
      console.log(
        `  booklet / plain: ${ratio.toFixed(2)}× (budget ≤ ${String(RATIO)}×): ${verdict(ratio <= RATIO)}`,
      );
      console.log(
        `  fitted-flag changes: ${String(b.flips.reduce((a, n) => a + n, 0))} over ${String(b.flips.length)} pages, at most ${String(most)} on one (budget ≤ 2): ${verdict(most <= 2)}`,
      );
      console.log(
        `  longest task: ${ms(longest)} (budget ≤ ${String(LONG_TASK_MS)} ms): ${verdict(longest <= LONG_TASK_MS)}; the plain pager's: ${ms(Math.max(0, ...p.longTasks))}`,
      );
      console.log(`  "ResizeObserver loop" errors: ${String(b.loopErrors)}: ${verdict(b.loopErrors === 0)}`);
      if (profiling) {
        const stop = await startProfile(cdp);
        await page.evaluate('window.bench.booklet()');
        printProfile(`the booklet's turns at ×${String(cpu)}`, await stop(), { minMs: 10 });
      }
      const browser = page.context().browser();
      if (tracing && browser) {
        const turns = async () => {
          await page.evaluate('window.bench.booklet()');
        };
        printBreakdown(`the booklet's turns at ×${String(cpu)}`, await traceLongTasks(browser, page, turns));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
