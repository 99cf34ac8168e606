// NetImage in Chromium against the stand-in: a list of 300 pictures scrolled down and back up, with the memory cache's
// size watched on every frame; then the time to show a picture kept in the disk cache (a 304 and a file read) against a
// fresh fetch, and against one held in memory.
import { verdict } from './browser';
import { withStandInPage } from './stand_in_page';

interface ListFigures {
  rows: number;
  steps: number;
  largest: number;
  atEnd: number;
  limit: number;
  answers: { fresh: number; revalidated: number; other: number };
  urlsAlive: number;
}

interface ShowFigures {
  path: string;
  size: number;
  rounds: number;
  fresh: number;
  disk: number;
  memory: number;
}

const missed: string[] = [];
const budget = (what: string, ok: boolean) => {
  if (!ok) missed.push(what);
  return verdict(ok);
};

await withStandInPage('bench/net_image.page.tsx', async (page) => {
  const list = await page.evaluate<ListFigures>('window.bench.scrollList()');
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(`list of ${list.rows} NetImages, scrolled down and back up in ${list.steps} steps`);
  console.log(
    `  memory cache: at most ${list.largest} entries on any frame, ${list.atEnd} at the end (limit ${list.limit}): ` +
      budget('memory cache size', list.largest <= list.limit),
  );
  // Each picture is fetched whole once; one seen again after leaving the memory cache costs a 304 at most.
  const { fresh, revalidated, other } = list.answers;
  console.log(
    `  answers: ${fresh} × 200, ${revalidated} × 304 (disk copy kept), ${other} other (budget: one 200 a picture): ` +
      budget('answers', fresh <= list.rows && other === 0),
  );
  console.log(`  object URLs alive at the end: ${list.urlsAlive}`);

  for (const [path, rounds] of [
    ['/api/images/photo.png', 25],
    ['/api/images/tiles/7.png', 25],
  ] as const) {
    const t = await page.evaluate<ShowFigures>(`window.bench.showTimes(${JSON.stringify(path)}, ${rounds})`);
    console.log(`time to show ${t.path} (${(t.size / 1024).toFixed(1)} KB), median of ${t.rounds}:`);
    console.log(
      `  fresh fetch ${ms(t.fresh)}, from the disk cache ${ms(t.disk)}, from memory ${ms(t.memory)}`,
    );
    console.log(`  disk / fresh: ${(t.disk / t.fresh).toFixed(2)}`);
  }
});

if (missed.length) {
  console.log(`over budget: ${missed.join('; ')}`);
  process.exitCode = 1;
}
