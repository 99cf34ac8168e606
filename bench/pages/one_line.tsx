// The page that bench/one_line.bench.ts builds and drives in Chromium: one long answer written as a single line,
// rendered through AiAnswer (render and commit, the page's layout, then the wait until the rest of the line has
// followed), and its text pipeline alone.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AiAnswer } from '../../src/answer/answer_view';
import { oneLineAnswer } from '../../src/testing/long_line';
import { loadMath } from '../../src/kit/math/math_text';
import { loadIcons } from '../../src/kit/icons';
import { latexDelims, splitCached } from '../../src/text/answer/answer_text';
import { stripHidden } from '../../src/text/answer/segments';
import { markdownChunks } from '../../src/text/markdown/chunks';
import { displayMarkdownText, fixMarkdown } from '../../src/text/chat_text';
import { parseMarkdown } from '../../src/text/markdown/dialect';

export interface LineFigures {
  chars: number;
  /** Median ms of the text pipeline alone (segmenting, repairs, parsing), without React. */
  text: number;
  /** Median ms of AiAnswer's render and commit, and of the same with the page laid out. */
  render: number;
  laidOut: number;
  /** Median ms until the whole line is in the page: the stretches after the first follow in a transition. */
  whole: number;
  /** Characters of text the page shows in the end. */
  shown: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0;

function pipeline(text: string): void {
  for (const seg of splitCached(latexDelims(text))) {
    if (seg.type !== 'md') continue;
    for (const chunk of markdownChunks(stripHidden(seg.text)))
      parseMarkdown(displayMarkdownText(fixMarkdown(chunk)));
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function renderOnce(text: string): Promise<[number, number, number, number]> {
  const host = document.createElement('div');
  host.style.width = '358px';
  document.body.append(host);
  const root = createRoot(host);
  const t0 = performance.now();
  flushSync(() => {
    root.render(<AiAnswer text={text} live={false} fresh={false} />);
  });
  const t1 = performance.now();
  host.getBoundingClientRect();
  const t2 = performance.now();
  while (host.querySelector('[data-stretches-pending]')) await nextTask();
  host.getBoundingClientRect();
  const t3 = performance.now();
  const shown = host.textContent.length;
  root.unmount();
  host.remove();
  return [t1 - t0, t2 - t0, t3 - t0, shown];
}

(globalThis as unknown as { bench: unknown }).bench = {
  async run(chars: number, rounds: number): Promise<LineFigures> {
    await Promise.all([loadMath(), loadIcons()]);
    // Warm the code paths and KaTeX's formulas on a shorter line; each round then takes a text not seen before,
    // so no cache of a finished answer's segments answers for it.
    await renderOnce(oneLineAnswer(50_000));
    const texts: number[] = [];
    const renders: number[] = [];
    const laidOut: number[] = [];
    const wholes: number[] = [];
    let shown = 0;
    for (let r = 0; r < rounds; r++) {
      const text = `${String(r)} ${oneLineAnswer(chars)}`.slice(0, chars);
      const t0 = performance.now();
      pipeline(`${text} `);
      texts.push(performance.now() - t0);
      const [render, withLayout, whole, n] = await renderOnce(text);
      renders.push(render);
      laidOut.push(withLayout);
      wholes.push(whole);
      shown = n;
      await nextTask();
    }
    return {
      chars,
      text: median(texts),
      render: median(renders),
      laidOut: median(laidOut),
      whole: median(wholes),
      shown,
    };
  },
};
