import { hueChroma, relativeLuminance } from '#/kit/colors';

/**
 * Colours are texts "#RRGGBB" (opaque) or "#RRGGBBAA" (alpha last, as CSS and the kit have it), or 32-bit
 * numbers 0xAARRGGBB (alpha first).
 */
export type Color = string | number;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The red, green and blue of a colour, 0..255 each; anything unreadable is black. */
export function rgbOf(color: Color): Rgb {
  let n = 0;
  if (typeof color === 'number') n = color >>> 0;
  else {
    const digits = color.replace(/^#/, '');
    if (/^([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(digits)) n = parseInt(digits.slice(0, 6), 16);
  }
  return { r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
}

const hex2 = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');

export function hexOfRgb({ r, g, b }: Rgb): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** "#" and six upper-case hexadecimal digits; alpha is dropped. */
export function hexOf(color: Color): string {
  return hexOfRgb(rgbOf(color));
}

/** The colour `t` (0..1) of the way from `a` to `b`, channel by channel. */
export function mix(a: Color, b: Color, t: number): string {
  const x = rgbOf(a);
  const y = rgbOf(b);
  return hexOfRgb({ r: x.r + (y.r - x.r) * t, g: x.g + (y.g - x.g) * t, b: x.b + (y.b - x.b) * t });
}

/** The relative luminance of sRGB, 0 for black to 1 for white. */
export function luminance(color: Color): number {
  return relativeLuminance(hexOf(color));
}

/** Hue in degrees (0 to below 360), saturation, value and alpha 0..1. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
  a: number;
}

export function hsvOf(color: Color): Hsv {
  const { r, g, b } = rgbOf(color);
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const d = max - Math.min(x, y, z);
  let h = 0;
  if (d > 0) {
    if (max === x) h = 60 * (((y - z) / d) % 6);
    else if (max === y) h = 60 * ((z - x) / d + 2);
    else h = 60 * ((x - y) / d + 4);
  }
  if (h < 0) h += 360;
  return { h, s: max === 0 ? 0 : d / max, v: max, a: 1 };
}

export function colorOfHsv({ h, s, v }: Hsv): string {
  const c = v * s;
  const [r, g, b] = hueChroma(h, c);
  const m = v - c;
  return hexOfRgb({ r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 });
}
