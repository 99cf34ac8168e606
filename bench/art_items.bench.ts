// The registered art items of one kind, each painted by the runtime's step at its view boxes, 120 phases a box,
// 2 device pixels a pixel, at each CPU slowdown. Budget at ×4, base to epic: a median paint of at most 2 ms at list
// and picker boxes and 6 ms at card and sample boxes (legend 5 and 10 ms, beyond 10 and 20 ms, which no item of
// this kind reaches yet), the 95th percentile within twice that.
//
// Options: --kind=decoration, --cpu=1,4 (CPU slowdown factors, one run each).
import type { Page } from 'playwright';
import { median, ms, p95 } from './browser';
import { withStandInPage } from './stand_in_page';

const arg = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
const kind = arg('kind')?.split('=')[1] ?? 'decoration';
const cpus = (arg('cpu')?.split('=')[1] ?? '1,4').split(',').map(Number);
const SCALE = 2;
/** The view boxes of a kind: [w, h, whether a card or sample box]. */
const BOXES: Record<string, [number, number, boolean][]> = {
  decoration: [
    [39, 39, false],
    [46.8, 46.8, false],
    [52, 52, false],
    [109.2, 109.2, true],
  ],
  nameplate: [
    [140, 22, false],
    [360, 52, false],
  ],
  frame: [
    [380, 640, true],
    [220, 170, true],
  ],
  effect: [
    [340, 600, true],
    [240, 200, true],
  ],
};
const missed: string[] = [];

type Timing = { id: string; box: string; times: number[] };

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/art_items.page.tsx',
    async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const boxes = BOXES[kind] ?? [];
      const timings = await page.evaluate<Timing[]>(
        `window.bench.paintTimes(${JSON.stringify(kind)}, ${JSON.stringify(boxes.map(([w, h]) => [w, h]))}, ${String(SCALE)})`,
      );
      console.log(
        `\n${kind}s at CPU ×${String(cpu)}, ${String(SCALE)} device pixels a pixel, median / 95th of a paint`,
      );
      for (const t of timings) {
        const big = boxes.find(([w, h]) => `${String(w)}×${String(h)}` === t.box)?.[2] ?? false;
        const limit = big ? 6 : 2;
        const m = median(t.times);
        const p = p95(t.times);
        const ok = cpu !== 4 || t.id === '(empty)' || (m <= limit && p <= 2 * limit);
        if (!ok) missed.push(`${t.id} ${t.box} at ×${String(cpu)}`);
        const verdict = cpu === 4 ? (ok ? 'within budget' : 'OVER BUDGET') : '';
        console.log(
          `    ${t.id.padEnd(16)} ${t.box.padEnd(12)} ${ms(m).padStart(9)} ${ms(p).padStart(9)}  ${verdict}`,
        );
      }
    },
    { build: 'production', scale: SCALE },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
