import { flushSync } from 'react-dom';

/**
 * A scroll this soon after the user's hand touched the list, or after the last scroll of such a move (a fling
 * goes on by itself), means the user is moving it: rows it brings in come light.
 */
const MOVING_MS = 250;
/** Idle time left below which no further row is drawn in full in that idle period. */
const SPARE_MS = 3;
/** Where idle callbacks are missing: how long after the last scroll the waiting rows are drawn, and for how long. */
const FALLBACK_WAIT_MS = 120;
const FALLBACK_SLICE_MS = 8;
/** A page that is never idle (an answer streaming, a busy phone) still draws a waiting row this often. */
const IDLE_LIMIT_MS = 1000;

interface Deadline {
  timeRemaining(): number;
  readonly didTimeout?: boolean;
}

/**
 * One message list's rows that came in while it moved: drawn first as their plain text at their last drawn
 * height, and in full in idle time once the list rests, one row after another, never inside a scroll event.
 */
export interface LightRows {
  /** The last drawn height of each row drawn in full, by message id. */
  heights: Map<number, number>;
  /** Scrolls of the list's own (opening at the end, following an answer) bring rows in full. */
  touchedAt: number;
  moving: boolean;
  movedAt: number;
  waiting: Set<() => void>;
  pending: { cancel(): void } | null;
  sizes: ResizeObserver | null;
  ids: WeakMap<Element, number>;
}

export function lightRows(): LightRows {
  return {
    heights: new Map(),
    touchedAt: -Infinity,
    moving: false,
    movedAt: -Infinity,
    waiting: new Set(),
    pending: null,
    sizes: null,
    ids: new WeakMap(),
  };
}

function later(fn: (d: Deadline) => void, wait: number): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: IDLE_LIMIT_MS });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    fn({ timeRemaining: () => end - performance.now() });
  }, wait);
  return { cancel: () => clearTimeout(id) };
}

function drain(r: LightRows, d: Deadline): void {
  r.pending = null;
  // A full row can take longer than an idle period on a slow phone: while the list moves, its frames come first.
  if (performance.now() - r.movedAt < MOVING_MS) {
    schedule(r, FALLBACK_WAIT_MS);
    return;
  }
  // Called at its time limit there is no idle time left: one row is drawn anyway, so none stays light for good.
  let owed = d.didTimeout === true;
  while (r.waiting.size > 0 && (owed || d.timeRemaining() > SPARE_MS)) {
    owed = false;
    const [turn] = r.waiting;
    if (!turn) break;
    r.waiting.delete(turn);
    // Drawn here, in the idle period, rather than in a render React would schedule into the next busy frame.
    flushSync(turn);
  }
  if (r.waiting.size > 0) schedule(r);
}

function schedule(r: LightRows, wait = 0): void {
  r.pending?.cancel();
  r.pending = later((d) => {
    drain(r, d);
  }, wait);
}

/** A wheel, finger, pointer or key has just acted on the list. */
export function touched(r: LightRows): void {
  r.touchedAt = performance.now();
}

/** The list has just scrolled. */
export function moved(r: LightRows): void {
  const now = performance.now();
  r.moving = now - r.touchedAt < MOVING_MS || (r.moving && now - r.movedAt < MOVING_MS);
  r.movedAt = now;
  if (r.waiting.size > 0 && typeof requestIdleCallback !== 'function') schedule(r, FALLBACK_WAIT_MS);
}

/** Called as the list gets its scroller; the returned function lets it go. */
export function opened(r: LightRows): () => void {
  return () => {
    r.pending?.cancel();
    r.pending = null;
    r.waiting.clear();
    r.sizes?.disconnect();
    r.sizes = null;
  };
}

/** Whether a settled row built now comes light. */
export function comesLight(r: LightRows): boolean {
  return r.moving && performance.now() - r.movedAt < MOVING_MS;
}

/** Queues a light row's turn to be drawn in full; the returned function takes it out of the queue. */
export function awaitFull(r: LightRows, turn: () => void): () => void {
  r.waiting.add(turn);
  if (!r.pending) schedule(r, FALLBACK_WAIT_MS);
  return () => {
    r.waiting.delete(turn);
  };
}

/** Keeps the height of the row `el` of message `id` as it is drawn; the returned function stops. */
export function keepHeight(r: LightRows, el: Element, id: number): () => void {
  r.sizes ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const of = r.ids.get(e.target);
      const box = e.borderBoxSize[0];
      if (of !== undefined && box && box.blockSize > 0) r.heights.set(of, box.blockSize);
    }
  });
  r.ids.set(el, id);
  r.sizes.observe(el);
  return () => {
    r.sizes?.unobserve(el);
  };
}
