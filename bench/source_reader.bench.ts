// The source reader in Chromium at CPU ×1 and ×4 (CDP throttling): 100 turns of a 300-page text source (pages of
// about 3,000 characters), each from the press to the frame with the new page's text, against a plain embla pager
// of the same pages rendered up front (budget: median ≤ 1.5×, 95th percentile ≤ 2×, no task over 50 ms at ×1);
// the first paint of a 60,000-character text against markdown-it of its first piece alone (budget 3×); the JS heap
// after 100 turns against after 10 (budget 1.2×). Figures only: nothing here fails a run.
//
// Options: --cpu=1,4 (CPU slowdown factors), --turns=N (default 100), --runs=N (first paints, default 5), --profile
// (a sampling CPU profile of the reader's turns and of its first paints: the functions they spent their time in).
import { arg, cpus, median, ms, verdict } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import type { Turns } from './source_reader.page';
import { withStandInPage } from './stand_in_page';

const turnCount = Number(arg('turns') ?? 100);
const runs = Number(arg('runs') ?? 5);
const profiling = process.argv.includes('--profile');

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

await withStandInPage(
  'bench/source_reader.page.tsx',
  async (page, standIn) => {
    await standIn.app.request('/__stand-in/notebooks/reader', { method: 'POST', body: '{}' });
    const cdp = await page.context().newCDPSession(page);
    const { pages } = await page.evaluate<{ pages: number }>('window.bench.prepare()');
    console.log(`${String(turnCount)} turns of a ${String(pages)}-page source in the source reader`);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`CPU ×${String(cpu)}:`);
      const stopTurns = profiling ? await startProfile(cdp) : null;
      const reader = await page.evaluate<Turns>(`window.bench.readerTurns(${String(turnCount)})`);
      if (stopTurns)
        printProfile(`the reader's turns at CPU ×${String(cpu)}`, await stopTurns(), { top: 30 });
      const plain = await page.evaluate<number[]>(`window.bench.plainTurns(${String(turnCount)})`);
      const medianRatio = median(reader.turns) / median(plain);
      const p95Ratio = percentile(reader.turns, 95) / percentile(plain, 95);
      console.log(
        `  turns: reader median ${ms(median(reader.turns))}, 95th ${ms(percentile(reader.turns, 95))}`,
      );
      console.log(`         plain embla median ${ms(median(plain))}, 95th ${ms(percentile(plain, 95))}`);
      console.log(
        `    median ratio ${medianRatio.toFixed(2)}× (budget ≤ 1.5×): ${verdict(medianRatio <= 1.5)}`,
      );
      console.log(`    95th ratio ${p95Ratio.toFixed(2)}× (budget ≤ 2×): ${verdict(p95Ratio <= 2)}`);
      const over = reader.longTasks.filter((t) => t > 50);
      console.log(
        `    tasks over 50 ms: ${String(over.length)} (longest ${ms(Math.max(0, ...reader.longTasks))})${cpu === 1 ? `: ${verdict(over.length === 0)}` : ''}`,
      );
      const growth = reader.heapAfter10 > 0 ? reader.heapAfterAll / reader.heapAfter10 : 0;
      console.log(
        `  heap: ${(reader.heapAfter10 / 1e6).toFixed(1)} MB after 10 turns, ${(reader.heapAfterAll / 1e6).toFixed(1)} MB after ${String(turnCount)}: ${growth.toFixed(2)}× (budget ≤ 1.2×): ${verdict(growth > 0 && growth <= 1.2)}`,
      );
      const long: number[] = [];
      const piece: number[] = [];
      const stopPaints = profiling ? await startProfile(cdp) : null;
      for (let i = 0; i <= runs; i++) {
        const l = await page.evaluate<number>('window.bench.longTextMs()');
        const p = await page.evaluate<number>('window.bench.firstPieceMs()');
        if (i === 0) continue;
        long.push(l);
        piece.push(p);
      }
      if (stopPaints) printProfile(`first paints at CPU ×${String(cpu)}`, await stopPaints(), { top: 25 });
      const paint = median(long) / median(piece);
      console.log(
        `  first paint of 60,000 characters: ${ms(median(long))} against markdown-it of its first piece ${ms(median(piece))}: ${paint.toFixed(2)}× (budget ≤ 3×): ${verdict(paint <= 3)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { build: 'production' },
);
