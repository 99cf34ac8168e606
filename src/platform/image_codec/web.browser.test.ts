import { describe, expect, it } from 'vitest';
import { webImageCodec } from './web';

async function jpeg(w: number, h: number): Promise<Uint8Array<ArrayBuffer>> {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#c33';
  ctx.fillRect(0, 0, w, h);
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

/** The JPEG with an EXIF block saying it must be turned a quarter to stand (orientation 6). */
function turned(bytes: Uint8Array<ArrayBuffer>): Blob {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = body.length + 2;
  const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...body];
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' });
}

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
    expect(page.jpeg.length).not.toBe(photo.size);
  });
  it('decodes a picture to the width asked', async () => {
    const bmp = await codec.bitmap(new Blob([await jpeg(400, 200)]), 1600);
    expect([bmp.width, bmp.height]).toEqual([1600, 800]);
  });
  it('refuses bytes that are no picture', async () => {
    await expect(codec.pageJpeg(new Blob(['not a picture']), opts)).rejects.toThrow();
  });
});
