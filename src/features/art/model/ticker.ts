/** The phase of a layer that is still, and of one at the moment it starts. */
export const STILL_PHASE = 0.31;
/** Updates per second, and while more than `CROWD` art layers tick. */
export const RATE = 30;
export const CROWDED_RATE = 15;
export const CROWD = 4;
/** Painting time one display frame may spend on art before the rest waits a frame. */
export const FRAME_BUDGET_MS = 6;

/** The display-frame source: the browser's, or a fake clock in tests. */
export interface Frames {
  now(): number;
  request(cb: (now: number) => void): number;
  cancel(id: number): void;
}

export const webFrames: Frames = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => {
    cancelAnimationFrame(id);
  },
};

/** The phase in [0, 1) after `elapsedMs` of a loop of `period` seconds that starts at phase `from`. */
export function phaseAt(elapsedMs: number, period: number, from = STILL_PHASE): number {
  const s = elapsedMs / 1000;
  return ((s + from * period) % period) / period;
}

/** A ticking thing: called with its own elapsed time whenever its frame index moves on. */
export type OnPhase = (elapsedMs: number) => void;

/**
 * What ticks: an art layer (a drawn canvas), which counts towards the crowd, or another moving look (a styled
 * name, a banner), which follows the same rate without adding to it.
 */
export type TickKind = 'layer' | 'look';

interface Entry {
  start: number;
  last: number;
  onTick: OnPhase;
  kind: TickKind;
}

export interface Ticker {
  /** Starts ticking `onTick` from elapsed 0; the returned function stops it. */
  start(onTick: OnPhase, kind?: TickKind): () => void;
  /** How many tick now. */
  readonly count: number;
}

/**
 * One scheduler for every art layer: a single frame callback while anything ticks, none while nothing does, each
 * layer repainted once per index floor(elapsed × rate), the rate dropping for everyone once the list holds more
 * than `CROWD` art layers.
 */
export function createTicker(frames: Frames = webFrames): Ticker {
  const entries = new Set<Entry>();
  let layers = 0;
  let pending = 0;
  let cursor = 0;
  const frame = (now: number) => {
    pending = 0;
    const rate = layers > CROWD ? CROWDED_RATE : RATE;
    const list = [...entries];
    const began = frames.now();
    // Layers that started together change index on the same display frame; past the budget the rest wait for the
    // next frame (still once per index), starting where this one stopped, so no frame carries them all.
    let done = 0;
    for (; done < list.length; done++) {
      if (done > 0 && frames.now() - began > FRAME_BUDGET_MS) break;
      const e = list[(cursor + done) % list.length];
      if (!e || !entries.has(e)) continue;
      const elapsed = Math.max(0, now - e.start);
      const index = Math.floor((elapsed * rate) / 1000);
      if (index === e.last) continue;
      e.last = index;
      e.onTick(elapsed);
    }
    cursor = list.length === 0 ? 0 : (cursor + done) % list.length;
    if (entries.size > 0) pending = frames.request(frame);
  };
  return {
    start(onTick, kind = 'layer') {
      const e: Entry = { start: frames.now(), last: 0, onTick, kind };
      entries.add(e);
      if (kind === 'layer') layers++;
      if (pending === 0) pending = frames.request(frame);
      return () => {
        if (!entries.delete(e)) return;
        if (kind === 'layer') layers--;
        if (entries.size === 0 && pending !== 0) {
          frames.cancel(pending);
          pending = 0;
        }
      };
    },
    get count() {
      return entries.size;
    },
  };
}

/** The app's scheduler. */
export const artTicker = createTicker();
