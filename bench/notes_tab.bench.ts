// The notes tab over 2,000 notes of 3,000 characters, in Chromium at CPU ×1 and ×4 (CDP throttling), through its
// controls: a query applied (from the search timer to the next paint), a kind chip, a selection toggle; against a
// page drawing the same rows from lists made beforehand, each step a plain state update, the two alternated.
// Budget: medians ≤ 2× the plain page, no task over 50 ms at ×1; a repeated query with no note changed builds no
// search text again.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (rounds of each per factor, default 5), --profile (a sampling
// CPU profile of each step of the tab over three more rounds at the last CPU factor), --trace (the same rounds
// traced instead: each step's tasks by what they spent their time on).
import { arg, cpus, median, ms } from './browser';
import { printProfile, startProfile, type Profile } from './cpu_profile';
import { printBreakdown, traceLongTasks, type TaskBreakdown } from './trace_tasks';
import type { Step } from './notes_tab.page';
import { withStandInPage } from './stand_in_page';

const RUNS = Number(arg('runs') ?? 5);
const RATIO = 2;
const STEPS = ['a query applied', 'a kind chip', 'a selection toggle'];
const missed: string[] = [];

const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
};

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`  ${figure.padEnd(90)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

await withStandInPage(
  'bench/notes_tab.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const tab: Step[][] = [[], [], []];
      const plain: Step[][] = [[], [], []];
      for (let i = 0; i <= RUNS; i++) {
        const t = await page.evaluate<Step[]>('window.bench.tab()');
        const p = await page.evaluate<Step[]>('window.bench.plain()');
        if (i === 0) continue;
        t.forEach((s, k) => tab[k]?.push(s));
        p.forEach((s, k) => plain[k]?.push(s));
      }
      console.log(`CPU ×${String(cpu)}, ${String(RUNS)} rounds:`);
      STEPS.forEach((name, k) => {
        const mine = (tab[k] ?? []).map((s) => s.ms);
        const base = (plain[k] ?? []).map((s) => s.ms);
        const ratio = median(mine) / Math.max(median(base), 0.1);
        const longest = Math.max(0, ...(tab[k] ?? []).map((s) => s.longest));
        console.log(
          `  ${name}: median ${ms(median(mine))}, 95th ${ms(p95(mine))}; plain median ${ms(median(base))}, ` +
            `95th ${ms(p95(base))}; longest task ${longest > 0 ? ms(longest) : 'none over 50 ms'}`,
        );
        budget(
          `CPU ×${String(cpu)} ${name}`,
          `${name} / plain: ${ratio.toFixed(2)}× (budget ≤ ${String(RATIO)}×)`,
          ratio <= RATIO,
        );
        if (cpu === 1)
          budget(`CPU ×1 ${name} long task`, `${name}: longest task (budget ≤ 50 ms)`, longest <= 50);
      });
    }
    const tracing = process.argv.includes('--trace');
    if (tracing || process.argv.includes('--profile')) {
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser to trace');
      let stop: () => Promise<void> = () => Promise.resolve();
      const profiles: Profile[] = [];
      const traces: TaskBreakdown[] = [];
      await page.exposeFunction('profileStep', async (at: 'start' | 'stop') => {
        if (at === 'stop') {
          await stop();
          return;
        }
        if (!tracing) {
          const end = await startProfile(cdp);
          stop = async () => {
            profiles.push(await end());
          };
          return;
        }
        let finish: () => void = () => undefined;
        let began: () => void = () => undefined;
        const started = new Promise<void>((resolve) => (began = resolve));
        const traced = traceLongTasks(
          browser,
          page,
          () => {
            began();
            return new Promise<void>((resolve) => (finish = resolve));
          },
          0,
        );
        await started;
        stop = async () => {
          finish();
          traces.push(await traced);
        };
      });
      for (let i = 0; i < 3; i++) await page.evaluate('window.bench.tab()');
      const label = (i: number) =>
        `${STEPS[i % STEPS.length] ?? ''}, round ${String(Math.floor(i / STEPS.length) + 1)}`;
      profiles.forEach((p, i) => {
        printProfile(label(i), p, { top: 20, minMs: 4 });
      });
      traces.forEach((t, i) => {
        printBreakdown(label(i), t, 16);
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const again = await page.evaluate<number>('window.bench.rebuilds()');
    budget(
      'search texts built again',
      `search texts built again by a repeated query: ${String(again)} (budget 0)`,
      again === 0,
    );
  },
  { direct: true, build: 'production' },
);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
