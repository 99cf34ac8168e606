import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Observable } from '#/core/observable';
import { headerWish, type HeaderState, type ScrollEvent } from '#/features/groups/model/group_model';

/** A wheel turn after this long a rest starts a new scroll, as a finger put down does; scrolls this soon after a turn are its own. */
const REST_MS = 200;

/**
 * Feeds every scroll inside `area` to the header rule and answers whether the header is hidden. Only the header
 * follows the flag, and only when it changes: the list under it is not drawn again.
 */
export function useHeaderRule(area: RefObject<HTMLElement | null>): {
  hidden: Observable<boolean>;
  feed: (e: ScrollEvent) => void;
} {
  const [hidden] = useState(() => new Observable(false));
  const state = useRef<HeaderState>({ hidden: false, up: 0 });
  const feed = useCallback(
    (e: ScrollEvent) => {
      const next = headerWish(state.current, e);
      if (next === state.current) return;
      state.current = next;
      publish(hidden, next.hidden);
    },
    [hidden],
  );

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const tops = new WeakMap<Element, number>();
    const lefts = new WeakMap<Element, number>();
    // Only a scroll the user drags counts: a finger on the list, or a wheel turning. The momentum after the
    // finger lifts and an animated scroll decide nothing.
    let touching = false;
    let lastWheel = -Infinity;
    const touchStart = () => {
      touching = true;
      feed({ kind: 'start' });
    };
    const touchEnd = () => {
      touching = false;
    };
    const wheel = () => {
      const now = performance.now();
      if (now - lastWheel > REST_MS) feed({ kind: 'start' });
      lastWheel = now;
    };
    const scroll = (e: Event) => {
      const t = e.target;
      if (!(t instanceof Element)) return;
      const top = t.scrollTop;
      const before = tops.get(t) ?? 0;
      tops.set(t, top);
      const dragged = touching || performance.now() - lastWheel <= REST_MS;
      if (dragged && top !== before) feed({ kind: 'step', delta: top - before, top });
    };
    const end = (e: Event) => {
      const t = e.target;
      if (!(t instanceof Element)) return;
      const before = lefts.get(t) ?? 0;
      lefts.set(t, t.scrollLeft);
      if (t.scrollLeft !== before) feed({ kind: 'swipeEnd' });
    };
    el.addEventListener('touchstart', touchStart, { capture: true, passive: true });
    el.addEventListener('touchend', touchEnd, { capture: true, passive: true });
    el.addEventListener('touchcancel', touchEnd, { capture: true, passive: true });
    el.addEventListener('wheel', wheel, { capture: true, passive: true });
    el.addEventListener('scroll', scroll, { capture: true, passive: true });
    el.addEventListener('scrollend', end, { capture: true, passive: true });
    return () => {
      el.removeEventListener('touchstart', touchStart, { capture: true });
      el.removeEventListener('touchend', touchEnd, { capture: true });
      el.removeEventListener('touchcancel', touchEnd, { capture: true });
      el.removeEventListener('wheel', wheel, { capture: true });
      el.removeEventListener('scroll', scroll, { capture: true });
      el.removeEventListener('scrollend', end, { capture: true });
    };
  }, [area, feed]);

  return { hidden, feed };
}

function publish(flag: Observable<boolean>, value: boolean): void {
  flag.value = value;
}
