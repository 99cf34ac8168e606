import { useEffect, useRef, useState } from 'react';
import { easeOutCubic } from './easing';

/**
 * Calls `step` in each frame with the share of `ms` gone since the first, up to 1, its last call; timed by the
 * frames' own timestamps so that a busy main thread skips ahead rather than slowing the entry. Gives the stop.
 */
function eachFrameFor(ms: number, step: (k: number) => void): () => void {
  let frame = 0;
  let start: number | null = null;
  const next = (now: number) => {
    start ??= now;
    const k = Math.min(1, (now - start) / ms);
    step(k);
    if (k < 1) frame = requestAnimationFrame(next);
  };
  frame = requestAnimationFrame(next);
  return () => {
    cancelAnimationFrame(frame);
  };
}

/**
 * A chart's entry, eased, from 0 to 1: 0 until `shown`, then up to 1 over `ms`. Without `animate` it is 1 from
 * the start and asks for no frames.
 */
export function useGrowth(shown: boolean, animate: boolean, ms: number): number {
  const [t, setT] = useState(animate ? 0 : 1);
  const running = shown && t < 1;
  useEffect(() => {
    if (!running) return;
    return eachFrameFor(ms, (k) => {
      setT(easeOutCubic(k));
    });
  }, [running, ms]);
  return t;
}

/**
 * A chart's entry as `useGrowth` times it, written into the drawing by `paint` in each frame of it, outside
 * React: a render of the chart in every frame, beside an answer's typewriter steps, overran the frame on a
 * phone. Gives whether the entry is over; React draws the chart at 0 until then, and in full after. Only the
 * first value of `animate` counts.
 */
export function usePaintedGrowth(
  shown: boolean,
  animate: boolean,
  ms: number,
  paint: (t: number) => void,
): boolean {
  const [grown, setGrown] = useState(!animate);
  const painter = useRef(paint);
  useEffect(() => {
    painter.current = paint;
  });
  const running = shown && !grown;
  useEffect(() => {
    if (!running) return;
    return eachFrameFor(ms, (k) => {
      if (k >= 1) setGrown(true);
      else painter.current(easeOutCubic(k));
    });
  }, [running, ms]);
  return grown;
}
