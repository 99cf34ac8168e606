/*
 * Pins the pixel arithmetic the codec relies on, with no canvas or decoding involved. The tables
 * cover the 2048 limit for prepared pictures, the clamping of a cut block to the picture, and the
 * width cap that shrinks but does not enlarge.
 */
import { describe, expect, it } from 'vitest';
import { cutBox, cutSize, preparedSize } from './sizes';

describe('prepared pictures', () => {
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 1000, 2048, 1000],
    [2049, 2049, 2048, 2048],
    [300, 200, 300, 200],
  ])('%i × %i is prepared at %i × %i', (w, h, pw, ph) => {
    expect(preparedSize(w, h)).toEqual({ w: pw, h: ph });
  });
});

describe('the cut block', () => {
  it.each([
    ['the whole picture', { left: 0, top: 0, right: 1, bottom: 1 }, { x: 0, y: 0, w: 400, h: 300 }],
    [
      'past the right edge',
      { left: 0.9, top: 0.9, right: 1.2, bottom: 1.3 },
      { x: 360, y: 270, w: 40, h: 30 },
    ],
    ['starting at the far edge', { left: 1, top: 1, right: 1, bottom: 1 }, { x: 399, y: 299, w: 1, h: 1 }],
    ['below zero', { left: -0.1, top: -0.2, right: 0.1, bottom: 0.1 }, { x: 0, y: 0, w: 80, h: 90 }],
  ])('%s', (_, rect, box) => {
    expect(cutBox(rect, 400, 300)).toEqual(box);
  });
  it('rounds halves away from zero', () => {
    // The products are 0.5, 1.5, 3.5 and 2.5.
    expect(cutBox({ left: 0.0625, top: 0.1875, right: 0.5, bottom: 0.5 }, 8, 8)).toEqual({
      x: 1,
      y: 2,
      w: 4,
      h: 3,
    });
  });
  it.each([
    [800, 600, 1440, 800, 600],
    [2000, 1000, 1440, 1440, 720],
    [1440, 100, 1440, 1440, 100],
  ])('%i × %i for width %i comes out %i × %i', (w, h, width, ow, oh) => {
    expect(cutSize(w, h, width)).toEqual({ w: ow, h: oh });
  });
});
