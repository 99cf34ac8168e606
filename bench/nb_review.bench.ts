// 500 flashcards graded in a row in Chromium through the review screen (a tap turns the card, a tap grades it),
// opened offline from the Study tab of the large notebook (2,000 cards, 300 sources, 300 notes); against the same
// faces through the same renderer on a page where a grade only moves the position on. Per grade: the time from the
// press to the next front painted, median and 95th percentile, for both and their ratio; the longest main-thread
// task over each run, the debounced save of the notebook's copy included; and the median of the last 50 grades
// against the first 50, which a growing queue must not slow.
//
// Budget: median ≤ 1.5× the baseline, 95th percentile ≤ 2×, no task over 50 ms, last 50 ≤ 1.2× the first 50.
// Options: --grades=N (default 500), --profile (a sampling CPU profile of 30 grades instead of the figures).
import type { Page } from 'playwright';
import { arg, longestTask, median, ms } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import type { Run } from './nb_review.page';
import { withStandInPage } from './stand_in_page';
import { printBreakdown, traceLongTasks } from './trace_tasks';

const GRADES = Number(arg('grades') ?? 500);
const profiling = process.argv.includes('--profile');
const MEDIAN_RATIO = 1.5;
const P95_RATIO = 2;
const LONG_TASK_MS = 50;
const GROWTH_RATIO = 1.2;
const EDGE = 50;

const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`  ${figure.padEnd(84)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** Opens a screen, then grades `n` cards on it, traced: the grades and the longest main-thread task meanwhile. */
async function traced(page: Page, open: string, n: number): Promise<{ run: Run; longest: number }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await page.evaluate(open);
  const runs: Run[] = [];
  const longest = await longestTask({ tab: page, browser }, async () => {
    runs.push(await page.evaluate<Run>(`window.bench.grade(${String(n)})`));
  });
  await page.evaluate('window.bench.close()');
  const [run] = runs;
  if (!run) throw new Error('no grades');
  return { run, longest };
}

await withStandInPage(
  'bench/nb_review.page.tsx',
  async (page) => {
    const made = await page.evaluate<{ cards: number; notes: number; due: number }>('window.bench.prepare()');
    console.log(
      `the large notebook: ${String(made.cards)} cards (${String(made.due)} due), ${String(made.notes)} notes, 300 sources`,
    );
    if (made.due < GRADES) throw new Error(`only ${String(made.due)} cards are due`);
    // A first pass warms the renderer's code for both pages.
    await page.evaluate('window.bench.openBaseline()');
    await page.evaluate('window.bench.grade(20)');
    await page.evaluate('window.bench.close()');
    if (profiling) {
      await page.evaluate('window.bench.openReview()');
      const stop = await startProfile(await page.context().newCDPSession(page));
      await page.evaluate('window.bench.grade(30)');
      printProfile('30 grades of the review', await stop(), { top: 40 });
      const browser = page.context().browser();
      if (browser) {
        const b = await traceLongTasks(browser, page, async () => {
          await page.evaluate('window.bench.grade(30)');
        });
        printBreakdown('the long tasks of 30 grades more', b);
      }
      return;
    }
    const review = await traced(page, 'window.bench.openReview()', GRADES);
    const plain = await traced(page, 'window.bench.openBaseline()', GRADES);

    const g = review.run.grades;
    const b = plain.run.grades;
    console.log(`${String(GRADES)} grades in a row, CPU ×1 (per grade: press to the next front painted):`);
    console.log(
      `  review: median ${ms(median(g))}, 95th percentile ${ms(percentile(g, 95))}; baseline: median ${ms(median(b))}, 95th percentile ${ms(percentile(b, 95))}`,
    );
    const medianRatio = median(g) / median(b);
    const p95Ratio = percentile(g, 95) / percentile(b, 95);
    budget(
      'median',
      `median review / baseline: ${medianRatio.toFixed(2)}× (budget ≤ ${String(MEDIAN_RATIO)}×)`,
      medianRatio <= MEDIAN_RATIO,
    );
    budget(
      '95th percentile',
      `95th percentile review / baseline: ${p95Ratio.toFixed(2)}× (budget ≤ ${String(P95_RATIO)}×)`,
      p95Ratio <= P95_RATIO,
    );
    budget(
      'longest task',
      `longest main-thread task over the review, its save included: ${ms(review.longest)} (budget ≤ ${String(LONG_TASK_MS)} ms)`,
      review.longest <= LONG_TASK_MS,
    );
    console.log(`  (the baseline's longest task: ${ms(plain.longest)})`);
    const first = median(g.slice(0, EDGE));
    const last = median(g.slice(-EDGE));
    const growth = last / first;
    budget(
      'growth',
      `last ${String(EDGE)} grades / first ${String(EDGE)}: ${ms(last)} / ${ms(first)} = ${growth.toFixed(2)}× (budget ≤ ${String(GROWTH_RATIO)}×)`,
      growth <= GROWTH_RATIO,
    );
  },
  { direct: true, build: 'production' },
);

if (missed.length > 0) {
  console.log(`over budget: ${missed.join(', ')}`);
  process.exitCode = 1;
}
