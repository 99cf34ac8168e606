// A group report's part of 3,000 words in the part editor, against the bare rich editor on the same document, in
// Chromium at CPU ×1 and ×4 (CDP throttling): per keystroke the main-thread time to the next frame while 200
// characters are typed in its middle. Budget: median ≤ 1.2×, 95th percentile ≤ 1.5×, no task over 50 ms.
// Figures only: nothing here fails a run. Options: --cpu=1,4.
import type { Page } from 'playwright';
import { median, ms } from './browser';
import { withStandInPage } from './stand_in_page';

const MEDIAN_RATIO = 1.2;
const P95_RATIO = 1.5;
const LONG_TASK_MS = 50;
const PACE_MS = 40;

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const cpus = (arg('cpu') ?? '1,4').split(',').map(Number);
const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
const p95 = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;

async function type200(page: Page) {
  await page.evaluate('window.bench.place()');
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
  'bench/part_editor.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    console.log(`a part of ${String(await page.evaluate<number>('window.bench.words()'))} words`);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`CPU ×${String(cpu)}:`);
      await page.evaluate('window.bench.openBare()');
      const bare = await type200(page);
      await page.evaluate('window.bench.openEditor()');
      const editor = await type200(page);
      const mRatio = median(editor.keys) / median(bare.keys);
      const pRatio = p95(editor.keys) / p95(bare.keys);
      const longest = Math.max(0, ...editor.long);
      console.log(`  typing 200 characters in the middle (${String(editor.keys.length)} keys):`);
      console.log(`    part editor: median ${ms(median(editor.keys))}, p95 ${ms(p95(editor.keys))}`);
      console.log(`    bare editor: median ${ms(median(bare.keys))}, p95 ${ms(p95(bare.keys))}`);
      console.log(
        `    ratio: median ${mRatio.toFixed(2)}× (≤ ${String(MEDIAN_RATIO)}×), p95 ${pRatio.toFixed(2)}× (≤ ${String(P95_RATIO)}×), longest task ${ms(longest)} (≤ ${String(LONG_TASK_MS)} ms): ${verdict(mRatio <= MEDIAN_RATIO && pRatio <= P95_RATIO && longest <= LONG_TASK_MS)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
