import { isJsonMap, type JsonMap } from '#/api/json_read';
import { blend, luminanceOf, type Argb } from '#/kit/card_colors';
import { hexColor, nameFontFamily } from './cosmetics';
import type { Colour } from './script';

export const NAME_EFFECTS = ['solid', 'gradient', 'neon', 'shine', 'rainbow', 'toon', 'pop'] as const;
export type NameEffect = (typeof NAME_EFFECTS)[number];

/** Seconds per loop of the effects that move. */
export const NAME_PERIODS: Readonly<Partial<Record<NameEffect, number>>> = {
  gradient: 6,
  neon: 3,
  shine: 3.5,
  rainbow: 5,
};

export const RAINBOW: readonly Argb[] = [
  0xffff5d8f, 0xffffc857, 0xff7cffcb, 0xff6ec6ff, 0xffb794f4, 0xffff5d8f,
];
export const TOON_INK: Argb = 0xff16192c;
/** The phase a moving name shows, once, under reduce-motion. */
export const STILL_NAME_PHASE = 0.35;

const WHITE: Argb = 0xffffffff;

/** A colour as a 32-bit ARGB number. */
export function argbOf(c: Colour): Argb {
  const ch = (v: number, shift: number) => Math.round(v * 255) << shift;
  return (ch(c.a, 24) | ch(c.r, 16) | ch(c.g, 8) | ch(c.b, 0)) >>> 0;
}

/** The "name" entry of a cosmetics map; a value that is not a map counts as none. */
export function nameStyleOf(cosmetics: unknown): JsonMap {
  const v = isJsonMap(cosmetics) ? cosmetics.name : undefined;
  return isJsonMap(v) ? v : {};
}

/**
 * The colours of a name style over the caller's `base`: the valid "colors" entries, and the primary and
 * secondary colours, keeping the base where the first colour would not read on it.
 */
export function nameColors(style: unknown, base: Argb): { valid: Argb[]; primary: Argb; secondary: Argb } {
  const list = isJsonMap(style) && Array.isArray(style.colors) ? style.colors : [];
  const valid = list.flatMap((v) => {
    const c = hexColor(v);
    return c === null ? [] : [argbOf(c)];
  });
  const first = valid[0];
  const lb = luminanceOf(base);
  let primary = base;
  if (first !== undefined) {
    const lf = luminanceOf(first);
    const unreadable = (lb < 0.4 && lf > 0.8) || (lb > 0.4 && lf < 0.03);
    if (!unreadable) primary = first;
  }
  const secondary = valid[1] ?? blend(primary, WHITE, 0.45);
  return { valid, primary, secondary };
}

/** The effect, font family and colours a name is drawn with. */
export function nameLook(cosmetics: unknown, base: Argb) {
  const style = nameStyleOf(cosmetics);
  const effectText = typeof style.effect === 'string' ? style.effect : '';
  const effect: NameEffect = (NAME_EFFECTS as readonly string[]).includes(effectText)
    ? (effectText as NameEffect)
    : 'solid';
  return { effect, family: nameFontFamily(style.font), ...nameColors(style, base) };
}

type Pt = readonly [number, number];

/**
 * A CSS linear gradient over a `w` × `h` box from `from` to `to`, both in alignment coordinates (−1 left/top,
 * +1 right/bottom), with `stops` at fractions of that segment; colours beyond the ends continue.
 */
export function alignedGradient(
  w: number,
  h: number,
  from: Pt,
  to: Pt,
  stops: readonly (readonly [string, number])[],
): string {
  const px = (p: Pt): Pt => [((p[0] + 1) / 2) * w, ((p[1] + 1) / 2) * h];
  const a = px(from);
  const b = px(to);
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  // CSS measures its gradient line through the centre, as long as the box's extent along the direction.
  const line = Math.abs(w * ux) + Math.abs(h * uy);
  const along = (p: Pt) => (p[0] - w / 2) * ux + (p[1] - h / 2) * uy + line / 2;
  const start = along(a);
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const parts = stops.map(([c, k]) => `${c} ${(start + k * len).toFixed(2)}px`);
  return `linear-gradient(${angle.toFixed(3)}deg, ${parts.join(', ')})`;
}
