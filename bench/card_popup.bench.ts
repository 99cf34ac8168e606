// A fully dressed profile card popup opened and closed 30 times in Chromium at each CPU slowdown, beside a plain
// card (the same card without cosmetics) in the same run, alternately. Figures: main-thread time (the page's
// task time) from the tap to the first frame after the 240 ms entrance, median and 95th percentile; tasks over 50 ms; the longest frame
// within the 240 ms entrance. Budget: dressed at most 1.5× plain, no task over 50 ms, no entrance frame over
// 32 ms at ×1.
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each), --times=30, --profile (a CPU profile of ten more
// openings of the dressed card: where their busy stretches of 8 ms or more went).
import type { CDPSession, Page } from 'playwright';
import { arg, cpus, median, ms, verdict } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';

const TIMES = Number(arg('times') ?? 30);
const missed: string[] = [];

type Figures = { busy: number[]; frames: number[]; long: number[]; wall: number[]; settled: number[] };

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(84)} ${verdict(ok)}`);
}

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function once(page: Page, cdp: CDPSession, kind: string, into: Figures): Promise<void> {
  const before = await taskSeconds(cdp);
  const r = await page.evaluate<{ frames: number[]; ms: number }>(
    `window.bench.enter(${JSON.stringify(kind)})`,
  );
  into.busy.push((await taskSeconds(cdp)) - before);
  const after = await page.evaluate<{ long: number[]; settled: number }>('window.bench.leave()');
  into.frames.push(...r.frames);
  into.long.push(...after.long);
  into.wall.push(r.ms);
  into.settled.push(after.settled);
}

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/card_popup.page.tsx',
    async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.evaluate('window.bench.load()');
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const empty = (): Figures => ({ busy: [], frames: [], long: [], wall: [], settled: [] });
      const dressed = empty();
      const plain = empty();
      // One of each first, unmeasured: the code of dialogs and the art comes on first use.
      for (const kind of ['dressed', 'plain']) {
        await page.evaluate(`window.bench.enter("${kind}")`);
        await page.evaluate('window.bench.leave()');
      }
      for (let i = 0; i < TIMES; i++) {
        await once(page, cdp, 'plain', plain);
        await once(page, cdp, 'dressed', dressed);
      }
      if (process.argv.includes('--profile')) {
        const stop = await startProfile(cdp);
        const more: Figures = empty();
        for (let i = 0; i < 10; i++) await once(page, cdp, 'dressed', more);
        printProfile('ten more dressed openings', await stop(), { top: 25, minMs: 8 });
      }
      const s = (v: number) => ms(v * 1000);
      console.log(`\nCPU ×${String(cpu)}, ${String(TIMES)} openings of each card`);
      console.log(
        `    tap to the first frame after the entrance (wall): dressed ${ms(median(dressed.wall))}, plain ${ms(median(plain.wall))}; to every detail risen in: ${ms(median(dressed.settled))}, ${ms(median(plain.settled))} (medians)`,
      );
      const ratio = (a: number, b: number) => `${(a / Math.max(b, 1e-6)).toFixed(2)}×`;
      budget(
        `CPU ×${String(cpu)} median`,
        `main-thread time, median: dressed ${s(median(dressed.busy))}, plain ${s(median(plain.busy))} (${ratio(median(dressed.busy), median(plain.busy))})`,
        median(dressed.busy) <= 1.5 * median(plain.busy),
      );
      budget(
        `CPU ×${String(cpu)} p95`,
        `main-thread time, p95: dressed ${s(p95(dressed.busy))}, plain ${s(p95(plain.busy))} (${ratio(p95(dressed.busy), p95(plain.busy))})`,
        p95(dressed.busy) <= 1.5 * p95(plain.busy),
      );
      budget(
        `CPU ×${String(cpu)} long tasks`,
        `tasks over 50 ms: dressed ${String(dressed.long.length)} (longest ${ms(Math.max(0, ...dressed.long))}), plain ${String(plain.long.length)}`,
        dressed.long.length === 0,
      );
      const worst = Math.max(0, ...dressed.frames);
      const line = `longest frame in the entrance: dressed ${ms(worst)}, plain ${ms(Math.max(0, ...plain.frames))}`;
      if (cpu === 1) budget(`CPU ×1 entrance frames`, line, worst <= 32);
      else console.log(`    ${line}`);
    },
    { build: 'production' },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
