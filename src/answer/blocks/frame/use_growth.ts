import { useEffect, useRef, useState } from 'react';
import { easeOutCubic } from './easing';

/**
 * A chart's entry, eased, from 0 to 1: 0 until `shown`, then up to 1 over `ms`, timed by the frames' own
 * timestamps so that a busy main thread skips ahead rather than slowing the entry. Without `animate` it is 1
 * from the start and asks for no frames.
 */
export function useGrowth(shown: boolean, animate: boolean, ms: number): number {
  const [t, setT] = useState(animate ? 0 : 1);
  const running = shown && t < 1;
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const k = Math.min(1, (now - start) / ms);
      setT(easeOutCubic(k));
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [running, ms]);
  return t;
}

/**
 * A chart's entry as `useGrowth` times it, written into the drawing by `paint` in each frame of it, outside
 * React: a render of the chart in every frame, beside an answer's typewriter steps, overran the frame on a
 * phone. Gives whether the entry is over; React draws the chart at 0 until then, and in full after.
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
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const k = Math.min(1, (now - start) / ms);
      if (k >= 1) {
        setGrown(true);
        return;
      }
      painter.current(easeOutCubic(k));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [running, ms]);
  return grown;
}
