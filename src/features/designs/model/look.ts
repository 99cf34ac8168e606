import { hueChroma, relativeLuminance } from '#/kit/colors';
import { coverStyles, namesLayouts } from '#/features/designs/sketch/cover_styles';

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

// ---- the look's vocabulary: option tables, colour families and the random look

/** A value and the label the maker shows for it. */
export type Labelled<T = string> = readonly [value: T, label: string];

export interface ColorFamily {
  name: string;
  colors: readonly string[];
}

export const primaryFamilies: readonly ColorFamily[] = [
  { name: 'أزرق', colors: ['#1F4FFF', '#0B3D91', '#1D4E89', '#065A82', '#2E6F95', '#0E7490'] },
  { name: 'أخضر', colors: ['#1E7A72', '#0F766E', '#2C5F2D', '#166534', '#3A5A40', '#4D7C0F'] },
  { name: 'أحمر', colors: ['#990011', '#B91C1C', '#9F1239', '#6D2E46', '#A21CAF'] },
  { name: 'بنفسجي', colors: ['#5A3E9B', '#4C1D95', '#312E81', '#6B21A8'] },
  { name: 'بني', colors: ['#7A4B00', '#B85042', '#9A3412', '#78350F', '#8B5E34'] },
  { name: 'محايد', colors: ['#000000', '#36454F', '#1F2937', '#475569'] },
];

export const accentFamilies: readonly ColorFamily[] = [
  { name: 'ذهبي', colors: ['#F9A826', '#FFC83D', '#C9A227', '#D4A373', '#FB923C'] },
  { name: 'وردي', colors: ['#E8505B', '#FF7EB6', '#F472B6', '#FDA4AF'] },
  { name: 'أخضر', colors: ['#02C39A', '#34D399', '#97BC62', '#A7BEAE'] },
  { name: 'أزرق', colors: ['#1FB5C9', '#38BDF8', '#60A5FA', '#93C5FD'] },
  { name: 'بنفسجي', colors: ['#8E5BD8', '#A78BFA', '#C4B5FD'] },
  { name: 'محايد', colors: ['#9E9E9E', '#CBD5E1', '#64748B'] },
];

/** Every primary colour in family order; the first is a design's primary when it has none. */
export const palette: readonly string[] = primaryFamilies.flatMap((f) => f.colors);
/** Every accent colour in family order; the first is a design's accent when it has none. */
export const accents: readonly string[] = accentFamilies.flatMap((f) => f.colors);

/** Paper colours; null is the automatic paper. */
export const paperColors: readonly Labelled<string | null>[] = [
  [null, 'تلقائي'],
  ['#FFFFFF', 'أبيض'],
  ['#FFF8E7', 'كريمي'],
  ['#F2F6FF', 'أزرق فاتح'],
  ['#F1F8F2', 'أخضر فاتح'],
  ['#FFF1F3', 'وردي فاتح'],
  ['#F5F1FB', 'بنفسجي فاتح'],
  ['#F3F4F6', 'رمادي فاتح'],
];

export const fonts: readonly Labelled[] = [
  ['auto', 'تلقائي'],
  ['naskh', 'نسخ'],
  ['amiri', 'أميري'],
  ['arabic_sans', 'حديث'],
  ['traditional_arabic', 'تقليدي'],
];
export const lineSpacings: readonly Labelled<number>[] = [
  [1.3, 'ضيق'],
  [1.5, 'عادي'],
  [1.8, 'واسع'],
];
export const alignments: readonly Labelled[] = [
  ['justify', 'محاذاة كاملة'],
  ['start', 'محاذاة للبداية'],
];
export const headingColors: readonly Labelled[] = [
  ['green', 'مزيج'],
  ['primary', 'الرئيسي'],
  ['accent', 'المميز'],
  ['dark', 'داكن'],
  ['black', 'أسود'],
];
export const pageNumbers: readonly Labelled[] = [
  ['center', 'في الوسط'],
  ['side', 'على الجانب'],
  ['none', 'بدون'],
];
export const numberStyles: readonly Labelled[] = [
  ['plain', '3'],
  ['dash', '- 3 -'],
  ['word', 'صفحة 3'],
];
export const borders: readonly Labelled[] = [
  ['auto', 'حسب الشكل'],
  ['on', 'مع إطار'],
  ['off', 'بدون إطار'],
];

export { coverStyles, layoutOf, namesLayouts } from '#/features/designs/sketch/cover_styles';

/** The options of a design without any, in the order they are sent. */
export function defaultOptions(): Record<string, unknown> {
  return {
    font: 'auto',
    body_size: 12.2,
    line: 1.5,
    align: 'justify',
    heading_color: 'green',
    heading_size: 19.0,
    numbered: false,
    page_number: 'none',
    digits: 'latin',
    number_style: 'plain',
    header: false,
    border: 'auto',
    names_layout: 'list',
    title_size: 28.0,
    show_labels: true,
    labels: {},
  };
}

/** Above this luminance the check mark on a colour dot is dark. */
export const CHECK_DARK_ABOVE = 0.5;

/** The check mark's colour on a dot of `color`. */
export function checkColor(color: Color): string {
  return luminance(color) > CHECK_DARK_ABOVE ? '#1A1C24' : '#FFFFFF';
}

/** Whether two colours are too near in relative luminance to stand apart. */
export function close(a: Color, b: Color): boolean {
  return Math.abs(luminance(a) - luminance(b)) < 0.18;
}

/** The part of the maker's state the random look changes. */
export interface Look {
  style: string;
  primary: string;
  accent: string;
  paper: string | null;
  o: Record<string, unknown>;
}

/** A generator of numbers in [0, 1), as Math.random. */
export type Rng = () => number;

const ACCENT_REDRAWS = 12;

/**
 * A new cover, colours, paper and font in one step, written into `state.o` itself (the map the cover look editor
 * holds); the name, sizes, numbering and labels stay.
 */
export function randomLook(state: Look, rng: Rng): Look {
  const pick = <T>(list: readonly T[]): T =>
    list[Math.min(list.length - 1, Math.floor(rng() * list.length))] as T;
  const style = pick(coverStyles)[0];
  const namesLayout = pick(namesLayouts)[0];
  const primary = pick(palette);
  let accent = pick(accents);
  for (let redraws = 0; close(accent, primary) && redraws < ACCENT_REDRAWS; redraws += 1)
    accent = pick(accents);
  const paper = Math.floor(rng() * 3) === 0 ? pick(paperColors.slice(1).map(([c]) => c)) : null;
  const o = state.o;
  o.names_layout = namesLayout;
  o.font = pick(fonts.map(([id]) => id));
  o.heading_color = pick(['green', 'primary', 'dark', 'black']);
  o.numbered = rng() < 0.5;
  o.border = pick(['auto', 'auto', 'on', 'off']);
  o.title_size = 24 + Math.floor(rng() * 9);
  return { style, primary, accent, paper, o };
}
