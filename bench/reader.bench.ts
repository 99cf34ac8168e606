// The file reader in Chromium at CPU ×1 and ×4: an ink stroke of 300 pointer moves over page 5 of a 60-page PDF,
// against the same moves sent to an overlay that only records them; and opening a 4000 × 3000 photo against a
// one-page PDF, by the longest main-thread task (the photo is decoded in the worker).
import { withStandInPage } from './stand_in_page';

interface Stroke {
  median: number;
  p95: number;
  longest: number;
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
const budget = (name: string, figure: string, ok: boolean) => {
  console.log(`  ${ok ? 'within' : 'OVER'} budget: ${name}: ${figure}`);
};

for (const cpu of [1, 4]) {
  await withStandInPage('bench/reader.page.tsx', async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate('window.bench.prepareStroke()');
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    console.log(`\nCPU ×${String(cpu)}`);
    const base = await page.evaluate<Stroke>('window.bench.stroke(true)');
    const ink = await page.evaluate<Stroke>('window.bench.stroke(false)');
    console.log(
      `  baseline: median ${ms(base.median)}, 95th ${ms(base.p95)}, longest task ${ms(base.longest)}`,
    );
    console.log(`  ink:      median ${ms(ink.median)}, 95th ${ms(ink.p95)}, longest task ${ms(ink.longest)}`);
    budget(
      'median ≤ 1.3 × baseline',
      `${(ink.median / base.median).toFixed(2)} ×`,
      ink.median <= 1.3 * base.median,
    );
    budget('95th ≤ 2 × baseline', `${(ink.p95 / base.p95).toFixed(2)} ×`, ink.p95 <= 2 * base.p95);
    if (cpu === 1) budget('no task over 50 ms', ms(ink.longest), ink.longest <= 50);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate('window.bench.preparePhoto()');
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const pdf = await page.evaluate<number>('window.bench.openPdf()');
    const photo = await page.evaluate<number>('window.bench.openPhoto()');
    console.log(`  opening: one-page PDF longest task ${ms(pdf)}, 4000 × 3000 photo ${ms(photo)}`);
    budget(
      'photo ≤ 1.2 × PDF',
      `${(photo / Math.max(1, pdf)).toFixed(2)} ×`,
      photo <= 1.2 * Math.max(pdf, 50),
    );
  });
}
