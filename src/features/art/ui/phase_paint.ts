import { useLayoutEffect, type RefObject } from 'react';
import { artTicker, phaseAt } from '#/features/art/model/ticker';
import { useOnScreen, usePageVisible, useReducedMotion } from './motion';

/** Writes the look of phase `t` onto an element of `w` × `h`, without a render. */
export type Paint = (el: HTMLElement, t: number, w: number, h: number) => void;

/**
 * Runs `paint` on the element at phase 0 and again on every size change; while seen in a shown page it follows
 * the shared ticker with a loop of `period` seconds; under reduce-motion it paints `still` once.
 */
export function usePhasePaint(
  ref: RefObject<HTMLElement | null>,
  paint: Paint | null,
  period: number,
  still: number,
): void {
  const reduced = useReducedMotion();
  const visible = usePageVisible();
  const onScreen = useOnScreen(ref, paint !== null);
  const moving = !reduced && visible && onScreen;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !paint) return;
    let t = reduced ? still : 0;
    let w = el.offsetWidth;
    let h = el.offsetHeight;
    paint(el, t, w, h);
    const sized = new ResizeObserver(() => {
      w = el.offsetWidth;
      h = el.offsetHeight;
      paint(el, t, w, h);
    });
    sized.observe(el);
    const stop = moving
      ? artTicker.start((ms) => {
          t = phaseAt(ms, period, 0);
          paint(el, t, w, h);
        }, 'look')
      : () => undefined;
    return () => {
      sized.disconnect();
      stop();
    };
  }, [ref, paint, period, still, moving, reduced]);
}
