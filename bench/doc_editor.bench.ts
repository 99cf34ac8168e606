// A generated report of about 100 pages (40 sections with headings, lists, bold and coloured runs, 10 question
// sections of 8 answers, tables and page breaks) in the document editor, against the same text in one plain
// textarea: per keystroke the main-thread time to the next frame while 200 characters, Enter and
// Backspace are typed at a fixed pace into a section in the middle; the snapshot after the pause; one undo;
// opening to the first full paint. Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors, each run in the same page; both unless told), --profile and --trace (where an
// opening spends its time: scripts, then the browser's own work).
import { cpus, median, ms, verdict } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import { printBreakdown, traceLongTasks } from './trace_tasks';
import { typeInto } from './doc_typing';
import { withStandInPage } from './stand_in_page';

const KEY_RATIO = 3;
const KEY_MAX_MS = 50;
const SNAPSHOT_RATIO = 3;
const UNDO_RATIO = 3;
const OPEN_RATIO = 4;

const p95 = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;

await withStandInPage(
  'bench/doc_editor.page.tsx',
  async (page) => {
    const chars = await page.evaluate<number>('window.bench.chars()');
    console.log(`a report of ${chars.toLocaleString('en')} characters, React's production build`);
    const cdp = await page.context().newCDPSession(page);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`\nCPU ×${String(cpu)}:`);
      // A plain textarea: one contenteditable page lays out the whole report at every key, far more than the editor.
      const plainOpen = await page.evaluate<number>('window.bench.openTextarea()');
      const plainKeys = await typeInto(page, true);
      const stop = process.argv.includes('--profile') ? await startProfile(cdp) : null;
      const editorOpen = await page.evaluate<number>('window.bench.openEditor()');
      if (stop) printProfile('an opening', await stop());
      const browser = page.context().browser();
      if (process.argv.includes('--trace') && browser)
        printBreakdown(
          'an opening',
          await traceLongTasks(browser, page, async () => {
            await page.evaluate('window.bench.openEditor()');
          }),
        );
      const editorKeys = await typeInto(page, false);
      await page.waitForTimeout(1000);
      const undo = await page.evaluate<number>('window.bench.undoMs()');
      const snap = await page.evaluate<{ snapshot: number; stringify: number }>('window.bench.snapshotMs()');
      const one = await page.evaluate<number>('window.bench.mountOneMs()');

      const keyRatio = median(editorKeys) / median(plainKeys);
      const p95Ratio = p95(editorKeys) / p95(plainKeys);
      console.log(`keystrokes, main thread to the next frame (${String(editorKeys.length)} keys):`);
      console.log(
        `  editor: median ${ms(median(editorKeys))}, p95 ${ms(p95(editorKeys))}, max ${ms(Math.max(...editorKeys))}`,
      );
      console.log(`  plain textarea: median ${ms(median(plainKeys))}, p95 ${ms(p95(plainKeys))}`);
      console.log(
        `  ratio: median ${keyRatio.toFixed(2)}×, p95 ${p95Ratio.toFixed(2)}× (budget ≤ ${String(KEY_RATIO)}×, none over ${String(KEY_MAX_MS)} ms): ${verdict(keyRatio <= KEY_RATIO && p95Ratio <= KEY_RATIO && Math.max(...editorKeys) <= KEY_MAX_MS)}`,
      );
      console.log(
        `snapshot: ${ms(snap.snapshot)} against JSON.stringify of the maps ${ms(snap.stringify)} (budget ≤ ${String(SNAPSHOT_RATIO)}×): ${verdict(snap.snapshot <= SNAPSHOT_RATIO * snap.stringify)}`,
      );
      console.log(
        `one undo: ${ms(undo)} against mounting that section's editor alone ${ms(one)} (budget ≤ ${String(UNDO_RATIO)}×): ${verdict(undo <= UNDO_RATIO * one)}`,
      );
      console.log(
        `opening to the first full paint: ${ms(editorOpen)} against the plain textarea ${ms(plainOpen)} (budget ≤ ${String(OPEN_RATIO)}×): ${verdict(editorOpen <= OPEN_RATIO * plainOpen)}`,
      );
    }
  },
  { build: 'production' },
);
