import { nextFrame } from '#/core/frames';

/** Rows are measured as they come into view, so the end moves while we go there: it is reached in passes. */
export const END_PASSES = 12;
export const GLIDE_MS = 250;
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
 * Brings `el` to its end after the next frame: gliding there over 250 ms unless `jump`, then in passes (at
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
