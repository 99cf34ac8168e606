// Opening the large notebook (2,000 cards, 300 sources) offline through NbRepo in Chromium, against reading the
// same record from the same IndexedDB and parsing it on the main thread, at CPU ×1 and ×4; then a hundred reviews
// in a row: the bundle writes they cause and each one's queue write against a plain put of the same document;
// last, 500 grades queued in a row: the last 50 against the first 50, which a record per grade keeps alike.
import type { Page } from 'playwright';
import { median, ms } from './browser';
import { withStandInPage } from './stand_in_page';

interface Opened {
  ms: number;
  /** Of which the store's read of the bundle. */
  load: number;
  longTasks: number[];
  due: number;
  parts: number;
}
interface Read {
  ms: number;
  longTasks: number[];
}
interface Reviews {
  saves: number;
  queued: number[];
  plain: number[];
}

const RUNS = 5;
const OPEN_RATIO = 1.5;
const LONG_TASK_MS = 50;
const QUEUE_RATIO = 2;
const GROWTH_RATIO = 1.2;

const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');
const over = (tasks: number[]) => tasks.filter((t) => t > LONG_TASK_MS);

async function measureOpen(page: Page, cpu: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const opens: Opened[] = [];
  const reads: Read[] = [];
  // Alternated, so a machine that slows down meanwhile slows both alike.
  for (let i = 0; i < RUNS; i++) {
    opens.push(await page.evaluate<Opened>('window.bench.openOffline()'));
    reads.push(await page.evaluate<Read>('window.bench.plainRead()'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const open = median(opens.map((o) => o.ms));
  const read = median(reads.map((r) => r.ms));
  const ratio = open / read;
  const longOpen = opens.flatMap((o) => over(o.longTasks));
  const longRead = reads.flatMap((r) => over(r.longTasks));
  const first = opens[0];
  console.log(`CPU ×${String(cpu)}, median of ${String(RUNS)}:`);
  console.log(
    `  NbRepo.open to its first notice + dueCards (${String(first?.due)}) + parts (${String(first?.parts)}): ${ms(open)}`,
  );
  console.log(`    of which NbStore.load of the bundle: ${ms(median(opens.map((o) => o.load)))}`);
  console.log(`  the same record read and JSON.parse'd on the main thread: ${ms(read)}`);
  console.log(
    `  open / plain read: ${ratio.toFixed(2)}× (budget ≤ ${String(OPEN_RATIO)}×): ${verdict(ratio <= OPEN_RATIO)}`,
  );
  console.log(
    `  main-thread tasks over ${String(LONG_TASK_MS)} ms during the opens: ${longOpen.length ? longOpen.map(ms).join(', ') : 'none'} (budget none): ${verdict(longOpen.length === 0)}`,
  );
  console.log(
    `  (the plain read's own tasks over ${String(LONG_TASK_MS)} ms: ${longRead.length ? longRead.map(ms).join(', ') : 'none'})`,
  );
}

await withStandInPage(
  'bench/nb_repo.page.ts',
  async (page) => {
    const made = await page.evaluate<{ bytes: number; cards: number }>('window.bench.prepare()');
    console.log(
      `the large notebook: ${String(made.cards)} cards, bundle of ${(made.bytes / 1048576).toFixed(2)} MB in IndexedDB`,
    );
    await measureOpen(page, 1);
    await measureOpen(page, 4);
    const r = await page.evaluate<Reviews>('window.bench.reviews()');
    console.log('a hundred reviews in a row, CPU ×1:');
    console.log(
      `  bundle writes once the save delay passed: ${String(r.saves)} (budget exactly 1): ${verdict(r.saves === 1)}`,
    );
    const queued = median(r.queued);
    const plain = median(r.plain);
    const ratio = queued / plain;
    console.log(
      `  queue write per review, median: ${ms(queued)}; plain put of the same document: ${ms(plain)}`,
    );
    console.log(
      `  queue write / plain put: ${ratio.toFixed(2)}× (budget ≤ ${String(QUEUE_RATIO)}×): ${verdict(ratio <= QUEUE_RATIO)}`,
    );
    const times = await page.evaluate<number[]>('window.bench.growth()');
    const first = median(times.slice(0, 50));
    const last = median(times.slice(-50));
    console.log('500 grades queued in a row, CPU ×1:');
    console.log(`  store time per grade, median of the first 50: ${ms(first)}; of the last 50: ${ms(last)}`);
    console.log(
      `  last 50 / first 50: ${(last / first).toFixed(2)}× (budget ≤ ${String(GROWTH_RATIO)}×): ${verdict(last / first <= GROWTH_RATIO)}`,
    );
  },
  { direct: true },
);
