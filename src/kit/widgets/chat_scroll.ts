import { useEffect, type RefObject } from 'react';

/**
 * Keeps the same last messages in view when a chat list's viewport changes height (the keyboard opening
 * or closing, the composer growing): the offset moves by the height the viewport lost, within the scroll
 * range. Lists laid out from the bottom (`column-reverse`) stay anchored there by the browser and are left
 * alone.
 */
export function useChatScroll(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let height = el.clientHeight;
    let offset = el.scrollTop;
    const onScroll = () => {
      // A grown viewport makes the browser pull the offset back into range. An engine that reports that scroll
      // before the observer below hears of the new height must not overwrite the offset from before it.
      if (el.clientHeight === height) offset = el.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      const next = el.clientHeight;
      const d = height - next;
      height = next;
      if (d === 0 || getComputedStyle(el).flexDirection === 'column-reverse') {
        offset = el.scrollTop;
        return;
      }
      const max = Math.max(0, el.scrollHeight - next);
      const top = el.scrollTop;
      // The offset heard last is stale when the list was scrolled in this frame, as a jump to its end is, and its
      // scroll is not reported yet. Only a grown viewport moves the offset itself, clamping it to the new end; an
      // offset heard before that is then the one it had, and one heard before a jump to the end is not.
      const clamped = d < 0 && top >= max - 0.5;
      const from = !clamped ? top : offset >= top ? offset : max - d;
      el.scrollTop = Math.min(Math.max(from + d, 0), max);
      offset = el.scrollTop;
    });
    // Ahead of the list's own scroll handlers, which draw rows: read after them, the offset would lay them out
    // at once, inside the scroll event.
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      observer.disconnect();
    };
  }, [ref]);
}
