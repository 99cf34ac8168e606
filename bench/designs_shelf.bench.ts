// Scrolling the shelf of 40 own designs, each with its strip of pages, in Chromium at CPU ×1 and ×4: each frame's
// length while the shelf goes down to its end and back up, against the same rows without strips in the same run,
// and the page-list requests the app made over every opening of the shelf. Budget: one page-list request per
// design however often the shelf opens, median and 95th percentile frame at most 1.2× the plain rows', no task
// over 50 ms. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (scrolls of each, default 3).
import { verdict } from './browser';
import { scrollPair } from './scroll_pair';

const DESIGNS = 40;

await scrollPair({
  pageFile: 'bench/designs_shelf.page.tsx',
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
