/*
 * Paints layers on real browser canvases and checks the pixels, or the layout height written back
 * to a text layer. Each test takes a fresh transparent canvas, lets paintLayers draw on it and
 * reads the result back. Tests that depend on text wait for the font first, because wrapping and
 * ink edges follow its glyph widths.
 */
import { describe, expect, it } from 'vitest';
import { newLayer } from '#/features/reader/model/reader_layer';
import { loadLayerFont, paintLayers } from './layer_painter';

function canvas(w: number, h: number) {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no canvas');
  return ctx;
}

const pixel = (ctx: CanvasRenderingContext2D, x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];

/** The rightmost column holding a dark pixel. */
function rightmostInk(ctx: CanvasRenderingContext2D): number {
  const { width, height, data } = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height);
  // A pixel takes four bytes and the fourth, its alpha, decides; on an untouched canvas it is 0,
  // so no column counts.
  for (let x = width - 1; x >= 0; x--)
    for (let y = 0; y < height; y++) if ((data[(y * width + x) * 4 + 3] ?? 0) > 128) return x;
  return -1;
}

describe('paintLayers', () => {
  it('multiplies a yellow mark over black text, which stays dark', () => {
    const ctx = canvas(100, 100);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 100, 100);
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, 50, 100);
    paintLayers(ctx, [newLayer('mark', 0, 0, { w: 1, h: 1, color: 0xffffc83d })], new Map(), null, 100, 100);
    const [r, g, b] = pixel(ctx, 25, 50);
    expect(Math.max(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(20);
    // On white, blue 0x3d (61) at 35 % leaves about 0.65 × 255 + 0.35 × 61 ≈ 187, under the limit.
    const [, , blue] = pixel(ctx, 75, 50);
    expect(blue).toBeLessThan(230);
  });

  it('ends Arabic lines at the box right edge', async () => {
    await loadLayerFont();
    const ctx = canvas(400, 300);
    const l = newLayer('text', 0.1, 0.1, { w: 0.6, text: 'ملاحظة قصيرة', size: 0.05 });
    paintLayers(ctx, [l], new Map(), null, 400, 300);
    // The box ends at 0.7 × 400 = 280; the slack of 3 allows for the space beside the last glyph.
    const right = (0.1 + 0.6) * 400;
    expect(Math.abs(rightmostInk(ctx) - right)).toBeLessThanOrEqual(3);
  });

  it('gives a text the same height at screen size and at 2.5 pixels a point', async () => {
    await loadLayerFont();
    const text = 'نص طويل على الصفحة يلتف على عدة أسطر عند العرض الضيق للصندوق';
    const small = newLayer('text', 0.1, 0.1, { w: 0.4, text });
    const big = newLayer('text', 0.1, 0.1, { w: 0.4, text });
    // Both canvases have nearly the same proportions. Font size follows the width and `h` is a
    // share of the height, so equal line breaks give equal heights.
    paintLayers(canvas(350, 495), [small], new Map(), null, 350, 495);
    paintLayers(canvas(1488, 2105), [big], new Map(), null, 1488, 2105);
    expect(small.h).toBeGreaterThan(0);
    expect(big.h).toBeCloseTo(small.h, 2);
  });

  it('draws nothing for a one-point stroke, and a frame round the selection', () => {
    const ctx = canvas(100, 100);
    const dot = newLayer('ink', 0.5, 0.5, { points: [[0.5, 0.5]] });
    paintLayers(ctx, [dot], new Map(), null, 100, 100);
    expect(rightmostInk(ctx)).toBe(-1);
    paintLayers(ctx, [dot], new Map(), dot, 100, 100);
    // The frame lies 3 units outside the layer's box, so its right side falls beyond the dot at x
    // = 50.
    expect(rightmostInk(ctx)).toBeGreaterThan(50);
  });
});
