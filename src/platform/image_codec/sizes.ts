import type { CropRect } from './types';

export const PREPARED_MAX = 2048;

/** To the nearest integer, halves away from zero. */
export const roundAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The size a picture is prepared at: its longer side at most 2048, proportions kept. */
export function preparedSize(w: number, h: number): { w: number; h: number } {
  if (Math.max(w, h) <= PREPARED_MAX) return { w, h };
  if (h > w) return { w: Math.max(1, Math.round((w * PREPARED_MAX) / h)), h: PREPARED_MAX };
  return { w: PREPARED_MAX, h: Math.max(1, Math.round((h * PREPARED_MAX) / w)) };
}

const hold = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The pixel block of a W × H picture under `r`, always at least one pixel and inside the picture. */
export function cutBox(r: CropRect, W: number, H: number): { x: number; y: number; w: number; h: number } {
  const x = hold(roundAway(r.left * W), 0, W - 1);
  const y = hold(roundAway(r.top * H), 0, H - 1);
  const w = hold(roundAway((r.right - r.left) * W), 1, W - x);
  const h = hold(roundAway((r.bottom - r.top) * H), 1, H - y);
  return { x, y, w, h };
}

/** The output size of a w × h block for a requested width: never enlarged. */
export function cutSize(w: number, h: number, width: number): { w: number; h: number } {
  if (w <= width) return { w, h };
  return { w: width, h: Math.max(1, Math.round((h * width) / w)) };
}
