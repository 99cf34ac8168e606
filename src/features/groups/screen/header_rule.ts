import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { headerWish, type HeaderState, type ScrollEvent } from '#/features/groups/model/group_model';

/** A wheel turn after this long a rest starts a new scroll, as a finger put down does. */
const REST_MS = 200;

/**
 * Feeds every scroll inside `area` to the header rule and answers whether the header is hidden. The flag is
 * state only when it changes; the way up is kept aside, so a scroll step redraws nothing.
 */
export function useHeaderRule(area: RefObject<HTMLElement | null>): {
  hidden: boolean;
  feed: (e: ScrollEvent) => void;
} {
  const [hidden, setHidden] = useState(false);
  const state = useRef<HeaderState>({ hidden: false, up: 0 });
  const feed = useCallback((e: ScrollEvent) => {
    const next = headerWish(state.current, e);
    if (next === state.current) return;
    state.current = next;
    setHidden(next.hidden);
  }, []);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const tops = new WeakMap<Element, number>();
    const lefts = new WeakMap<Element, number>();
    let lastScroll = 0;
    const start = () => {
      feed({ kind: 'start' });
    };
    const wheel = () => {
      if (performance.now() - lastScroll > REST_MS) start();
    };
    const scroll = (e: Event) => {
      const t = e.target;
      if (!(t instanceof Element)) return;
      lastScroll = performance.now();
      const top = t.scrollTop;
      const before = tops.get(t) ?? 0;
      tops.set(t, top);
      if (top !== before) feed({ kind: 'step', delta: top - before, top });
    };
    const end = (e: Event) => {
      const t = e.target;
      if (!(t instanceof Element)) return;
      const before = lefts.get(t) ?? 0;
      lefts.set(t, t.scrollLeft);
      if (t.scrollLeft !== before) feed({ kind: 'swipeEnd' });
    };
    el.addEventListener('touchstart', start, { capture: true, passive: true });
    el.addEventListener('wheel', wheel, { capture: true, passive: true });
    el.addEventListener('scroll', scroll, { capture: true, passive: true });
    el.addEventListener('scrollend', end, { capture: true, passive: true });
    return () => {
      el.removeEventListener('touchstart', start, { capture: true });
      el.removeEventListener('wheel', wheel, { capture: true });
      el.removeEventListener('scroll', scroll, { capture: true });
      el.removeEventListener('scrollend', end, { capture: true });
    };
  }, [area, feed]);

  return { hidden, feed };
}
