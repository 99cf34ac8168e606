/*
 * Drives `poll` with a fake clock and requests the tests answer by hand, so the order of starts,
 * answers and timers is exact. `setup` starts a poll and records what it does: each request lands
 * in `calls`, accepted values in `answers`, and whatever `delay` is asked with in `outcomes`. A
 * test resolves or rejects a call, lets the promise continuations run with `settle`, then advances
 * the clock to see when the next request starts. The groups cover after-answer polling, stopping,
 * and the fixed rate.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { poll, type Outcome, type PollOptions } from './poll';

interface Call {
  signal: AbortSignal;
  resolve(value: number): void;
  reject(error: unknown): void;
}

/** A poll whose requests wait until the test answers them, recording what reached `onAnswer` and `delay`. */
function setup(options: Partial<PollOptions<number>> & Pick<PollOptions<number>, 'delay'>) {
  const clock = new FakeClock();
  const owner = new AbortController();
  const calls: Call[] = [];
  const answers: number[] = [];
  const outcomes: Outcome<number>[] = [];
  const req = (signal: AbortSignal) =>
    new Promise<number>((resolve, reject) => {
      // The promise ignores its signal, so an aborted request can still answer; that lets the
      // tests show late answers being dropped by `poll` itself.
      calls.push({ signal, resolve, reject });
    });
  const poller = poll(req, (v) => answers.push(v), {
    signal: owner.signal,
    clock,
    ...options,
    // Stands after the spread so that this recording wrapper replaces the test's own `delay`,
    // which it calls. `signal` stands before it, so a test can pass another one.
    delay: (last) => {
      outcomes.push(last);
      return options.delay(last);
    },
  });
  const call = (i: number) => calls[i]!;
  // Answers settle in promise continuations; a zero advance lets them run.
  const settle = () => clock.advanceAsync(0);
  return { clock, owner, calls, call, answers, outcomes, poller, settle };
}

describe('poll after answer', () => {
  it('keeps one request in flight and spaces the next one delay(outcome) after the answer', async () => {
    const t = setup({ delay: () => 1000 });
    // The first request starts inside `poll` itself, before any clock advance.
    expect(t.calls).toHaveLength(1);
    await t.clock.advanceAsync(5000);
    expect(t.calls).toHaveLength(1);

    t.call(0).resolve(7);
    await t.settle();
    expect(t.answers).toEqual([7]);
    expect(t.outcomes).toEqual([{ ok: true, value: 7 }]);
    // The answer came at 5000 ms, so the next request is due at 6000: not yet at 5999, one
    // millisecond later it is.
    await t.clock.advanceAsync(999);
    expect(t.calls).toHaveLength(1);
    await t.clock.advanceAsync(1);
    expect(t.calls).toHaveLength(2);
  });

  it('waits delay(null) before the first request when not immediate', async () => {
    const t = setup({ delay: () => 300, immediate: false });
    expect(t.calls).toHaveLength(0);
    expect(t.outcomes).toEqual([null]);
    await t.clock.advanceAsync(300);
    expect(t.calls).toHaveLength(1);
  });

  it('sends a failure to delay only, and follows the delay it gives', async () => {
    const error = new Error('down');
    // `last` is null before any answer, hence the `?.`; only a real failure gets the longer delay.
    const t = setup({ delay: (last) => (last?.ok === false ? 5000 : 1000) });
    t.call(0).reject(error);
    await t.settle();
    expect(t.answers).toEqual([]);
    expect(t.outcomes).toEqual([{ ok: false, error }]);
    await t.clock.advanceAsync(4999);
    expect(t.calls).toHaveLength(1);
    await t.clock.advanceAsync(1);
    expect(t.calls).toHaveLength(2);
  });

  it('treats a request that throws at once as a failure', async () => {
    const clock = new FakeClock();
    const outcomes: Outcome<number>[] = [];
    const error = new Error('bad input');
    poll<number>(
      () => {
        // Throws while `poll` is still starting. The error is turned into a rejected promise, so
        // it reaches `delay` in a later continuation and `poll` still returns normally.
        throw error;
      },
      () => undefined,
      {
        signal: new AbortController().signal,
        clock,
        delay: (last) => {
          outcomes.push(last);
          return null;
        },
      },
    );
    await clock.advanceAsync(0);
    expect(outcomes).toEqual([{ ok: false, error }]);
  });

  it('goes idle when delay gives null, until now() asks again', async () => {
    const t = setup({ delay: () => null });
    t.call(0).resolve(1);
    await t.settle();
    // A null delay leaves no timer behind, so only `now()` can start another request.
    expect(t.clock.pending()).toBe(0);
    await t.clock.advanceAsync(60_000);
    expect(t.calls).toHaveLength(1);

    t.poller.now();
    expect(t.calls).toHaveLength(2);
    t.call(1).resolve(2);
    await t.settle();
    expect(t.answers).toEqual([1, 2]);
  });

  it('lets now() supersede the request in flight: its signal aborts and its late answer is dropped', async () => {
    const t = setup({ delay: () => 1000 });
    t.poller.now();
    expect(t.calls).toHaveLength(2);
    expect(t.call(0).signal.aborted).toBe(true);
    expect(t.call(1).signal.aborted).toBe(false);

    t.call(1).resolve(2);
    // The superseded request answers as well, but `now()` has raised the floor to its id, so
    // neither `onAnswer` nor `delay` hears of it.
    t.call(0).resolve(1);
    await t.settle();
    expect(t.answers).toEqual([2]);
    expect(t.outcomes).toHaveLength(1);
  });

  it('lets now() replace the pending timer instead of adding a request', async () => {
    const t = setup({ delay: () => 1000 });
    t.call(0).resolve(1);
    await t.settle();
    await t.clock.advanceAsync(500);
    // The pending timer was due at 1000 ms and this is 500. Had it stayed, a third request would
    // start during the next advance; the second is never answered, so it schedules none.
    t.poller.now();
    expect(t.calls).toHaveLength(2);
    await t.clock.advanceAsync(5000);
    expect(t.calls).toHaveLength(2);
  });
});

