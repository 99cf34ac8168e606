import { sleepOn } from './sleep';
import type { Clock, TimerId } from './types';

/** Where a `FakeClock` starts unless told otherwise: 2025-01-01T00:00:00Z. */
export const FAKE_EPOCH_MS = Date.UTC(2025, 0, 1);

/** More timers than this in one advance means a timer keeps re-scheduling itself at zero delay. */
const RUN_LIMIT = 100_000;

interface Timer {
  id: TimerId;
  fn: () => void;
  /** Due time on the clock's monotonic timeline. */
  at: number;
  /** Re-arm period for intervals. */
  every: number | null;
  /** Breaks ties between timers due at the same time: first scheduled runs first. */
  seq: number;
}

// The host's own timer, taken at load so tests that fake the global timers cannot stall `advanceAsync`.
const hostSetTimeout = globalThis.setTimeout;

/** Lets every queued microtask (and what they queue in turn) run before the next timer fires. */
function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => {
    hostSetTimeout(resolve, 0);
  });
}

/**
 * A clock that moves only when a test moves it. Timers run inside `advance` / `advanceAsync`, in due order,
 * with `now()` reading each timer's due time while it runs.
 *
 * @example
 * const clock = new FakeClock();
 * const done = clock.sleep(1000);
 * await clock.advanceAsync(1000);
 * await done;
 */
export class FakeClock implements Clock {
  readonly #timers = new Map<TimerId, Timer>();
  /** Milliseconds advanced so far; timers live on this timeline so `set()` cannot fire them. */
  #elapsed = 0;
  #wallOffset: number;
  #nextId = 1;
  #seq = 0;

  constructor(startMs: number = FAKE_EPOCH_MS) {
    this.#wallOffset = startMs;
  }

  now(): number {
    return this.#wallOffset + this.#elapsed;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.#add(fn, ms, null);
  }

  clearTimeout(id: TimerId): void {
    this.#timers.delete(id);
  }

  // Zero-period intervals would never let time move on.
  setInterval(fn: () => void, ms: number): TimerId {
    return this.#add(fn, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this.#timers.delete(id);
  }

  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return sleepOn(this, ms, signal);
  }

  /** Moves time forward by `ms`, running every timer that falls due, including ones scheduled meanwhile. */
  advance(ms: number): void {
    const target = this.#elapsed + Math.max(0, ms);
    let runs = 0;
    for (let timer = this.#nextDue(target); timer; timer = this.#nextDue(target)) {
      this.#run(timer, ++runs);
    }
    this.#elapsed = target;
  }

  /** Like `advance`, but lets promise continuations run between timers, so `await sleep()` loops progress. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.#elapsed + Math.max(0, ms);
    let runs = 0;
    await flushMicrotasks();
    for (let timer = this.#nextDue(target); timer; timer = this.#nextDue(target)) {
      this.#run(timer, ++runs);
      await flushMicrotasks();
    }
    this.#elapsed = target;
  }

  /** How long from now each waiting timer (and sleep) fires, soonest first. */
  dueIn(): number[] {
    return [...this.#timers.values()].map((t) => t.at - this.#elapsed).sort((a, b) => a - b);
  }

  /** Number of timers (and sleeps) still waiting. */
  pending(): number {
    return this.#timers.size;
  }

  /**
   * Sets the wall clock without running or shifting timers, as when the device's time is changed or a hidden
   * tab's timers lag behind: code that derives deadlines from `now()` sees the jump, counted ticks do not.
   */
  set(nowMs: number): void {
    this.#wallOffset = nowMs - this.#elapsed;
  }

  #add(fn: () => void, ms: number, every: number | null): TimerId {
    const id = this.#nextId++;
    const delay = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    this.#timers.set(id, { id, fn, at: this.#elapsed + delay, every, seq: this.#seq++ });
    return id;
  }

  #nextDue(target: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.#timers.values()) {
      if (timer.at > target) continue;
      if (!next || timer.at < next.at || (timer.at === next.at && timer.seq < next.seq)) next = timer;
    }
    return next;
  }

  #run(timer: Timer, runs: number): void {
    if (runs > RUN_LIMIT) throw new Error(`FakeClock: over ${RUN_LIMIT} timers in one advance`);
    this.#elapsed = timer.at;
    if (timer.every === null) {
      this.#timers.delete(timer.id);
    } else {
      timer.at += timer.every;
      timer.seq = this.#seq++;
    }
    timer.fn();
  }
}
