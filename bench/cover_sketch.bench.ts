// Cover sketches redrawn in Chromium at CPU ×1 and ×4 (CDP throttling): a strip of every cover style and one of
// every names layout, their colours changed 60 times, against the same strips of plain coloured boxes, the two
// alternated in one run. Budget: median frame at most 1.5× the boxes', 95th percentile at most 2×, no task over
// 50 ms.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (rounds of each per factor, default 3).
import { median, ms } from './browser';
import type { Changes } from './cover_sketch.page';
import { withStandInPage } from './stand_in_page';

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const cpus = (arg('cpu') ?? '1,4').split(',').map(Number);
const RUNS = Number(arg('runs') ?? 3);
const CHANGES = 60;
const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`  ${figure.padEnd(80)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

await withStandInPage(
  'bench/cover_sketch.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const sketches: number[] = [];
      const boxes: number[] = [];
      let longest = 0;
      for (let i = 0; i <= RUNS; i++) {
        const s = await page.evaluate<Changes>(`window.bench.changes('sketch', ${String(CHANGES)})`);
        const b = await page.evaluate<Changes>(`window.bench.changes('box', ${String(CHANGES)})`);
        if (i === 0) continue;
        sketches.push(...s.frames);
        boxes.push(...b.frames);
        longest = Math.max(longest, s.longest);
      }
      const med = median(sketches) / Math.max(median(boxes), 0.1);
      const p95 = percentile(sketches, 95) / Math.max(percentile(boxes, 95), 0.1);
      console.log(
        `CPU ×${String(cpu)}, ${String(RUNS)} rounds of ${String(CHANGES)} changes: sketches median ${ms(median(sketches))}, ` +
          `95th ${ms(percentile(sketches, 95))}; boxes median ${ms(median(boxes))}, 95th ${ms(percentile(boxes, 95))}; ` +
          `longest task ${longest > 0 ? ms(longest) : 'none over 50 ms'}`,
      );
      budget(
        `CPU ×${String(cpu)} median`,
        `median frame / the boxes': ${med.toFixed(2)}× (budget ≤ 1.5×)`,
        med <= 1.5,
      );
      budget(
        `CPU ×${String(cpu)} 95th`,
        `95th percentile / the boxes': ${p95.toFixed(2)}× (budget ≤ 2×)`,
        p95 <= 2,
      );
      budget(`CPU ×${String(cpu)} long task`, 'longest task while changing (budget ≤ 50 ms)', longest <= 50);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { direct: true, build: 'production' },
);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
