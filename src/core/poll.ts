import { useEffect, useEffectEvent, useState } from 'react';
import type { Clock, TimerId } from '#/platform/clock/types';
import { services } from '#/platform/services';

/** How the last request went; `null` before any answer. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown } | null;

export interface PollOptions<T> {
  /** Aborting it stops the poll for good (a screen's scope signal). */
  signal: AbortSignal;
  /**
   * `after-answer` (default): one request in flight; the next starts `delay(outcome)` ms after its answer.
   *
   * `fixed-rate`: requests start on a beat whether or not earlier ones have answered, so several may be in
   * flight. `delay(null)` is asked once at the start for the beat; after that `delay` is asked once per
   * accepted outcome, and a number moves the next start to (last start + that number), never earlier than now.
   */
  mode?: 'after-answer' | 'fixed-rate';
  /**
   * Milliseconds until the next request, given the latest outcome. `null` leaves the poll idle: no timer and,
   * in fixed-rate mode, requests still in flight are aborted and dropped. `now()` still starts one from idle.
   */
  delay(last: Outcome<T>): number | null;
  /** Defaults to `services.clock`. */
  clock?: Clock;
  /** `false`: the first request waits `delay(null)` ms instead of starting at once. */
  immediate?: boolean;
}

export interface Poller {
  /** Ends the poll: the timer is cleared, requests in flight are aborted and their answers dropped. Final. */
  stop(): void;
  /**
   * Starts a request at once and cancels the pending timer. In after-answer mode the request in flight is
   * aborted and its answer dropped; in fixed-rate mode the beat restarts from this request.
   */
  now(): void;
}

const noop: Poller = { stop: () => undefined, now: () => undefined };

function report(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Polls `req` until stopped. Each request gets its own signal. Answers reach `onAnswer` in request order:
 * one from a request older than the newest accepted outcome (or one superseded by `now()`, or arriving after
 * stop) is dropped. A failed request goes only to `delay({ ok: false, error })`.
 */
export function poll<T>(
  req: (signal: AbortSignal) => Promise<T>,
  onAnswer: (value: T) => void,
  o: PollOptions<T>,
): Poller {
  if (o.signal.aborted) return noop;
  const clock = o.clock ?? services.clock;
  const fixedRate = o.mode === 'fixed-rate';
  const inFlight = new Map<number, AbortController>();
  let stopped = false;
  let timer: TimerId | null = null;
  /** Id of the newest request started. */
  let started = 0;
  /** Outcomes of requests up to this id are dropped. */
  let floor = 0;
  // Fixed-rate only: the beat, and when the last request started.
  let beat: number | null = null;
  let lastStart = 0;

  const clearTimer = () => {
    if (timer === null) return;
    clock.clearTimeout(timer);
    timer = null;
  };

  const abortInFlight = () => {
    for (const controller of inFlight.values()) controller.abort();
    inFlight.clear();
  };

  const arm = () => {
    clearTimer();
    if (beat === null) return;
    // Clamped both ways, so a wall clock set back or forward cannot stall or rush the beat.
    const wait = Math.min(beat, Math.max(0, lastStart + beat - clock.now()));
    timer = clock.setTimeout(tick, wait);
  };

  const owns = (id: number) => !stopped && (fixedRate || started === id);

  const settle = (id: number, outcome: Exclude<Outcome<T>, null>) => {
    inFlight.delete(id);
    if (stopped || id <= floor) return;
    floor = id;
    if (outcome.ok) {
      try {
        onAnswer(outcome.value);
      } catch (error) {
        // A broken handler must not end the poll.
        report(error);
      }
    }
    // `onAnswer` and `delay` may stop the poll, or start a newer request that then owns the schedule.
    if (!owns(id)) return;
    const next = o.delay(outcome);
    if (!owns(id)) return;
    if (fixedRate) {
      setBeat(next);
    } else if (next !== null) {
      clearTimer();
      timer = clock.setTimeout(run, next);
    }
  };

  const start = () => {
    const id = ++started;
    const controller = new AbortController();
    inFlight.set(id, controller);
    let answer: Promise<T>;
    try {
      answer = req(controller.signal);
    } catch (error) {
      answer = Promise.reject(error as Error);
    }
    void answer.then(
      (value) => {
        settle(id, { ok: true, value });
      },
      (error: unknown) => {
        settle(id, { ok: false, error });
      },
    );
  };

  // After-answer: a newer request supersedes the one in flight.
  const run = () => {
    clearTimer();
    floor = started;
    abortInFlight();
    start();
  };

  // Fixed-rate: one beat.
  const tick = () => {
    timer = null;
    lastStart = clock.now();
    start();
    if (!stopped) arm();
  };

  const setBeat = (next: number | null) => {
    beat = next;
    if (next !== null) {
      arm();
      return;
    }
    clearTimer();
    floor = started;
    abortInFlight();
  };

  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimer();
    abortInFlight();
    o.signal.removeEventListener('abort', stop);
  };
  o.signal.addEventListener('abort', stop, { once: true });

  const immediate = o.immediate ?? true;
  if (fixedRate) {
    beat = o.delay(null);
    if (immediate) {
      tick();
    } else {
      lastStart = clock.now();
      arm();
    }
  } else if (immediate) {
    start();
  } else {
    const first = o.delay(null);
    if (first !== null) timer = clock.setTimeout(run, first);
  }

  return {
    stop,
    now: () => {
      if (stopped) return;
      if (fixedRate) {
        clearTimer();
        tick();
      } else {
        run();
      }
    },
  };
}

export interface UsePollOptions {
  mode?: PollOptions<unknown>['mode'];
  immediate?: boolean;
}

function pollHandle() {
  let current: Poller | null = null;
  const controls: Poller = {
    stop: () => current?.stop(),
    now: () => current?.now(),
  };
  return {
    controls,
    attach(p: Poller): void {
      current = p;
    },
    detach(p: Poller): void {
      if (current === p) current = null;
    },
  };
}

/**
 * `poll` for a component: starts on mount, starts over when `deps` change and stops on unmount. The latest
 * `req`, `onAnswer` and `delay` are used without restarting. The returned controls are stable and act on
 * the poll of the current deps.
 */
export function usePoll<T>(
  req: (signal: AbortSignal) => Promise<T>,
  onAnswer: (value: T) => void,
  delay: (last: Outcome<T>) => number | null,
  deps: readonly unknown[],
  o: UsePollOptions = {},
): Poller {
  const request = useEffectEvent(req);
  const answer = useEffectEvent(onAnswer);
  const nextDelay = useEffectEvent(delay);
  const [handle] = useState(pollHandle);
  const { mode, immediate } = o;
  useEffect(
    () => {
      const owner = new AbortController();
      const poller = poll(
        (signal) => request(signal),
        (value) => {
          answer(value);
        },
        {
          signal: owner.signal,
          delay: (last) => nextDelay(last),
          ...(mode === undefined ? {} : { mode }),
          ...(immediate === undefined ? {} : { immediate }),
        },
      );
      handle.attach(poller);
      return () => {
        owner.abort();
        handle.detach(poller);
      };
    },
    // The caller's deps decide when the poll starts over; the callbacks are effect events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [handle, mode, immediate, ...deps],
  );
  return handle.controls;
}
