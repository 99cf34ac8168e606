// A 50 KB answer revealed 200 characters a step through AiAnswer in Chromium, each step rendered synchronously and
// timed, against a plain markdown-it render of the whole text so far to an HTML string at every step (the parse
// floor). Budget: at 50 KB a step costs less than the plain whole-text render, the last steps at most 1.5× the
// first ones, and no step over 16 ms. Then a step of an open paragraph under twelve settled answer blocks against
// the same step under paragraphs of the same length, in the same run: settled blocks are not drawn again, so the
// block-heavy step costs at most 1.2× the other.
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

const { browser, url, close } = await builtPage('answer_render.html');

let failed: boolean;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error(e.message));
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 120_000 });
  const f = await page.evaluate<Figures>(`window.bench.run(${String(CHARS)}, ${String(STEP)})`);
  const b = await page.evaluate<BlockFigures>(
    `window.bench.blocks(${String(TAIL_STEP)}, ${String(TAIL_STEPS)}, ${String(TAIL_ROUNDS)})`,
  );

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
  console.log(
    `${(f.chars / 1024).toFixed(1)} KB answer, ${String(f.answer.length)} steps of ${String(STEP)} characters`,
  );
  const answer = row('AiAnswer step (render + commit)', f.answer);
  row('AiAnswer step with layout', f.laidOut);
  const plain = row('markdown-it, whole text to HTML', f.plain);
  console.log(
    `whole answer at once: ${ms(f.whole)} (with layout ${ms(f.wholeLaidOut)}); streamed steps sum to ` +
      `${(sum(f.answer) / f.whole).toFixed(1)}× that, a last step is ${(answer.last / f.whole).toFixed(3)}× it`,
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
    [
      `a step at 50 KB costs less than the plain whole-text render (${ms(answer.last)} < ${ms(plain.last)})`,
      answer.last < plain.last,
    ],
    [
      `the last steps cost at most ${String(GROWTH)}× the first (${(answer.last / answer.first).toFixed(2)}×)`,
      answer.last <= GROWTH * answer.first,
    ],
    [`no step over ${String(FRAME_MS)} ms (worst ${ms(answer.worst)})`, answer.worst <= FRAME_MS],
  ];
  for (const [what, ok] of checks) console.log(`${ok ? 'within budget' : 'OVER BUDGET  '}: ${what}`);
  failed = checks.some(([, ok]) => !ok);
} finally {
  await close();
}
if (failed) process.exit(1);
