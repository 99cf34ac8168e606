/*
 * Checks the fake clock's two promises: timers run in due order inside an advance, and wall time
 * can jump without touching them. The cases steer one clock by hand and note now() less the start
 * time, so the expected numbers are plain offsets in milliseconds. Plain advance serves callbacks;
 * advanceAsync is needed as soon as promises are involved, since continuations get their turn only
 * between its timers.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_EPOCH_MS, FakeClock } from './fake';

describe('FakeClock timers', () => {
  it('runs timers in due order, ties in scheduling order, with now() at each due time', () => {
    const clock = new FakeClock();
    const seen: [string, number][] = [];
    const mark = (name: string) => () => seen.push([name, clock.now() - FAKE_EPOCH_MS]);
    // Scheduled out of due order, so the order seen cannot come from insertion. The timer due at
    // 31 lies one past the advance and is the one still pending at the end.
    clock.setTimeout(mark('c'), 30);
    clock.setTimeout(mark('a'), 10);
    clock.setTimeout(mark('b1'), 20);
    clock.setTimeout(mark('b2'), 20);
    clock.setTimeout(mark('late'), 31);
    clock.advance(30);
    expect(seen).toEqual([
      ['a', 10],
      ['b1', 20],
      ['b2', 20],
      ['c', 30],
    ]);
    expect(clock.now()).toBe(FAKE_EPOCH_MS + 30);
    expect(clock.pending()).toBe(1);
  });

  it('runs timers scheduled by a running timer when they fall due within the same advance', () => {
    const clock = new FakeClock();
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now() - FAKE_EPOCH_MS);
      // Due at 10 + 5 = 15, inside the advance to 20; the next one, due at 60, must stay waiting.
      clock.setTimeout(() => seen.push(clock.now() - FAKE_EPOCH_MS), 5);
      clock.setTimeout(() => seen.push(-1), 50);
    }, 10);
    clock.advance(20);
    expect(seen).toEqual([10, 15]);
  });

  it('repeats intervals at their period until cleared, and never fires cleared timers', () => {
    const clock = new FakeClock();
    const ticks: number[] = [];
    const id = clock.setInterval(() => ticks.push(clock.now() - FAKE_EPOCH_MS), 100);
    const gone = clock.setTimeout(() => ticks.push(-1), 50);
    clock.clearTimeout(gone);
    clock.advance(350);
    expect(ticks).toEqual([100, 200, 300]);
    clock.clearInterval(id);
    clock.advance(1000);
    expect(ticks).toHaveLength(3);
    expect(clock.pending()).toBe(0);
  });

  it('keeps a zero-period interval from stalling time', () => {
    const clock = new FakeClock();
    let ticks = 0;
    // The first run is due at once, and each re-arm adds at least 1 ms, so time can move on.
    clock.setInterval(() => ticks++, 0);
    clock.advance(5);
    expect(ticks).toBe(6); // at 0, 1, ... 5
  });

  it('refuses a timer that keeps re-arming itself at zero delay', () => {
    const clock = new FakeClock();
    // Each run adds another timer due at the same instant, so only the clock's run limit ends the
    // loop.
    const again = () => clock.setTimeout(again, 0);
    again();
    expect(() => {
      clock.advance(1);
    }).toThrow(/timers in one advance/);
  });
});

describe('FakeClock sleep', () => {
  it('resolves once time reaches it', async () => {
    const clock = new FakeClock();
    let done = false;
    const slept = clock.sleep(1000).then(() => (done = true));
    await clock.advanceAsync(999);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    await slept;
    expect(done).toBe(true);
  });

  it.each([
    ['before it starts', true],
    ['while it waits', false],
  ])('rejects with an AbortError when aborted %s, and leaves no timer behind', async (_, early) => {
    const clock = new FakeClock();
    const ctrl = new AbortController();
    if (early) ctrl.abort();
    const slept = clock.sleep(1000, ctrl.signal);
    // In the early case the signal is already aborted and this does nothing; in the other it hits
    // the waiting sleep, whose timer must be cleared.
    ctrl.abort();
    await expect(slept).rejects.toMatchObject({ name: 'AbortError' });
    expect(clock.pending()).toBe(0);
  });

  it('lets an `await sleep()` loop go round once per period under advanceAsync', async () => {
    const clock = new FakeClock();
    const rounds: number[] = [];
    const loop = async () => {
      for (let i = 0; i < 5; i++) {
        await clock.sleep(100);
        // A second promise step after the sleep: advanceAsync must drain the whole chain, not just
        // one step, before it looks for the next timer.
        await Promise.resolve();
        rounds.push(clock.now() - FAKE_EPOCH_MS);
      }
    };
    const running = loop();
    // The fourth sleep starts at 300 and is due at 400, so 350 leaves it waiting; the further 150
    // reaches 400 and 500.
    await clock.advanceAsync(350);
    expect(rounds).toEqual([100, 200, 300]);
    await clock.advanceAsync(150);
    await running;
    expect(rounds).toEqual([100, 200, 300, 400, 500]);
  });

  it('does not run the continuations of `await sleep()` under plain advance', async () => {
    const clock = new FakeClock();
    const rounds: number[] = [];
    const running = (async () => {
      for (let i = 0; i < 3; i++) {
        await clock.sleep(100);
        rounds.push(i);
      }
    })();
    clock.advance(300);
    // A real timer lets the queued continuation run, which the synchronous advance could not do.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second sleep started only after advance returned, at 300, so it is still waiting.
    expect(rounds).toEqual([0]);
    // The waiting sleep began at 300, so it ends at 400 and the third at 500.
    await clock.advanceAsync(200);
    await running;
    expect(rounds).toEqual([0, 1, 2]);
  });
});

describe('FakeClock set', () => {
  it('moves now() without firing or shifting timers', () => {
    const clock = new FakeClock(1_000);
    let fired = 0;
    clock.setTimeout(() => fired++, 500);
    clock.set(1_000_000);
    expect(clock.now()).toBe(1_000_000);
    expect(fired).toBe(0);
    // Puts the wall clock back to 0 with nothing elapsed yet, so now() equals the time advanced
    // and the timer still needs its full 500.
    clock.set(0);
    clock.advance(499);
    expect(fired).toBe(0);
    expect(clock.now()).toBe(499);
    clock.advance(1);
    expect(fired).toBe(1);
    expect(clock.now()).toBe(500);
  });
});