describe('poll stopping', () => {
  it.each([
    ['stop()', (t: ReturnType<typeof setup>) => t.poller.stop()],
    ['the owner signal', (t: ReturnType<typeof setup>) => t.owner.abort()],
  ])('on %s aborts the request in flight and drops its answer', async (_name, end) => {
    const t = setup({ delay: () => 1000 });
    // Both ways end in the same `stop` function, which runs synchronously, so the signal is
    // already aborted on the next line.
    end(t);
    expect(t.call(0).signal.aborted).toBe(true);
    t.call(0).resolve(1);
    await t.settle();
    expect(t.answers).toEqual([]);
    expect(t.outcomes).toEqual([]);
    expect(t.clock.pending()).toBe(0);
    // Stopping is final, unlike going idle: `now()` does nothing from here on.
    t.poller.now();
    expect(t.calls).toHaveLength(1);
  });

  it('stops from inside onAnswer without scheduling more', async () => {
    const clock = new FakeClock();
    let count = 0;
    const poller = poll(
      () => Promise.resolve(++count),
      (v) => {
        // `poller` is already assigned here, because answers arrive in a continuation after `poll`
        // has returned. After the stop, `delay` is not asked and no timer is set, though 1000 ms
        // would leave room for more requests.
        if (v === 2) poller.stop();
      },
      { signal: new AbortController().signal, clock, delay: () => 100 },
    );
    await clock.advanceAsync(1000);
    expect(count).toBe(2);
    expect(clock.pending()).toBe(0);
  });

  it('starts nothing when the owner signal is already aborted', async () => {
    // This signal replaces the one from `setup`, and `poll` returns a poller that does nothing.
    const t = setup({ delay: () => 1000, signal: AbortSignal.abort() });
    await t.clock.advanceAsync(5000);
    expect(t.calls).toHaveLength(0);
  });
});

describe('poll at a fixed rate', () => {
  it('starts a request every beat while earlier ones are in flight, taking answers in request order', async () => {
    const t = setup({ mode: 'fixed-rate', delay: () => 2000 });
    // Requests start at 0, 2000 and 4000 ms, none of them waiting for an answer.
    await t.clock.advanceAsync(4000);
    expect(t.calls).toHaveLength(3);
    expect(t.calls.map((c) => c.signal.aborted)).toEqual([false, false, false]);

    t.call(1).resolve(2);
    await t.settle();
    // Request 2 has been accepted, so the older request 1 is dropped while request 3 still counts.
    t.call(0).resolve(1);
    t.call(2).resolve(3);
    await t.settle();
    expect(t.answers).toEqual([2, 3]);

    // Answers do not move the beat.
    await t.clock.advanceAsync(1999);
    expect(t.calls).toHaveLength(3);
    await t.clock.advanceAsync(1);
    expect(t.calls).toHaveLength(4);
  });

  it('drops an older answer once a newer request has failed', async () => {
    const t = setup({ mode: 'fixed-rate', delay: () => 2000 });
    await t.clock.advanceAsync(2000);
    // A failure counts as an accepted outcome too: it raises the floor to request 2, so the
    // success of request 1 comes too late.
    t.call(1).reject(new Error('down'));
    await t.settle();
    t.call(0).resolve(1);
    await t.settle();
    expect(t.answers).toEqual([]);
  });

  it('moves the next start to last start + the delay an outcome gives', async () => {
    // The beat begins at 2000 ms. The answer at 300 changes it to 500, counted from the start at
    // 0, so 200 ms remain and the second request starts at 500.
    const t = setup({ mode: 'fixed-rate', delay: (last) => (last === null ? 2000 : 500) });
    await t.clock.advanceAsync(300);
    t.call(0).resolve(1);
    await t.settle();
    await t.clock.advanceAsync(199);
    expect(t.calls).toHaveLength(1);
    await t.clock.advanceAsync(1);
    expect(t.calls).toHaveLength(2);
  });

  it('goes idle on a null delay, aborting and dropping the requests in flight', async () => {
    const t = setup({ mode: 'fixed-rate', delay: (last) => (last?.ok === false ? null : 1000) });
    await t.clock.advanceAsync(2000);
    // Three requests have started by now, at 0, 1000 and 2000 ms. The null delay for this failure
    // raises the floor to the newest of them, so even the later request 3 is dropped.
    t.call(1).reject(new Error('gone'));
    await t.settle();
    expect(t.call(2).signal.aborted).toBe(true);
    t.call(2).resolve(3);
    await t.settle();
    await t.clock.advanceAsync(10_000);
    expect(t.answers).toEqual([]);
    expect(t.calls).toHaveLength(3);
  });

  it('lets now() start a request at once and restart the beat from it', async () => {
    const t = setup({ mode: 'fixed-rate', delay: () => 1000 });
    await t.clock.advanceAsync(600);
    t.poller.now();
    expect(t.calls).toHaveLength(2);
    // At a fixed rate requests may overlap, so `now()` leaves the earlier one running.
    expect(t.call(0).signal.aborted).toBe(false);
    // The beat now counts from 600 ms, so the third request starts at 1600; the old beat would
    // have started one at 1000.
    await t.clock.advanceAsync(999);
    expect(t.calls).toHaveLength(2);
    await t.clock.advanceAsync(1);
    expect(t.calls).toHaveLength(3);
  });
});
