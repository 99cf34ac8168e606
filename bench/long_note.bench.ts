// A note of 60,000 characters opened in the note viewer, in Chromium at CPU ×1 and ×4 (CDP throttling): its first
// paint against a plain markdown-it render of its first 8,000 characters into a page of their own (budget 3×), and
// the tasks while it is scrolled to its end, 60 px a frame, and those of its close once the whole note is built
// (budget for both: none over 50 ms at ×1, none over 100 ms at ×4).
// Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (paints of each, default 7), --profile (a sampling CPU
// profile of each scroll: the functions its long tasks spent their time in), --trace (what the long tasks of one
// more scroll did, by kind).
import { arg, cpus, median, ms, verdict } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import type { Scrolled } from './long_note.page';
import { withStandInPage } from './stand_in_page';
import { printBreakdown, traceLongTasks } from './trace_tasks';

const PAINT_RATIO = 3;
// No task over 50 ms on a desktop CPU, nor over 100 ms on a phone's.
const longMs = (cpu: number) => (cpu >= 4 ? 100 : 50);
const FRAME_MS = 16.7;

const runs = Number(arg('runs') ?? 7);
const profiling = process.argv.includes('--profile');
const tracing = process.argv.includes('--trace');

await withStandInPage(
  'bench/long_note.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const { chars, shortChars } = await page.evaluate<{ chars: number; shortChars: number }>(
      'window.bench.prepare()',
    );
    console.log(`a note of ${chars.toLocaleString('en')} characters in the note viewer`);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`CPU ×${String(cpu)}:`);
      const viewer: number[] = [];
      const plain: number[] = [];
      const shortViewer: number[] = [];
      // Alternated, so a machine that slows down meanwhile slows both alike; the first of each warms the code.
      for (let i = 0; i <= runs; i++) {
        const v = await page.evaluate<number>("window.bench.viewerMs('long')");
        const p = await page.evaluate<number>('window.bench.plainMs()');
        const sv = await page.evaluate<number>("window.bench.viewerMs('short')");
        if (i === 0) continue;
        viewer.push(v);
        plain.push(p);
        shortViewer.push(sv);
      }
      const ratio = median(viewer) / median(plain);
      console.log(`  first paint, median of ${String(runs)}:`);
      console.log(`    the viewer: ${ms(median(viewer))}`);
      console.log(`    markdown-it, first 8,000 characters: ${ms(median(plain))}`);
      console.log(`    the viewer of a note of ${String(shortChars)} characters: ${ms(median(shortViewer))}`);
      console.log(
        `    viewer / plain: ${ratio.toFixed(2)}× (budget ≤ ${String(PAINT_RATIO)}×): ${verdict(ratio <= PAINT_RATIO)}`,
      );
      const stopProfile = profiling ? await startProfile(cdp) : null;
      const s = await page.evaluate<Scrolled>('window.bench.scrollToEnd()');
      if (stopProfile) printProfile(`the scroll at CPU ×${String(cpu)}`, await stopProfile(), { top: 25 });
      const limit = longMs(cpu);
      const over = s.longTasks.filter((t) => t > limit);
      const overHalf = s.longTasks.filter((t) => t > 50);
      const slow = s.frames.filter((f) => f > FRAME_MS * 1.25).length;
      console.log(
        `  scrolled to the end (${String(Math.round(s.height))} px) in ${ms(s.ms)}, ${String(s.frames.length)} frames:`,
      );
      console.log(
        `    tasks over ${String(limit)} ms: ${String(over.length)} (longest ${ms(Math.max(0, ...s.longTasks))}; ${String(overHalf.length)} over 50 ms, ${ms(overHalf.reduce((a, b) => a + b, 0))} in all): ${verdict(over.length === 0)}`,
      );
      console.log(
        `    frames over 16.7 ms: ${String(slow)} of ${String(s.frames.length)} (longest ${ms(Math.max(0, ...s.frames))})`,
      );
      const closeOver = s.closeTasks.filter((t) => t > limit);
      const closeLongest =
        s.closeTasks.length === 0 ? 'none over 50 ms' : `longest ${ms(Math.max(...s.closeTasks))}`;
      console.log(
        `  the note closed, whole built: out of sight in ${ms(s.closeShownMs)}, gone in ${ms(s.closeGoneMs)}; tasks over ${String(limit)} ms: ${String(closeOver.length)} (${closeLongest}): ${verdict(closeOver.length === 0)}`,
      );
      const browser = page.context().browser();
      if (tracing && browser) {
        const scroll = async () => {
          await page.evaluate('window.bench.scrollToEnd()');
        };
        printBreakdown('one more scroll', await traceLongTasks(browser, page, scroll));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
