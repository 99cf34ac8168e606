import type { Limits, Sizes, View } from '#/answer/blocks/frame/zoom_math';
import type { MmLayout } from './mm_layout';
import { MARGIN_X, MARGIN_Y } from './mm_place';

/** How far the map view zooms, and how far past the canvas it may be moved. */
export const MM_LIMITS: Readonly<Limits> = { minScale: 0.2, maxScale: 2.5, margin: 400 };

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

// Centred when the boxes fit, their empty margins maybe partly off screen; else the root as near the middle as the
// canvas's edges allow. Judged by the whole canvas instead, one a little wider than the view would be held to one
// edge with the boxes on the other side cut.
function shift(view: number, canvas: number, scale: number, root: number, margin: number): number {
  const shown = canvas * scale;
  return view >= (canvas - 2 * margin) * scale
    ? (view - shown) / 2
    : clamp(view / 2 - root * scale, view - shown, 0);
}

/** The first view of a canvas: scaled to the view's width within 0.6 (0.4 radial) and 1, then shifted. */
export function firstFit(s: Sizes, layout: MmLayout, rootX: number, rootY: number): View {
  const scale = clamp(s.width / Math.max(1, s.contentWidth), layout === 'radial' ? 0.4 : 0.6, 1);
  return {
    scale,
    x: shift(s.width, s.contentWidth, scale, rootX, MARGIN_X),
    y: shift(s.height, s.contentHeight, scale, rootY, MARGIN_Y),
  };
}

/** Room kept between the boxes and the edges of a whole-map view. */
const EDGE = 8;

/**
 * The first view of the full-screen map: scaled down (never up) until every box shows whole, centred. A map too
 * large for that at the smallest scale is shown at it, shifted as `firstFit` shifts.
 */
export function wholeFit(s: Sizes, rootX: number, rootY: number): View {
  const boxesWidth = Math.max(1, s.contentWidth - 2 * MARGIN_X);
  const boxesHeight = Math.max(1, s.contentHeight - 2 * MARGIN_Y);
  const fit = Math.min((s.width - 2 * EDGE) / boxesWidth, (s.height - 2 * EDGE) / boxesHeight);
  const scale = clamp(fit, MM_LIMITS.minScale, 1);
  return {
    scale,
    x: shift(s.width, s.contentWidth, scale, rootX, MARGIN_X),
    y: shift(s.height, s.contentHeight, scale, rootY, MARGIN_Y),
  };
}
