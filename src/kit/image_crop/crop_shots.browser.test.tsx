/*
 * Takes screenshots of the crop page in light and dark themes, once with a round frame and once
 * with a wide one, over a picture drawn on the spot.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { CropScreen } from './crop_screen';

screenshotPage(390, 844, () => document.fonts.ready);

/**
 * Draws a 4:3 picture, so it differs in shape from both frames (1 and about 2.83). Sky, ground and
 * an off-centre sun make the visible part easy to recognise.
 */
async function landscape(): Promise<Uint8Array<ArrayBuffer>> {
  const c = new OffscreenCanvas(1600, 1200);
  const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const sky = g.createLinearGradient(0, 0, 0, 1200);
  sky.addColorStop(0, '#6EC3FF');
  sky.addColorStop(1, '#FFE0A8');
  g.fillStyle = sky;
  g.fillRect(0, 0, 1600, 1200);
  g.fillStyle = '#3E9B4F';
  g.fillRect(0, 800, 1600, 400);
  g.fillStyle = '#FFD23F';
  g.beginPath();
  g.arc(1100, 300, 140, 0, Math.PI * 2);
  g.fill();
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

describe.each([
  ['light', false],
  ['dark', true],
])('crop page, %s', (name, dark) => {
  it.each([
    ['round', 'اختر جزء الصورة', 1, true],
    ['wide', 'اختر جزء الغلاف', 17 / 6, false],
  ])('%s', async (kind, title, aspect, circle) => {
    themeForShot(dark);
    const bytes = await landscape();
    render(<ReportApp root={<CropScreen bytes={bytes} aspect={aspect} circle={circle} title={title} />} />);
    // The button is enabled once the picture is decoded, so the shot does not catch the spinner.
    await expect.element(page.getByRole('button', { name: 'استخدم' })).toBeEnabled();
    // A short pause lets the page settle after the picture appears.
    await new Promise((r) => setTimeout(r, 300));
    await page.screenshot({ path: `__screenshots__/crop-${kind}-${name}.png` });
  });
});
