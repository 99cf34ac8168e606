import { useEffect, useState } from 'react';
import { services } from '#/platform/services';
import { motionReduced, RUN_DELAY_MS } from './runs';

/**
 * How one part of a staged block enters: its keyframes played over the stretch of the run from `from` to `to` (shares
 * of the run, 0 … 1). Before its stretch the part holds its first keyframe; after it, its own style, which is
 * what the last keyframe must show.
 */
export interface Entry {
  from: number;
  to: number;
  keyframes: Keyframe[];
  /** A CSS timing function; linear when left out. */
  easing?: string;
}

/** The curve `_appear` eases its progress by, and the one the Venn circles grow by, as CSS. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The common entry of a part whose progress is clamp(a × t - b): fading in while it slides 10 px up. */
export function appear(a: number, b: number): Entry {
  return {
    from: Math.max(0, b / a),
    to: Math.min(1, (b + 1) / a),
    keyframes: [
      { opacity: 0, transform: 'translateY(10px)' },
      { opacity: 1, transform: 'none' },
    ],
    easing: EASE_OUT_CUBIC,
  };
}

/**
 * Grown from nothing to its own size over `from` … `to` of the run: a bubble's pop, or along `axis` Y a rail drawn
 * down from its transform origin.
 */
export function growIn(from: number, to: number, easing?: string, axis: '' | 'Y' = ''): Entry {
  return {
    from,
    to,
    keyframes: [{ transform: `scale${axis}(0)` }, { transform: 'none' }],
    ...(easing && { easing }),
  };
}

/** Hidden until `at` of the run, then shown at once. */
export function showFrom(at: number): Entry {
  return {
    from: 0,
    to: 1,
    keyframes: [
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: at },
      { opacity: 1, offset: at },
      { opacity: 1, offset: 1 },
    ],
  };
}

/**
 * A staged block's entry. Each part hands over how it enters; the browser plays them all from one start time, so
 * the run costs no script on its frames and React draws the block once.
 */
export interface Stage {
  /** A ref for a part that enters by `entry` (given the element, when it depends on its geometry). */
  part<E extends Element>(entry: Entry | ((el: E) => Entry)): (el: E | null) => void;
  /** A ref for a diagram's root: marked "running" until the last part has entered, then "done". */
  root(): (el: HTMLElement | null) => void;
}

type Phase = 'waiting' | 'running' | 'done';

function makeStage(fresh: boolean, durationMs: number) {
  let phase: Phase = fresh && !motionReduced() ? 'waiting' : 'done';
  let startTime: CSSNumberish | null = null;
  const playing = new Set<Animation>();
  const entered = new WeakSet<Element>();
  let rootEl: HTMLElement | null = null;
  const mark = () => {
    if (rootEl) rootEl.dataset.diagramRun = phase === 'done' ? 'done' : 'running';
  };
  const finish = () => {
    phase = 'done';
    playing.clear();
    mark();
  };
  const stage: Stage = {
    part:
      <E extends Element>(entry: Entry | ((el: E) => Entry)) =>
      (el: E | null) => {
        // A later render hands the same element again: its entry is already under way.
        if (!el || phase === 'done' || entered.has(el)) return;
        entered.add(el);
        const e = typeof entry === 'function' ? entry(el) : entry;
        const a = el.animate(e.keyframes, {
          delay: e.from * durationMs,
          duration: Math.max(1, (e.to - e.from) * durationMs),
          easing: e.easing ?? 'linear',
          fill: 'backwards',
        });
        if (phase === 'waiting') a.pause();
        else a.startTime = startTime;
        playing.add(a);
      },
    root: () => (el) => {
      rootEl = el;
      mark();
    },
  };
  const start = () => {
    if (phase !== 'waiting') return;
    phase = 'running';
    startTime = document.timeline.currentTime;
    const all = [...playing];
    for (const a of all) {
      if (startTime === null) a.play();
      else a.startTime = startTime;
    }
    mark();
    void Promise.allSettled(all.map((a) => a.finished)).then(finish);
  };
  return { stage, start, waiting: () => phase === 'waiting' };
}

/** `entry` played within row `i`'s own slice of a run shared by `n` rows in turn: its `i`-th n-th. */
export function inSlice(n: number, i: number, entry: Entry): Entry {
  const k = Math.max(n, 1);
  return { ...entry, from: (i + entry.from) / k, to: (i + entry.to) / k };
}

/**
 * The stage of a block that, when `fresh` at its first render, starts its run of `durationMs` (fixed then)
 * 120 ms later if still shown; otherwise every part stands complete from the first frame.
 */
export function useStage(fresh: boolean, durationMs: number): Stage {
  const [run] = useState(() => makeStage(fresh, durationMs));
  useEffect(() => {
    if (!run.waiting()) return;
    const clock = services.clock;
    const timer = clock.setTimeout(run.start, RUN_DELAY_MS);
    return () => {
      clock.clearTimeout(timer);
    };
  }, [run]);
  return run.stage;
}
