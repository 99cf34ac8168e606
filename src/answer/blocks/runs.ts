import { useEffect, useRef, useState } from 'react';
import type { Palette } from '#/kit/palette';
import { services } from '#/platform/services';
import type { JsonMap } from '#/text/answer/fences';
import { blockMaps } from './block_text';

/** The run lengths of the staged blocks, by their number of rows (none counts as one). */
export const runFor = {
  steps: (n: number) => Math.max(n, 1) * 380,
  flow: (n: number) => Math.max(n, 1) * 420,
  timeline: (n: number) => Math.max(n, 1) * 360 + 300,
} as const;

/** A fresh block's run starts this long after the block first shows. */
export const RUN_DELAY_MS = 120;

const motionReduced = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The progress (0 to 1, linear) of a staged block's one run: when `fresh` at the first render it starts
 * `RUN_DELAY_MS` later and lasts `durationMs` (read when it starts); otherwise it is 1 from the first frame.
 * It runs once: later values of `fresh` change nothing. One controller for the whole block; each row takes its
 * slice with `rowProgress`.
 */
export function useRuns(fresh: boolean, durationMs: number): number {
  const [play] = useState(() => fresh && !motionReduced());
  const [progress, setProgress] = useState(play ? 0 : 1);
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
        setProgress(p);
        if (p < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, RUN_DELAY_MS);
    return () => {
      clock.clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [play]);
  return progress;
}

/** Row `i` of `n` takes its own n-th of the run: 0 before it, 1 after it. */
export function rowProgress(run: number, n: number, i: number): number {
  return Math.min(Math.max(run * n - i, 0), 1);
}

/**
 * The rows of a staged block, kept as they were at its first draw, and how far along its run row `i` is;
 * `runOf` gives the run's length for the number of rows.
 */
export function useStagedRows(list: unknown, fresh: boolean, runOf: (n: number) => number) {
  const [rows] = useState<JsonMap[]>(() => blockMaps(list));
  const run = useRuns(fresh, runOf(rows.length));
  return { rows, at: (i: number) => rowProgress(run, rows.length, i) };
}

/** What a row on a staged block's rail is drawn from, besides its own map. */
export interface RailRowProps {
  i: number;
  last: boolean;
  /** The row's progress through its slice of the run. */
  x: number;
  p: Readonly<Palette>;
}
