/** An annotation kind the tools make; any other kind read from a file is kept and painted as text. */
export type LayerKind = 'text' | 'image' | 'mark' | 'ink';

export type Point = readonly [number, number];

/** One annotation over a page; positions and sizes are fractions of the page, changed in place by the tools. */
export interface ReaderLayer {
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
  text: string;
  size: number;
  /** 32-bit ARGB. */
  color: number;
  /** A path under documents "reader/images/", or "". */
  image: string;
  points: Point[];
}

export const DEFAULT_COLOR = 0xff16192c;
export const DEFAULT_SIZE = 0.028;

export function newLayer(
  kind: string,
  x: number,
  y: number,
  o: Partial<Omit<ReaderLayer, 'kind' | 'x' | 'y'>> = {},
): ReaderLayer {
  return {
    kind,
    x,
    y,
    w: o.w ?? 0,
    h: o.h ?? 0,
    text: o.text ?? '',
    size: o.size ?? DEFAULT_SIZE,
    color: o.color ?? DEFAULT_COLOR,
    image: o.image ?? '',
    points: o.points ? [...o.points] : [],
  };
}

/** Thrown for a layer object that cannot be read; the store stops reading its file there. */
export class BadLayer extends Error {}

const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const str = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);

function colorOf(v: unknown): number {
  if (v === undefined || v === null) return DEFAULT_COLOR;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadLayer('color');
  return Math.trunc(v) >>> 0;
}

function pointsOf(v: unknown): Point[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new BadLayer('points');
  return v.map((p: unknown): Point => {
    if (!Array.isArray(p) || p.length < 2) throw new BadLayer('point');
    return [num(p[0]), num(p[1])];
  });
}

/** A layer from one JSON object, tolerant of missing fields; a wrong "color" or "points" throws `BadLayer`. */
export function layerFromJson(j: Record<string, unknown>): ReaderLayer {
  return {
    kind: j.kind === undefined || j.kind === null ? 'text' : str(j.kind),
    x: num(j.x),
    y: num(j.y),
    w: num(j.w),
    h: num(j.h),
    text: str(j.text),
    size: num(j.size, DEFAULT_SIZE),
    color: colorOf(j.color),
    image: str(j.image),
    points: pointsOf(j.points),
  };
}

export function layerToJson(l: ReaderLayer): Record<string, unknown> {
  const j: Record<string, unknown> = {
    kind: l.kind,
    x: l.x,
    y: l.y,
    w: l.w,
    h: l.h,
    text: l.text,
    size: l.size,
    color: l.color,
    image: l.image,
  };
  if (l.points.length > 0) j.points = l.points.map(([x, y]) => [x, y]);
  return j;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The layer's rectangle in page fractions; a stroke's is the hull of its points grown by 0.01. */
export function layerBox(l: ReaderLayer): Box {
  if (l.kind === 'ink' && l.points.length > 0) {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const [x, y] of l.points) {
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
    return { left: left - 0.01, top: top - 0.01, right: right + 0.01, bottom: bottom + 0.01 };
  }
  return { left: l.x, top: l.y, right: l.x + l.w, bottom: l.y + l.h };
}

const ARABIC = /[\u0600-\u06FF]/u;

/** Whether a text layer is laid out right to left. */
export const isArabicText = (text: string): boolean => ARABIC.test(text);
