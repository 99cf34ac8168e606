// A friend's chat of 300 messages in Chromium at each CPU slowdown: 5 s of scrolling with the "snow" effect and
// four animated text plates, beside the same chat without them in the same run (budget: 95th-percentile frame
// time at most 1.25 times the plain chat's, no task over 50 ms); and a swipe of 40 pointer moves over a row,
// beside a bare element moved by the same transform (budget: per move at most 1.5 times the bare move, and no
// row drawn again but the one swiped).
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each).
import type { CDPSession, Page } from 'playwright';
import { cpus, ms } from './browser';
import { withStandInPage } from './stand_in_page';

const FRAME_RATIO = 1.25;
const MOVE_RATIO = 1.5;
const LONG_MS = 50;
const MOVES = 40;

const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(80)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

/** 40 mouse moves to the left from `at`, as real input; the mean time each move takes to be handled. */
async function swipe(cdp: CDPSession, at: { x: number; y: number }): Promise<number> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, button: 'left', clickCount: 1 });
  const t0 = performance.now();
  for (let i = 1; i <= MOVES; i++) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      x: at.x - (i * 80) / MOVES,
      y: at.y,
      button: 'left',
      buttons: 1,
    });
  }
  const each = (performance.now() - t0) / MOVES;
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    x: at.x - 80,
    y: at.y,
    button: 'left',
    clickCount: 1,
  });
  return each;
}

type Scroll = { frames: number[]; long: number[] };

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/chat_effects.page.tsx',
    async (page: Page, standIn) => {
      const cdp = await page.context().newCDPSession(page);
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      console.log(`\nCPU ×${String(cpu)}, 300 messages`);
      const omar = standIn.store.data.users.find((u) => u.id === 2);
      const cosmetics = omar?.cosmetics;

      if (omar) delete omar.cosmetics;
      await page.evaluate('window.bench.openChat({})');
      const plain = await page.evaluate<Scroll>('window.bench.scrollFor(5000)');
      await page.evaluate('window.bench.closeChat()');

      if (omar && cosmetics !== undefined) omar.cosmetics = cosmetics;
      await page.evaluate(`window.bench.openChat(${JSON.stringify({ preset: 'night', effect: 'snow' })})`);
      const fancy = await page.evaluate<Scroll>('window.bench.scrollFor(5000)');
      budget(
        `CPU ×${String(cpu)} scrolling`,
        `p95 frame: snow and plates ${ms(p95(fancy.frames))}, plain ${ms(p95(plain.frames))}`,
        p95(fancy.frames) <= FRAME_RATIO * p95(plain.frames),
      );
      const longest = Math.max(0, ...fancy.long);
      budget(
        `CPU ×${String(cpu)} long tasks`,
        `tasks over ${String(LONG_MS)} ms while scrolling: with snow ${String(fancy.long.length)} (longest ${ms(longest)}), plain ${String(plain.long.length)}`,
        fancy.long.length === 0,
      );

      await page.evaluate('window.bench.watch()');
      const row = await swipe(cdp, await page.evaluate<{ x: number; y: number }>('window.bench.rowPoint()'));
      const drawn = await page.evaluate<{ rows: number; commits: number; names: string[] }>(
        'window.bench.rowsDrawn()',
      );
      await page.evaluate('window.bench.closeChat()');
      const bare = await swipe(cdp, await page.evaluate<{ x: number; y: number }>('window.bench.bare()'));
      budget(
        `CPU ×${String(cpu)} swipe`,
        `per move: row ${ms(row)}, bare element ${ms(bare)}: ${(row / Math.max(bare, 0.01)).toFixed(2)}×`,
        row <= MOVE_RATIO * bare,
      );
      budget(
        `CPU ×${String(cpu)} rows drawn`,
        `rows drawn again during the swipe and its reply: ${String(drawn.rows)} (${String(drawn.commits)} commits; ${drawn.names.join(', ')})`,
        drawn.rows <= 1,
      );
    },
    { build: 'production' },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
