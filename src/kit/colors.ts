import { isDark } from './theme_pref';

/**
 * Colours are CSS hex texts: "#RRGGBB" (opaque) or "#RRGGBBAA" (alpha last, as CSS has it). Results come back in
 * the same forms, "#RRGGBBAA" only when the alpha is not full. A text that is neither form is returned unchanged.
 */
interface Rgba {
  r: number;
  g: number;
  b: number;
  /** The alpha byte, 0 … 255, carried through untouched. */
  a: number;
}

interface Hsl {
  /** Degrees, 0 … 360. */
  h: number;
  s: number;
  l: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

function parse(color: string): Rgba | null {
  const m = HEX.exec(color);
  if (!m?.[1]) return null;
  const rgb = Number.parseInt(m[1], 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: m[2] ? Number.parseInt(m[2], 16) : 0xff,
  };
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

function format({ r, g, b, a }: Rgba): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a === 0xff ? '' : hex2(a)}`;
}

/** Hue, saturation and lightness of an RGB colour (channels 0 … 255). @internal */
export function toHsl(r: number, g: number, b: number): Hsl {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const d = max - min;
  const l = (max + min) / 2;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rf) h = ((gf - bf) / d) % 6;
  else if (max === gf) h = (bf - rf) / d + 2;
  else h = (rf - gf) / d + 4;
  h *= 60;
  return { h: h < 0 ? h + 360 : h, s: Math.min(1, s), l };
}

/** Red, green and blue (0…chroma) of a hue in degrees at a chroma, before its lightness is added. */
export function hueChroma(h: number, chroma: number): [number, number, number] {
  const sector = (((h % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  if (sector < 1) return [chroma, x, 0];
  if (sector < 2) return [x, chroma, 0];
  if (sector < 3) return [0, chroma, x];
  if (sector < 4) return [0, x, chroma];
  if (sector < 5) return [x, 0, chroma];
  return [chroma, 0, x];
}

function fromHsl({ h, s, l }: Hsl, a: number): Rgba {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const m = l - chroma / 2;
  const [r1, g1, b1] = hueChroma(h, chroma);
  const byte = (v: number) => Math.round((v + m) * 255);
  return { r: byte(r1), g: byte(g1), b: byte(b1), a };
}

function adapt(color: string, to: (hsl: Hsl) => Hsl): string {
  if (!isDark) return color;
  const rgba = parse(color);
  if (!rgba) return color;
  return format(fromHsl(to(toHsl(rgba.r, rgba.g, rgba.b)), rgba.a));
}

export const C = {
  /** A light pastel tint as it shows in the current theme: in the dark theme a dim, softened shade of its hue. */
  lite(color: string): string {
    return adapt(color, ({ h, s }) => ({ h, s: Math.min(0.5, Math.max(0, s * 0.55)), l: 0.17 }));
  },

  /** A deep accent as it shows in the current theme: in the dark theme a light shade of it, readable on dark pages. */
  deep(color: string): string {
    return adapt(color, ({ h, s }) => ({ h, s, l: 0.88 }));
  },
};

/** `color` ("#RRGGBB") at the given opacity, as "#RRGGBBAA". */
export function withAlpha(color: string, alpha: number): string {
  const rgba = parse(color);
  if (!rgba) return color;
  return format({ ...rgba, a: Math.round(Math.min(1, Math.max(0, alpha)) * 255) });
}

/** The opaque colour `color` at opacity `alpha` shows with laid over the opaque `ground`. */
export function laidOver(color: string, alpha: number, ground: string): string {
  const c = parse(color);
  const g = parse(ground);
  if (!c || !g) return color;
  const a = Math.min(1, Math.max(0, alpha));
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return format({ r: mix(c.r, g.r), g: mix(c.g, g.g), b: mix(c.b, g.b), a: 0xff });
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The relative luminance of an opaque colour, 0 for black to 1 for white; 0 for a text that is not a colour. */
export function relativeLuminance(color: string): number {
  const c = parse(color);
  return c ? luminance(c) : 0;
}

/** The contrast ratio of two opaque colours, 1 … 21, as the accessibility guidelines measure it. */
export function contrastRatio(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((m, n) => n - m) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color`, or the nearest shade of it (towards black on light grounds, towards white on dark ones) that text
 * needs to be read against `ground`: contrast `min`, 4.5 for ordinary text.
 */
export function readableOn(color: string, ground: string, min = 4.5): string {
  const c = parse(color);
  const g = parse(ground);
  if (!c || !g || contrastRatio(color, ground) >= min) return color;
  const to = luminance(g) > 0.18 ? 0 : 255;
  // In hundredths: the first shade that reads is as near the colour as a shade can be.
  for (let step = 1; step <= 100; step++) {
    const t = step / 100;
    const mixed = format({
      r: Math.round(c.r + (to - c.r) * t),
      g: Math.round(c.g + (to - c.g) * t),
      b: Math.round(c.b + (to - c.b) * t),
      a: 0xff,
    });
    if (contrastRatio(mixed, ground) >= min) return mixed;
  }
  return format({ r: to, g: to, b: to, a: 0xff });
}

/** First and last colour of each level's gradient, by level index. */
export const LEVEL_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#8A94A6', '#5E6778'],
  ['#D08B4F', '#9C5A26'],
  ['#B9C2CF', '#7C8796'],
  ['#FFC83D', '#E09A00'],
  ['#6FD3D0', '#2E8F9B'],
  ['#8E7BFF', '#1F4FFF'],
];

/** The two gradient colours of a level map, by its "index" made an integer and clamped to the table. */
export function levelColor(level: Readonly<Record<string, unknown>>): readonly [string, string] {
  // Only a number counts: a level's index in text is a backend fault, not a value.
  const index = typeof level.index === 'number' && Number.isFinite(level.index) ? Math.trunc(level.index) : 0;
  const row = LEVEL_GRADIENTS[Math.min(LEVEL_GRADIENTS.length - 1, Math.max(0, index))];
  return row ?? ['#8A94A6', '#5E6778'];
}

/** A 32-bit ARGB colour as "#RRGGBB". */
export function argbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
