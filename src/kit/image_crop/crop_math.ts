import type { CropRect } from '#/platform/image_codec/types';

export interface Size {
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
const MARGIN = 16;

/** The frame inside a W × H area: the widest of the proportion that leaves 16 px round it. */
export function frameSize(W: number, H: number, aspect: number): Size {
  let w = W - 2 * MARGIN;
  let h = w / aspect;
  if (h > H - 2 * MARGIN) {
    h = H - 2 * MARGIN;
    w = h * aspect;
  }
  return { w: Math.max(0, w), h: Math.max(0, h) };
}

/** The smallest scale at which the picture covers the frame; 1 before the picture's size is known. */
export function baseScale(image: Size | null, frame: Size): number {
  if (!image || image.w <= 0 || image.h <= 0) return 1;
  return Math.max(frame.w / image.w, frame.h / image.h);
}

/** The size the picture is drawn at; zero before its size is known. */
export function shownSize(image: Size | null, frame: Size, scale: number): Size {
  if (!image) return { w: 0, h: 0 };
  const s = baseScale(image, frame) * scale;
  return { w: image.w * s, h: image.h * s };
}

const hold = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The offset limited so the frame lies inside the picture. */
export function clampOffset(o: Point, shown: Size, frame: Size): Point {
  const mx = Math.max(0, (shown.w - frame.w) / 2);
  const my = Math.max(0, (shown.h - frame.h) / 2);
  return { x: hold(o.x, -mx, mx), y: hold(o.y, -my, my) };
}

/** The part under the frame, in fractions of the picture. */
export function cropResult(o: Point, shown: Size, frame: Size): CropRect {
  const left = hold((shown.w / 2 - o.x - frame.w / 2) / shown.w, 0, 1);
  const top = hold((shown.h / 2 - o.y - frame.h / 2) / shown.h, 0, 1);
  return { left, top, right: left + frame.w / shown.w, bottom: top + frame.h / shown.h };
}

export interface CropView {
  scale: number;
  offset: Point;
}

export interface GestureStart {
  startScale: number;
  startOffset: Point;
  focalStart: Point;
}

export const gestureStart = (v: CropView, focal: Point): GestureStart => ({
  startScale: v.scale,
  startOffset: v.offset,
  focalStart: focal,
});

/** The view after a gesture moved to `focal` with `factor` since it began. */
export function gestureUpdate(
  g: GestureStart,
  factor: number,
  focal: Point,
  image: Size | null,
  frame: Size,
): CropView {
  const scale = hold(factor * g.startScale, MIN_SCALE, MAX_SCALE);
  const k = scale / g.startScale;
  const offset = {
    x: g.startOffset.x * k + (focal.x - g.focalStart.x),
    y: g.startOffset.y * k + (focal.y - g.focalStart.y),
  };
  return { scale, offset: clampOffset(offset, shownSize(image, frame, scale), frame) };
}

export const RESET_VIEW: CropView = { scale: 1, offset: { x: 0, y: 0 } };

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 32;

/** Whether a tap at `now` follows the one at `prev` closely enough to be a double tap. */
export function isDoubleTap(prev: { t: number; at: Point } | null, now: { t: number; at: Point }): boolean {
  if (!prev) return false;
  return (
    now.t - prev.t <= DOUBLE_TAP_MS && Math.hypot(now.at.x - prev.at.x, now.at.y - prev.at.y) <= DOUBLE_TAP_PX
  );
}

/** The picked name with its last extension made ".jpg". */
export function croppedName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.jpg`;
}
