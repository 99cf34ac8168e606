// The page that bench/mindmap.bench.ts drives: a 500-idea mind map in its view, laid out again and again against a
// plain walk that only counts the same nodes, then opened out, panned and pinched for a while with its frames and React
// commits recorded.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { Profiler } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../src/kit/theme';
import { mmMap, type MmNode } from '../src/answer/blocks/mindmap/mm_node';
import { placeMap } from '../src/answer/blocks/mindmap/mm_place';
import { MindmapView } from '../src/answer/blocks/mindmap/mm_view';

// 20 main branches of 4 sub-branches of 5 leaves, plus the root: 1 + 20 × (1 + 4 × 6) = 501.
const MAP = {
  root: 'خريطة من خمسمئة فكرة',
  branches: Array.from({ length: 20 }, (_, b) => ({
    text: `الفرع ${String(b + 1)}`,
    children: Array.from({ length: 4 }, (_, s) => ({
      text: `فكرة ${String(b + 1)}.${String(s + 1)}`,
      children: Array.from({ length: 5 }, (_, l) => `تفصيل ${String(l + 1)} من الفكرة`),
    })),
  })),
};

const tree = mmMap(MAP);

function count(n: MmNode, folded: ReadonlySet<string>, key: string): number {
  if (folded.has(key)) return 1;
  let c = 1;
  n.children.forEach((k, i) => (c += count(k, folded, key === '' ? String(i) : `${key}.${String(i)}`)));
  return c;
}

/** Milliseconds per layout of the whole open map (each layout in turn) and per plain counting walk. */
function layoutTimes(runs: number): { layoutMs: number; walkMs: number; nodes: number } {
  const open = new Set<string>();
  let nodes = 0;
  let start = performance.now();
  for (let i = 0; i < runs; i++) {
    for (const l of ['side', 'both', 'down', 'radial'] as const)
      nodes = placeMap(tree, l, open, true).placed.length;
  }
  const layoutMs = (performance.now() - start) / (runs * 4);
  let sum = 0;
  start = performance.now();
  for (let i = 0; i < runs * 4; i++) sum += count(tree, open, '');
  const walkMs = (performance.now() - start) / (runs * 4);
  if (sum === 0) throw new Error('nothing counted');
  return { layoutMs, walkMs, nodes };
}

const host = document.getElementById('root')!;
host.style.height = '844px';
host.style.width = '390px';
let commits = 0;
flushSync(() => {
  createRoot(host).render(
    <ThemeProvider theme={appTheme(false)}>
      <Profiler id="map" onRender={() => commits++}>
        <div style={{ height: 844 }}>
          <MindmapView map={MAP} actions={null} standalone={false} />
        </div>
      </Profiler>
    </ThemeProvider>,
  );
});

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Opens every folded branch through its fold circle, level by level; gives the number of boxes drawn. */
async function openAll(): Promise<number> {
  await until(() => document.querySelector('[data-mm-node]') !== null);
  for (let folded = document.querySelectorAll('[data-mm-fold="folded"]'); folded.length > 0;) {
    for (const f of folded) f.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await frame();
    folded = document.querySelectorAll('[data-mm-fold="folded"]');
  }
  for (let i = 0; i < 10; i++) await frame();
  return document.querySelectorAll('[data-mm-node]').length;
}

/** Drags the map in a circle for `ms`, a move each frame; the frame stamps and React's commits meanwhile. */
async function pan(ms: number): Promise<{ stamps: number[]; commits: number }> {
  const port = document.querySelector<HTMLElement>('[data-mm-viewport]')!;
  const r = port.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const at = (t: number) => ({
    clientX: cx + 120 * Math.cos(t / 300),
    clientY: cy + 120 * Math.sin(t / 300),
  });
  const send = (type: string, t: number) =>
    port.dispatchEvent(new PointerEvent(type, { pointerId: 7, bubbles: true, isPrimary: true, ...at(t) }));
  const before = commits;
  const stamps: number[] = [];
  const start = await frame();
  send('pointerdown', 0);
  for (let t = start; t - start < ms; t = await frame()) {
    stamps.push(t);
    send('pointermove', t - start + 16);
  }
  send('pointerup', ms);
  return { stamps, commits: commits - before };
}

/** Pinches the map in and out for `ms` about its middle, both fingers moving each frame; as `pan`. */
async function pinch(ms: number): Promise<{ stamps: number[]; commits: number }> {
  const port = document.querySelector<HTMLElement>('[data-mm-viewport]')!;
  const r = port.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  // Each finger between 60 and 180 px from the middle: the scale swings over three times its smallest.
  const send = (type: string, id: number, t: number) => {
    const reach = (120 - 60 * Math.cos(t / 400)) * (id === 1 ? 1 : -1);
    port.dispatchEvent(
      new PointerEvent(type, {
        pointerId: id,
        bubbles: true,
        isPrimary: id === 1,
        clientX: cx + reach * 0.6,
        clientY: cy + reach * 0.8,
      }),
    );
  };
  const before = commits;
  const stamps: number[] = [];
  const start = await frame();
  for (const id of [1, 2]) send('pointerdown', id, 0);
  for (let t = start; t - start < ms; t = await frame()) {
    stamps.push(t);
    for (const id of [1, 2]) send('pointermove', id, t - start + 16);
  }
  for (const id of [1, 2]) send('pointerup', id, ms);
  return { stamps, commits: commits - before };
}

async function idle(ms: number): Promise<number[]> {
  const stamps: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) stamps.push(await frame());
  return stamps;
}

Object.assign(window, { bench: { layoutTimes, openAll, pan, pinch, idle } });
