/*
 * Paints decorations onto a real canvas and compares raw pixels, covering the palette fallback,
 * the painters with fixed colours and the loop over `t`.
 */
import { describe, expect, it } from 'vitest';
import { Ctx } from './ctx';
import { paintRing, ringPalette } from './ring_painter';

const S = 100;
/**
 * The box leaves room around the avatar: the plain ring reaches 60 from the centre and the edge is
 * at 65.
 */
const B = 1.3 * S;

function drawn(key: string, palette: readonly number[], t: number): Uint8ClampedArray {
  const c = document.createElement('canvas');
  c.width = B;
  c.height = B;
  const g = c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  paintRing(new Ctx(g), key, palette, B, B, t, S);
  return g.getImageData(0, 0, B, B).data;
}

const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((v, i) => v === b[i]);

describe('hand-painted decorations', () => {
  it('a key outside the table wears the neon ring', () => {
    expect(ringPalette('dc_dragon')).toEqual(ringPalette('dc_neon_ring'));
    expect(
      same(
        drawn('dc_dragon', ringPalette('dc_dragon'), 0.3),
        drawn('dc_neon_ring', ringPalette('dc_neon_ring'), 0.3),
      ),
    ).toBe(true);
  });

  it.each(['dc_cat_ears', 'dc_halo', 'dc_devil', 'dc_headphones'])('%s ignores the palette', (key) => {
    const a = drawn(key, [0xffff0000, 0xffff0000], 0.2);
    expect(same(a, drawn(key, [0xff0000ff, 0xff00ff00], 0.2))).toBe(true);
    // Two blank canvases would also be equal, so some pixel must have a non-zero alpha.
    expect(a.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
  });

  it('the ring and its stars turn with the clock, round once per loop', () => {
    const p = ringPalette('dc_stars');
    // A quarter turn puts the six stars halfway between their former places, so they cannot
    // coincide.
    expect(same(drawn('dc_stars', p, 0.1), drawn('dc_stars', p, 0.35))).toBe(false);
    expect(same(drawn('dc_stars', p, 0), drawn('dc_stars', p, 1))).toBe(true);
  });
});
