/*
 * Runs the codec through its real worker in a browser, so calls, pictures and errors cross the
 * thread boundary as they do in the app. Pictures are drawn on the spot, and the checks look at
 * size and bytes, not at colours.
 */
import { describe, expect, it } from 'vitest';
import { turnedJpeg } from '#/testing/reader_fixtures';
import { webImageCodec } from './web';

const turned = (bytes: Uint8Array<ArrayBuffer>) => new Blob([turnedJpeg(bytes)], { type: 'image/jpeg' });

async function jpeg(w: number, h: number): Promise<Uint8Array<ArrayBuffer>> {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#c33';
  ctx.fillRect(0, 0, w, h);
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

/**
 * Shared by the tests: the first call starts the worker and the later ones reuse it.
 */
const codec = webImageCodec();
const opts = { maxWidth: 2400, quality: 90, keepJpeg: true };

describe('the image codec worker', () => {
  it('makes a 4000 × 3000 PNG a 2400 × 1800 JPEG', async () => {
    const c = new OffscreenCanvas(4000, 3000);
    c.getContext('2d')?.fillRect(0, 0, 10, 10);
    const png = await c.convertToBlob({ type: 'image/png' });
    const page = await codec.pageJpeg(png, { ...opts, keepJpeg: false });
    expect([page.width, page.height]).toEqual([2400, 1800]);
    expect([...page.jpeg.slice(0, 2)]).toEqual([0xff, 0xd8]);
  });
  it('keeps the bytes of an upright JPEG that fits', async () => {
    const own = await jpeg(1200, 800);
    const page = await codec.pageJpeg(new Blob([own]), opts);
    expect(page.jpeg).toEqual(own);
  });
  it('stands a turned photo upright with the proportions it shows', async () => {
    const photo = turned(await jpeg(300, 200));
    const page = await codec.pageJpeg(photo, opts);
    expect([page.width, page.height]).toEqual([200, 300]);
    // An untouched photo would have the same length, so a different one shows that it was encoded
    // again.
    expect(page.jpeg.length).not.toBe(photo.size);
  });
  it('decodes a picture to the width asked', async () => {
    // Wider than the picture on purpose: bitmap enlarges, giving 200 × 1600 / 400 = 800 for the
    // height.
    const bmp = await codec.bitmap(new Blob([await jpeg(400, 200)]), 1600);
    expect([bmp.width, bmp.height]).toEqual([1600, 800]);
  });
  it('refuses bytes that are no picture', async () => {
    await expect(codec.pageJpeg(new Blob(['not a picture']), opts)).rejects.toThrow();
  });
});
