// A note of 15,000 characters in the note editor, in Chromium at CPU ×1 and ×4 (CDP throttling): per keystroke the
// main-thread time to the next frame while 200 characters are typed at its end and then in its middle, against a
// plain textarea holding the same text (budget: median ≤ 2×, 95th percentile ≤ 3×, no task over 50 ms at ×1); and
// opening the editor against the answer renderer drawing the same body (budget ≤ 2×). Figures only: nothing here
// fails a run. Options: --cpu=1,4, --runs=N (openings of each, default 5), --profile (sampling CPU profiles of
// typing at the end, CPU ×1, and of the editor's openings at the last CPU factor: the functions behind their time).
import type { Page } from 'playwright';
import { arg, cpus, median, ms, verdict } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';

const MEDIAN_RATIO = 2;
const P95_RATIO = 3;
const OPEN_RATIO = 2;
const LONG_TASK_MS = 50;
const PACE_MS = 40;

const runs = Number(arg('runs') ?? 5);
const profiling = process.argv.includes('--profile');
const p95 = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;

async function type200(page: Page, plain: boolean, where: 'end' | 'middle') {
  await page.evaluate(`window.bench.place(${String(plain)}, '${where}')`);
  for (let i = 0; i < 200; i++) {
    await page.keyboard.type(i % 8 === 7 ? ' ' : 'ن');
    await page.waitForTimeout(PACE_MS);
  }
  await page.waitForTimeout(300);
  return {
    keys: await page.evaluate<number[]>('window.bench.keys()'),
    long: await page.evaluate<number[]>('window.bench.longTasks()'),
  };
}

await withStandInPage(
  'bench/note_editor.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    console.log(
      `a note of ${(await page.evaluate<number>('window.bench.chars()')).toLocaleString('en')} characters`,
    );
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`CPU ×${String(cpu)}:`);
      for (const where of ['end', 'middle'] as const) {
        await page.evaluate('window.bench.openPlain()');
        const plain = await type200(page, true, where);
        await page.evaluate('window.bench.openEditor()');
        const editor = await type200(page, false, where);
        const mRatio = median(editor.keys) / median(plain.keys);
        const pRatio = p95(editor.keys) / p95(plain.keys);
        const longest = Math.max(0, ...editor.long);
        const tasksOk = cpu !== 1 || longest <= LONG_TASK_MS;
        console.log(`  typing 200 characters at the ${where} (${String(editor.keys.length)} keys):`);
        console.log(`    editor:   median ${ms(median(editor.keys))}, p95 ${ms(p95(editor.keys))}`);
        console.log(`    textarea: median ${ms(median(plain.keys))}, p95 ${ms(p95(plain.keys))}`);
        console.log(
          `    ratio: median ${mRatio.toFixed(2)}× (≤ ${String(MEDIAN_RATIO)}×), p95 ${pRatio.toFixed(2)}× (≤ ${String(P95_RATIO)}×), longest task ${ms(longest)}${cpu === 1 ? ` (≤ ${String(LONG_TASK_MS)} ms)` : ''}: ${verdict(mRatio <= MEDIAN_RATIO && pRatio <= P95_RATIO && tasksOk)}`,
        );
      }
      const open: number[] = [];
      const answer: number[] = [];
      // Alternated, so a machine that slows down meanwhile slows both alike; the first of each warms the code.
      for (let i = 0; i <= runs; i++) {
        const e = await page.evaluate<number>('window.bench.openEditor()');
        const a = await page.evaluate<number>('window.bench.openAnswer()');
        if (i === 0) continue;
        open.push(e);
        answer.push(a);
      }
      if (profiling && cpu === cpus[cpus.length - 1]) {
        const stop = await startProfile(cdp);
        for (let i = 0; i < runs; i++) await page.evaluate('window.bench.openEditor()');
        printProfile(`opening the editor, CPU ×${String(cpu)}`, await stop(), { top: 30, minMs: 4 });
      }
      const oRatio = median(open) / median(answer);
      console.log(
        `  opening, median of ${String(runs)}: editor ${ms(median(open))}, answer renderer ${ms(median(answer))}, ${oRatio.toFixed(2)}× (≤ ${String(OPEN_RATIO)}×): ${verdict(oRatio <= OPEN_RATIO)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (profiling) {
      await page.evaluate('window.bench.openEditor()');
      const stop = await startProfile(cdp);
      await type200(page, false, 'end');
      printProfile('typing at the end, CPU ×1', await stop(), { top: 30, minMs: 4 });
    }
  },
  { build: 'production' },
);
