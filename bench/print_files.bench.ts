// Eight picked files of 25 MiB put into the print shop's product screen and sent as one multipart order to the
// stand-in on loopback, in Chromium at CPU ×1 and ×4. The JS heap after picking and its peak while sending are set
// against the same page holding the same eight Blobs unpicked. Budget: both at most 1.1× the baseline, as the
// files stay Blobs and are never copied into the page's memory. The send's peak is also set against the same send
// of eight files of 1 KiB, which costs the page the same screen work (its progress dialog, the order screen).
// React's production build, as the app ships.
import { withStandInPage } from './stand_in_page';

const BUDGET = 1.1;
const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;

await withStandInPage(
  'bench/print_files.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    console.log(
      '8 files of 25 MiB picked into the product screen, then sent as one order (after one warm-up send)',
    );
    await page.evaluate('window.bench.warm()');
    for (const cpu of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const base = await page.evaluate<number>('window.bench.baseline()');
      const picked = await page.evaluate<number>('window.bench.pick()');
      const sent = await page.evaluate<{ peak: number; ms: number }>('window.bench.send(true)');
      await page.evaluate('window.bench.baseline()');
      await page.evaluate('window.bench.pick()');
      const raw = await page.evaluate<{ peak: number; ms: number }>('window.bench.send(false)');
      await page.evaluate('window.bench.baseline()');
      await page.evaluate(`window.bench.pick(8, true)`);
      const small = await page.evaluate<{ peak: number; ms: number }>('window.bench.send(true)');
      const judge = (n: number) =>
        `${(n / base).toFixed(2)}× (budget ${String(BUDGET)}×): ${n / base <= BUDGET ? 'within' : 'OVER'}`;
      console.log(`\nCPU ×${String(cpu)}`);
      console.log(`  baseline, the same page holding the 8 Blobs: ${mb(base)}`);
      console.log(`  after picking: ${mb(picked)}, ${judge(picked)}`);
      console.log(
        `  peak while sending, what a collection leaves: ${mb(sent.peak)}, ${judge(sent.peak)}; sent in ${(sent.ms / 1000).toFixed(2)} s`,
      );
      console.log(
        `  the same send of 8 files of 1 KiB, what a collection leaves: ${mb(small.peak)}; 25 MiB files / 1 KiB files: ${(sent.peak / small.peak).toFixed(2)}×`,
      );
      console.log(
        `  peak while sending, garbage included (no collections): ${mb(raw.peak)}, ${(raw.peak / base).toFixed(2)}×; sent in ${(raw.ms / 1000).toFixed(2)} s`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
  {
    chromiumArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
    direct: true,
    build: 'production',
  },
);
