import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Observable, useSelectUnhurried } from '#/core/observable';
import type { Palette } from '#/kit/palette';
import { services } from '#/platform/services';
import type { JsonMap } from '#/text/answer/fences';
import { blockMaps } from './block_text';
import type { Stage } from './stage';
import { leftOut } from './left_out';

/** The run lengths of the staged blocks, by their number of rows (none counts as one). */
export const runFor = {
  steps: (n: number) => Math.max(n, 1) * 380,
  flow: (n: number) => Math.max(n, 1) * 420,
  timeline: (n: number) => Math.max(n, 1) * 360 + 300,
} as const;

/** A fresh block's run starts this long after the block first shows. */
export const RUN_DELAY_MS = 120;

export const motionReduced = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The progress (0 to 1, linear) of a staged block's one run: when `fresh` at the first render it starts
 * `RUN_DELAY_MS` later and lasts `durationMs` (read when it starts); otherwise it is 1 from the first frame.
 * It runs once: later values of `fresh` change nothing. One controller for the whole block, held outside
 * React's state so that a frame of the run draws no more than the rows whose slice it moves (`Staged`).
 */
export function useRuns(fresh: boolean, durationMs: number): Observable<number> {
  const [play] = useState(() => fresh && !motionReduced());
  const [progress] = useState(() => new Observable(play ? 0 : 1));
  const duration = useRef(durationMs);
  useEffect(() => {
    duration.current = durationMs;
  });
  useEffect(() => {
    if (!play) return;
    const clock = services.clock;
    let frame = 0;
    const timer = clock.setTimeout(() => {
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const p = duration.current > 0 ? Math.min(1, (now - start) / duration.current) : 1;
        progress.value = p;
        if (p < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, RUN_DELAY_MS);
    return () => {
      clock.clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [play, progress]);
  return progress;
}

/** Row `i` of `n` takes its own n-th of the run: 0 before it, 1 after it. */
export function rowProgress(run: number, n: number, i: number): number {
  return Math.min(Math.max(run * n - i, 0), 1);
}

/** The rows of a staged block, up to `BLOCK_CAPS.rows` and kept as they were at its first draw, and what was left out. */
export function useRowsOnce(list: unknown) {
  const [once] = useState(() => {
    const rows: JsonMap[] = blockMaps(list);
    return { rows, cut: leftOut(list, rows.length) };
  });
  return once;
}

/** The rows of a staged block (see `useRowsOnce`) and its run (`runOf` gives its length). */
export function useStagedRows(list: unknown, fresh: boolean, runOf: (n: number) => number) {
  const { rows, cut } = useRowsOnce(list);
  const run = useRuns(fresh, runOf(rows.length));
  return { rows, cut, run };
}

const always = () => true;

/**
 * Draws `children` with row `i`'s progress through its slice of `run`, again only while that slice moves. A frame
 * of the run is drawn unhurried, a frame late: drawn at once, it would take with it into the frame whatever else
 * the page had waiting to be drawn, such as a whole saved answer.
 */
export function Staged({
  run,
  n,
  i,
  children,
}: {
  run: Observable<number>;
  n: number;
  i: number;
  children: (x: number) => ReactNode;
}) {
  const x = useSelectUnhurried(run, () => rowProgress(run.value, n, i), always);
  return children(x);
}

/** What a row on a staged block's rail is drawn from, besides its own map: it enters by `stage`, in its slice of `n`. */
export interface RailRowProps {
  i: number;
  n: number;
  last: boolean;
  stage: Stage;
  p: Readonly<Palette>;
}
