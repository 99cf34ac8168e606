// A 50 KB answer revealed 200 characters a step through AiAnswer in Chromium, each step rendered synchronously and
// timed, against a plain markdown-it render of the whole text so far to an HTML string at every step (the parse
// floor). Budget: at 50 KB a step costs less than the plain whole-text render, the last steps at most 1.5× the
// first ones, and no step over 16 ms. Then a step of an open paragraph under twelve settled answer blocks against
// the same step under paragraphs of the same length, in the same run: settled blocks are not drawn again, so the
// block-heavy step costs at most 1.2× the other. At CPU ×4 (DevTools throttling, about a mid-range phone) a step
// with its layout fits a frame, 16.7 ms. Beside the steps, the same text as static paragraphs on the bare page,
// their open one growing alike and laid out, is what the browser's own layout of the text costs at that length.
// Options: --cpu=1,4 (the slowdown factors, one run each; both unless given).
import { median } from './browser';
import { builtPage } from './built_page';
import type { BlockFigures, Figures } from './pages/answer_render';

const CHARS = 50_000;
const STEP = 200;
const FRAME_MS = 16;
const GROWTH = 1.5;
const TAIL_STEP = 60;
const TAIL_STEPS = 40;
const TAIL_ROUNDS = 3;
const BLOCK_RATIO = 1.2;
const FRAME_BEAT_MS = 16.7;

const cpus = (process.argv.find((a) => a.startsWith('--cpu='))?.split('=')[1] ?? '1,4')
  .split(',')
  .map(Number);

const { browser, url, close } = await builtPage('answer_render.html');

const ms = (n: number) => `${n.toFixed(2)} ms`.padStart(9);
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const row = (name: string, xs: number[]) => {
  const first = median(xs.slice(0, 10));
  const last = median(xs.slice(-10));
  console.log(
    `${name.padEnd(34)} first ten ${ms(first)}, last ten ${ms(last)}, worst ${ms(Math.max(...xs))}, sum ${(sum(xs) / 1000).toFixed(2)} s`,
  );
  return { first, last, worst: Math.max(...xs) };
};

/** One run at a CPU slowdown: the figures printed, and the budgets that hold at it. */
async function run(cpu: number): Promise<[string, boolean][]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error(e.message));
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 120_000 });
  if (cpu !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  const f = await page.evaluate<Figures>(`window.bench.run(${String(CHARS)}, ${String(STEP)})`);
  const b = await page.evaluate<BlockFigures>(
    `window.bench.blocks(${String(TAIL_STEP)}, ${String(TAIL_STEPS)}, ${String(TAIL_ROUNDS)})`,
  );
  await page.close();

  console.log(
    `\nCPU ×${String(cpu)}: ${(f.chars / 1024).toFixed(1)} KB answer, ${String(f.answer.length)} steps of ${String(STEP)} characters`,
  );
  const answer = row('AiAnswer step (render + commit)', f.answer);
  const laidOut = row('AiAnswer step with layout', f.laidOut);
  const bare = row('static paragraphs, with layout', f.bare);
  const plain = row('markdown-it, whole text to HTML', f.plain);
  console.log(
    `whole answer at once: ${ms(f.whole)} (with layout ${ms(f.wholeLaidOut)}); streamed steps sum to ` +
      `${(sum(f.answer) / f.whole).toFixed(1)}× that, a last step is ${(answer.last / f.whole).toFixed(3)}× it; ` +
      `a last step with layout is ${(laidOut.last / bare.last).toFixed(1)}× the static paragraphs'`,
  );
  const withBlocks = median(b.blockSteps);
  const withParagraphs = median(b.paragraphSteps);
  const ratio = withBlocks / withParagraphs;
  console.log(
    `open paragraph under ${String(b.blocks)} settled blocks: median step ${ms(withBlocks)}, under paragraphs of ` +
      `their length ${ms(withParagraphs)}: ${ratio.toFixed(2)}× (${String(b.blockSteps.length)} steps each)`,
  );
  const checks: [string, boolean][] = [
    [
      `a step under ${String(b.blocks)} settled blocks costs at most ${String(BLOCK_RATIO)}× one under paragraphs (${ratio.toFixed(2)}×)`,
      ratio <= BLOCK_RATIO,
    ],
  ];
  if (cpu === 1)
    checks.push(
      [
        `a step at 50 KB costs less than the plain whole-text render (${ms(answer.last)} < ${ms(plain.last)})`,
        answer.last < plain.last,
      ],
      [
        `the last steps cost at most ${String(GROWTH)}× the first (${(answer.last / answer.first).toFixed(2)}×)`,
        answer.last <= GROWTH * answer.first,
      ],
      [`no step over ${String(FRAME_MS)} ms (worst ${ms(answer.worst)})`, answer.worst <= FRAME_MS],
    );
  else
    checks.push([
      `a last step at 50 KB with its layout fits a frame of ${String(FRAME_BEAT_MS)} ms (${ms(laidOut.last)})`,
      laidOut.last <= FRAME_BEAT_MS,
    ]);
  for (const [what, ok] of checks) console.log(`${ok ? 'within budget' : 'OVER BUDGET  '}: ${what}`);
  return checks.map(([what, ok]) => [`CPU ×${String(cpu)}: ${what}`, ok]);
}

let failed = false;
try {
  for (const cpu of cpus) if ((await run(cpu)).some(([, ok]) => !ok)) failed = true;
} finally {
  await close();
}
if (failed) process.exit(1);
