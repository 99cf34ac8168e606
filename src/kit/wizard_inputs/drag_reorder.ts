import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { services } from '#/platform/services';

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
  /** Undoes what the drag set on the page while it runs. */
  release: () => void;
}

/** A press waiting to become a drag: held still long enough, it lifts the row. */
interface Hold {
  pointerId: number;
  x: number;
  y: number;
  lastY: number;
  timer: number;
}

const HOLD_MS = 500;
/** Farther than this (in CSS pixels) and the finger is scrolling, not holding. */
const HOLD_SLOP = 6;

const preventTouch = (e: Event) => {
  e.preventDefault();
};

function listen(el: HTMLElement, type: string, fn: (e: Event) => void): () => void {
  el.addEventListener(type, fn, { passive: false });
  return () => {
    el.removeEventListener(type, fn);
  };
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

export type HoldProps = Omit<DragHandleProps, 'style'> & {
  onContextMenu: (e: { preventDefault(): void }) => void;
};

export interface DragReorder {
  /** The dragged row's index while a drag runs. */
  dragging: number | null;
  /** For row `i`: where its element is measured, and how it moves aside or follows the pointer. */
  row(i: number): { ref: (el: HTMLElement | null) => void; style: CSSProperties };
  /** For the drag handle of row `i`: a drag starts here at once. */
  handle(i: number): DragHandleProps;
  /** For the whole of row `i`: a drag starts once the row is held still for half a second. */
  hold(i: number): HoldProps;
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
  const held = useRef<Hold | null>(null);
  // What the rows show: a copy of the drag taken at each pointer move or scroll step.
  const [view, setView] = useState<Drag | null>(null);
  const render = () => {
    const d = drag.current;
    if (d) d.shift = d.lastY - d.startY + (d.scroller.scrollTop - d.startScroll);
    setView(d ? { ...d } : null);
  };

  useEffect(
    () => () => {
      if (drag.current) {
        cancelAnimationFrame(drag.current.frame);
        drag.current.release();
      }
      drag.current = null;
      if (held.current) services.clock.clearTimeout(held.current.timer);
      held.current = null;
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
    d.release();
    drag.current = null;
    render();
    d.shift = d.lastY - d.startY + (d.scroller.scrollTop - d.startScroll);
    const at = landing(d);
    if (commit && at !== d.from) onMove(d.from, at > d.from ? at + 1 : at);
  };

  const drop = () => {
    if (held.current) services.clock.clearTimeout(held.current.timer);
    held.current = null;
  };

  const begin = (el: HTMLElement, pointerId: number, i: number, y: number) => {
    // The pointer may have ended while a hold waited; a capture of a gone pointer throws.
    try {
      el.setPointerCapture(pointerId);
    } catch {
      return;
    }
    const rects = rows.current.slice(0, count).map((row) => {
      const r = row?.getBoundingClientRect();
      return { top: r?.top ?? 0, height: r?.height ?? 0 };
    });
    const scroller = scrollParent(el);
    drag.current = {
      from: i,
      pointerId,
      startY: y,
      lastY: y,
      rects,
      scroller,
      startScroll: scroller.scrollTop,
      shift: 0,
      frame: 0,
      // Once a row is lifted by a hold, the finger moves it: the page must not scroll under it.
      release: listen(el, 'touchmove', preventTouch),
    };
    drag.current.frame = requestAnimationFrame(follow);
    render();
  };

  const move = (e: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current?.pointerId !== e.pointerId) return;
    current.lastY = e.clientY;
    render();
  };
  const up = (e: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === e.pointerId) finish(true);
  };
  const cancel = (e: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === e.pointerId) finish(false);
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
          begin(e.currentTarget, e.pointerId, i, e.clientY);
        },
        onPointerMove: move,
        onPointerUp: up,
        onPointerCancel: cancel,
        style: { touchAction: 'none', cursor: d ? 'grabbing' : 'grab' },
      };
    },
    hold(i) {
      return {
        onPointerDown: (e) => {
          if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
          drop();
          const el = e.currentTarget;
          const { pointerId } = e;
          const wait: Hold = { pointerId, x: e.clientX, y: e.clientY, lastY: e.clientY, timer: 0 };
          wait.timer = services.clock.setTimeout(() => {
            if (held.current !== wait) return;
            held.current = null;
            begin(el, pointerId, i, wait.lastY);
          }, HOLD_MS);
          held.current = wait;
        },
        onPointerMove: (e) => {
          const wait = held.current;
          if (wait?.pointerId === e.pointerId) {
            wait.lastY = e.clientY;
            // A finger that travels is scrolling the list, not holding a row.
            if (Math.abs(e.clientX - wait.x) + Math.abs(e.clientY - wait.y) > HOLD_SLOP) drop();
            return;
          }
          move(e);
        },
        onPointerUp: (e) => {
          drop();
          up(e);
        },
        onPointerCancel: (e) => {
          drop();
          cancel(e);
        },
        onContextMenu: (e) => {
          e.preventDefault();
        },
      };
    },
  };
}
