/** The pan and scale of a zoomable view: content point p shows at `x + p × scale`. */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export interface Sizes {
  /** The viewport. */
  width: number;
  height: number;
  /** The content at scale 1. */
  contentWidth: number;
  contentHeight: number;
}

/** How far a view may zoom, and how far past the content's edges it may be moved. */
export interface Limits {
  minScale: number;
  maxScale: number;
  margin: number;
}

export const MIN_SCALE = 0.6;
export const MAX_SCALE = 6;
/** How far past the content's edges it may be moved. */
export const MARGIN = 120;

/** The limits of a block shown full screen. */
export const BLOCK_LIMITS: Readonly<Limits> = { minScale: MIN_SCALE, maxScale: MAX_SCALE, margin: MARGIN };

// The content grown by the margin must cover the viewport; when it cannot, it moves freely in between.
function clampAxis(at: number, viewport: number, content: number, margin: number): number {
  const a = margin;
  const b = viewport - margin - content;
  return Math.min(Math.max(at, Math.min(a, b)), Math.max(a, b));
}

const clampScale = (scale: number, l: Readonly<Limits>) => Math.min(Math.max(scale, l.minScale), l.maxScale);

/** The view held within the scale limits and the margin around the content. */
export function clampView(v: View, s: Sizes, l: Readonly<Limits> = BLOCK_LIMITS): View {
  const scale = clampScale(v.scale, l);
  return {
    scale,
    x: clampAxis(v.x, s.width, s.contentWidth * scale, l.margin),
    y: clampAxis(v.y, s.height, s.contentHeight * scale, l.margin),
  };
}

/** The first view: scale 1, content shown from its top, centred when it is shorter than the viewport. */
export function firstView(s: Sizes): View {
  return clampView(
    {
      scale: 1,
      x: (s.width - s.contentWidth) / 2,
      y: s.contentHeight < s.height ? (s.height - s.contentHeight) / 2 : 0,
    },
    s,
  );
}

/** The view scaled by `factor` about the viewport point (px, py), which keeps showing the same content point. */
export function zoomAbout(
  v: View,
  factor: number,
  px: number,
  py: number,
  s: Sizes,
  l: Readonly<Limits> = BLOCK_LIMITS,
): View {
  const scale = clampScale(v.scale * factor, l);
  const f = scale / v.scale;
  return clampView({ scale, x: px - (px - v.x) * f, y: py - (py - v.y) * f }, s, l);
}
