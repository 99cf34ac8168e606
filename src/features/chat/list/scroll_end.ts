import { flushSync } from 'react-dom';
import { nextFrame } from '#/core/frames';

/** Rows are measured as they come into view, so the end moves while we go there: it is reached in passes. */
export const END_PASSES = 12;
export const GLIDE_MS = 220;
/** Closer than this to the end counts as near it. */
export const NEAR_END_PX = 140;

/** How far the list is scrolled away from its end, in pixels. */
export function distanceToEnd(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight);
}

/** Puts `el` at its end at once. */
export function jumpToEnd(el: HTMLElement): void {
  el.scrollTop = endOf(el);
}

/**
 * Draws `change` at once and scrolls `view` by however far that moved `anchor` on screen, so that what the user
 * sees stays where it was: the list keeps its view itself, the browser's scroll anchoring being off in it.
 */
export function keepingAnchor(view: Element, anchor: Element | null | undefined, change: () => void): void {
  const restore = markAnchor(view, anchor);
  flushSync(change);
  restore();
}

/** Per scroller: who is told when the view was kept on its rows by scrolling it (see `onKept`). */
const keptListeners = new WeakMap<Element, (px: number) => void>();

/** Tells `fn` each time the view of `view` is kept on its rows by scrolling it `px`; the returned function stops. */
export function onKept(view: Element, fn: (px: number) => void): () => void {
  keptListeners.set(view, fn);
  return () => {
    if (keptListeners.get(view) === fn) keptListeners.delete(view);
  };
}

/**
 * Notes where `anchor` sits in the content of `view`; the returned function, called once a change has been
 * drawn, scrolls `view` by however far the change moved it there. A scroll by the user in between is kept.
 */
export function markAnchor(view: Element, anchor: Element | null | undefined): () => void {
  if (!anchor) return () => undefined;
  const place = () => anchor.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
  const before = place();
  return () => {
    const moved = place() - before;
    if (Math.abs(moved) < 1) return;
    view.scrollTop += moved;
    keptListeners.get(view)?.(moved);
  };
}

function endOf(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight);
}

// ease-out, cubic-bezier(0, 0, 0.58, 1): x(u) is solved for u by bisection, y(u) is the eased value.
function easeOut(t: number): number {
  const bx = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}

const DRAG_EVENTS = ['pointerdown', 'touchstart', 'wheel'] as const;

/**
 * Brings `el` to its end after the next frame: gliding there over 220 ms unless `jump`, then in passes (at
 * most 12) until the end stays put. A drag or wheel on the list, or `cancel()`, stops it where it is.
 */
export function scrollToEnd(el: HTMLElement, o: { jump: boolean }): { cancel(): void; done: Promise<void> } {
  let halted = false;
  const stop = () => {
    halted = true;
  };
  // Read through a function after each wait: a drag may have set it meanwhile.
  const stopped = () => halted;
  for (const type of DRAG_EVENTS) el.addEventListener(type, stop, { passive: true });
  const go = async () => {
    await nextFrame();
    if (!o.jump && !stopped()) {
      const from = el.scrollTop;
      const start = performance.now();
      for (;;) {
        const t = Math.min(1, (performance.now() - start) / GLIDE_MS);
        // The end is read again each frame: it moves as the rows on the way are measured.
        el.scrollTop = from + (endOf(el) - from) * easeOut(t);
        if (t >= 1) break;
        await nextFrame();
        if (stopped()) return;
      }
    }
    for (let pass = 0; pass < END_PASSES && !stopped(); pass++) {
      const end = endOf(el);
      el.scrollTop = end;
      await nextFrame();
      if (endOf(el) === end && Math.abs(el.scrollTop - end) < 1) break;
    }
  };
  const done = go().finally(() => {
    for (const type of DRAG_EVENTS) el.removeEventListener(type, stop);
  });
  return { cancel: stop, done };
}

const TOUCH_RELEASE = ['touchend', 'touchcancel'] as const;
const POINTER_RELEASE = ['pointerup', 'pointercancel'] as const;

/**
 * Tells whether a finger or a pressed mouse or pen holds `el`, calling `onHold` as a hold begins. A touch holds
 * from its touchstart until no finger is left: the pointer events of a touch end (pointercancel) as soon as the
 * browser takes the finger over to scroll, while it still drags the list. A touch's end goes to the node it
 * started on even once the list has drawn that row anew, so it is heard there as well as on the page. A
 * mouse or pen holds until its button is let go anywhere on the page.
 */
export function watchHold(el: HTMLElement, onHold: () => void): { held(): boolean; stop(): void } {
  let fingers = 0;
  let pressed = false;
  let touched: EventTarget | null = null;
  const forget = () => {
    for (const type of TOUCH_RELEASE) touched?.removeEventListener(type, lift);
    touched = null;
  };
  function lift(e: Event) {
    fingers = e instanceof TouchEvent ? e.touches.length : 0;
    if (fingers === 0) forget();
  }
  const touch = (e: TouchEvent) => {
    fingers = e.touches.length;
    if (e.target !== touched && e.target !== null) {
      forget();
      touched = e.target;
      for (const type of TOUCH_RELEASE) touched.addEventListener(type, lift, { passive: true });
    }
    onHold();
  };
  const press = (e: PointerEvent) => {
    if (e.pointerType === 'touch') return;
    pressed = true;
    onHold();
  };
  const release = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') pressed = false;
  };
  el.addEventListener('touchstart', touch, { passive: true });
  el.addEventListener('pointerdown', press, { passive: true });
  for (const type of TOUCH_RELEASE) window.addEventListener(type, lift, { passive: true, capture: true });
  for (const type of POINTER_RELEASE)
    window.addEventListener(type, release, { passive: true, capture: true });
  return {
    held: () => fingers > 0 || pressed,
    stop() {
      forget();
      el.removeEventListener('touchstart', touch);
      el.removeEventListener('pointerdown', press);
      for (const type of TOUCH_RELEASE) window.removeEventListener(type, lift, { capture: true });
      for (const type of POINTER_RELEASE) window.removeEventListener(type, release, { capture: true });
    },
  };
}
