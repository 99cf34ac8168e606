// Scrolling the shelf of 40 own designs, each with its strip of pages, in Chromium at CPU ×1 and ×4: each frame's
// length while the shelf goes down to its end and back up, against the same rows without strips in the same run,
// and the page-list requests the app made over every opening of the shelf. Budget: one page-list request per
// design however often the shelf opens, median and 95th percentile frame at most 1.2× the plain rows', no task
// over 50 ms. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (scrolls of each, default 3), --profile (instead of the
// figures: where the main thread's busy stretches went in one scroll with strips, after a first one warms up).
import { cpus, verdict } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import type { Scrolled } from './group_tab.page';
import { scrollPair } from './scroll_pair';
import { withStandInPage } from './stand_in_page';

const DESIGNS = 40;
const PAGE = 'bench/designs_shelf.page.tsx';
const scrolled = "window.bench.scroll('strips', 40)";

if (process.argv.includes('--profile')) {
  await withStandInPage(
    PAGE,
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      for (const cpu of cpus) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        await page.evaluate<Scrolled>(scrolled);
        const stop = await startProfile(cdp);
        await page.evaluate<Scrolled>(scrolled);
        printProfile(`one scroll with strips at CPU ×${String(cpu)}`, await stop(), { top: 15, minMs: 20 });
      }
    },
    { build: 'production' },
  );
} else {
  await scrollPair({
    pageFile: PAGE,
    what: `the shelf of ${String(DESIGNS)} designs`,
    views: ['strips', 'plain'],
    labels: ['with strips', 'without'],
    ratio: 1.2,
    medianBudget: true,
    after: async (page) => {
      const counts = Object.values(await page.evaluate<Record<string, number>>('window.bench.requests()'));
      const total = counts.reduce((a, b) => a + b, 0);
      const once = counts.length === DESIGNS && counts.every((n) => n === 1);
      console.log(
        `page-list requests over every opening: ${String(total)} for ${String(counts.length)} of ${String(DESIGNS)} designs, ` +
          `at most ${String(Math.max(0, ...counts))} for one (budget exactly 1 each): ${verdict(once)}`,
      );
    },
  });
}
