// The Files tab of the large notebook (300 sources in 12 folders) opened offline: its first paint against the
// same names drawn as a plain list, and what one repository notification (a card review) draws again.
import type { Page } from 'playwright';
import { median, ms } from './browser';
import type { RenderCounts } from './render_count';
import { withStandInPage } from './stand_in_page';

const RUNS = 7;
const PAINT_RATIO = 4;

const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');

async function paints(page: Page): Promise<void> {
  const tab: number[] = [];
  const plain: number[] = [];
  // Alternated, so a machine that slows down meanwhile slows both alike; the first of each warms the code.
  for (let i = 0; i <= RUNS; i++) {
    const t = await page.evaluate<number>('window.bench.tabMs()');
    const p = await page.evaluate<number>('window.bench.plainMs()');
    if (i === 0) continue;
    tab.push(t);
    plain.push(p);
  }
  const ratio = median(tab) / median(plain);
  console.log(`first paint, median of ${String(RUNS)}:`);
  console.log(`  the Files tab (summary, 12 folder groups, 300 source cards): ${ms(median(tab))}`);
  console.log(`  the same 300 names as a plain list of tiles: ${ms(median(plain))}`);
  console.log(
    `  tab / plain list: ${ratio.toFixed(2)}× (budget ≤ ${String(PAINT_RATIO)}×): ${verdict(ratio <= PAINT_RATIO)}`,
  );
}

async function notification(page: Page): Promise<void> {
  const counts = await page.evaluate<RenderCounts>('window.bench.oneReview()');
  const card = counts.rows.SourceCard ?? { mounts: 0, withMarker: 0, otherwise: 0 };
  const again = card.withMarker + card.otherwise;
  console.log('one review with the tab open:');
  console.log(
    `  commits: ${String(counts.commits)}, of which the tab drew again in ${String(counts.markedCommits)}`,
  );
  console.log(
    `  source cards drawn again: ${String(again)} (budget 0): ${verdict(again === 0 && counts.markedCommits > 0)}`,
  );
  if (again > 0) console.log(`  what set them off: ${JSON.stringify(counts.causes)}`);
}

await withStandInPage(
  'bench/nb_files.page.tsx',
  async (page) => {
    const made = await page.evaluate<{ sources: number; folders: number }>('window.bench.prepare()');
    console.log(
      `the large notebook offline: ${String(made.sources)} sources in ${String(made.folders)} folders`,
    );
    await paints(page);
    await notification(page);
  },
  { direct: true, build: 'production' },
);
