// The page that bench/diagram.bench.ts builds and drives in Chromium: a fresh diagram block mounted in a phone-wide
// host, its entry watched frame by frame until the diagram is complete.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DiagramBlock } from '../../src/answer/blocks/diagram/diagram_block';
import { loadIcons } from '../../src/kit/icons';

export interface EntryFigures {
  /** Intervals between animation frames, in ms, from the mount until the diagram is complete. */
  frames: number[];
  /** The mount's render and commit, in ms. */
  mount: number;
  /** Long tasks (over 50 ms) seen meanwhile, in ms. */
  longTasks: number[];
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

const MAPS: Record<string, Record<string, unknown>> = { venn: VENN, cycle: CYCLE };

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The display's beat on this machine: the median interval of a few idle frames. */
async function beat(): Promise<number> {
  const stamps: number[] = [];
  for (let i = 0; i < 31; i++) stamps.push(await frame());
  const gaps = stamps.slice(1).map((s, i) => s - (stamps[i] ?? s));
  return gaps.sort((a, b) => a - b)[gaps.length >> 1] ?? 16.7;
}

async function entry(kind: string): Promise<EntryFigures> {
  const map = MAPS[kind];
  if (!map) throw new Error(`no diagram ${kind}`);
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
    root.render(<DiagramBlock map={map} fresh />);
  });
  const mount = performance.now() - t0;
  const done = () => host.querySelector('[data-diagram-run="done"]') !== null;
  while (!done()) stamps.push(await frame());
  stamps.push(await frame());
  seen.disconnect();
  root.unmount();
  return { frames: stamps.slice(1).map((s, i) => s - (stamps[i] ?? s)), mount, longTasks };
}

await loadIcons();
Object.assign(window, { bench: { beat, entry } });
