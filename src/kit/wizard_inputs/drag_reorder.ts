import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';

interface Drag {
  from: number;
  pointerId: number;
  startY: number;
  lastY: number;
  /** Row boxes when the drag began, in viewport pixels of that moment. */
  rects: { top: number; height: number }[];
  scroller: Element;
  startScroll: number;
  /** How far the dragged row has come, pointer and scrolling together. */
  shift: number;
  frame: number;
}

/** Pixels from the scroller's edge within which a drag scrolls it. */
const EDGE = 48;

function scrollParent(el: Element): Element {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return document.scrollingElement ?? document.documentElement;
}

function visibleBounds(scroller: Element): { top: number; bottom: number } {
  if (scroller === document.scrollingElement) return { top: 0, bottom: window.innerHeight };
  const r = scroller.getBoundingClientRect();
  return { top: Math.max(0, r.top), bottom: Math.min(window.innerHeight, r.bottom) };
}

/** Where the dragged row would land, as an index of the list after the move. */
function landing(d: Drag): number {
  const own = d.rects[d.from];
  if (!own) return d.from;
  const center = own.top + own.height / 2 + d.shift;
  let at = 0;
  // Reaching a row's middle passes it, whichever way the drag goes.
  d.rects.forEach((r, j) => {
    const middle = r.top + r.height / 2;
    if (j < d.from ? middle < center : j > d.from && middle <= center) at++;
  });
  return at;
}

export interface DragHandleProps {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
  style: CSSProperties;
}

export interface DragReorder {
  /** The dragged row's index while a drag runs. */
  dragging: number | null;
  /** For row `i`: where its element is measured, and how it moves aside or follows the pointer. */
  row(i: number): { ref: (el: HTMLElement | null) => void; style: CSSProperties };
  /** For the drag handle of row `i`: a drag starts only here. */
  handle(i: number): DragHandleProps;
}

/**
 * Reordering a vertical list by drag handles, with pointer events so that touch, pen and mouse all work; the
 * scrolling container follows a drag held near its edge. `onMove(from, to)` counts `to` as a gap of the list
 * before the move (so a row moved down one place gives `to` = `from` + 2); `gap` is the space between rows.
 */
export function useDragReorder(
  count: number,
  onMove: (from: number, to: number) => void,
  gap: number,
): DragReorder {
  const rows = useRef<(HTMLElement | null)[]>([]);
  const drag = useRef<Drag | null>(null);
  // What the rows show: a copy of the drag taken at each pointer move or scroll step.
  const [view, setView] = useState<Drag | null>(null);
  const render = () => {
    const d = drag.current;
    if (d) d.shift = d.lastY - d.startY + (d.scroller.scrollTop - d.startScroll);
    setView(d ? { ...d } : null);
  };

  useEffect(
    () => () => {
      if (drag.current) cancelAnimationFrame(drag.current.frame);
      drag.current = null;
    },
    [],
  );

  const follow = () => {
    const d = drag.current;
    if (!d) return;
    const { top, bottom } = visibleBounds(d.scroller);
    let step = 0;
    // A row picked up near an edge scrolls only once it has been moved.
    if (Math.abs(d.lastY - d.startY) < 8) step = 0;
    else if (d.lastY < top + EDGE) step = -Math.ceil((top + EDGE - d.lastY) / 4);
    else if (d.lastY > bottom - EDGE) step = Math.ceil((d.lastY - bottom + EDGE) / 4);
    if (step !== 0) {
      const before = d.scroller.scrollTop;
      d.scroller.scrollTop += step;
      if (d.scroller.scrollTop !== before) render();
    }
    d.frame = requestAnimationFrame(follow);
  };

  const finish = (commit: boolean) => {
    const d = drag.current;
    if (!d) return;
    cancelAnimationFrame(d.frame);
    drag.current = null;
    render();
    d.shift = d.lastY - d.startY + (d.scroller.scrollTop - d.startScroll);
    const at = landing(d);
    if (commit && at !== d.from) onMove(d.from, at > d.from ? at + 1 : at);
  };

  const d = view;
  const at = d ? landing(d) : null;
  const room = d ? (d.rects[d.from]?.height ?? 0) + gap : 0;

  return {
    dragging: d?.from ?? null,
    row(i) {
      let style: CSSProperties = {};
      if (d && at !== null) {
        if (i === d.from) {
          style = { transform: `translateY(${String(d.shift)}px)`, position: 'relative', zIndex: 2 };
        } else {
          const offset = i > d.from && i <= at ? -room : i < d.from && i >= at ? room : 0;
          style = { transform: `translateY(${String(offset)}px)`, transition: 'transform 150ms ease' };
        }
      }
      return {
        ref: (el) => {
          rows.current[i] = el;
        },
        style,
      };
    },
    handle(i) {
      return {
        onPointerDown: (e) => {
          if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
          e.preventDefault();
          e.stopPropagation();
          e.currentTarget.setPointerCapture(e.pointerId);
          const rects = rows.current.slice(0, count).map((el) => {
            const r = el?.getBoundingClientRect();
            return { top: r?.top ?? 0, height: r?.height ?? 0 };
          });
          const scroller = scrollParent(e.currentTarget);
          drag.current = {
            from: i,
            pointerId: e.pointerId,
            startY: e.clientY,
            lastY: e.clientY,
            rects,
            scroller,
            startScroll: scroller.scrollTop,
            shift: 0,
            frame: 0,
          };
          drag.current.frame = requestAnimationFrame(follow);
          render();
        },
        onPointerMove: (e) => {
          const current = drag.current;
          if (current?.pointerId !== e.pointerId) return;
          current.lastY = e.clientY;
          render();
        },
        onPointerUp: (e) => {
          if (drag.current?.pointerId === e.pointerId) finish(true);
        },
        onPointerCancel: (e) => {
          if (drag.current?.pointerId === e.pointerId) finish(false);
        },
        style: { touchAction: 'none', cursor: d ? 'grabbing' : 'grab' },
      };
    },
  };
}
