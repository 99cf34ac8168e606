// A 1 MB answer written as one line (no line break anywhere), rendered through AiAnswer in Chromium at CPU ×1 and
// ×4 (DevTools throttling; ×4 is the usual stand-in for a mid-range phone), after the same text pipeline
// (segmenting, repairs, parsing) timed alone in Node and on the page. Each figure is the median of a few rounds,
// each on a text not seen before. The work must grow with the text, not faster: the figures at a quarter and
// at the whole length are printed side by side. The answer shows with the first stretches of the line; the rest
// follows in a transition, and the time until the whole line is in the page is printed too. Budget: at CPU ×1
// the answer shows in under 300 ms.
import { median } from './browser';
import { builtPage } from './built_page';
import type { LineFigures } from './pages/one_line';
import { oneLineAnswer } from '../src/testing/long_line';
import { latexDelims, splitCached } from '../src/text/answer/answer_text';
import { stripHidden } from '../src/text/answer/segments';
import { markdownChunks } from '../src/text/markdown/chunks';
import { displayMarkdownText, fixMarkdown } from '../src/text/chat_text';
import { parseMarkdown } from '../src/text/markdown/dialect';

const CHARS = 1_000_000;
const ROUNDS = 5;
const BUDGET_MS = 300;
const CPUS = [1, 4];

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(10);

// The text pipeline in Node, without React or a page: where a super-linear pass would show first.
function nodePipeline(chars: number): number {
  const runs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const text = `${String(r)} ${oneLineAnswer(chars)}`.slice(0, chars);
    const t0 = performance.now();
    for (const seg of splitCached(latexDelims(text))) {
      if (seg.type !== 'md') continue;
      for (const chunk of markdownChunks(stripHidden(seg.text))) {
        parseMarkdown(displayMarkdownText(fixMarkdown(chunk)));
      }
    }
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

nodePipeline(50_000);
const quarterNode = nodePipeline(CHARS / 4);
const wholeNode = nodePipeline(CHARS);
console.log(
  `text pipeline in Node: ${ms(quarterNode)} at ${String(CHARS / 4000)} KB, ${ms(wholeNode)} at ` +
    `${String(CHARS / 1000)} KB (${(wholeNode / quarterNode).toFixed(2)}× for 4× the text)`,
);

const { browser, url, close } = await builtPage('one_line.html');

let failed = false;
try {
  for (const cpu of CPUS) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(300_000);
    page.on('pageerror', (e) => console.error(e.message));
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 120_000 });
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const quarter = await page.evaluate<LineFigures>(
      `window.bench.run(${String(CHARS / 4)}, ${String(ROUNDS)})`,
    );
    const whole = await page.evaluate<LineFigures>(`window.bench.run(${String(CHARS)}, ${String(ROUNDS)})`);
    await page.close();
    console.log(
      `\nCPU ×${String(cpu)}, one line of ${(whole.chars / 1000).toFixed(0)} KB (${String(whole.shown)} characters shown)`,
    );
    const row = (name: string, q: number, w: number) =>
      console.log(`  ${name.padEnd(34)} ${ms(q)} at a quarter, ${ms(w)} whole (${(w / q).toFixed(2)}×)`);
    row('text pipeline on the page', quarter.text, whole.text);
    row('AiAnswer render and commit', quarter.render, whole.render);
    row('AiAnswer with the layout', quarter.laidOut, whole.laidOut);
    row('until the whole line is in the page', quarter.whole, whole.whole);
    if (cpu === 1) {
      const ok = whole.render < BUDGET_MS;
      console.log(
        `  ${ok ? 'within budget' : 'OVER BUDGET  '}: the answer shows in under ${String(BUDGET_MS)} ms ` +
          `(${ms(whole.render).trim()}; the rest of the line follows in ${ms(whole.whole - whole.laidOut).trim()} ` +
          'of work that yields to the page)',
      );
      failed ||= !ok;
    }
  }
} finally {
  await close();
}
if (failed) process.exit(1);
