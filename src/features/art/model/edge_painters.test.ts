/*
 * Checks two helpers the frame edges draw with. Neon brightness is sampled at 20000 phases across
 * one loop, so the short flickers are certain to be hit, while the walk along a polyline is
 * compared with points worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { alongPolyline, neonBrightness } from './edge_painters';

describe('frame edge helpers', () => {
  it('keeps the neon brightness between 0.15 and 1, flickering down now and then', () => {
    const all = Array.from({ length: 20000 }, (_, i) => neonBrightness(i / 20000));
    expect(Math.min(...all)).toBeGreaterThanOrEqual(0.15);
    expect(Math.max(...all)).toBeLessThanOrEqual(1);
    // The flicker takes 0.6 off a bright tube: without it the shimmer alone never drops below 0.44.
    expect(all.some((b) => b < 0.44)).toBe(true);
  });

  const trace = [
    [0, 28],
    [28, 28],
    [40, 16],
    [40, 0],
  ] as const;
  // The diagonal runs 12 across and 12 up, so it is about 16.97 long and the whole trace about
  // 60.97.
  const corner = 12 * Math.SQRT2;
  const total = 28 + corner + 16;
  it.each([
    [0, [0, 28]],
    [14 / total, [14, 28]],
    [(28 + corner / 2) / total, [34, 22]],
    [(28 + corner + 8) / total, [40, 8]],
    [1, [40, 0]],
  ])('finds the point %f of the way along a trace by length', (u, [x, y]) => {
    const [px, py] = alongPolyline(trace, u);
    expect(px).toBeCloseTo(x ?? 0, 9);
    expect(py).toBeCloseTo(y ?? 0, 9);
  });

  // Both points coincide, so a plain division by segment length would give NaN here.
  it('gives the one point of a trace of no length', () => {
    expect(
      alongPolyline(
        [
          [5, 5],
          [5, 5],
        ],
        0.5,
      ),
    ).toEqual([5, 5]);
  });
});
