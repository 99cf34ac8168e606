// A friend's chat over 2,000 messages, in Chromium at each CPU slowdown, beside a page of the same rows as plain
// text: opening and a new message's paint against the plain page (budget: at most 1.5 times as long), long tasks
// while older pages come in at ×4 (budget: none over 50 ms), the shift of the rows in view as they do (budget:
// 0 px), and React commits while polls bring nothing (budget: none).
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each); --profile (sampling CPU profiles of the opening and
// of the older pages: the functions behind their long tasks); --trace (the same two, traced: script, style,
// layout and paint). Either changes the figures it wraps.
import type { Page } from 'playwright';
import type { StandIn } from '../devserver/app';
import { arg, cpus, ms } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import { printBreakdown, traceLongTasks } from './trace_tasks';
import type { LongTask } from './messaging_list.page';
import { withStandInPage } from './stand_in_page';

const COUNT = 2000;
const LONG_MS = 50;
const RATIO = 1.5;

const flag = (name: string) => process.argv.includes(`--${name}`) || arg(name) !== undefined;
const profiling = flag('profile');
const tracing = flag('trace');

const missed: string[] = [];

/** `work`'s result, under a CPU profile or a trace when asked for, whose summary is printed as `label`. */
async function watched<T>(page: Page, label: string, work: () => Promise<T>): Promise<T> {
  const browser = page.context().browser();
  if (tracing && browser) {
    let out: T | undefined;
    printBreakdown(
      label,
      await traceLongTasks(browser, page, async () => {
        out = await work();
      }),
    );
    return out as T;
  }
  if (!profiling) return work();
  const stop = await startProfile(await page.context().newCDPSession(page));
  const out = await work();
  printProfile(label, await stop(), { top: 20 });
  return out;
}

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(70)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

async function control(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const res = await standIn.app.request(`/__stand-in/chats/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${String(res.status)}`);
}

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/messaging_list.page.tsx',
    async (page, standIn) => {
      await control(standIn, 'seed', { chat: '/api/friends/HKMR7K2X', count: COUNT });
      const cdp = await page.context().newCDPSession(page);
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`\nCPU ×${String(cpu)}, ${String(COUNT)}+ messages`);
      // The app warms its screens at idle moments once it is drawn: the first chat opened follows them.
      await page.evaluate('window.bench.warm()');

      const open = await watched(page, 'the opening', () => page.evaluate<number>('window.bench.openChat()'));
      // The rows after the first screenful come in the tasks after its frame: not while the plain page draws.
      await page.evaluate('window.bench.settled()');
      const plainOpen = await page.evaluate<number>('window.bench.plainPage(50, true)');
      budget(
        `CPU ×${String(cpu)} open`,
        `open: chat ${ms(open)}, plain page of 50 ${ms(plainOpen)}: ${(open / Math.max(plainOpen, 0.1)).toFixed(2)}×`,
        open <= RATIO * plainOpen,
      );

      await page.evaluate('window.bench.begin()');
      const shift = await watched(page, 'the older pages', () =>
        page.evaluate<number>(`window.bench.olderPages(${String(COUNT)})`),
      );
      const long = await page.evaluate<LongTask[]>('window.bench.end()');
      budget(
        `CPU ×${String(cpu)} prepend shift`,
        `worst shift of the rows in view: ${String(shift)} px`,
        shift === 0,
      );
      const prependLong = long.filter((t) => t.ms > LONG_MS);
      budget(
        `CPU ×${String(cpu)} prepend long tasks`,
        `tasks over ${String(LONG_MS)} ms while 40 older pages came: ${String(prependLong.length)} (${prependLong.map((t) => ms(t.ms)).join(', ')})`,
        cpu !== 4 || prependLong.length === 0,
      );

      const waiting = page.evaluate<number>('window.bench.painted("رسالة الاختبار")');
      await control(standIn, 'post', { user: 2, chat: '/api/friends/SARA2345', text: 'رسالة الاختبار' });
      const paint = await waiting;
      const plain = await page.evaluate<number>(`window.bench.plainPage(${String(COUNT)}, false)`);
      budget(
        `CPU ×${String(cpu)} new message`,
        `a new message over ${String(COUNT)} rows ${ms(paint)}, plain page of them ${ms(plain)}`,
        paint <= RATIO * plain,
      );

      await control(standIn, 'hold', { ms: 50 });
      const commits = await page.evaluate<number>('window.bench.commitsFor(2000)');
      budget(
        `CPU ×${String(cpu)} empty answers`,
        `React commits over 2 s of empty poll answers: ${String(commits)}`,
        commits === 0,
      );
      await page.evaluate('window.bench.closeChat()');
    },
    { build: 'production' },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
