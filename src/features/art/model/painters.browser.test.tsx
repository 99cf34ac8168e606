/*
 * Runs the effect and frame-edge painters on a real canvas and judges them by the pixels they
 * leave. Each painter is wrapped into one common signature, painted at a chosen phase and read
 * back as RGBA bytes. The tests then compare whole frames for equality or look at the alpha of
 * single pixels, so no reference images are needed.
 */
import { describe, expect, it } from 'vitest';
import { Ctx } from './ctx';
import { frameEdge } from './edge_painters';
import { paintArtEffect, paintSky } from './effect_painters';

type Paint = (ctx: Ctx, w: number, h: number, t: number) => void;

/**
 * Every call gets a new, transparent canvas, so two results can differ only through the painter,
 * its phase or the size.
 */
function drawn(paint: Paint, t: number, w = 200, h = 160): Uint8ClampedArray {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  paint(new Ctx(g), w, h, t);
  return g.getImageData(0, 0, w, h).data;
}

const sky =
  (key: string): Paint =>
  (ctx, w, h, t) => {
    paintSky(ctx, key, w, h, t);
  };
const art =
  (key: string): Paint =>
  (ctx, w, h, t) => {
    paintArtEffect(ctx, key, w, h, t);
  };
/**
 * The cast hides a missing painter, so a misspelt key fails only when the paint is called.
 */
const edge = (key: string): Paint => frameEdge(key) as Paint;

const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((v, i) => v === b[i]);
/**
 * Every fourth byte is alpha, and an untouched canvas has zero there.
 */
const inked = (a: Uint8ClampedArray) => a.some((v, i) => i % 4 === 3 && v > 0);
const alphaAt = (a: Uint8ClampedArray, w: number, x: number, y: number) => a[(y * w + x) * 4 + 3] ?? 0;

describe('older effect and frame-edge painters', () => {
  it.each([
    ['fx_aurora', sky('fx_aurora'), 0.4],
    ['fx_lightning', sky('fx_lightning'), 0.01],
    ['fx_galaxy_dust', art('fx_galaxy_dust'), 0.2],
    ['fx_petals_wind', art('fx_petals_wind'), 0.2],
    ['fx_matrix_rain', art('fx_matrix_rain'), 0.2],
    ['fx_bokeh', art('fx_bokeh'), 0.2],
    ['fr_pixel', edge('fr_pixel'), 0.2],
    ['fr_neon_sign', edge('fr_neon_sign'), 0.2],
    ['fr_ornate_gold', edge('fr_ornate_gold'), 0.2],
    ['fr_ice_crystal', edge('fr_ice_crystal'), 0.2],
    ['fr_circuit', edge('fr_circuit'), 0.2],
  ] as const)('%s draws from its phase alone', (_key, paint, t) => {
    const a = drawn(paint, t);
    expect(inked(a)).toBe(true);
    expect(same(a, drawn(paint, t))).toBe(true);
    // The step has to be big enough for the slowest change: the pixel edge moves from step 1 at
    // 0.2 to step 2 at 0.25, and lightning goes from a strike to an empty frame.
    expect(same(a, drawn(paint, t + 0.05))).toBe(false);
  });

  it('strikes lightning three times a loop, for 0.12 of each third, three different bolts', () => {
    // Taken as 3t mod 1, these are 0.15, 0.6, 0.9, 0.14, 0.8 and 0.97, all past the 0.12 for which
    // a strike lasts.
    for (const t of [0.05, 0.2, 0.3, 0.38, 0.6, 0.99])
      expect(inked(drawn(sky('fx_lightning'), t)), String(t)).toBe(false);
    // The small offset keeps each phase clear of rounding at the boundary, so the three bolts use
    // the seeds 0, 1 and 2.
    const strikes = [0.001, 1 / 3 + 0.001, 2 / 3 + 0.001].map((t) => drawn(sky('fx_lightning'), t));
    for (const s of strikes) expect(inked(s)).toBe(true);
    expect(same(strikes[0] as Uint8ClampedArray, strikes[1] as Uint8ClampedArray)).toBe(false);
    expect(same(strikes[1] as Uint8ClampedArray, strikes[2] as Uint8ClampedArray)).toBe(false);
  });

  it.each([
    ['the sky draws lightning', sky, 'fx_lightning', 0.02],
    ['the art effect draws bokeh', art, 'fx_bokeh', 0.3],
  ] as const)('for any other key %s', (_name, painter, fallback, t) => {
    for (const key of ['fx_unknown', '', '7'])
      expect(same(drawn(painter(key), t), drawn(painter(fallback), t)), key).toBe(true);
  });

  // At w = 8 the top and bottom loop runs once, while the sides still get squares every 12 px. The
  // right-hand square for y = 12 covers rows 22 to 27, which is why row h - 13 = 27 is sampled.
  it('gives a frame narrower than 12 px one square on each edge', () => {
    const w = 8;
    const h = 40;
    const a = drawn(edge('fr_pixel'), 0, w, h);
    for (const [x, y] of [
      [1, 1],
      [w - 2, h - 2],
      [1, 13],
      [w - 2, h - 13],
    ] as const)
      expect(alphaAt(a, w, x, y), `${String(x)},${String(y)}`).toBe(255);
  });

  it('steps the pixel colours along the rim eight times a loop', () => {
    const p = edge('fr_pixel');
    // 8 × 0.12 = 0.96 is still step 0, and 8 × 0.13 = 1.04 is step 1.
    expect(same(drawn(p, 0), drawn(p, 0.12))).toBe(true);
    expect(same(drawn(p, 0.12), drawn(p, 0.13))).toBe(false);
  });

  it('leaves the middle of the framed card clear', () => {
    for (const key of ['fr_pixel', 'fr_neon_sign', 'fr_ornate_gold', 'fr_ice_crystal', 'fr_circuit']) {
      const a = drawn(edge(key), 0.3);
      expect(alphaAt(a, 200, 100, 80), key).toBe(0);
    }
  });
});
