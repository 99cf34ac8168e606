import { useEffect, useState } from 'react';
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
