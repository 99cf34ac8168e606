// The run both group scrolling benches share: a page whose `window.bench.scroll(name, step)` scrolls one of two
// views down to its end and back up, the view measured against its baseline in the same run at each CPU factor.
import type { Page } from 'playwright';
import { arg, cpus, median, ms, p95, verdict } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import type { Scrolled } from './group_tab.page';
import { withStandInPage } from './stand_in_page';
import { printBreakdown, traceLongTasks } from './trace_tasks';

const LONG_TASK_MS = 50;
const STEP = 40;

export interface ScrollPair {
  pageFile: string;
  /** What is scrolled, as the first line says it. */
  what: string;
  /** The names the page knows its two views by: the measured one first. */
  views: readonly [string, string];
  /** How the figures name them. */
  labels: readonly [string, string];
  /** The budget: the measured view's 95th percentile frame at most this times the baseline's. */
  ratio: number;
  /** Whether the median frame is held to `ratio` too. */
  medianBudget?: boolean;
  /** Figures of the bench's own, once every factor has run. */
  after?: (page: Page) => Promise<void>;
}

export async function scrollPair(o: ScrollPair): Promise<void> {
  const runs = Number(arg('runs') ?? 3);
  const [a, b] = o.labels;
  await withStandInPage(
    o.pageFile,
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      console.log(`scrolling ${o.what} by ${String(STEP)} px a frame, down and back up`);
      for (const cpu of cpus) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        const view: number[] = [];
        const base: number[] = [];
        const tasks: number[] = [];
        const baseTasks: number[] = [];
        // Alternated, so a machine that slows down meanwhile slows both alike; the first of each warms the code.
        for (let i = 0; i <= runs; i++) {
          const v = await page.evaluate<Scrolled>(`window.bench.scroll('${o.views[0]}', ${String(STEP)})`);
          const w = await page.evaluate<Scrolled>(`window.bench.scroll('${o.views[1]}', ${String(STEP)})`);
          if (i === 0) continue;
          view.push(...v.frames);
          base.push(...w.frames);
          tasks.push(...v.longTasks);
          baseTasks.push(...w.longTasks);
        }
        const ratio = p95(view) / p95(base);
        const medianRatio = median(view) / median(base);
        const over = tasks.filter((t) => t > LONG_TASK_MS);
        console.log(`CPU ×${String(cpu)}:`);
        console.log(`  frame, median: ${a} ${ms(median(view))}, ${b} ${ms(median(base))}`);
        console.log(`  frame, 95th percentile: ${a} ${ms(p95(view))}, ${b} ${ms(p95(base))}`);
        console.log(
          `  ${a} / ${b} at the 95th: ${ratio.toFixed(2)}× (budget ≤ ${String(o.ratio)}×): ${verdict(ratio <= o.ratio)}`,
        );
        if (o.medianBudget)
          console.log(
            `  ${a} / ${b} at the median: ${medianRatio.toFixed(2)}× (budget ≤ ${String(o.ratio)}×): ${verdict(medianRatio <= o.ratio)}`,
          );
        console.log(
          `  tasks over 50 ms while scrolling: ${String(over.length)} (longest ${ms(Math.max(0, ...tasks))}): ${verdict(over.length === 0)}`,
        );
        const baseOver = baseTasks.filter((t) => t > LONG_TASK_MS);
        console.log(
          `  ${b}, for comparison: ${String(baseOver.length)} (longest ${ms(Math.max(0, ...baseTasks))})`,
        );
        const measured = () => page.evaluate(`window.bench.scroll('${o.views[0]}', ${String(STEP)})`);
        if (process.argv.includes('--profile')) {
          const stop = await startProfile(cdp);
          await measured();
          printProfile(`one more scroll ${a}`, await stop(), { top: 20, minMs: LONG_TASK_MS });
        }
        const browser = page.context().browser();
        if (process.argv.includes('--trace') && browser) {
          const traced = await traceLongTasks(
            browser,
            page,
            async () => {
              await measured();
            },
            LONG_TASK_MS,
          );
          printBreakdown(`one more scroll ${a}`, traced, 20);
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await o.after?.(page);
    },
    { build: 'production' },
  );
}
