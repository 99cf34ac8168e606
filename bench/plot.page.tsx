// The page that bench/plot.bench.ts drives: a fresh plot of three functions mounted again for each run, with the
// display's frames and the plot's own animation-frame callbacks timed while it draws, and the same compiled
// formulas evaluated in a plain loop for comparison.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import { Profiler } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DRAW_MS, PlotBlock } from '../src/answer/blocks/plot/plot_block';
import { parseExpr } from '../src/answer/blocks/plot/formula_parse';
import { CURVE_STEPS } from '../src/answer/blocks/plot/plot_model';

export const FORMULAS = ['sin(x)*exp(-x^2/20)', 'x^3/25-x', '1/x'] as const;

const MAP = {
  title: 'ثلاث دوال',
  functions: FORMULAS.map((expr) => ({ expr })),
  points: [{ x: 1, y: 0.5, label: 'نقطة' }],
};

/** What one drawing recorded; times are the page's `performance.now()`. */
export interface Run {
  /** Frame timestamps from the plot's first drawing frame to its last. */
  stamps: number[];
  /** Time spent inside the plot's animation-frame callbacks, and how many ran. */
  callbackMs: number;
  callbacks: number;
  /** From mounting to the first frame drawn (sampling and paths included). */
  mountMs: number;
  commits: number;
}

const host = document.createElement('div');
host.style.width = '390px';
host.dir = 'rtl';
document.body.append(host);
const root = createRoot(host);
const ownFrame = window.requestAnimationFrame.bind(window);
let key = 0;

async function draw(): Promise<Run> {
  const run: Run = { stamps: [], callbackMs: 0, callbacks: 0, mountMs: 0, commits: 0 };
  let recording = true;
  let drawing = false;
  const record = (t: number) => {
    if (drawing) run.stamps.push(t);
    if (recording) ownFrame(record);
  };
  // Every other frame callback on this page is the plot's: time each one.
  window.requestAnimationFrame = (cb) =>
    ownFrame((t) => {
      drawing = true;
      const s = performance.now();
      cb(t);
      run.callbackMs += performance.now() - s;
      run.callbacks++;
    });
  flushSync(() => {
    root.render(null);
  });
  const mounted = performance.now();
  flushSync(() => {
    root.render(
      <Profiler key={++key} id="plot" onRender={() => run.commits++}>
        <PlotBlock map={structuredClone(MAP)} fresh />
      </Profiler>,
    );
  });
  await new Promise((resolve) => ownFrame(resolve));
  run.mountMs = performance.now() - mounted;
  ownFrame(record);
  const plot = () => host.querySelector<HTMLElement>('[data-plot]');
  while (plot()?.dataset.plot !== 'done') await new Promise((resolve) => setTimeout(resolve, 20));
  recording = false;
  window.requestAnimationFrame = ownFrame;
  return run;
}

/** The plain loop's cost of one frame's evaluations: every formula at every sample, over `frames` frames. */
function plainLoop(frames: number): { msPerFrame: number; sum: number } {
  const fns = FORMULAS.map((f) => parseExpr(f)).filter((f) => f !== null);
  let sum = 0;
  const start = performance.now();
  for (let k = 0; k < frames; k++) {
    for (const f of fns) {
      for (let j = 0; j <= CURVE_STEPS; j++) sum += f(-5 + (10 * j) / CURVE_STEPS) || 0;
    }
  }
  return { msPerFrame: (performance.now() - start) / frames, sum };
}

/** The display's frames for `ms` with nothing running. */
async function idle(ms: number): Promise<number[]> {
  const stamps: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) stamps.push(await new Promise<number>((resolve) => ownFrame(resolve)));
  return stamps;
}

Object.assign(window, { bench: { draw, plainLoop, idle, drawMs: DRAW_MS } });
