/*
 * Decodes, resizes and encodes pictures in a worker thread and exposes that to the page through
 * comlink. Work that starts from bytes decodes them upright, scales them on a canvas and hands
 * back encoded bytes or a bitmap; jpeg and png start from a bitmap the page has given up.
 * Undecodable bytes make pageJpeg and bitmap reject, while prepare and cut answer with an empty
 * array, so callers must check the length there.
 */
import { expose, transfer } from 'comlink';
import exifr from 'exifr';
import pica from 'pica';
import { cutBox, cutSize, preparedSize } from './sizes';
import type { CropRect, PageJpeg } from './types';

/**
 * With only the js feature, pica does its arithmetic in this thread and starts no workers of its
 * own.
 */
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
  // At an unchanged size the pixels are copied straight over, which spares the readback and the
  // filter.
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
  // Views pica's result as clamped bytes without copying it; offset and length are passed because
  // the array may cover only part of its buffer.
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
    // A picture without the tag, or one whose tag cannot be read, counts as upright.
    return o ?? 1;
  } catch {
    return 1;
  }
}

const EMPTY = () => new Uint8Array(0);

function drawn(bmp: ImageBitmap): OffscreenCanvas {
  const canvas = new OffscreenCanvas(bmp.width, bmp.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bmp, 0, 0);
  return canvas;
}

async function encoded(canvas: OffscreenCanvas, type: string, quality?: number) {
  const blob = await canvas.convertToBlob(
    quality === undefined ? { type } : { type, quality: quality / 100 },
  );
  const out = new Uint8Array(await blob.arrayBuffer());
  // Moves the buffer to the page instead of copying it; the worker can no longer read the array
  // once it is sent.
  return transfer(out, [out.buffer]);
}

async function decoded(bytes: Blob): Promise<ImageBitmap | null> {
  try {
    // The await keeps a failed decode inside this try; returning the bare promise would let the
    // rejection pass the catch.
    return await upright(bytes);
  } catch {
    return null;
  }
}

/** A w × h block of the bitmap at (x, y), as its own bitmap. */
function block(bmp: ImageBitmap, x: number, y: number, w: number, h: number): Promise<ImageBitmap> {
  return createImageBitmap(bmp, x, y, w, h);
}

const api = {
  async pageJpeg(
    bytes: Blob,
    o: { maxWidth: number; quality: number; keepJpeg: boolean },
  ): Promise<PageJpeg> {
    const bmp = await upright(bytes);
    try {
      const fits = bmp.width <= o.maxWidth;
      // The bitmap is already turned but the stored bytes are not, so they may be kept only when
      // the tag asks for no turn. The format is not checked here: keepJpeg must be set for JPEG
      // bytes only.
      if (fits && o.keepJpeg && (await orientation(bytes)) === 1) {
        return { jpeg: new Uint8Array(await bytes.arrayBuffer()), width: bmp.width, height: bmp.height };
      }
      const w = fits ? bmp.width : o.maxWidth;
      // A 4000 × 3000 picture with maxWidth 2400 gets 3000 × 2400 / 4000 = 1800; very flat
      // pictures keep at least one row.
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
      // The result is a bitmap of its own, so closing the source below does not touch it.
      return transfer(out, [out]);
    } finally {
      bmp.close();
    }
  },
};

const made = {
  async jpeg(bmp: ImageBitmap, quality: number) {
    try {
      return await encoded(drawn(bmp), 'image/jpeg', quality);
    } finally {
      // The page transferred this bitmap here, so nobody else can free it; it is closed even when
      // encoding fails.
      bmp.close();
    }
  },
  async png(bmp: ImageBitmap) {
    try {
      return await encoded(drawn(bmp), 'image/png');
    } finally {
      bmp.close();
    }
  },
  async prepare(bytes: Blob) {
    const bmp = await decoded(bytes);
    if (!bmp) return EMPTY();
    try {
      const size = preparedSize(bmp.width, bmp.height);
      return await encoded(await resized(bmp, size.w, size.h), 'image/jpeg', 92);
    } finally {
      bmp.close();
    }
  },
  async cut(bytes: Uint8Array<ArrayBuffer>, rect: CropRect, width: number) {
    const bmp = await decoded(new Blob([bytes]));
    if (!bmp) return EMPTY();
    // The box is at least 1 × 1, which matters because createImageBitmap rejects a block without
    // width or height.
    const box = cutBox(rect, bmp.width, bmp.height);
    const part = await block(bmp, box.x, box.y, box.w, box.h);
    bmp.close();
    try {
      const size = cutSize(box.w, box.h, width);
      return await encoded(await resized(part, size.w, size.h), 'image/jpeg', 90);
    } finally {
      part.close();
    }
  },
};

const all = { ...api, ...made };

/**
 * The page imports this as a type only, so pica and exifr stay out of its bundle.
 */
export type CodecWorker = typeof all;

expose(all);
