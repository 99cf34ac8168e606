// The console's view of a group of 5,000 messages, which come without paging, in Chromium at each CPU slowdown,
// beside a group of 50 in the same run: first paint (budget: at most 1.5 times the small group's), the time of
// each frame while flung to the end, median and 95th percentile (budget: at most 1.2 times the small group's),
// and the rows in the page meanwhile (budget: bounded by the viewport, not the conversation).
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each).
import { BIG_GROUP_ID, GROUP_ID } from '../devserver/fixtures/groups';
import { ms } from './browser';
import { withStandInPage } from './stand_in_page';

const FRAMES = 120;
const PAINT_RATIO = 1.5;
const FRAME_RATIO = 1.2;
/** A 844 px viewport holds about fifteen rows; the list draws some beyond it each way. */
const MAX_ROWS = 80;
/** Frame times are whole refreshes; a difference under one is the clock, not the page. */
const FRAME_SLACK_MS = 17;

const arg = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
const cpus = (arg('cpu')?.split('=')[1] ?? '1,4').split(',').map(Number);
const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(78)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

interface Fling {
  times: number[];
  maxRows: number;
}

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/staff_messages.page.tsx',
    async (page, standIn) => {
      const seeded = await standIn.app.request('/__stand-in/chats/seed', {
        method: 'POST',
        body: JSON.stringify({ user: 1, chat: `/api/groups/${String(GROUP_ID)}?channel=main`, count: 50 }),
      });
      if (!seeded.ok) throw new Error(`seed: ${String(seeded.status)}`);
      // The big group's messages are written on its first read; that read is the stand-in's, not the page's.
      await standIn.app.request(`/api/staff/groups/${String(BIG_GROUP_ID)}/messages`, {
        headers: { Authorization: 'Bearer tok-admin' },
      });
      const cdp = await page.context().newCDPSession(page);
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`\nCPU ×${String(cpu)}`);

      // Once unmeasured, so that neither view pays for the page's first code, and the big answer not for
      // starting the worker that decodes large bodies.
      await page.evaluate(`window.bench.open(${String(GROUP_ID)})`);
      await page.evaluate('window.bench.close()');
      await page.evaluate(`window.bench.fetchOnly(${String(BIG_GROUP_ID)})`);
      const small = await page.evaluate<number>(`window.bench.open(${String(GROUP_ID)})`);
      const smallFling = await page.evaluate<Fling>(`window.bench.fling(${String(FRAMES)})`);
      await page.evaluate('window.bench.close()');
      const big = await page.evaluate<number>(`window.bench.open(${String(BIG_GROUP_ID)})`);
      const bigFling = await page.evaluate<Fling>(`window.bench.fling(${String(FRAMES)})`);
      await page.evaluate('window.bench.close()');

      const bigFetch = await page.evaluate<number>(`window.bench.fetchOnly(${String(BIG_GROUP_ID)})`);
      const smallFetch = await page.evaluate<number>(`window.bench.fetchOnly(${String(GROUP_ID)})`);
      console.log(
        `    of which the request and its decoding alone: 5,000 ${ms(bigFetch)}, 50 ${ms(smallFetch)}`,
      );
      budget(
        `CPU ×${String(cpu)} first paint`,
        `first paint: 5,000 messages ${ms(big)}, 50 messages ${ms(small)}: ${(big / Math.max(small, 0.1)).toFixed(2)}×`,
        big <= PAINT_RATIO * small,
      );
      for (const [label, q] of [
        ['median', 0.5],
        ['95th percentile', 0.95],
      ] as const) {
        const b = quantile(bigFling.times, q);
        const s = quantile(smallFling.times, q);
        budget(
          `CPU ×${String(cpu)} frame ${label}`,
          `frame time while flung, ${label}: 5,000 ${ms(b)}, 50 ${ms(s)}`,
          b <= FRAME_RATIO * s || b - s < FRAME_SLACK_MS,
        );
      }
      budget(
        `CPU ×${String(cpu)} rows`,
        `rows in the page while flung: at most ${String(bigFling.maxRows)} of 5,000 (50-message view: ${String(smallFling.maxRows)})`,
        bigFling.maxRows <= MAX_ROWS,
      );
    },
    { build: 'production' },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
