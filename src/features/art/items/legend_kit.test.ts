/*
 * Checks the numeric helpers behind the feathers: prof at its samples, between them and outside
 * 0..1, and reach on an axis, on a diagonal and past the edge. The outlines are checked by
 * operation count only.
 */
import { describe, expect, it } from 'vitest';
import { PLUME, prof, reach, TUFT } from './legend_kit';

const W = [1, 0.99, 0.92, 0.66, 0.3];

describe('the legend feather kit', () => {
  it.each([
    [0.5, 0.92],
    [0.125, 0.995],
    [1, 0.3],
    [0, 1],
    [-0.4, 1],
    [1.7, 0.3],
    [0.875, 0.48],
  ])('prof at %d is %d', (x, want) => {
    // At 0.125, 4 * 0.125 = 0.5 lies halfway between 1 and 0.99, hence 0.995.
    expect(prof(W, x)).toBeCloseTo(want, 12);
  });

  it('gives a mane tuft of a tight square box only the room to its edge', () => {
    // A square of side 2R + 10u, R = 63: the first tuft of the back layer roots at R + 0.4u pointing right.
    const side = 2 * 63 + 10;
    const D = reach(side, side, 2.5, 63.4, 0, 0);
    expect(D).toBeCloseTo(2.1, 12);
    // The wanted 12.628 loses to 0.97 * 2.1 = 2.037, just above the floor of 2.
    expect(Math.max(2, Math.min(15.4 * 0.82, 0.97 * D))).toBeCloseTo(2.037, 12);
  });

  it.each([
    ['along an axis, the other limit unused', 400, 120, 0, 0, Math.PI / 2, 60 - 2.5],
    ['a base past the edge', 100, 100, 80, 0, 0, 0.5],
    ['a diagonal, the nearer edge', 400, 120, 0, 0, Math.PI / 4, (60 - 2.5) * Math.SQRT2],
  ])('reach %s', (_name, w, h, dx, dy, phi, want) => {
    expect(reach(w, h, 2.5, dx, dy, phi)).toBeCloseTo(want, 9);
  });

  it('builds the prefab outlines once, closed', () => {
    expect(PLUME.ops.length).toBe(5);
    expect(TUFT.ops.length).toBe(7);
  });
});
