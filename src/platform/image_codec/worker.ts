import { expose, transfer } from 'comlink';
import exifr from 'exifr';
import pica from 'pica';
import type { PageJpeg } from './types';

const resizer = pica({ features: ['js'] });

async function upright(bytes: Blob): Promise<ImageBitmap> {
  return createImageBitmap(bytes, { imageOrientation: 'from-image' });
}

/** The bitmap's pixels averaged down (or spread up) to w × h. */
async function resized(bmp: ImageBitmap, w: number, h: number): Promise<OffscreenCanvas> {
  const src = new OffscreenCanvas(bmp.width, bmp.height);
  const sctx = src.getContext('2d');
  if (!sctx) throw new Error('no canvas');
  sctx.drawImage(bmp, 0, 0);
  const out = new OffscreenCanvas(w, h);
  const octx = out.getContext('2d');
  if (!octx) throw new Error('no canvas');
  if (w === bmp.width && h === bmp.height) {
    octx.drawImage(src, 0, 0);
    return out;
  }
  const pixels = sctx.getImageData(0, 0, bmp.width, bmp.height).data;
  const dest = await resizer.resizeBuffer({
    src: pixels,
    width: bmp.width,
    height: bmp.height,
    toWidth: w,
    toHeight: h,
    filter: 'box',
  });
  octx.putImageData(
    new ImageData(new Uint8ClampedArray(dest.buffer as ArrayBuffer, dest.byteOffset, dest.length), w, h),
    0,
    0,
  );
  return out;
}

async function orientation(bytes: Blob): Promise<number> {
  try {
    const o = await exifr.orientation(bytes);
    return o ?? 1;
  } catch {
    return 1;
  }
}

const api = {
  async pageJpeg(
    bytes: Blob,
    o: { maxWidth: number; quality: number; keepJpeg: boolean },
  ): Promise<PageJpeg> {
    const bmp = await upright(bytes);
    try {
      const fits = bmp.width <= o.maxWidth;
      if (fits && o.keepJpeg && (await orientation(bytes)) === 1) {
        return { jpeg: new Uint8Array(await bytes.arrayBuffer()), width: bmp.width, height: bmp.height };
      }
      const w = fits ? bmp.width : o.maxWidth;
      const h = fits ? bmp.height : Math.max(1, Math.round((bmp.height * w) / bmp.width));
      const canvas = await resized(bmp, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: o.quality / 100 });
      return { jpeg: new Uint8Array(await blob.arrayBuffer()), width: w, height: h };
    } finally {
      bmp.close();
    }
  },
  async bitmap(bytes: Blob, width: number): Promise<ImageBitmap> {
    const bmp = await upright(bytes);
    try {
      const w = Math.max(1, Math.round(width));
      const h = Math.max(1, Math.round((bmp.height * w) / bmp.width));
      const out = (await resized(bmp, w, h)).transferToImageBitmap();
      return transfer(out, [out]);
    } finally {
      bmp.close();
    }
  },
};

export type CodecWorker = typeof api;

expose(api);
