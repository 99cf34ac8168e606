// A fresh block's entry in Chromium, built for production: a six-item Venn figure (three sets drawn, 1820 ms), a
// twelve-item cycle (3140 ms), six steps (2280 ms) and a timeline of six events (2460 ms), a few entries each, at
// CPU ×1 and ×4 (DevTools throttling; ×4 stands in for a mid-range phone). Frames are the intervals between
// requestAnimationFrame timestamps from the mount to the complete block; a frame over 16.7 ms (with room for the
// display's jitter) is slow. Budget: under 5 % of the entry's frames slow. Beside it, the main thread's tasks
// during one traced run, a figure: in a chat the run shares each frame with the answer typed out around it.
// With --profile, a sampling CPU profile of one more entry of each; with --trace, what the tasks of one more
// entry did, by kind.
import { median, ms, pct } from './browser';
import { builtPage } from './built_page';
import type { EntryFigures } from './pages/diagram';
import { printProfile, startProfile } from './cpu_profile';
import { printBreakdown, traceLongTasks } from './trace_tasks';
import { pageTasks } from './task_times';

const FRAME_MS = 16.7;
const SLOW_SHARE = 0.05;
const ROUNDS = 5;
const CPUS = [1, 4];
const KINDS = ['venn', 'cycle', 'steps', 'timeline'];
/** Where the run begins, after the mount's frame and the start delay. */
const START_MS = 150;

const profiling = process.argv.includes('--profile');
const tracing = process.argv.includes('--trace');
const missed: string[] = [];

const { browser, url, close } = await builtPage('diagram.html');
try {
  for (const cpu of CPUS) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(300_000);
    page.on('pageerror', (e) => {
      console.error(e.message);
    });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 120_000 });
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const beat = await page.evaluate<number>('window.bench.beat()');
    const limit = Math.max(FRAME_MS, beat) * 1.25;
    console.log(`\nCPU ×${String(cpu)}, display beat ${ms(beat)}, a frame over ${ms(limit)} counts as slow`);
    for (const kind of KINDS) {
      const runs: EntryFigures[] = [];
      for (let r = 0; r < ROUNDS; r++)
        runs.push(await page.evaluate<EntryFigures>(`window.bench.entry('${kind}')`));
      if (profiling) {
        const stop = await startProfile(cdp);
        await page.evaluate(`window.bench.entry('${kind}')`);
        printProfile(`one more ${kind} entry`, await stop());
      }
      if (tracing) {
        const entry = async () => {
          await page.evaluate(`window.bench.entry('${kind}')`);
        };
        printBreakdown(
          `one more ${kind} entry, tasks of 20 ms or more`,
          await traceLongTasks(browser, page, entry, 20),
        );
      }
      // What the run asks of the main thread, where the answer around the block is typed out meanwhile.
      let traced: EntryFigures | null = null;
      const tasks = await pageTasks(browser, page, async () => {
        traced = await page.evaluate<EntryFigures>(`window.bench.entry('${kind}')`);
      });
      const run = (traced as EntryFigures | null)?.run ?? { from: 0, to: 0 };
      const busy = tasks.filter((t) => t.start >= run.from && t.start < run.to).reduce((a, t) => a + t.ms, 0);
      const frames = runs.flatMap((x) => x.frames);
      const slow = frames.filter((f) => f > limit).length;
      // The mount and the 120 ms wait come before the run; the rest is the run itself.
      const slowInRun = runs
        .map((x) => {
          let at = 0;
          return x.frames.filter((f) => (at += f) > START_MS && f > limit).length;
        })
        .reduce((a, b) => a + b, 0);
      const share = frames.length ? slow / frames.length : 0;
      const ok = share < SLOW_SHARE;
      if (!ok) missed.push(`CPU ×${String(cpu)} ${kind}`);
      console.log(
        `  ${kind.padEnd(6)} ${String(frames.length).padStart(4)} frames in ${String(ROUNDS)} entries, ` +
          `${String(slow)} slow (${pct(share)}; ${String(slowInRun)} of them in the run), longest ${ms(Math.max(...frames))}, ` +
          `median ${ms(median(frames))}; mount ${ms(median(runs.map((x) => x.mount)))}; ` +
          `long tasks ${String(runs.flatMap((x) => x.longTasks).length)}   ${ok ? 'within budget' : 'OVER BUDGET'}`,
      );
      console.log(
        `         its run, traced once: ${ms(busy)} of main-thread tasks in ${ms(run.to - run.from)} ` +
          `(${pct(busy / Math.max(1, run.to - run.from))})`,
      );
    }
    await page.close();
  }
} finally {
  await close();
}
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
