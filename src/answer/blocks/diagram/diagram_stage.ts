import { useEffect, useState } from 'react';
import { services } from '#/platform/services';
import { RUN_DELAY_MS } from '#/answer/blocks/runs';
import { easeOutCubic } from '#/answer/blocks/easing';

/** Draws one part of a diagram as it stands at t (0 … 1). */
export type Paint<E extends Element> = (el: E, t: number) => void;

/**
 * A diagram's entry. Its parts register how they look at t; one animation loop writes their styles and
 * attributes straight into the page, so React draws the diagram once and never on a frame of the run.
 */
export interface Stage {
  /** A ref that paints the element at once at the current t and on every frame of the run. */
  track<E extends Element>(paint: Paint<E>): (el: E | null) => (() => void) | undefined;
}

interface Part {
  el: Element;
  paint: Paint<Element>;
}

const motionReduced = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

function makeStage(start: number) {
  const parts = new Set<Part>();
  let now = start;
  const stage: Stage = {
    track:
      <E extends Element>(paint: Paint<E>) =>
      (el: E | null) => {
        if (!el) return undefined;
        const part: Part = { el, paint: paint as Paint<Element> };
        paint(el, now);
        parts.add(part);
        return () => {
          parts.delete(part);
        };
      },
  };
  const seek = (t: number) => {
    now = t;
    for (const p of parts) p.paint(p.el, t);
  };
  return { stage, seek, waiting: () => now < 1 };
}

/**
 * The stage of a diagram that, when `fresh` at its first render, starts its run of `durationMs` (fixed then)
 * 120 ms later if still shown; otherwise every part stands complete from the first frame.
 */
export function useStage(fresh: boolean, durationMs: number): Stage {
  const [run] = useState(() => ({ ...makeStage(fresh && !motionReduced() ? 0 : 1), durationMs }));
  useEffect(() => {
    if (!run.waiting()) return;
    const clock = services.clock;
    let frame = 0;
    const timer = clock.setTimeout(() => {
      let begin: number | null = null;
      const step = (stamp: number) => {
        begin ??= stamp;
        const t = Math.min(1, (stamp - begin) / run.durationMs);
        run.seek(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, RUN_DELAY_MS);
    return () => {
      clock.clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [run]);
  return run.stage;
}

/** The common entry of a part at its progress p: fading in while it slides 10 px up into place. */
export function appearAt(el: HTMLElement | SVGElement, p: number): void {
  const e = easeOutCubic(p);
  el.style.opacity = e >= 1 ? '' : String(e);
  el.style.transform = e >= 1 ? '' : `translateY(${((1 - e) * 10).toFixed(2)}px)`;
}

/** Marks the diagram's root while it runs, so a reader (a test, a screenshot) can wait for it to settle. */
export const markRun: Paint<HTMLElement> = (el, t) => {
  el.dataset.diagramRun = t >= 1 ? 'done' : 'running';
};
