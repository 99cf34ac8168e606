import { fontFamily } from '#/kit/theme';
import { wrapLines } from '#/text/wrap_lines';
import { clamp } from '#/features/reader/model/layer_ops';
import { isArabicText, layerBox, type ReaderLayer } from '#/features/reader/model/reader_layer';

/** Decoded pictures of image layers, by their file path. */
export type Pictures = ReadonlyMap<string, CanvasImageSource>;

const SELECTION = '#1f4fff';
const TEXT_WEIGHT = 500;

export const argbCss = (c: number, alpha?: number): string => {
  const a = alpha ?? ((c >>> 24) & 0xff) / 255;
  return `rgba(${String((c >>> 16) & 0xff)}, ${String((c >>> 8) & 0xff)}, ${String(c & 0xff)}, ${String(a)})`;
};

/** Loads the app's font at the weight text layers use, so the first paint measures with it. */
export function loadLayerFont(): Promise<unknown> {
  return document.fonts.load(`${String(TEXT_WEIGHT)} 16px ${fontFamily}`, 'نص Text').catch(() => undefined);
}

function paintText(ctx: CanvasRenderingContext2D, l: ReaderLayer, W: number, H: number): void {
  const arabic = isArabicText(l.text);
  const size = l.size * W;
  const lineHeight = size * 1.4;
  const width = clamp(l.w * W, Math.min(20, W), W);
  ctx.font = `${String(TEXT_WEIGHT)} ${String(size)}px ${fontFamily}`;
  ctx.direction = arabic ? 'rtl' : 'ltr';
  ctx.textAlign = arabic ? 'right' : 'left';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = argbCss(l.color);
  const lines = wrapLines(l.text, width, (s) => ctx.measureText(s).width);
  const left = l.x * W;
  // Arabic lines end at the box's right edge, whatever their own width.
  const anchor = arabic ? left + l.w * W : left;
  lines.forEach((line, i) => {
    ctx.fillText(line, anchor, l.y * H + lineHeight * (i + 0.5));
  });
  l.h = (lines.length * lineHeight) / H;
}

/**
 * Draws one page's layers, in order, on a canvas of W × H units (the page as drawn on screen, or the pixels of
 * an exported page), and a frame round the selected layer. Text layers get their `h` from the layout.
 */
export function paintLayers(
  ctx: CanvasRenderingContext2D,
  layers: readonly ReaderLayer[],
  pictures: Pictures,
  selected: ReaderLayer | null,
  W: number,
  H: number,
): void {
  for (const l of layers) {
    ctx.save();
    switch (l.kind) {
      case 'mark': {
        ctx.globalCompositeOperation = 'multiply';
        ctx.fillStyle = argbCss(l.color, 0.35);
        const x0 = Math.min(l.x, l.x + l.w) * W;
        const y0 = Math.min(l.y, l.y + l.h) * H;
        ctx.fillRect(x0, y0, Math.abs(l.w) * W, Math.abs(l.h) * H);
        break;
      }
      case 'ink': {
        const [first, ...rest] = l.points;
        if (!first || rest.length === 0) break;
        ctx.strokeStyle = argbCss(l.color);
        ctx.lineWidth = 0.004 * W;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.beginPath();
        ctx.moveTo(first[0] * W, first[1] * H);
        for (const [x, y] of rest) ctx.lineTo(x * W, y * H);
        ctx.stroke();
        break;
      }
      case 'image': {
        const pic = pictures.get(l.image);
        if (pic) ctx.drawImage(pic, l.x * W, l.y * H, l.w * W, l.h * H);
        break;
      }
      default:
        paintText(ctx, l, W, H);
    }
    ctx.restore();
  }
  if (selected) {
    const b = layerBox(selected);
    ctx.save();
    ctx.strokeStyle = SELECTION;
    ctx.lineWidth = 1.5;
    ctx.strokeRect(b.left * W - 3, b.top * H - 3, (b.right - b.left) * W + 6, (b.bottom - b.top) * H + 6);
    ctx.restore();
  }
}
