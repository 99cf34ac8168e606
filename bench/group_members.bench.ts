// Scrolling the settings page of a 300-member group, each member with a picture avatar, in Chromium at CPU ×1 and
// ×4: each frame's length while the page goes down to its end and back up, against the same rows without pictures
// in the same run. Budget: 95th percentile frame at most 1.3× the plain rows', no task over 50 ms. Figures only:
// nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (scrolls of each, default 3).
import { arg, cpus, median, ms, verdict } from './browser';
import type { Scrolled } from './group_tab.page';
import { withStandInPage } from './stand_in_page';

const RATIO = 1.3;
const LONG_TASK_MS = 50;
const STEP = 40;

const runs = Number(arg('runs') ?? 3);
const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
};

await withStandInPage(
  'bench/group_members.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    console.log(`scrolling 300 members by ${String(STEP)} px a frame, down and back up`);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const view: number[] = [];
      const base: number[] = [];
      const tasks: number[] = [];
      const baseTasks: number[] = [];
      // Alternated, so a machine that slows down meanwhile slows both alike; the first of each warms the code.
      for (let i = 0; i <= runs; i++) {
        const v = await page.evaluate<Scrolled>(`window.bench.scroll('pictures', ${String(STEP)})`);
        const b = await page.evaluate<Scrolled>(`window.bench.scroll('plain', ${String(STEP)})`);
        if (i === 0) continue;
        view.push(...v.frames);
        base.push(...b.frames);
        tasks.push(...v.longTasks);
        baseTasks.push(...b.longTasks);
      }
      const ratio = p95(view) / p95(base);
      const over = tasks.filter((t) => t > LONG_TASK_MS);
      console.log(`CPU ×${String(cpu)}:`);
      console.log(`  frame, median: with pictures ${ms(median(view))}, without ${ms(median(base))}`);
      console.log(`  frame, 95th percentile: with pictures ${ms(p95(view))}, without ${ms(p95(base))}`);
      console.log(
        `  pictures / plain at the 95th: ${ratio.toFixed(2)}× (budget ≤ ${String(RATIO)}×): ${verdict(ratio <= RATIO)}`,
      );
      console.log(
        `  tasks over 50 ms while scrolling: ${String(over.length)} (longest ${ms(Math.max(0, ...tasks))}): ${verdict(over.length === 0)}`,
      );
      const baseOver = baseTasks.filter((t) => t > LONG_TASK_MS);
      console.log(
        `  the plain rows', for comparison: ${String(baseOver.length)} (longest ${ms(Math.max(0, ...baseTasks))})`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
