// The large notebook (300 sources in 12 folders, 2,000 cards) saved on the phone and opened offline, at CPU ×1
// and ×4 (CDP throttling): the whole notebook screen from the push until its first tab shows its first cards, then
// a tap on each other tab, against the same names drawn as a plain list in the same run, the two alternated.
// Budget: no task over 50 ms at ×1 and 100 ms at ×4 from the push to the last tab's quiet, and the first tab shown
// within 2× the plain list; the back tap until the screen has left the page, with the same task budget.
// Also: what one repository notification (a card review) draws again in the Files tab.
//
// Options: --cpu=1,4 (CPU slowdown factors), --runs=N (openings of each per factor, default 5), --profile (a
// sampling CPU profile of one more opening per factor: the functions its long tasks spent their time in).
import type { CDPSession, Page } from 'playwright';
import { arg, cpus, median, ms, verdict } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import type { Step } from './nb_files.page';
import type { RenderCounts } from './render_count';
import { withStandInPage } from './stand_in_page';

const RUNS = Number(arg('runs') ?? 5);
const profiling = process.argv.includes('--profile');
const SHOWN_RATIO = 2;
const TAB_NAMES = ['Ask', 'Study', 'Notes'];

const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`  ${figure.padEnd(86)} ${verdict(ok)}`);
}

async function screen(page: Page, cdp: CDPSession, cpu: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const opens: Step[] = [];
  const tabs: Step[][] = [[], [], []];
  const closes: Step[] = [];
  const plain: number[] = [];
  // Alternated, so a machine that slows down meanwhile slows both alike; the first of each warms the code.
  for (let i = 0; i <= RUNS; i++) {
    const s = await page.evaluate<{ open: Step; tabs: Step[]; close: Step }>('window.bench.screen()');
    const p = await page.evaluate<number>('window.bench.plainMs()');
    if (i === 0) continue;
    opens.push(s.open);
    closes.push(s.close);
    s.tabs.forEach((t, k) => tabs[k]?.push(t));
    plain.push(p);
  }
  if (profiling) {
    const stop = await startProfile(cdp);
    await page.evaluate('window.bench.screen()');
    printProfile(`an opening at CPU ×${String(cpu)}`, await stop(), { top: 30 });
  }
  const limit = cpu === 1 ? 50 : 100;
  const worst = (steps: readonly Step[]) => Math.max(...steps.map((x) => x.longest));
  console.log(`CPU ×${String(cpu)}, ${String(RUNS)} openings (medians; longest task: the worst of them):`);
  const shown = median(opens.map((o) => o.ms));
  const ratio = shown / median(plain);
  console.log(
    `  the notebook screen until the Files tab shows its first cards: ${ms(shown)}; longest task ${ms(worst(opens))}`,
  );
  tabs.forEach((steps, k) =>
    console.log(
      `  a first tap on ${TAB_NAMES[k] ?? ''} until its body is in the page: ${ms(median(steps.map((x) => x.ms)))}; ` +
        `longest task ${ms(worst(steps))}`,
    ),
  );
  console.log(
    `  the back tap until the screen has left the page: ${ms(median(closes.map((x) => x.ms)))}; ` +
      `longest task ${ms(worst(closes))}`,
  );
  console.log(`  the same names as a plain list of tiles: ${ms(median(plain))}`);
  budget(
    `CPU ×${String(cpu)} first tab against the plain list`,
    `first tab shown / plain list: ${ratio.toFixed(2)}× (budget ≤ ${String(SHOWN_RATIO)}×)`,
    ratio <= SHOWN_RATIO,
  );
  const longest = Math.max(worst(opens), ...tabs.map(worst));
  budget(
    `CPU ×${String(cpu)} long tasks`,
    `longest task, opening and tapping every tab: ${longest > 0 ? ms(longest) : 'none over 50 ms'} (budget ≤ ${String(limit)} ms)`,
    longest <= limit,
  );
  const back = worst(closes);
  budget(
    `CPU ×${String(cpu)} back tap`,
    `longest task, the back tap: ${back > 0 ? ms(back) : 'none over 50 ms'} (budget ≤ ${String(limit)} ms)`,
    back <= limit,
  );
}

async function notification(page: Page): Promise<void> {
  const counts = await page.evaluate<RenderCounts>('window.bench.oneReview()');
  const card = counts.rows.SourceCard ?? { mounts: 0, withMarker: 0, otherwise: 0 };
  const again = card.withMarker + card.otherwise;
  console.log('one review with the Files tab open:');
  console.log(
    `  commits: ${String(counts.commits)}, of which the tab drew again in ${String(counts.markedCommits)}`,
  );
  budget(
    'source cards drawn again by a review',
    `source cards drawn again: ${String(again)} (budget 0)`,
    again === 0 && counts.markedCommits > 0,
  );
  if (again > 0) console.log(`  what set them off: ${JSON.stringify(counts.causes)}`);
}

await withStandInPage(
  'bench/nb_files.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const made = await page.evaluate<{ sources: number; folders: number; cards: number }>(
      'window.bench.prepare()',
    );
    console.log(
      `the large notebook offline: ${String(made.sources)} sources in ${String(made.folders)} folders, ` +
        `${String(made.cards)} cards`,
    );
    for (const cpu of cpus) await screen(page, cdp, cpu);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await notification(page);
  },
  { direct: true, build: 'production' },
);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
