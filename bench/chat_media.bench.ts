// Pictures in a friend's chat, in Chromium at each CPU slowdown: staging 30 gallery pictures of 12 MP and
// sending 10 of them, beside a page that shows the same files as full-size object-URL <img> tiles. Figures: the
// longest main-thread task, the time from the send tap to the album painted and the peak JS heap of each.
// Budgets: no task over 50 ms at ×4; the album painted in at most 1.2 times the baseline's; a peak heap no
// larger than the baseline's.
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each); --profile (a sampling CPU profile of staging and
// sending: the functions behind their long tasks), --trace (the same, traced: script, style, layout, paint);
// either changes the figures.
import type { CDPSession } from 'playwright';
import { cpus, ms } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import { printBreakdown, traceLongTasks } from './trace_tasks';
import type { LongTask } from './chat_media.page';
import { withStandInPage } from './stand_in_page';

const STAGED = 30;
const SENT = 10;

/** A long task and the tap it followed. */
type Tapped = LongTask & { after: string };
const LONG_MS = 50;
const RATIO = 1.2;

const profiling = process.argv.includes('--profile');
const tracing = process.argv.includes('--trace');
const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(78)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

/** Samples the page's used JS heap every 50 ms while `work` runs; its answer and the peak, in MB. */
async function peakHeap<T>(cdp: CDPSession, work: Promise<T>): Promise<[T, number]> {
  let peak = 0;
  const state = { done: false };
  const sampler = (async () => {
    while (!state.done) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  const answer = await work;
  state.done = true;
  await sampler;
  return [answer, peak / 1_048_576];
}

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/chat_media.page.tsx',
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      const bytes = await page.evaluate<number>(`window.bench.makePictures(${String(STAGED)})`);
      await page.evaluate('window.bench.openChat()');
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(
        `\nCPU ×${String(cpu)}, ${String(STAGED)} pictures of 12 MP (${(bytes / 1_048_576).toFixed(1)} MB)`,
      );

      await cdp.send('HeapProfiler.collectGarbage');
      const [base, baseHeap] = await peakHeap(
        cdp,
        page.evaluate<{ strip: number; album: number }>(`window.bench.baseline(${String(SENT)})`),
      );
      await cdp.send('HeapProfiler.collectGarbage');
      const phases: Tapped[][] = [];
      const browser = page.context().browser();
      const traced = async <T>(work: () => Promise<T>): Promise<T> => {
        if (!tracing || !browser) return work();
        let out: T | undefined;
        const b = await traceLongTasks(browser, page, async () => {
          out = await work();
        });
        printBreakdown('staging and sending', b);
        return out as T;
      };
      const [[staged, sent], heap] = await peakHeap(
        cdp,
        traced(async () => {
          const stop = profiling ? await startProfile(cdp) : null;
          await page.evaluate('window.bench.begin()');
          const s = await page.evaluate<number>('window.bench.stage()');
          phases.push(await page.evaluate<Tapped[]>('window.bench.end()'));
          await page.evaluate('window.bench.begin()');
          const a = await page.evaluate<number>(`window.bench.send(${String(SENT)})`);
          phases.push(await page.evaluate<Tapped[]>('window.bench.end()'));
          if (stop) printProfile('staging and sending', await stop(), { top: 25 });
          return [s, a] as const;
        }),
      );
      const long = phases.flat();
      const longest = long.reduce((m, t) => Math.max(m, t.ms), 0);
      const list = (tasks: Tapped[] = []) =>
        tasks.map((t) => `${ms(t.ms)} (${t.after || 'before'})`).join(', ') || 'none';
      console.log(`    staged: chat strip ${ms(staged)}, baseline tiles ${ms(base.strip)}`);
      console.log(
        `    long tasks: picking and staging ${list(phases[0])}; removing 20 and sending ${list(phases[1])}`,
      );
      budget(
        `CPU ×${String(cpu)} longest task`,
        `longest main-thread task while staging and sending: ${ms(longest)} (${String(long.length)} over 50 ms)`,
        cpu !== 4 || longest <= LONG_MS,
      );
      budget(
        `CPU ×${String(cpu)} album`,
        `send tap to album painted: ${ms(sent)}, baseline ${ms(base.album)}: ${(sent / Math.max(base.album, 0.1)).toFixed(2)}×`,
        sent <= RATIO * base.album,
      );
      budget(
        `CPU ×${String(cpu)} heap`,
        `peak JS heap: chat ${heap.toFixed(1)} MB, baseline ${baseHeap.toFixed(1)} MB`,
        heap <= baseHeap,
      );
    },
    { build: 'production', direct: true },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
