import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export interface BoxSize {
  w: number;
  h: number;
}

/**
 * The content size of the element given to `box`, null until the browser has laid it out, then kept up to date
 * as it resizes. Read from a ResizeObserver rather than from the element: asking an element for its size as it
 * mounts forces a layout of all else that commit changed, once per block, which for a long answer arriving at
 * once is the whole answer again and again. With `beforePaint` the first size is drawn before that frame is
 * painted, for a painter whose drawing cannot change its own box (else the observer would loop).
 */
export function useBoxSize(o: { beforePaint?: boolean } = {}): {
  box: (el: HTMLElement | null) => void;
  size: BoxSize | null;
} {
  const beforePaint = o.beforePaint === true;
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    let first = true;
    const seen = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (!r) return;
      const next = (s: BoxSize | null) =>
        s?.w === r.width && s.h === r.height ? s : { w: r.width, h: r.height };
      if (!first || !beforePaint) {
        setSize(next);
        return;
      }
      first = false;
      flushSync(() => {
        setSize(next);
      });
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
    };
  }, [el, beforePaint]);
  return { box: setEl, size };
}

/** The content width of the element given to `box`, `null` until it is laid out (the block's own width). */
export function useBoxWidth() {
  const { box, size } = useBoxSize();
  return { box, width: size ? size.w : null };
}
