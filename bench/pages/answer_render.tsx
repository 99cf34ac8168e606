// The page that bench/answer_render.bench.ts builds and drives in Chromium: a long answer revealed a few characters a step
// through AiAnswer, each step rendered synchronously, beside a plain markdown-it render of the same text to HTML.
import MarkdownIt from 'markdown-it';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AiAnswer } from '../../src/answer/answer_view';
import { longAnswer } from '../../src/testing/segment_fixtures';
import { loadMath } from '../../src/kit/math/math_text';
import { loadIcons } from '../../src/kit/icons';
import '../../src/answer/blocks/register';
import { BLOCK_COUNT, openTail, settledParts } from './block_answer';

export interface Figures {
  chars: number;
  /** Per step, in ms: AiAnswer's render and commit; the same with the page laid out; plain markdown-it. */
  answer: number[];
  laidOut: number[];
  plain: number[];
  /** Per step, in ms: the same text as static paragraphs on the bare page, their open one growing, laid out. */
  bare: number[];
  /** The finished answer rendered at once into an empty page, and with the layout. */
  whole: number;
  wholeLaidOut: number;
}

/** Per step, in ms: the open tail growing under twelve settled blocks, and under paragraphs of their length. */
export interface BlockFigures {
  blocks: number;
  blockSteps: number[];
  paragraphSteps: number[];
}

const plain = new MarkdownIt({ linkify: true, breaks: true });

/** Lays the page out now, as the browser would before the next frame. */
function layOut(host: HTMLElement): number {
  return host.getBoundingClientRect().height;
}

function timed(work: () => void): number {
  const t0 = performance.now();
  work();
  return performance.now() - t0;
}

/**
 * The text so far as plain paragraphs, kept as a page without a framework would keep them: the finished ones
 * stay, the open one takes its new text and new ones are added below.
 */
function paragraphsInto(host: HTMLElement): (prefix: string) => void {
  const shown: HTMLParagraphElement[] = [];
  return (prefix) => {
    const parts = prefix.split('\n\n');
    for (let i = Math.max(0, shown.length - 1); i < parts.length; i++) {
      let p = shown[i];
      if (!p) {
        p = document.createElement('p');
        shown.push(p);
        host.append(p);
      }
      if (p.textContent !== parts[i]) p.textContent = parts[i] ?? '';
    }
  };
}

function column(): HTMLElement {
  const host = document.createElement('div');
  host.style.width = '358px';
  document.body.append(host);
  return host;
}

async function stream(text: string, step: number): Promise<Omit<Figures, 'whole' | 'wholeLaidOut'>> {
  const host = column();
  const root = createRoot(host);
  const bareHost = column();
  bareHost.style.whiteSpace = 'pre-wrap';
  const writeBare = paragraphsInto(bareHost);
  const answer: number[] = [];
  const laidOut: number[] = [];
  const plainSteps: number[] = [];
  const bare: number[] = [];
  for (let end = step; ; end += step) {
    const prefix = text.slice(0, Math.min(end, text.length));
    const t0 = performance.now();
    flushSync(() => {
      root.render(<AiAnswer text={prefix} live fresh={false} />);
    });
    const t1 = performance.now();
    layOut(host);
    laidOut.push(performance.now() - t0);
    answer.push(t1 - t0);
    plainSteps.push(timed(() => plain.render(prefix)));
    bare.push(
      timed(() => {
        writeBare(prefix);
        layOut(bareHost);
      }),
    );
    // Let the browser paint and collect between steps, as it does between the chunks of a real stream.
    await new Promise((r) => setTimeout(r, 0));
    if (end >= text.length) break;
  }
  root.unmount();
  host.remove();
  bareHost.remove();
  return { chars: text.length, answer, laidOut, plain: plainSteps, bare };
}

function whole(text: string): [number, number] {
  const host = column();
  const root = createRoot(host);
  const t0 = performance.now();
  flushSync(() => {
    root.render(<AiAnswer text={text} live={false} fresh={false} />);
  });
  const t1 = performance.now();
  layOut(host);
  const t2 = performance.now();
  root.unmount();
  host.remove();
  return [t1 - t0, t2 - t0];
}

const nextTask = () => new Promise((r) => setTimeout(r, 0));

/** The steps of an open paragraph growing `step` characters at a time below `settled`. */
async function tailSteps(
  settled: string,
  step: number,
  count: number,
  ready: (host: HTMLElement) => boolean,
) {
  const host = column();
  const root = createRoot(host);
  const draw = (k: number) => {
    flushSync(() => {
      root.render(<AiAnswer text={`${settled}\n\n${openTail(k * step)}`} live fresh={false} />);
    });
  };
  draw(0);
  // Lazy parts (the chart library) come in before the timing starts.
  while (!ready(host)) await new Promise((r) => setTimeout(r, 20));
  const steps: number[] = [];
  for (let k = 1; k <= count; k++) {
    steps.push(timed(() => draw(k)));
    await nextTask();
  }
  root.unmount();
  host.remove();
  return steps;
}

async function blockHeavy(step: number, count: number, rounds: number): Promise<BlockFigures> {
  const { blocks, paragraphs } = settledParts();
  const charts = (host: HTMLElement) => host.querySelectorAll('[data-chart]').length === 4;
  const blockSteps: number[] = [];
  const paragraphSteps: number[] = [];
  // Alternated, so that a busy moment of the machine falls on both alike.
  for (let r = 0; r < rounds; r++) {
    blockSteps.push(...(await tailSteps(blocks, step, count, charts)));
    paragraphSteps.push(...(await tailSteps(paragraphs, step, count, () => true)));
  }
  return { blocks: BLOCK_COUNT, blockSteps, paragraphSteps };
}

(globalThis as unknown as { bench: unknown }).bench = {
  async blocks(step: number, count: number, rounds: number): Promise<BlockFigures> {
    await Promise.all([loadMath(), loadIcons()]);
    await tailSteps(
      settledParts().blocks,
      step,
      5,
      (host) => host.querySelectorAll('[data-chart]').length === 4,
    );
    return blockHeavy(step, count, rounds);
  },
  async run(chars: number, step: number): Promise<Figures> {
    await Promise.all([loadMath(), loadIcons()]);
    // Warm the code paths (and KaTeX's formula cache, which a live answer fills as it streams) on another text.
    await stream(longAnswer(12_000).replaceAll('الفصل', 'الباب'), step);
    const text = longAnswer(chars);
    const figures = await stream(text, step);
    const [wholeMs, wholeLaidOut] = whole(text);
    return { ...figures, whole: wholeMs, wholeLaidOut };
  },
};
