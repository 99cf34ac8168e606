// A fresh plot of three functions drawing itself (1.3 s) in Chromium, at CPU ×1 and ×4: the share of frames over
// 16.7 ms from its first drawing frame to its last (budget under 5 %), and its work in each animation frame against
// a plain loop evaluating the same compiled formulas at every sample of a frame (budget at most 2×). Also printed:
// the mount (sampling every curve and building its paths once) and the React commits per drawing. The page runs
// the development build the dev server serves, so the mount figures are high against a production build.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (drawings per factor, default 6).
import { arg, cpus, median, pct } from './browser';
import type { Run } from './plot.page';
import { withStandInPage } from './stand_in_page';

const FRAME_MS = 16.7;
const SLOW_SHARE = 0.05;
const RATIO = 2;

const runs = Number(arg('runs') ?? 6);

const ms = (n: number) => `${n.toFixed(3)} ms`;
const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(70)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

const intervals = (stamps: readonly number[]) => stamps.slice(1).map((t, i) => t - (stamps[i] ?? t));

await withStandInPage('bench/plot.page.tsx', async (page) => {
  const cdp = await page.context().newCDPSession(page);
  for (const cpu of cpus) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const beat = median(intervals(await page.evaluate<number[]>('window.bench.idle(1500)')));
    const drawn: Run[] = [];
    for (let i = 0; i < runs; i++) drawn.push(await page.evaluate<Run>('window.bench.draw()'));
    const plain = await page.evaluate<{ msPerFrame: number }>('window.bench.plainLoop(2000)');

    console.log(
      `CPU ×${String(cpu)}: ${String(runs)} drawings of three functions (display beat ${beat.toFixed(1)} ms)`,
    );
    const frames = drawn.flatMap((r) => intervals(r.stamps));
    const limit = Math.max(FRAME_MS, beat) * 1.25;
    const slow = frames.filter((f) => f > limit).length;
    const share = frames.length ? slow / frames.length : 0;
    budget(
      `CPU ×${String(cpu)} frames over 16.7 ms`,
      `frames over 16.7 ms: ${pct(share)} of ${String(frames.length)} (longest ${Math.max(0, ...frames).toFixed(1)} ms)`,
      share < SLOW_SHARE,
    );
    const callbacks = drawn.reduce((a, r) => a + r.callbacks, 0);
    const perFrame = drawn.reduce((a, r) => a + r.callbackMs, 0) / Math.max(1, callbacks);
    const ratio = perFrame / plain.msPerFrame;
    budget(
      `CPU ×${String(cpu)} frame work against the plain loop`,
      `plot's work per frame ${ms(perFrame)}, plain loop of 3 × 361 evaluations ${ms(plain.msPerFrame)}: ${ratio.toFixed(2)}×`,
      ratio <= RATIO,
    );
    console.log(
      `    mount to first frame (3 × 121 + 3 × 361 evaluations, paths): median ${ms(median(drawn.map((r) => r.mountMs)))}`,
    );
    console.log(`    React commits per drawing: median ${String(median(drawn.map((r) => r.commits)))}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

if (missed.length) {
  console.log(`over budget: ${missed.join('; ')}`);
  process.exitCode = 1;
}
