import type { CSSProperties } from 'react';

/**
 * How a picture drawn for paper (dark ink on a white or clear ground: a drawn formula, molecule or model-made
 * drawing) shows on the theme's panel. In the dark theme its lightness is turned over, white to about the
 * panel's own dark and black to light ink, and its hues turned back: no white ground is left shining.
 */
export function paperPicture(dark: boolean): CSSProperties | undefined {
  return dark ? { filter: 'invert(0.9) hue-rotate(180deg)' } : undefined;
}
