import type { Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';

const PIXEL_RATIO = 3;
const FAILED = 'تعذّر حفظ الصورة';

// Pictures inside the block (drawings shown from blob: addresses) cannot be fetched under the page's
// connect-src; they are drawn from an image element instead, which img-src allows.
async function blobImage(url: string): Promise<string | false> {
  if (!url.startsWith('blob:')) return false;
  const img = new Image();
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, img.naturalWidth * PIXEL_RATIO);
  canvas.height = Math.max(1, img.naturalHeight * PIXEL_RATIO);
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

// Past these a browser gives an empty canvas or none: 16,384 px a side on desktops, and some phones refuse more
// than 16,777,216 px in all.
const MAX_SIDE = 16_384;
const MAX_AREA = 16_777_216;

/** Pixels per CSS pixel for a picture of `width` × `height`: three, or as many as the browser's canvas can hold. */
export function pictureRatio(width: number, height: number): number {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  return Math.min(PIXEL_RATIO, MAX_SIDE / w, MAX_SIDE / h, Math.sqrt(MAX_AREA / (w * h)));
}

/**
 * The element drawn as a PNG at three pixels per CSS pixel (fewer for a picture too large for that), at its own
 * layout size (not as zoomed on screen).
 */
export async function elementPng(element: HTMLElement): Promise<Blob> {
  const { domToBlob } = await import('modern-screenshot');
  return domToBlob(element, {
    scale: pictureRatio(element.offsetWidth, element.offsetHeight),
    type: 'image/png',
    width: element.offsetWidth,
    height: element.offsetHeight,
    fetchFn: blobImage,
  });
}

/** To the share sheet with `text`; offered for saving instead where no sheet takes files. */
async function handOver(png: Blob, name: string, text: string): Promise<void> {
  const outcome = await services.share.shareFile({ bytes: png, name, type: 'image/png' }, text);
  if (outcome === 'failed') throw new Error('the share sheet refused the picture');
  if (outcome === 'unsupported') await services.fileDialog.save(png, name, 'image/png');
}

/**
 * Draws `element` as a PNG, keeps it as "velto-<ms>.png" in the temporary files and shares it with `title` as its
 * text (saved instead where the platform cannot share files).
 * Any failure shows the red "تعذّر حفظ الصورة" while `scope` is alive; nothing is retried and the file stays.
 */
export async function shareWidgetPng(
  scope: Scope,
  element: HTMLElement | null,
  title: string,
): Promise<void> {
  await sharePng(
    scope,
    () => (element ? elementPng(element) : Promise.reject(new Error('nothing to draw'))),
    title,
  );
}

/** `shareWidgetPng` for a picture drawn some other way: `draw` gives the PNG. */
export async function sharePng(scope: Scope, draw: () => Promise<Blob>, title: string): Promise<void> {
  try {
    const png = await draw();
    const name = `velto-${String(services.clock.now())}.png`;
    await services.files.write('temporary', name, png);
    await handOver(png, name, title);
  } catch {
    if (scope.alive()) toast(FAILED, { error: true });
  }
}
