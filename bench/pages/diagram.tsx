// The page that bench/diagram.bench.ts builds and drives in Chromium: a fresh diagram, steps or timeline block
// mounted in a phone-wide host, its entry watched frame by frame until the block is complete.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { DiagramBlock } from '../../src/answer/blocks/diagram/diagram_block';
import { RUN_DELAY_MS, runFor } from '../../src/answer/blocks/frame/runs';
import { StepsBlock } from '../../src/answer/blocks/sequence/steps_block';
import { TimelineBlock } from '../../src/answer/blocks/sequence/timeline_block';
import { loadIcons } from '../../src/kit/icons';

export interface EntryFigures {
  /** Intervals between animation frames, in ms, from the mount until the diagram is complete. */
  frames: number[];
  /** The mount's render and commit, in ms. */
  mount: number;
  /** Long tasks (over 50 ms) seen meanwhile, in ms. */
  longTasks: number[];
  /** When the run began and ended, on the page's clock. */
  run: { from: number; to: number };
}

const VENN = {
  title: 'الكائنات الحية',
  type: 'venn',
  items: [
    { text: 'النبات', note: 'يصنع غذاءه بنفسه', children: ['بلاستيدات', 'جدار خلوي'] },
    { text: 'الحيوان', note: 'يتغذى على غيره', children: ['مريكزات'] },
    { text: 'الفطريات', note: 'تمتص غذاءها', children: ['جدار من الكيتين'] },
    'البكتيريا',
    'الطحالب',
    'الأوليات',
  ],
  shared: ['خلايا حقيقية النواة', 'تنفس خلوي', 'تكاثر'],
};

const CYCLE = {
  title: 'أشهر السنة',
  type: 'cycle',
  center: 'السنة',
  items: Array.from({ length: 12 }, (_, i) =>
    i % 3 === 0 ? { text: `الشهر ${String(i + 1)}`, note: 'بداية فصل' } : `الشهر ${String(i + 1)}`,
  ),
};

const STEPS = {
  title: 'من الضوء إلى الكهرباء',
  steps: Array.from({ length: 6 }, (_, i) => ({
    title: `الخطوة ${String(i + 1)}`,
    text: 'تمتص الطبقة الفوتونات.',
  })),
};

const TIMELINE = {
  title: 'تاريخ الطاقة الشمسية',
  events: Array.from({ length: 6 }, (_, i) => ({
    date: String(1839 + 30 * i),
    title: `الحدث ${String(i + 1)}`,
  })),
};

/** Each block, and how long its run lasts once begun; a diagram says itself when it is complete. */
const BLOCKS: Record<string, { draw: () => ReactNode; runMs?: number }> = {
  venn: { draw: () => <DiagramBlock map={VENN} fresh /> },
  cycle: { draw: () => <DiagramBlock map={CYCLE} fresh /> },
  steps: { draw: () => <StepsBlock map={STEPS} fresh />, runMs: runFor.steps(STEPS.steps.length) },
  timeline: {
    draw: () => <TimelineBlock map={TIMELINE} fresh />,
    runMs: runFor.timeline(TIMELINE.events.length),
  },
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The display's beat on this machine: the median interval of a few idle frames. */
async function beat(): Promise<number> {
  const stamps: number[] = [];
  for (let i = 0; i < 31; i++) stamps.push(await frame());
  const gaps = stamps.slice(1).map((s, i) => s - (stamps[i] ?? s));
  return gaps.sort((a, b) => a - b)[gaps.length >> 1] ?? 16.7;
}

async function entry(kind: string): Promise<EntryFigures> {
  const block = BLOCKS[kind];
  if (!block) throw new Error(`no block ${kind}`);
  const host = document.createElement('div');
  host.style.width = '358px';
  document.body.replaceChildren(host);
  const longTasks: number[] = [];
  const seen = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  seen.observe({ type: 'longtask' });
  const root = createRoot(host);
  const stamps = [await frame()];
  const t0 = performance.now();
  flushSync(() => {
    root.render(block.draw());
  });
  const mount = performance.now() - t0;
  const { runMs } = block;
  const done = () =>
    runMs === undefined
      ? host.querySelector('[data-diagram-run="done"]') !== null
      : performance.now() > t0 + RUN_DELAY_MS + runMs;
  while (!done()) stamps.push(await frame());
  stamps.push(await frame());
  seen.disconnect();
  root.unmount();
  return {
    frames: stamps.slice(1).map((s, i) => s - (stamps[i] ?? s)),
    mount,
    longTasks,
    run: { from: t0 + RUN_DELAY_MS, to: performance.now() },
  };
}

await loadIcons();
Object.assign(window, { bench: { beat, entry } });
