/*
 * Checks the pure geometry helpers of the epic decorations without a canvas: radial room, square
 * edge distance, normals, slab corners and the sheen's sample range.
 */
import { describe, expect, it } from 'vitest';
import { edgeR, normals, radialRoom, sheenStart, slab } from './anim_decorations_epic';

describe('epic decorations geometry', () => {
  it('room is the band to the inscribed circle less 1.5u, floored at 5u', () => {
    // With u = 42 / 63 the margin 1.5u is exactly 1, hence the last term.
    expect(radialRoom(109.2, 109.2, 42, 42 / 63)).toBeCloseTo(54.6 - 42 - 1, 9);
    expect(radialRoom(40, 40, 19, 1)).toBe(5);
  });

  it.each([
    [0, 100],
    [Math.PI / 2, 100],
    [Math.PI / 4, 141.42],
  ])('edgeR(%f, 100) is %f', (a, want) => {
    expect(edgeR(a, 100)).toBeCloseTo(want, 2);
  });

  it('normals turn the direction a quarter clockwise, and are (0, 0) where points coincide', () => {
    // The -0 is deliberate: negating a zero dy yields -0, which toEqual distinguishes from 0.
    expect(normals([0, 1, 2], [0, 0, 0])).toEqual({ nx: [-0, -0, -0], ny: [1, 1, 1] });
    const { nx, ny } = normals([5, 5, 5], [3, 3, 3]);
    expect([...nx, ...ny].every((v) => v === 0)).toBe(true);
  });

  it('a slab rounds by at most half its smaller side', () => {
    const p = slab(0, 0, 10, 4, 9);
    expect(p.pts.slice(0, 4)).toEqual([2, 0, 8, 0]);
    expect(p.pts.slice(4, 8)).toEqual([10, 0, 10, 2]);
  });

  it('a tail sheen band stays within samples 1 … 23', () => {
    // These are the five tail phases, so each tail is covered.
    for (const phase of [0, 1.9, 3.6, 2.7, 4.8])
      for (let k = 0; k < 1000; k++) {
        const a = sheenStart(k / 1000, phase);
        expect(a).toBeGreaterThanOrEqual(1);
        expect(a + 6).toBeLessThanOrEqual(23);
      }
  });
});
