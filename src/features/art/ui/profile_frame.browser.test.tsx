/*
 * Checks frame drawing in two ways. The first block draws a synthetic picture with drawNineSlice
 * and compares single pixels next to the expected seams. The second opens the card popup for two
 * ids, in light and dark, and takes screenshots once a frame is in the page.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { afterEach, describe, expect, it, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { mapOf } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { chatHarness, endChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { showCardPopup } from '#/features/art/card_popup';
import { drawNineSlice } from './profile_frame';

/** A 420 × 620 frame picture: red corners, green edges, a blue centre. */
function framePicture(): HTMLCanvasElement {
  // The coloured areas follow the cuts drawNineSlice makes at 120 and 300 across and 200 and 420
  // down, so a pixel's colour tells which piece it came from.
  const c = document.createElement('canvas');
  c.width = 420;
  c.height = 620;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = '#00ff00';
  g.fillRect(0, 0, 420, 620);
  g.fillStyle = '#ff0000';
  for (const [x, y] of [
    [0, 0],
    [300, 0],
    [0, 420],
    [300, 420],
  ] as const)
    g.fillRect(x, y, 120, 200);
  g.fillStyle = '#0000ff';
  g.fillRect(120, 200, 180, 220);
  return c;
}

/**
 * Leaves out alpha, so a pixel nobody drew reads "0,0,0" and matches none of the expected colours.
 */
function pixel(g: CanvasRenderingContext2D, x: number, y: number): string {
  const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
  return `${String(r)},${String(gr)},${String(b)}`;
}

describe('nine-sliced frame picture', () => {
  it.each([
    // k = 0.5 in a 400 × 500 box: corners 60 × 100, the rest stretched.
    {
      k: 0.5,
      w: 400,
      h: 500,
      at: [
        [59, 99, '255,0,0'],
        [61, 101, '0,0,255'],
        [200, 50, '0,255,0'],
        [341, 401, '255,0,0'],
        [339, 399, '0,0,255'],
      ],
    },
    // Corners larger than the box shrink together (here to 0.75): no corner covers another, an edge band stays.
    {
      k: 2,
      w: 200,
      h: 300,
      at: [
        [89, 10, '255,0,0'],
        [100, 10, '0,255,0'],
        [111, 10, '255,0,0'],
        [10, 149, '255,0,0'],
      ],
    },
  ] as const)('k $k in $w × $h', ({ k, w, h, at }) => {
    // In the second case the corners want 480 × 800 px, so the fit is min(200 / 480, 300 / 800) =
    // 0.375 and the scale 2 × 0.375 = 0.75. Corners become 90 × 150, leaving a 20 px band between
    // x = 90 and 110 and no middle row.
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    // Set after the size, because resizing a canvas resets its context. Smoothing would mix
    // colours near the seams and spoil the exact comparison.
    g.imageSmoothingEnabled = false;
    drawNineSlice(g, framePicture(), w, h, k);
    for (const [x, y, want] of at) expect(pixel(g, x, y), `${String(x)},${String(y)}`).toBe(want);
  });
});

afterEach(endChatHarness);

describe('profile card frames at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  test.each([
    ['painted-light', false, 'HKMR7K2X'],
    ['painted-dark', true, 'HKMR7K2X'],
    ['sliced-light', false, 'LAYLA9Q4'],
    ['sliced-dark', true, 'LAYLA9Q4'],
  ])('%s', async (name, dark, id) => {
    themeForShot(dark);
    await chatHarness();
    await render(<ReportApp root={<Box sx={{ height: '100dvh' }} />} />);
    const card = mapOf(await Api.instance.get(`/api/users/${id}/card`));
    void showCardPopup(card);
    // The popup call is not awaited, so the DOM is polled instead.
    await expect.poll(() => document.querySelector('[data-profile-card]') !== null).toBe(true);
    await expect.poll(() => document.querySelectorAll('[data-frame]').length).toBe(1);
    // The frame element can be present before its picture has been decoded and drawn, so its
    // presence alone is not enough for a screenshot.
    await new Promise((r) => setTimeout(r, 800));
    const frame = document.querySelector('[data-frame]') as HTMLElement;
    await page.elementLocator(frame).screenshot({ path: `__screenshots__/art-frame-${name}-card.png` });
    await page.screenshot({ path: `__screenshots__/art-frame-${name}.png` });
  });
});
