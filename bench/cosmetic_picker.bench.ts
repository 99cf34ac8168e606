// The cosmetic picker of a 60-item nameplate slot in Chromium at each CPU slowdown: the selection moved across 20
// cells, beside the same grid whose samples are all still, in the same run. Per selection the main-thread time
// from the tap to the next painted frame, median and 95th percentile. Budget: at most 1.3× the still grid's, no
// task over 50 ms, and the open sheet left idle within 1.1× of the still grid's median frame time (only the
// selected cell animates).
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each), --idle=3000 (idle time with the sheet open).
import type { Page } from 'playwright';
import { arg, cpus, median, ms, p95 } from './browser';
import { withStandInPage } from './stand_in_page';

const IDLE_MS = Number(arg('idle') ?? 3000);
const CELLS = 20;
const missed: string[] = [];

type Run = { taps: number[]; idle: number[]; long: number[] };

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(84)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

async function measure(page: Page, mode: 'live' | 'still'): Promise<Run> {
  await page.evaluate(`window.bench.show(${JSON.stringify(mode)})`);
  return page.evaluate<Run>(`window.bench.select(${String(CELLS)}, ${String(IDLE_MS)})`);
}

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/cosmetic_picker.page.tsx',
    async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`\nCPU ×${String(cpu)}, 60 nameplates, ${String(CELLS)} selections`);
      const still = await measure(page, 'still');
      const live = await measure(page, 'live');
      const ratio = (a: number, b: number) => `${(a / Math.max(b, 0.01)).toFixed(2)}×`;
      budget(
        `CPU ×${String(cpu)} median`,
        `tap to frame, median: animated ${ms(median(live.taps))}, still ${ms(median(still.taps))} (${ratio(median(live.taps), median(still.taps))})`,
        median(live.taps) <= 1.3 * median(still.taps),
      );
      budget(
        `CPU ×${String(cpu)} p95`,
        `tap to frame, p95: animated ${ms(p95(live.taps))}, still ${ms(p95(still.taps))} (${ratio(p95(live.taps), p95(still.taps))})`,
        p95(live.taps) <= 1.3 * p95(still.taps),
      );
      const longest = Math.max(0, ...live.long);
      budget(
        `CPU ×${String(cpu)} long tasks`,
        `tasks over 50 ms: animated ${String(live.long.length)} (longest ${ms(longest)}), still ${String(still.long.length)}`,
        live.long.length === 0,
      );
      budget(
        `CPU ×${String(cpu)} idle`,
        `idle open sheet, median frame: animated ${ms(median(live.idle))}, still ${ms(median(still.idle))} (${ratio(median(live.idle), median(still.idle))})`,
        median(live.idle) <= 1.1 * median(still.idle),
      );
    },
    { build: 'production' },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
