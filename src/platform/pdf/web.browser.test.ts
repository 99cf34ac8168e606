/*
 * Shows a generated photo PDF in the real viewer and measures what gets drawn on the page's own
 * thread. Spies on `drawImage` record the widest source, while a promise waits for the first page
 * reported through the viewer's events. The spies must be in place before the viewer starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPdfEngine } from './web';

const engine = webPdfEngine();

/**
 * The picture is 2400 pixels wide on a page of 595 points, so painting it in full on this thread
 * would stand out against the canvas of a 400-pixel box.
 */
async function photoPdf(): Promise<Uint8Array<ArrayBuffer>> {
  const c = new OffscreenCanvas(2400, 1800);
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#3b7';
  ctx.fillRect(0, 0, 2400, 1800);
  const jpeg = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
  return engine.fromJpeg(jpeg, 595, 446);
}

type Drawable = CanvasImageSource | VideoFrame;
const widthOf = (src: Drawable) =>
  src instanceof VideoFrame ? src.displayWidth : 'width' in src ? Number(src.width) : 0;

/** The widest picture drawn on this thread's canvases since the spies were set, read as each is drawn. */
function drawnWidths(): () => number {
  let widest = 0;
  for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
    // Taken before the spy replaces it, so the call below reaches the real method instead of the
    // spy.
    const own: unknown = Reflect.get(proto, 'drawImage');
    vi.spyOn(proto, 'drawImage').mockImplementation(function (this: unknown, ...args: unknown[]) {
      widest = Math.max(widest, widthOf(args[0] as Drawable));
      Reflect.apply(own as (...a: unknown[]) => void, this, args);
    });
  }
  return () => widest;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the PDF viewer', () => {
  it('paints a photo page away from the page thread, handing over only the page at its shown size', async () => {
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;inset:0;width:400px;height:600px;overflow:auto';
    document.body.appendChild(box);
    const widest = drawnWidths();
    let shown: (el: HTMLElement) => void = () => undefined;
    let failed: (e: unknown) => void = () => undefined;
    // The executor runs at once, so both callbacks are real before the viewer can report. A failed
    // opening rejects this promise rather than leaving the test waiting.
    const drawn = new Promise<HTMLElement>((resolve, reject) => {
      shown = resolve;
      failed = reject;
    });
    const viewer = await engine.view(box, await photoPdf(), {
      ready: () => undefined,
      page: () => undefined,
      pageShown: (_n, el) => {
        shown(el);
      },
      matches: () => undefined,
      failed: (e) => {
        failed(e);
      },
    });
    try {
      const canvas = (await drawn).querySelector('canvas');
      expect(canvas?.width).toBeGreaterThan(0);
      expect(widest()).toBeLessThanOrEqual(canvas?.width ?? 0);
    } finally {
      viewer.destroy();
      box.remove();
    }
  });
});
