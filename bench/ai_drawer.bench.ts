// The conversation drawer opened over 1,000 conversations from the stand-in, in Chromium at each CPU slowdown:
// its long tasks (budget: none over 50 ms at ×1, none over 100 ms at a slower CPU) and its longest task against that of a plain list of the same titles,
// read the same way and built in the same run (budget: at most 1.5 times as long).
//
// Long tasks come from the page's 'longtask' observer in untraced runs; the longest tasks of the comparison come
// from Chromium traces (bench/task_times.ts), one per run, the median of a few runs each side.
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each), --runs=N (runs per side, 3 by default),
// --dev (React's development build), --trace (what the long tasks of one more opening did, by kind),
// --profile (sampling CPU profiles of the first opening and of one more: the functions behind their time),
// --cold (without the chat's warm-up the shell runs after it is drawn: the first opening pays each first use).
import type { Page } from 'playwright';
import type { StandIn } from '../devserver/app';
import { cpus, median, ms } from './browser';
import type { LongTask } from './ai_drawer.page';
import { printProfile, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';
import { pageTasks } from './task_times';
import { printBreakdown, traceLongTasks } from './trace_tasks';

const COUNT = 1000;
/** The longest task allowed at a CPU slowdown: a phone-class CPU (×4) has twice a desktop's allowance. */
const longMs = (cpu: number) => (cpu >= 4 ? 100 : 50);
const RATIO = 1.5;

const arg = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
const runs = Number(arg('runs')?.split('=')[1] ?? '3');
const dev = arg('dev') !== undefined;
const tracing = arg('trace') !== undefined;
const profiling = arg('profile') !== undefined;
const cold = arg('cold') !== undefined;

const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(70)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

async function longestTraced(page: Page, work: () => Promise<unknown>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  const tasks = await pageTasks(browser, page, async () => {
    await work();
  });
  return Math.max(0, ...tasks.map((t) => t.ms));
}

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/ai_drawer.page.tsx',
    async (page, standIn: StandIn) => {
      const res = await standIn.app.request('/__stand-in/ai/drawer', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: COUNT }),
      });
      if (!res.ok) throw new Error(`drawer: ${String(res.status)}`);
      const cdp = await page.context().newCDPSession(page);
      await page.evaluate(`window.bench.openChat(${String(cold)})`);
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(
        `\nCPU ×${String(cpu)}, React's ${dev ? 'development' : 'production'} build, ${String(COUNT)}+ conversations` +
          (cold ? ', without the warm-up' : ''),
      );

      const openings: LongTask[][] = [];
      for (let i = 0; i < runs; i++) {
        await page.evaluate('window.bench.begin()');
        const stop = profiling && i === 0 ? await startProfile(cdp) : null;
        const { rows } = await page.evaluate<{ rows: number }>('window.bench.openDrawer()');
        openings.push(await page.evaluate<LongTask[]>('window.bench.end()'));
        if (stop) {
          printProfile('the first opening', await stop());
        }
        if (i === 0) console.log(`  the drawer drew ${String(rows)} rows`);
        await page.evaluate('window.bench.closeDrawer()');
      }
      const long = openings.flat().filter((t) => t.ms > longMs(cpu));
      budget(
        `CPU ×${String(cpu)} drawer long tasks`,
        `long tasks over ${String(longMs(cpu))} ms in ${String(runs)} openings: ${String(long.length)}`,
        long.length === 0,
      );
      openings.forEach((o, i) => {
        if (o.length) console.log(`      opening ${String(i + 1)}: ${o.map((t) => ms(t.ms)).join(', ')}`);
      });

      const drawer: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < runs; i++) {
        drawer.push(await longestTraced(page, () => page.evaluate('window.bench.openDrawer()')));
        await page.evaluate('window.bench.closeDrawer()');
        plain.push(await longestTraced(page, () => page.evaluate('window.bench.plainList()')));
      }
      const d = median(drawer);
      const p = median(plain);
      console.log(
        `    longest task, traced: drawer ${drawer.map(ms).join(', ')}; plain list ${plain.map(ms).join(', ')}`,
      );
      budget(
        `CPU ×${String(cpu)} drawer against the plain list`,
        `longest task: drawer ${ms(d)}, plain list ${ms(p)}: ${(d / Math.max(p, 0.1)).toFixed(2)}×`,
        d <= RATIO * p,
      );

      const browser = page.context().browser();
      if (tracing && browser) {
        const open = async () => {
          await page.evaluate('window.bench.openDrawer()');
        };
        printBreakdown('an opening', await traceLongTasks(browser, page, open));
        await page.evaluate('window.bench.closeDrawer()');
      }
      if (profiling) {
        const stop = await startProfile(cdp);
        await page.evaluate('window.bench.openDrawer()');
        printProfile('an opening', await stop());
        await page.evaluate('window.bench.closeDrawer()');
      }
    },
    { build: dev ? 'development' : 'production' },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
