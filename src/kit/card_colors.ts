import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';

/** A 32-bit ARGB colour. */
export type Argb = number;
export type Pair = readonly [Argb, Argb];

/** Card themes by id, in the order the card editor offers them. */
export const CARD_THEMES: Readonly<Record<string, Pair>> = {
  blue: [0xff1f4fff, 0xff6e8bff],
  pink: [0xffff5fa2, 0xffffb3d1],
  green: [0xff14a06b, 0xff8bd66b],
  purple: [0xff7b2cbf, 0xffb794f4],
  orange: [0xffff6b3d, 0xffffc163],
  teal: [0xff0fa3b1, 0xff7fdbda],
  gold: [0xffc9a227, 0xfff5de8b],
  dark: [0xff1b1e2b, 0xff4a4f6a],
  cloud: [0xffe6ecf6, 0xffc6d4ea],
  blush: [0xfffbe6ef, 0xfff3d6f0],
  butter: [0xfffff3c4, 0xffffe2a0],
};

/** Banner gradients, numbered 1 to 12. */
export const BANNERS: readonly Pair[] = [
  [0xff1f4fff, 0xff8e7bff],
  [0xffff6b3d, 0xffffc163],
  [0xff14a06b, 0xff7fdbda],
  [0xffff5fa2, 0xff8e7bff],
  [0xff1b1e2b, 0xff1f4fff],
  [0xff0fa3b1, 0xff1f4fff],
  [0xffc9a227, 0xffff6b3d],
  [0xff7b2cbf, 0xffff5fa2],
  [0xff8bd66b, 0xfff5de8b],
  [0xffb3c7ff, 0xffffe0f0],
  [0xff2e3142, 0xff7b2cbf],
  [0xffffb3d1, 0xffb3e5ff],
];

const map = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The card's "display_name" when it holds more than spaces, else the person's "name". */
export function profileDisplayName(person: unknown, card: unknown): string {
  const shown = textOf(map(card).display_name);
  return shown.trim() !== '' ? shown : textOf(map(person).name);
}

/** The two colours of the card's "theme", compared exactly; the blue pair for any other. */
export function themeColors(card: unknown): Pair {
  const theme = map(card).theme;
  const row = typeof theme === 'string' && Object.hasOwn(CARD_THEMES, theme) ? CARD_THEMES[theme] : undefined;
  return row ?? (CARD_THEMES.blue as Pair);
}

/** Banner row n for an integer (or decimal integer text) 1..12; the fallback for anything else. */
export function bannerColors(value: unknown, fallback: Pair): Pair {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return n >= 1 && n <= 12 ? (BANNERS[n - 1] ?? fallback) : fallback;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an ARGB colour (its alpha ignored). */
export function luminanceOf(c: Argb): number {
  return (
    0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff)
  );
}

/** `a` moved `k` of the way toward `b`, channel by channel, alpha included. */
export function blend(a: Argb, b: Argb, k: number): Argb {
  const mix = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * k) & 0xff;
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** CSS for an ARGB colour. */
export function cssArgb(c: Argb): string {
  const a = (c >>> 24) & 0xff;
  const rgb = `${String((c >>> 16) & 0xff)}, ${String((c >>> 8) & 0xff)}, ${String(c & 0xff)}`;
  return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${String(Math.round((a / 255) * 1000) / 1000)})`;
}
