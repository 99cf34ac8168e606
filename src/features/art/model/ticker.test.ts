/*
 * Tests the art ticker against a hand-driven clock, so rates and frame budgets come out as exact
 * counts without real waiting. Each test starts callbacks on a ticker, advances the fake display
 * frames and then checks how often the callbacks ran or what is still queued.
 */
import { describe, expect, it } from 'vitest';
import { createTicker, phaseAt, type Frames } from './ticker';

/**
 * The clock moves only through run and spend, and both change the same now that the ticker reads.
 */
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
    // The tiny tolerance keeps the last frame when repeated addition of 1000 / 120 drifts just
    // past the end.
    while (now + step <= end + 1e-9) {
      now += step;
      // The queue is copied and emptied before the callbacks run, so a frame requested inside one
      // waits for the next step instead of running in this one.
      const due = [...queued.values()];
      queued.clear();
      for (const cb of due) cb(now);
    }
  };
  /** Time spent inside a frame, as a costly paint would. */
  const spend = (ms: number) => {
    now += ms;
  };
  return { frames, run, queued, spend };
}

describe('art ticker', () => {
  // Elapsed time is added to a start of 0.31 × 8 = 2.48 s. After 1520 ms that makes 4 s, or half
  // the loop; after 5520 ms it makes 8 s, which wraps to 0.
  it.each([
    [0, 0.31],
    [1520, 0.5],
    [5520, 0],
    [8000, 0.31],
  ])('an 8 s loop after %d ms is at %d', (ms, want) => {
    expect(phaseAt(ms, 8)).toBeCloseTo(want, 9);
  });

  // Only the kind "layer" counts towards the crowd, and the rate halves above four, not at four.
  // Looks never trigger the drop but do follow it.
  it.each([
    ['four art layers and a moving name', ['layer', 'layer', 'layer', 'layer', 'look'], 30],
    [
      'four art layers and three other looks',
      ['layer', 'layer', 'layer', 'layer', 'look', 'look', 'look'],
      30,
    ],
    ['five art layers', ['layer', 'layer', 'layer', 'layer', 'layer'], 15],
    ['five art layers and a moving name', ['layer', 'layer', 'layer', 'layer', 'layer', 'look'], 15],
    ['one moving name', ['look'], 30],
  ] as const)('updates everyone of %s %i times a second', (_name, kinds, rate) => {
    const { frames, run } = fakeFrames();
    const ticker = createTicker(frames);
    const counts = kinds.map(() => 0);
    kinds.forEach((kind, i) =>
      ticker.start(() => {
        counts[i] = (counts[i] ?? 0) + 1;
      }, kind),
    );
    run(1000);
    expect(counts).toEqual(kinds.map(() => rate));
  });

  it('goes back to 30 times a second when the fifth of six layers leaves, a layer stopped twice leaving once', () => {
    const { frames, run } = fakeFrames();
    const ticker = createTicker(frames);
    const counts = [0, 0, 0, 0, 0, 0];
    const stops = counts.map((_, i) =>
      ticker.start(() => {
        counts[i] = (counts[i] ?? 0) + 1;
      }),
    );
    stops[5]?.();
    // The repeated stop must not lower the layer count again; otherwise five running layers would
    // count as four and tick at 30 instead of 15.
    stops[5]?.();
    run(1000);
    expect(counts.slice(0, 5)).toEqual([15, 15, 15, 15, 15]);
    stops[4]?.();
    counts.fill(0);
    run(1000);
    expect(counts.slice(0, 4)).toEqual([30, 30, 30, 30]);
    expect(ticker.count).toBe(4);
  });

  it('spreads costly repaints over display frames, each layer still once per index', () => {
    const { frames, run, spend } = fakeFrames();
    const ticker = createTicker(frames);
    const perFrame: number[] = [];
    const painted = [0, 0, 0, 0];
    let frameNo = -1;
    let seenFrame = -2;
    painted.forEach((_, i) =>
      ticker.start(() => {
        painted[i] = (painted[i] ?? 0) + 1;
        // Each run call below is one display frame long, so a changed frameNo opens a new tally
        // for that frame.
        if (seenFrame !== frameNo) {
          perFrame.push(0);
          seenFrame = frameNo;
        }
        perFrame[perFrame.length - 1] = (perFrame.at(-1) ?? 0) + 1;
        spend(5);
      }),
    );
    for (frameNo = 0; frameNo < 40; frameNo++) run(1000 / 120);
    // The budget is checked before each paint after the first: 5 ms spent is within 6, so a second
    // runs, and at 10 ms the rest wait. The next frame resumes where this one stopped, which keeps
    // the totals within one of each other.
    expect(Math.max(...perFrame)).toBeLessThanOrEqual(2);
    expect(Math.max(...painted) - Math.min(...painted)).toBeLessThanOrEqual(1);
    expect(painted[0]).toBeGreaterThan(5);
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
