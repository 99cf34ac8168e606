/*
 * Checks the pan and zoom arithmetic on plain numbers, with no DOM. Both sample boxes go through
 * `firstView`; clamping and zooming use the tall one with the default block limits.
 */
import { describe, expect, it } from 'vitest';
import { clampView, firstView, zoomAbout, type Sizes } from './zoom_math';

/**
 * At scale 1, y may run from 700 - 120 - 1500 = -920 to 120, and x from -120 to 120.
 */
const tall: Sizes = { width: 390, height: 700, contentWidth: 390, contentHeight: 1500 };
const short: Sizes = { width: 390, height: 700, contentWidth: 390, contentHeight: 300 };

describe('zoom view', () => {
  it.each<[string, Sizes, { scale: number; x: number; y: number }]>([
    ['a tall block starts at its top', tall, { scale: 1, x: 0, y: 0 }],
    ['a short block is centred', short, { scale: 1, x: 0, y: 200 }],
  ])('%s', (_name, sizes, view) => {
    expect(firstView(sizes)).toEqual(view);
  });

  // In the last row the content is 390 × 0.6 = 234 wide, so x must lie between 390 - 120 - 234 =
  // 36 and 120, and 0 becomes 36.
  it.each<[string, { scale: number; x: number; y: number }, { scale: number; x: number; y: number }]>([
    ['scrolled down to the end plus the margin', { scale: 1, x: 0, y: -5000 }, { scale: 1, x: 0, y: -920 }],
    ['pulled down no further than the margin', { scale: 1, x: 0, y: 500 }, { scale: 1, x: 0, y: 120 }],
    ['panned sideways within the margin', { scale: 1, x: -400, y: 0 }, { scale: 1, x: -120, y: 0 }],
    ['scale held at 6', { scale: 9, x: 0, y: 0 }, { scale: 6, x: 0, y: 0 }],
    [
      'scale held at 0.6, small content kept within the margins',
      { scale: 0.1, x: 0, y: 0 },
      { scale: 0.6, x: 36, y: 0 },
    ],
  ])('%s', (_name, view, out) => {
    expect(clampView(view, tall)).toEqual(out);
  });

  // The zoom gives x -100 and y -200, both inside the limits; a clamped result could not keep the
  // point in place.
  it('zooming keeps the point under the fingers in place', () => {
    const v = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 100, 200, tall);
    expect(v.scale).toBe(2);
    // The content point under (100, 200) before the zoom is still there after it.
    expect((100 - v.x) / v.scale).toBeCloseTo(100);
    expect((200 - v.y) / v.scale).toBeCloseTo(200);
  });
});
