/*
 * Checks the opening views and limits of the full map with plain numbers, without drawing. Every
 * case uses the same 390 by 700 viewport and varies the canvas and the root's place on it. A view
 * places canvas point c at c × scale + offset, which is how the expected offsets are worked out.
 */
import { describe, expect, it } from 'vitest';
import { clampView, zoomAbout } from '#/answer/blocks/frame/zoom_math';
import { firstFit, MM_LIMITS, wholeFit } from './mm_fit';

const phone = (contentWidth: number, contentHeight: number) => ({
  width: 390,
  height: 700,
  contentWidth,
  contentHeight,
});

describe('firstFit', () => {
  // The wide canvas is 1128 × 0.6 = 676.8 across, so x = -286.8 puts its right edge at 390. The
  // radial root lands at 1000 × 0.4 = 400, and 195 - 400 gives -205.
  it.each([
    ['a narrow canvas, centred at 1', phone(208, 92), 'side', [104, 46], { scale: 1, x: 91, y: 304 }],
    [
      'a wide canvas, root held at the right edge',
      phone(1128, 152),
      'side',
      [1024, 76],
      { scale: 0.6, x: 390 - 676.8, y: 304.4 },
    ],
    [
      'a canvas too wide at 0.6 only by its margins, centred',
      phone(668, 152),
      'side',
      [564, 76],
      { scale: 0.6, x: (390 - 400.8) / 2, y: 304.4 },
    ],
    [
      'a wide radial canvas at 0.4, root centred',
      phone(2000, 2000),
      'radial',
      [1000, 1000],
      { scale: 0.4, x: -205, y: -50 },
    ],
    ['a tall canvas, root near the top', phone(300, 3000), 'side', [150, 100], { scale: 1, x: 45, y: 0 }],
  ] as const)('%s', (_name, sizes, layout, [rx, ry], view) => {
    // The offsets are fractions computed in floating point, so they are compared to six decimals.
    const v = firstFit(sizes, layout, rx, ry);
    expect(v.scale).toBeCloseTo(view.scale, 6);
    expect(v.x).toBeCloseTo(view.x, 6);
    expect(v.y).toBeCloseTo(view.y, 6);
  });
});

describe('the map limits', () => {
  it.each([
    [10, 2.5],
    [0.01, 0.2],
  ])('zooming by %f stops at %f', (factor, scale) => {
    const s = phone(1000, 1000);
    expect(zoomAbout({ scale: 1, x: 0, y: 0 }, factor, 195, 350, s, MM_LIMITS).scale).toBe(scale);
  });

  it('lets the canvas go 400 px past each edge and no further', () => {
    const s = phone(1000, 1000);
    // With y at -700 the canvas ends at 300, which is 400 above the viewport's bottom edge.
    expect(clampView({ scale: 1, x: 5000, y: -5000 }, s, MM_LIMITS)).toEqual({
      scale: 1,
      x: 400,
      y: 700 - 400 - 1000,
    });
  });
});

describe('wholeFit', () => {
  // Canvas margins are left out of the fit: 32 of the width and 46 of the height. For the wide
  // canvas that is 374 / 1326, about 0.282. The huge one would need less than 0.04 and stops at
  // 0.2, where the root at 5000 × 0.2 = 1000 is brought to 195.
  it.each([
    ['a small canvas, centred at 1', phone(208, 92), [104, 46], { scale: 1, x: 91, y: 304 }],
    [
      'a wide canvas, scaled until its boxes and 8 px each side fit the width',
      phone(1358, 212),
      [700, 106],
      {
        scale: (390 - 16) / (1358 - 32),
        x: (390 - (1358 * 374) / 1326) / 2,
        y: (700 - (212 * 374) / 1326) / 2,
      },
    ],
    [
      'a tall canvas, scaled to the height',
      phone(300, 1446),
      [150, 100],
      { scale: 684 / 1400, x: (390 - 300 * (684 / 1400)) / 2, y: (700 - 1446 * (684 / 1400)) / 2 },
    ],
    [
      'a huge canvas, at the smallest scale, root in the middle',
      phone(10_000, 400),
      [5000, 200],
      { scale: 0.2, x: 195 - 1000, y: (700 - 80) / 2 },
    ],
  ] as const)('%s', (_name, sizes, [rx, ry], view) => {
    const v = wholeFit(sizes, rx, ry);
    expect(v.scale).toBeCloseTo(view.scale, 6);
    expect(v.x).toBeCloseTo(view.x, 6);
    expect(v.y).toBeCloseTo(view.y, 6);
  });
});
