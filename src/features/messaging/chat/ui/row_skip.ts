/**
 * Boxes of rows once drawn are skipped by the browser while far from the view (`content-visibility: auto`),
 * standing in at the height they were last drawn, so a long list costs style, layout and paint for the rows near
 * the view only. A box is drawn in full before it may be skipped: its stand-in is its own height, never a guess,
 * so nothing moves when it comes back into view.
 */
export interface RowSkip {
  /** Watches the box `el` from now on; the returned function stops. */
  watch(el: HTMLElement): () => void;
  /**
   * The box `el` is drawn anew: it is drawn in full at once, even out of view, so that its new height is laid
   * out now (where the list keeps its view) rather than when it next comes into view.
   */
  redraw(el: HTMLElement): void;
  stop(): void;
}

export function rowSkip(): RowSkip {
  const heights = new Map<HTMLElement, number>();
  let frame = 0;
  // Written at the next frame: written where they are heard, they would dirty the layout that the list's other
  // size watchers read in the same round.
  const write = () => {
    frame = 0;
    for (const [el, h] of heights) {
      const size = `auto ${String(h)}px`;
      if (el.style.containIntrinsicSize !== size) el.style.containIntrinsicSize = size;
      if (el.style.contentVisibility !== 'auto') el.style.contentVisibility = 'auto';
    }
    heights.clear();
  };
  const sizes = new ResizeObserver((entries) => {
    for (const e of entries) {
      const h = e.borderBoxSize[0]?.blockSize ?? 0;
      if (h > 0 && e.target instanceof HTMLElement) heights.set(e.target, h);
    }
    if (heights.size > 0 && frame === 0) frame = requestAnimationFrame(write);
  });
  return {
    watch(el) {
      sizes.observe(el);
      return () => {
        heights.delete(el);
        sizes.unobserve(el);
      };
    },
    redraw(el) {
      // A height heard before this drawing is not its own any more: observed afresh, it is reported once more.
      heights.delete(el);
      el.style.contentVisibility = '';
      sizes.unobserve(el);
      sizes.observe(el);
    },
    stop() {
      cancelAnimationFrame(frame);
      frame = 0;
      heights.clear();
      sizes.disconnect();
    },
  };
}
