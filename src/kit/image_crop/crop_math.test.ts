/*
 * Checks the cropper's geometry as plain numbers, without a page: the frame's size, the view after
 * a gesture, and the fractions of the picture that end up under the frame. The gesture cases chain
 * the functions as a caller would, from a start state through an update to a crop result. Double
 * taps and the output name are checked from tables.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  croppedName,
  cropResult,
  frameSize,
  gestureStart,
  gestureUpdate,
  isDoubleTap,
  RESET_VIEW,
  shownSize,
} from './crop_math';

const IMAGE = { w: 2048, h: 1536 };

describe('the frame', () => {
  // The margins leave 358 px of 390. At proportion 0.5 that width would need a height of 716, more
  // than the 468 available, so the height decides and the width becomes 234.
  it.each([
    ['a square in a tall area', 390, 700, 1, { w: 358, h: 358 }],
    ['a wide banner', 390, 700, 17 / 6, { w: 358, h: 358 / (17 / 6) }],
    ['a tall proportion held by the height', 390, 500, 0.5, { w: 234, h: 468 }],
  ])('%s', (_, W, H, aspect, size) => {
    const f = frameSize(W, H, aspect);
    expect(f.w).toBeCloseTo(size.w);
    expect(f.h).toBeCloseTo(size.h);
  });
});

describe('the part under the frame', () => {
  // The square frame shows the picture at 400 × 300, leaving 50 px, or 0.125, on either side; the
  // banner shows it at 340 × 255 and cuts above and below.
  it.each([
    ['a square', { w: 300, h: 300 }, { left: 0.125, top: 0, right: 0.875, bottom: 1 }],
    ['a banner', { w: 340, h: 120 }, { left: 0, top: 0.2647059, right: 1, bottom: 0.7352941 }],
  ])('at scale 1 and no offset is the centred largest %s', (_, frame, rect) => {
    const r = cropResult({ x: 0, y: 0 }, shownSize(IMAGE, frame, 1), frame);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(rect[k], 5);
  });

  it('stops a drag far past an edge where the frame meets the picture', () => {
    const frame = { w: 300, h: 300 };
    const g = gestureStart({ scale: 2, offset: { x: 0, y: 0 } }, { x: 0, y: 0 });
    const v = gestureUpdate(g, 1, { x: 5000, y: -5000 }, IMAGE, frame);
    const shown = shownSize(IMAGE, frame, 2);
    // At scale 2 the picture is shown at 800 × 600, so the offset stops at 250 and -150.
    expect(v.offset).toEqual({ x: (shown.w - 300) / 2, y: -(shown.h - 300) / 2 });
    const r = cropResult(v.offset, shown, frame);
    expect(r.left).toBe(0);
    expect(r.bottom).toBeCloseTo(1);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) {
      expect(r[k]).toBeGreaterThanOrEqual(0);
      // Right and bottom are sums that are not clamped themselves, so rounding may carry them a
      // hair past 1.
      expect(r[k]).toBeLessThanOrEqual(1 + 1e-9);
    }
  });

  it.each([
    [0.1, 1],
    [20, 6],
    [2, 2],
  ])('a pinch of %d holds the scale at %d', (factor, scale) => {
    const g = gestureStart({ scale: 1, offset: { x: 0, y: 0 } }, { x: 100, y: 100 });
    expect(gestureUpdate(g, factor, { x: 100, y: 100 }, IMAGE, { w: 300, h: 300 }).scale).toBe(scale);
  });

  it('zooms about the focal point and moves with it', () => {
    const frame = { w: 300, h: 300 };
    const g = gestureStart({ scale: 2, offset: { x: 10, y: -20 } }, { x: 50, y: 50 });
    // Scale 3 allows offsets up to 450 and 300, so no clamping hides the sum: 10 × 1.5 + 10 = 25
    // and -20 × 1.5 - 5 = -35.
    expect(gestureUpdate(g, 1.5, { x: 60, y: 45 }, IMAGE, frame).offset).toEqual({ x: 25, y: -35 });
  });

  it('clamps nothing while the picture is smaller than the frame', () => {
    const o = clampOffset({ x: 40, y: -40 }, { w: 0, h: 0 }, { w: 300, h: 300 });
    // Both limits are 0 here, and the negative side comes out as -0, which `toEqual` tells apart
    // from 0; hence the absolute values.
    expect([Math.abs(o.x), Math.abs(o.y)]).toEqual([0, 0]);
  });
});

describe('a double tap', () => {
  it.each([
    ['close in time and place', { t: 0, at: { x: 10, y: 10 } }, { t: 250, at: { x: 20, y: 15 } }, true],
    ['too late', { t: 0, at: { x: 10, y: 10 } }, { t: 400, at: { x: 10, y: 10 } }, false],
    ['too far', { t: 0, at: { x: 10, y: 10 } }, { t: 100, at: { x: 90, y: 10 } }, false],
    ['a first tap', null, { t: 100, at: { x: 10, y: 10 } }, false],
  ])('%s', (_, prev, now, yes) => {
    expect(isDoubleTap(prev, now)).toBe(yes);
  });
  it('resets to scale 1 in the middle', () => {
    expect(RESET_VIEW).toEqual({ scale: 1, offset: { x: 0, y: 0 } });
  });
});

describe('the cropped name', () => {
  // Only the text after the last dot is replaced, whatever its case; a name without a dot just
  // gains the extension.
  it.each([
    ['holiday.2024.png', 'holiday.2024.jpg'],
    ['photo', 'photo.jpg'],
    ['a.JPEG', 'a.jpg'],
  ])('%s becomes %s', (name, out) => {
    expect(croppedName(name)).toBe(out);
  });
});
