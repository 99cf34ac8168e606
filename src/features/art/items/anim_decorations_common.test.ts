/*
 * Checks the helpers that place common decorations: the distance from a point to the canvas edge
 * in a given direction, and the set of pebble orbits built from a seeded generator.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '#/features/art/model/script';
import { pebbles, roomAt } from './anim_decorations_common';

describe('common decorations geometry', () => {
  it.each([
    [0, 100],
    [Math.PI / 2, 50],
    [Math.PI, 100],
    [(3 * Math.PI) / 2, 50],
    [Math.PI / 4, 50 * Math.SQRT2],
  ])('roomAt(%f) from the centre of 200 × 100 is %f', (a, want) => {
    // Straight right there are 100 px to the edge and straight down 50; at 45° the lower edge is
    // met first, after 50√2.
    expect(roomAt(a, 100, 50, 200, 100)).toBeCloseTo(want, 9);
  });

  it('a pebble orbit is never narrower along its tilt than across it, and keeps its sides', () => {
    for (const [w, R] of [
      [109.2, 42],
      [39, 15],
      [12, 3],
    ] as const) {
      // The same seed is used for every size, so side counts and sparkling stones must not depend
      // on the space available.
      const stones = pebbles(mulberry32(10173969), R, R / 63, w, w);
      expect(stones.map((p) => p.sides)).toEqual([6, 7, 8, 6, 7, 8, 6, 7, 8, 6, 7, 8].slice(0, 11));
      for (const p of stones) {
        expect(p.rx).toBeGreaterThanOrEqual(p.ry);
        expect(Number.isFinite(p.rx)).toBe(true);
      }
      expect(stones.filter((p) => p.sparkles).map((p) => stones.indexOf(p))).toEqual([1, 5, 9]);
    }
  });
});
