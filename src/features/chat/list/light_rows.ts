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

/** How far from the view a light row is drawn in full, and a full row goes light again, in screens. */
const NEAR_SCREENS = 1;
const FAR_SCREENS = 3;

/** Which change of a row's place a watcher waits for: a light row coming near the view, a full one going far. */
export type Sight = 'near' | 'far';

/** Told whether the change a row waits for holds, and how far the row is from the middle of the view, in px. */
export type Seen = (wanted: boolean, away: number) => void;

/**
 * One message list's light rows: drawn as their plain text at their last drawn height. A light row within a
 * screen of the view is drawn in full, and a full row more than three screens away goes light again, in idle
 * time once the list rests, one row after another, never inside a scroll event.
 */
export interface LightRows {
  /** The last drawn height of each row drawn in full, by message id. */
  heights: Map<number, number>;
  /** Scrolls of the list's own (opening at the end, following an answer) do not count as the user moving it. */
  touchedAt: number;
  moving: boolean;
  movedAt: number;
  /** The rows waiting for their turn, each with how far it was from the middle of the view when it was seen. */
  waiting: Map<() => void, number>;
  pending: { cancel(): void } | null;
  sizes: ResizeObserver | null;
  ids: WeakMap<Element, number>;
  /** The rows drawn in full that may be skipped while away from the view (see `keepHeight`). */
  skippable: WeakSet<Element>;
  /** The rows watched for their place, and the observers that watch them once the list has its scroller. */
  watched: Map<Element, { sight: Sight; seen: Seen }>;
  near: IntersectionObserver | null;
  far: IntersectionObserver | null;
  /** While an answer streams at the end with the view on it, the rows are not watched (see `rest`). */
  resting: boolean;
}

export function lightRows(): LightRows {
  return {
    heights: new Map(),
    skippable: new WeakSet(),
    touchedAt: -Infinity,
    moving: false,
    movedAt: -Infinity,
    waiting: new Map(),
    pending: null,
    sizes: null,
    ids: new WeakMap(),
    watched: new Map(),
    near: null,
    far: null,
    resting: false,
  };
}

/** Calls `fn` in the page's next idle period, or after `wait` ms where idle callbacks are missing. */
export function whenIdle(fn: (d: Deadline) => void, wait: number): { cancel(): void } {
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
    const turn = nearest(r.waiting);
    if (!turn) break;
    r.waiting.delete(turn);
    turn();
  }
  if (r.waiting.size > 0) schedule(r);
}

// After a jump, the rows in view are drawn before those a screen away.
function nearest(waiting: Map<() => void, number>): (() => void) | null {
  let best: (() => void) | null = null;
  let least = Infinity;
  for (const [turn, away] of waiting) {
    if (away < least) {
      least = away;
      best = turn;
    }
  }
  return best;
}

function schedule(r: LightRows, wait = 0): void {
  r.pending?.cancel();
  r.pending = whenIdle((d) => {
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

// The root's box grows by the same margin above and below: its middle is the view's.
function away(e: IntersectionObserverEntry): number {
  const box = e.boundingClientRect;
  const view = e.rootBounds;
  return view ? Math.abs(box.top + box.bottom - view.top - view.bottom) / 2 : 0;
}

function observer(r: LightRows, root: HTMLElement, screens: number): IntersectionObserver {
  return new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const w = r.watched.get(e.target);
        if (w) w.seen(w.sight === 'near' ? e.isIntersecting : !e.isIntersecting, away(e));
      }
    },
    { root, rootMargin: `${String(screens * 100)}% 0px` },
  );
}

/** Called as the list gets its scroller `root`; the returned function lets it go. */
export function opened(r: LightRows, root: HTMLElement): () => void {
  const near = observer(r, root, NEAR_SCREENS);
  const far = observer(r, root, FAR_SCREENS);
  r.near = near;
  r.far = far;
  if (!r.resting) watchAll(r);
  return () => {
    near.disconnect();
    far.disconnect();
    if (r.near === near) r.near = null;
    if (r.far === far) r.far = null;
    r.pending?.cancel();
    r.pending = null;
    r.waiting.clear();
    r.sizes?.disconnect();
    r.sizes = null;
  };
}

function watchAll(r: LightRows): void {
  for (const [el, w] of r.watched) (w.sight === 'near' ? r.near : r.far)?.observe(el);
}

/**
 * While the view follows an answer growing at the end, no row comes near it, and the rows the growth leaves
 * behind can go light once it is over: watching every row of a long conversation then would cost the browser a
 * pass over all of them on each frame of the stream. Watching again tells each row where it is.
 */
export function rest(r: LightRows, resting: boolean): void {
  if (r.resting === resting) return;
  r.resting = resting;
  if (!resting) {
    watchAll(r);
    return;
  }
  r.near?.disconnect();
  r.far?.disconnect();
}

/** Whether a settled row built now comes light. */
export function comesLight(r: LightRows): boolean {
  return r.moving && performance.now() - r.movedAt < MOVING_MS;
}

/**
 * Tells `seen(true, …)` when the row `el` comes within a screen of the view (`near`) or goes more than three
 * screens away from it (`far`), and `seen(false, …)` when that is over; the returned function stops.
 */
export function watchSight(r: LightRows, el: Element, sight: Sight, seen: Seen): () => void {
  r.watched.set(el, { sight, seen });
  if (!r.resting) (sight === 'near' ? r.near : r.far)?.observe(el);
  return () => {
    r.watched.delete(el);
    r.near?.unobserve(el);
    r.far?.unobserve(el);
  };
}

/**
 * Queues a row's turn to change form in idle time, where it is drawn at once rather than in a render React would
 * schedule into the next busy frame, the turns of rows `away` px from the middle of the view before those
 * farther; the returned function takes it out of the queue.
 */
export function awaitTurn(r: LightRows, turn: () => void, away = 0): () => void {
  r.waiting.set(turn, away);
  if (!r.pending) schedule(r, FALLBACK_WAIT_MS);
  return () => {
    r.waiting.delete(turn);
  };
}

/**
 * Keeps the height of the row `el` of message `id` as it is drawn; the returned function stops. A `settled` row,
 * once it has a height, is skipped by the browser's style, layout and paint while away from the view, at the
 * height it was last drawn at: a typewriter step then lays out and paints what is on screen, not every row of a
 * long conversation. Not before: a row skipped from the start would stand at a guessed height, and that guess
 * would be kept as its own.
 */
export function keepHeight(r: LightRows, el: Element, id: number, settled = false): () => void {
  r.sizes ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const of = r.ids.get(e.target);
      const box = e.borderBoxSize[0];
      if (of === undefined || !box || box.blockSize <= 0) continue;
      r.heights.set(of, box.blockSize);
      if (r.skippable.has(e.target)) skipWhenAway(e.target, box.blockSize);
    }
  });
  r.ids.set(el, id);
  if (settled) r.skippable.add(el);
  r.sizes.observe(el);
  return () => {
    r.sizes?.unobserve(el);
    r.skippable.delete(el);
  };
}

function skipWhenAway(el: Element, height: number): void {
  if (!(el instanceof HTMLElement) || el.style.contentVisibility === 'auto') return;
  // With "auto" the browser keeps the height the row last had on screen as the one it stands at when skipped.
  el.style.containIntrinsicSize = `auto ${String(height)}px`;
  el.style.contentVisibility = 'auto';
}
