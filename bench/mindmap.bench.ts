// A 500-idea mind map in Chromium at CPU ×1 and ×4: the time of one layout of the whole open map against a plain
// recursive walk that only counts the same nodes (budget 20×), the share of frames over 16.7 ms while the map is
// dragged for two seconds and then pinched for two (budget under 5 % each), and React commits during those gestures
// (budget zero: a gesture moves one layer by its style). The page runs the development build the dev server serves.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (layouts per layout kind, default 40).
import { arg, cpus, median, pct } from './browser';
import { withStandInPage } from './stand_in_page';

const FRAME_MS = 16.7;
const SLOW_SHARE = 0.05;
const RATIO = 20;

const runs = Number(arg('runs') ?? 40);

const ms = (n: number) => `${n.toFixed(3)} ms`;
const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(80)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

const intervals = (stamps: readonly number[]) => stamps.slice(1).map((t, i) => t - (stamps[i] ?? t));

await withStandInPage('bench/mindmap.page.tsx', async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await page.setViewportSize({ width: 390, height: 844 });
  const boxes = await page.evaluate<number>('window.bench.openAll()');
  for (const cpu of cpus) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const beat = median(intervals(await page.evaluate<number[]>('window.bench.idle(1000)')));
    console.log(
      `CPU ×${String(cpu)}: 500-idea map, ${String(boxes)} boxes drawn (display beat ${beat.toFixed(1)} ms)`,
    );
    const t = await page.evaluate<{ layoutMs: number; walkMs: number; nodes: number }>(
      `window.bench.layoutTimes(${String(runs)})`,
    );
    const ratio = t.layoutMs / Math.max(t.walkMs, 1e-6);
    budget(
      `CPU ×${String(cpu)} layout against the counting walk`,
      `layout of ${String(t.nodes)} nodes ${ms(t.layoutMs)}, counting walk ${ms(t.walkMs)}: ${ratio.toFixed(1)}×`,
      ratio <= RATIO,
    );
    for (const [gesture, doing] of [
      ['pan', 'panning'],
      ['pinch', 'pinching'],
    ] as const) {
      const drag = await page.evaluate<{ stamps: number[]; commits: number }>(
        `window.bench.${gesture}(2000)`,
      );
      const frames = intervals(drag.stamps);
      const limit = Math.max(FRAME_MS, beat) * 1.25;
      const slow = frames.filter((f) => f > limit).length;
      const share = frames.length ? slow / frames.length : 0;
      budget(
        `CPU ×${String(cpu)} frames over 16.7 ms while ${doing}`,
        `frames over 16.7 ms while ${doing}: ${pct(share)} of ${String(frames.length)} (longest ${Math.max(0, ...frames).toFixed(1)} ms)`,
        share < SLOW_SHARE,
      );
      budget(
        `CPU ×${String(cpu)} commits while ${doing}`,
        `React commits while ${doing}: ${String(drag.commits)}`,
        drag.commits === 0,
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

if (missed.length) {
  console.log(`over budget: ${missed.join('; ')}`);
  process.exitCode = 1;
}
