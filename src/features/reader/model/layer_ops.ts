import { layerBox, newLayer, type Point, type ReaderLayer } from './reader_layer';

export const SWATCHES = [0xff16192c, 0xffe5484d, 0xff1f4fff, 0xff14a06b] as const;
export const MARK_COLOR = 0xffffc83d;

/** Limits v to lo..hi; an empty range (hi below lo) gives lo, so nothing lands off the page's left or top. */
export const clamp = (v: number, lo: number, hi: number): number =>
  Math.min(Math.max(v, lo), Math.max(lo, hi));

export function textLayerAt(p: Point, text: string, color: number): ReaderLayer {
  return newLayer('text', clamp(p[0], 0, 0.9), clamp(p[1], 0, 0.95), { w: 0.5, text: text.trim(), color });
}

/** Height of a picture 0.4 of the page wide, keeping its aspect; 0.25 when the picture could not be decoded. */
export function pictureHeight(
  pic: { width: number; height: number } | null,
  pageW: number,
  pageH: number,
): number {
  if (!pic || pic.width <= 0 || pageH <= 0) return 0.25;
  return ((pic.height * 0.4) / pic.width) * (pageW / pageH);
}

export function pictureLayerAt(p: Point, h: number, image: string): ReaderLayer {
  return newLayer('image', clamp(p[0], 0, 0.6), clamp(p[1], 0, 1 - h), { w: 0.4, h, image });
}

/** A drawn mark becomes the rectangle it spans; false when it is too thin to keep. */
export function settleMark(l: ReaderLayer): boolean {
  const x = Math.min(l.x, l.x + l.w);
  const y = Math.min(l.y, l.y + l.h);
  l.x = x;
  l.y = y;
  l.w = Math.abs(l.w);
  l.h = Math.abs(l.h);
  return l.w >= 0.01 && l.h >= 0.005;
}

/** Moves a selected layer by d; a stroke moves without limits, others stay on the page's left and top. */
export function moveLayer(l: ReaderLayer, d: Point): void {
  if (l.kind === 'ink') {
    l.points = l.points.map(([x, y]) => [x + d[0], y + d[1]] as const);
    return;
  }
  l.x = clamp(l.x + d[0], 0, 1 - Math.abs(l.w));
  l.y = clamp(l.y + d[1], 0, 1);
}

export function resizeLayer(l: ReaderLayer, factor: number): boolean {
  if (l.kind === 'text') {
    l.size = clamp(l.size * factor, 0.012, 0.09);
    l.w = clamp(l.w * factor, 0.15, 1 - l.x);
    return true;
  }
  if (l.kind === 'image' || l.kind === 'mark') {
    l.w = clamp(l.w * factor, 0.05, 1 - l.x);
    l.h = clamp(l.h * factor, 0.02, 1 - l.y);
    return true;
  }
  return false;
}

/** The topmost layer whose box, grown by 0.01, holds p (left and top edges inside, right and bottom not). */
export function hitLayer(list: readonly ReaderLayer[], p: Point): ReaderLayer | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const l = list[i];
    if (!l) continue;
    const b = layerBox(l);
    if (p[0] >= b.left - 0.01 && p[0] < b.right + 0.01 && p[1] >= b.top - 0.01 && p[1] < b.bottom + 0.01)
      return l;
  }
  return null;
}

/** The page undo takes from: the current one when it holds a layer, else the highest annotated page. */
export function undoPage(
  current: number,
  annotated: readonly number[],
  has: (page: number) => boolean,
): number | null {
  if (has(current)) return current;
  const pages = annotated.filter(has);
  return pages.length === 0 ? null : Math.max(...pages);
}

/** The page a typed answer names, or null unless it is a whole number within 1..count. */
export function jumpTarget(answer: string, count: number): number | null {
  const t = answer.trim();
  if (!/^\d+$/u.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= count ? n : null;
}

/** The extension a copied picture keeps: from the name's last segment, one of the four, else "jpg". */
export function pictureExt(name: string): string {
  const last = name.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  const ext = dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
  return ['jpg', 'jpeg', 'png', 'webp'].includes(ext) ? ext : 'jpg';
}
