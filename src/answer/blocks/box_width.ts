import { useLayoutEffect, useState } from 'react';

/**
 * The content width of the element given to `box`, `null` until it is measured: read before the first paint,
 * then kept up to date as the element resizes (the block's own width, not the window's).
 */
export function useBoxWidth() {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const read = () => {
      setWidth(el.clientWidth);
    };
    read();
    const seen = new ResizeObserver(read);
    seen.observe(el);
    return () => {
      seen.disconnect();
    };
  }, [el]);
  return { box: setEl, width };
}
