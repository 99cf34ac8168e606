/*
 * Draws the QR component in a browser and checks that a QR reader gets the payload back in both
 * theme modes. The theme is set before the render; the SVG then goes through an image and an
 * offscreen canvas to the pixels that jsQR reads.
 */
import jsQR from 'jsqr';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ThemePref } from '#/kit/theme_pref';
import { QrCode } from './qr_code';

afterEach(() => {
  ThemePref.resetForTests();
});

/** The SVG drawn into a canvas at `px` pixels and read back by a QR reader. */
async function decode(svg: SVGSVGElement, px: number): Promise<string | null> {
  const text = new XMLSerializer().serializeToString(svg);
  const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  try {
    const img = new Image(px, px);
    img.src = url;
    // Drawn before it is decoded, the image would leave the canvas blank.
    await img.decode();
    const canvas = new OffscreenCanvas(px, px);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, px, px);
    const data = ctx.getImageData(0, 0, px, px);
    // Tries inverted colours too, for light dots on a dark page.
    return jsQR(data.data, px, px, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

describe('QrCode', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('reads back as its payload with round dots, %s theme', async (_, mode) => {
    await ThemePref.set(mode);
    const screen = await render(<QrCode payload="velto:u:K7PQ4MZ2" />);
    const svg = screen.container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('220');
    // The single rect is the background; dots and finders are circles.
    expect(svg.querySelectorAll('rect')).toHaveLength(1);
    expect(await decode(svg, 220)).toBe('velto:u:K7PQ4MZ2');
  });
});
