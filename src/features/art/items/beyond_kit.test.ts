/*
 * Pins down the geometry helpers with hand-worked numbers: the room around the avatar, the box
 * edge along a ray, clamping onto that edge, and curve sampling with its degenerate inputs.
 */
import { describe, expect, it } from 'vitest';
import { alongPts, bezClamped, clampR, edgeR, quill, ribbon, roomOf } from './beyond_kit';

describe('the beyond geometry', () => {
  it.each([
    ['200 × 200', 200, 200, 52.5, 17.85],
    ['400 × 120', 400, 120, 31.5, 10.71],
    ['120 × 120 around a radius of 58', 120, 120, 58, (3 * 58) / 63],
  ])('roomOf %s', (_name, w, h, R, want) => {
    // With R = 52.5 the unit is 0.833, so 0.34 · R = 17.85 beats the 46.25 of free space; at R =
    // 58 only 0.62 is free and the floor of 3 units wins.
    expect(roomOf(w, h, R, R / 63)).toBeCloseTo(want, 3);
  });

  it.each([
    [0, 96],
    [Math.PI / 2, 46],
    [Math.PI / 4, 46 / Math.SQRT1_2],
  ])('edgeR on 200 × 100 at %d', (a, want) => {
    expect(edgeR(a, 200, 100, 4)).toBeCloseTo(want, 9);
  });

  it.each([
    [120, 60, 120, 60],
    [100, 50, 100, 50],
    [400, 50, 196, 50],
    [100, 250, 100, 96],
  ])('clampR (%d, %d) → (%d, %d)', (x, y, wx, wy) => {
    const p = clampR(x, y, 100, 50, 200, 100, 4);
    expect(p.x).toBeCloseTo(wx, 9);
    expect(p.y).toBeCloseTo(wy, 9);
  });

  it('alongPts reads the polyline by index, clamped', () => {
    const pts = Array.from({ length: 23 }, (_, i) => ({ x: i, y: 2 * i }));
    // The midpoint of 23 points is index 0.5 · 22 = 11, whatever the spacing between them.
    expect(alongPts(pts, 0.5)).toEqual({ x: 11, y: 22 });
    for (const f of [0, -1, NaN]) expect(alongPts(pts, f)).toEqual({ x: 0, y: 0 });
    for (const f of [1, 3]) expect(alongPts(pts, f)).toEqual({ x: 22, y: 44 });
  });

  it('bezClamped samples both ends', () => {
    const pts = bezClamped({ x: 90, y: 50 }, { x: 100, y: 0 }, { x: 110, y: 50 }, 22, 100, 50, 200, 100, 4);
    expect(pts).toHaveLength(23);
    expect(pts[0]).toEqual({ x: 90, y: 50 });
    expect(pts[22]).toEqual({ x: 110, y: 50 });
    for (const p of pts) expect(p.y).toBeGreaterThanOrEqual(4 - 1e-9);
  });

  it('quill and ribbon of coincident points stay finite', () => {
    const p = { x: 5, y: 5 };
    // Coincident points have no direction, so dividing by their zero distance would put NaN into
    // the path.
    for (const path of [quill(p, p, 2), ribbon([p, p, p], [1, 1, 1]), ribbon([p], [1])])
      expect(path.pts.every(Number.isFinite)).toBe(true);
  });
});
