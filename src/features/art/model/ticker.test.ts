import { describe, expect, it } from 'vitest';
import { createTicker, phaseAt, type Frames } from './ticker';

function fakeFrames() {
  let now = 0;
  let next = 1;
  const queued = new Map<number, (now: number) => void>();
  const frames: Frames = {
    now: () => now,
    request: (cb) => {
      queued.set(next, cb);
      return next++;
    },
    cancel: (id) => queued.delete(id),
  };
  /** Runs display frames every `step` ms for `ms`. */
  const run = (ms: number, step = 1000 / 120) => {
    const end = now + ms;
    while (now + step <= end + 1e-9) {
      now += step;
      const due = [...queued.values()];
      queued.clear();
      for (const cb of due) cb(now);
    }
  };
  return { frames, run, queued };
}

describe('art ticker', () => {
  it.each([
    [0, 0.31],
    [1520, 0.5],
    [5520, 0],
    [8000, 0.31],
  ])('an 8 s loop after %d ms is at %d', (ms, want) => {
    expect(phaseAt(ms, 8)).toBeCloseTo(want, 9);
  });

  it('updates 30 times a second for four layers and 15 for five, and back when one leaves', () => {
    const { frames, run } = fakeFrames();
    const ticker = createTicker(frames);
    const counts = [0, 0, 0, 0, 0];
    const stops = counts.map((_, i) =>
      ticker.start(() => {
        counts[i] = (counts[i] ?? 0) + 1;
      }),
    );
    run(1000);
    expect(counts).toEqual([15, 15, 15, 15, 15]);
    stops[4]?.();
    counts.fill(0);
    run(1000);
    expect(counts.slice(0, 4)).toEqual([30, 30, 30, 30]);
    expect(ticker.count).toBe(4);
  });

  it('asks for no frame once nothing ticks', () => {
    const { frames, run, queued } = fakeFrames();
    const ticker = createTicker(frames);
    const stop = ticker.start(() => undefined);
    run(100);
    stop();
    expect(queued.size).toBe(0);
  });
});
