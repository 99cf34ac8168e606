// A member list of 200 rows in Chromium at each CPU slowdown, scrolled for 10 s: each row a nameplate and a
// decorated avatar drawn live, beside the same list with plain names and avatars in the same run. Budget:
// median frame time at most 1.2× the plain list's, 95th percentile at most 1.5×, no task over 50 ms, heap after
// 10 s within 1.1× of that after 1 s (each after a collection); the same list under reduce-motion (every item still) within 1.05× of the
// plain list's median.
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each), --ms=10000 (scrolling time), --scale=1 (device
// pixels per CSS pixel: a phone's 2 or 3 scrolls the list on a layer of its own, as 1 does not), --profile (a sampling
// CPU profile of the dressed scroll: where its busy stretches of 8 ms or more went), --trace (what the tasks of
// one more dressed scroll did, by kind).
import type { Page } from 'playwright';
import type { PaintCost } from './art_paint_cost';
import { median, ms, p95 } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';
import { printBreakdown, traceLongTasks } from './trace_tasks';

const arg = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
const cpus = (arg('cpu')?.split('=')[1] ?? '1,4').split(',').map(Number);
const SCROLL_MS = Number(arg('ms')?.split('=')[1] ?? 10_000);
const SCALE = Number(arg('scale')?.split('=')[1] ?? 1);
const missed: string[] = [];
const profiling = process.argv.includes('--profile');
const tracing = process.argv.includes('--trace');

type Scroll = { frames: number[]; long: number[]; heap1: number; heapEnd: number };

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(84)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

async function scroll(page: Page, mode: 'plain' | 'art' | 'still'): Promise<Scroll> {
  await page.evaluate(`window.bench.show(${JSON.stringify(mode)})`);
  return page.evaluate<Scroll>(`window.bench.scrollFor(${String(SCROLL_MS)})`);
}

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/art_layers.page.tsx',
    async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(
        `\nCPU ×${String(cpu)}, 200 rows, ${String(SCROLL_MS / 1000)} s each, ${String(SCALE)} device pixels a pixel`,
      );
      const stopCostProfile = profiling ? await startProfile(cdp) : null;
      const cost = await page.evaluate<PaintCost>('window.bench.paintCost()');
      if (stopCostProfile)
        printProfile('the paints of an empty routine', await stopCostProfile(), { top: 15, minMs: 0 });
      const us = (v: number) => `${(v * 1000).toFixed(1)} µs`;
      const figures = (xs: number[]) => `median ${us(median(xs))}, p95 ${us(p95(xs))}`;
      console.log(
        `    the runtime's own cost of one paint at 39–52 px (empty routine, 120 phases): ${figures(cost.own)}`,
      );
      console.log(
        `    one disc: through Ctx ${figures(cost.viaCtx)}, on the canvas itself ${figures(cost.native)} ` +
          `(${(median(cost.viaCtx) / Math.max(median(cost.native), 1e-6)).toFixed(1)}×)`,
      );
      const plain = await scroll(page, 'plain');
      const stopProfile = profiling ? await startProfile(cdp) : null;
      const art = await scroll(page, 'art');
      if (stopProfile) printProfile('the dressed scroll', await stopProfile(), { top: 25, minMs: 8 });
      const browser = page.context().browser();
      if (tracing && browser) {
        const again = async () => {
          await scroll(page, 'art');
        };
        printBreakdown('one more dressed scroll', await traceLongTasks(browser, page, again, 16), 20);
      }
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const still = await scroll(page, 'still');
      await page.emulateMedia({ reducedMotion: null });
      const ratio = (a: number, b: number) => `${(a / Math.max(b, 0.01)).toFixed(2)}×`;
      budget(
        `CPU ×${String(cpu)} median`,
        `median frame: dressed ${ms(median(art.frames))}, plain ${ms(median(plain.frames))} (${ratio(median(art.frames), median(plain.frames))})`,
        median(art.frames) <= 1.2 * median(plain.frames),
      );
      budget(
        `CPU ×${String(cpu)} p95`,
        `p95 frame: dressed ${ms(p95(art.frames))}, plain ${ms(p95(plain.frames))} (${ratio(p95(art.frames), p95(plain.frames))})`,
        p95(art.frames) <= 1.5 * p95(plain.frames),
      );
      const longest = Math.max(0, ...art.long);
      budget(
        `CPU ×${String(cpu)} long tasks`,
        `tasks over 50 ms: dressed ${String(art.long.length)} (longest ${ms(longest)}), plain ${String(plain.long.length)}`,
        art.long.length === 0,
      );
      const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`;
      budget(
        `CPU ×${String(cpu)} heap`,
        `heap: after 1 s ${mb(art.heap1)}, at the end ${mb(art.heapEnd)} (${ratio(art.heapEnd, art.heap1)})`,
        art.heapEnd <= 1.1 * art.heap1,
      );
      budget(
        `CPU ×${String(cpu)} still items`,
        `median frame under reduce-motion ${ms(median(still.frames))}, plain ${ms(median(plain.frames))} (${ratio(median(still.frames), median(plain.frames))})`,
        median(still.frames) <= 1.05 * median(plain.frames),
      );
    },
    {
      build: 'production',
      scale: SCALE,
      chromiumArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
    },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
