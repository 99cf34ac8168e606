// The calendar's month moved on twelve times in Chromium at CPU ×1 and ×4 (CDP throttling), over 500 events in
// the window the app asks for, against the same screen with no events, the two alternated in one run.
// Budget: the median move at most 1.5× the empty calendar's, no task over 50 ms.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (rounds of each per factor, default 3), --profile (a sampling
// CPU profile of a round of moves over the events at each factor).
import { arg, cpus, median, ms } from './browser';
import type { Swipe } from './calendar_month.page';
import { printProfile, startProfile } from './cpu_profile';
import { withStandInPage } from './stand_in_page';

const profiling = process.argv.includes('--profile');

const RUNS = Number(arg('runs') ?? 3);
const MOVES = 12;
const EVENTS = 500;
const RATIO = 1.5;
const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`  ${figure.padEnd(80)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

await withStandInPage(
  'bench/calendar_month.page.tsx',
  async (page, standIn) => {
    const nowS = Date.now() / 1000;
    // 500 events spread from a month back to four months ahead, several a day, of every kind.
    const kinds = ['exam', 'quiz', 'appointment', 'assignment', 'other'];
    const many = Array.from({ length: EVENTS }, (_, i) => ({
      id: 10_000 + i,
      user_id: 1,
      kind: kinds[i % kinds.length] ?? 'other',
      title: `حدث ${String(i)}`,
      subject: '',
      notes: '',
      start: Math.round(nowS - 30 * 86_400 + (i * 150 * 86_400) / EVENTS),
      all_day: i % 7 === 0,
      remind: -1,
    }));
    const fill = (full: boolean) => {
      standIn.store.data.calendarEvents = full ? many.map((e) => ({ ...e })) : [];
      standIn.store.data.derivedEvents = [];
    };
    const cdp = await page.context().newCDPSession(page);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const full: Swipe[] = [];
      const empty: Swipe[] = [];
      for (let i = 0; i <= RUNS; i++) {
        fill(true);
        const f = await page.evaluate<Swipe[]>(`window.bench.swipes(${String(MOVES)}, ${String(EVENTS)})`);
        fill(false);
        const e = await page.evaluate<Swipe[]>(`window.bench.swipes(${String(MOVES)}, 0)`);
        if (i === 0) continue;
        full.push(...f);
        empty.push(...e);
      }
      const ratio = median(full.map((s) => s.ms)) / Math.max(median(empty.map((s) => s.ms)), 0.1);
      const longest = Math.max(0, ...full.map((s) => s.longest));
      console.log(
        `CPU ×${String(cpu)}, ${String(RUNS)} rounds of ${String(MOVES)} moves: median ${ms(median(full.map((s) => s.ms)))} ` +
          `with ${String(EVENTS)} events, ${ms(median(empty.map((s) => s.ms)))} with none; longest task ` +
          (longest > 0 ? ms(longest) : 'none over 50 ms'),
      );
      budget(
        `CPU ×${String(cpu)} move`,
        `a move / the empty calendar's: ${ratio.toFixed(2)}× (budget ≤ ${String(RATIO)}×)`,
        ratio <= RATIO,
      );
      budget(`CPU ×${String(cpu)} long task`, 'longest task of a move (budget ≤ 50 ms)', longest <= 50);
      if (profiling) {
        fill(true);
        const stop = await startProfile(cdp);
        await page.evaluate(`window.bench.swipes(${String(MOVES)}, ${String(EVENTS)})`);
        printProfile(`the moves at ×${String(cpu)}`, await stop(), { top: 20, minMs: 25 });
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  { direct: true, build: 'production' },
);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
