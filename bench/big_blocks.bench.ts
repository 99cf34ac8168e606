// Blocks of many rows, as a runaway answer writes them, mounted (not fresh) in Chromium built for production, at
// CPU ×4 (DevTools throttling, standing in for a mid-range phone): from the render to the next frame, layout
// included, the median of a few mounts. Each block draws its first rows only, so 1,000 and 10,000 rows cost
// about the same. Budget: under 1 s each at ×4.
import { median, ms } from './browser';
import { builtPage } from './built_page';

const CPU = 4;
const ROUNDS = 3;
const SIZES = [1000, 10_000];
const BUDGET_MS = 1000;

const missed: string[] = [];
const { browser, url, close } = await builtPage('big_blocks.html');
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.setDefaultTimeout(600_000);
  page.on('pageerror', (e) => {
    console.error(e.message);
  });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 120_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const kinds = await page.evaluate<string[]>('window.bench.kinds');
  console.log(`CPU ×${String(CPU)}, median of ${String(ROUNDS)} mounts`);
  for (const kind of kinds) {
    const figures: string[] = [];
    for (const n of SIZES) {
      const runs: number[] = [];
      for (let r = 0; r < ROUNDS; r++)
        runs.push(await page.evaluate<number>(`window.bench.mount('${kind}', ${String(n)})`));
      const m = median(runs);
      if (m > BUDGET_MS) missed.push(`${kind} of ${String(n)}`);
      figures.push(`${String(n)} rows ${ms(m)}`);
    }
    console.log(`  ${kind.padEnd(9)} ${figures.join(', ')}`);
  }
  await page.close();
} finally {
  await close();
}
console.log(
  missed.length ? `\nover budget (${ms(BUDGET_MS)}): ${missed.join('; ')}` : '\nevery block within budget',
);
