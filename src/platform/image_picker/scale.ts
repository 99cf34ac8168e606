import type { PickedImage } from './types';

const JPEG = 'image/jpeg';

/** `name` with its extension replaced by ".jpg" (or ".jpg" added). */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

/**
 * The file as it is when it fits `maxWidth` (unless `always`), else drawn upright at most that wide (the height
 * kept in proportion) and encoded as JPEG at `quality` (0–100), its name then ending in ".jpg" to match. A file
 * the browser cannot decode is handed on untouched.
 */
export async function scaleDown(
  file: Blob,
  name: string,
  maxWidth: number,
  quality: number,
  always = false,
): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    // A phone photo is often stored sideways with an EXIF turn; drawn from the bitmap it must come out upright.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return { name, bytes: file };
  }
  try {
    if (bitmap.width <= maxWidth && !always) return { name, bytes: file };
    const width = Math.max(1, Math.floor(Math.min(maxWidth, bitmap.width)));
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return { name, bytes: file };
    context.drawImage(bitmap, 0, 0, width, height);
    const bytes = await canvas.convertToBlob({
      type: JPEG,
      quality: Math.min(1, Math.max(0, quality / 100)),
    });
    return { name: jpegName(name), bytes };
  } finally {
    bitmap.close();
  }
}

/**
 * The picture decoded at `width` pixels wide (the height in proportion), upright, as a JPEG to show: a page
 * photo of 4,000 pixels is never held whole in memory. The blob itself when the browser cannot decode it.
 */
export async function decodeAt(blob: Blob, width: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, {
      imageOrientation: 'from-image',
      resizeWidth: Math.max(1, Math.round(width)),
      resizeQuality: 'high',
    });
  } catch {
    return blob;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return blob;
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: JPEG, quality: 0.9 });
  } finally {
    bitmap.close();
  }
}
