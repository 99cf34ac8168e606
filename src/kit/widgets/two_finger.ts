/** A point in the tracked element's own pixels, from its top left corner. */
export interface Pointer {
  x: number;
  y: number;
}

/** Where the fingers are now and how far they spread since the gesture (re)began: 1 for one finger. */
export interface FingerMove {
  focal: Pointer;
  scale: number;
}

export interface FingerHandlers {
  /** A gesture began, or its fingers changed: later moves count from here. */
  begin(focal: Pointer): void;
  update(move: FingerMove): void;
  /** Every finger is up; `moved` is false for a tap. */
  end?(moved: boolean, at: Pointer): void;
}

export interface TwoFingerTracker {
  /** The element's corner on the page as taken when the first finger went down (or now, when none is down). */
  local(e: { clientX: number; clientY: number }): Pointer;
  stop(): void;
}

/**
 * One finger drags and two pinch about their midpoint, on `el`. Movement of one finger below `slop` pixels is no
 * gesture, so a tap stays with the content.
 */
export function trackTwoFingers(el: HTMLElement, h: FingerHandlers, slop = 6): TwoFingerTracker {
  const pointers = new Map<number, Pointer>();
  let dragging = false;
  let start: Pointer = { x: 0, y: 0 };
  let baseGap = 0;
  // Where the element sits, taken when a gesture starts rather than on every move: reading it right after a
  // style write makes the browser lay the page out again first.
  let corner: Pointer | null = null;
  const place = () => {
    const r = el.getBoundingClientRect();
    corner = { x: r.left, y: r.top };
    return corner;
  };
  const local = (e: { clientX: number; clientY: number }): Pointer => {
    const r = corner ?? place();
    return { x: e.clientX - r.x, y: e.clientY - r.y };
  };
  const spread = () => {
    const [a, b] = Array.from(pointers.values());
    if (!a) return null;
    if (!b) return { focal: a, gap: 0 };
    return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, gap: Math.hypot(a.x - b.x, a.y - b.y) };
  };
  const rebase = () => {
    const s = spread();
    if (!s) return;
    baseGap = s.gap;
    h.begin(s.focal);
  };
  const down = (e: PointerEvent) => {
    if (pointers.size === 0) place();
    pointers.set(e.pointerId, local(e));
    if (pointers.size === 1) {
      start = local(e);
      dragging = false;
    } else {
      dragging = true;
      rebase();
    }
  };
  const move = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    const now = local(e);
    if (!dragging && Math.hypot(now.x - start.x, now.y - start.y) < slop) return;
    if (!dragging) {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the drag goes on without.
      }
      dragging = true;
      rebase();
    }
    pointers.set(e.pointerId, now);
    const s = spread();
    if (!s) return;
    h.update({ focal: s.focal, scale: baseGap > 0 && s.gap > 0 ? s.gap / baseGap : 1 });
  };
  const up = (e: PointerEvent) => {
    const at = pointers.get(e.pointerId) ?? local(e);
    if (!pointers.delete(e.pointerId)) return;
    if (pointers.size > 0) {
      if (dragging) rebase();
      return;
    }
    h.end?.(dragging, at);
    dragging = false;
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  return {
    local(e) {
      if (pointers.size === 0) place();
      return local(e);
    },
    stop() {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    },
  };
}
