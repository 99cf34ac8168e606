/*
 * Checks the decorations' geometry and seed helpers without a canvas: the blended radius on an
 * axis and on a diagonal, a bolt of zero length, and the flicker seeds against Math.imul. The bolt
 * case counts calls to its own rnd, because one extra call would shift all later numbers of a
 * seeded sequence.
 */
import { describe, expect, it } from 'vitest';
import { bolt, stageR, stepSeed } from './anim_decorations_good';

describe('good decorations geometry', () => {
  it.each([
    [0, 10, 0.7, 10],
    [Math.PI / 2, 10, 1, 10],
    [Math.PI / 4, 10, 1, 10 * Math.SQRT2],
    [Math.PI / 4, 10, 0, 10],
    [Math.PI / 4, 10, 0.5, 10 * (0.5 * (Math.SQRT2 - 1) + 1)],
  ])('stageR(%f, %f, %f) is %f', (a, r, c, want) => {
    expect(stageR(a, r, c)).toBeCloseTo(want, 9);
  });

  it('a bolt between equal ends is n + 1 copies of the start, and still takes n − 1 numbers', () => {
    let taken = 0;
    const rnd = () => {
      taken++;
      return 0.9;
    };
    const pts = bolt(rnd, 3, 4, 3, 4, 2, 7);
    expect(pts).toHaveLength(8);
    for (const p of pts) {
      expect(p[0]).toBeCloseTo(3, 9);
      expect(p[1]).toBeCloseTo(4, 9);
    }
    expect(taken).toBe(6);
  });

  it('the flicker seeds wrap their products as 32-bit multiplication does', () => {
    // These ranges cover four crackles and, through i % 2, two strikes over all 20 flicker steps.
    for (let i = 0; i < 4; i++)
      for (let k = 0; k < 20; k++) {
        expect(stepSeed(0x9e3779b1, i, 73244475, k, 2246822507)).toBe(
          (0x9e3779b1 ^ Math.imul(i, 73244475) ^ Math.imul(k, 2246822507)) >>> 0,
        );
        expect(stepSeed(0xc2b2ae35, i % 2, 668265263, k, 374761393)).toBe(
          (0xc2b2ae35 ^ Math.imul(i % 2, 668265263) ^ Math.imul(k, 374761393)) >>> 0,
        );
      }
  });
});
