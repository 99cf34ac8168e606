import { isJsonMap, textOf } from '#/api/json_read';
import { argb, type Colour } from './script';
import { hasSlot } from '#/features/art/slots';

/** The opaque colour of six hex digits, "#" signs dropped; anything else none. */
export function hexColor(v: unknown): Colour | null {
  const s = textOf(v).replaceAll('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(s)) return null;
  return argb((0xff000000 | parseInt(s, 16)) >>> 0);
}

/** Name fonts: bundled faces with Arabic letters where CSS has no family of that name. */
const NAME_FONTS: Record<string, string> = {
  serif: '"Noto Naskh Arabic", serif',
  mono: 'monospace',
  rounded: '"Tajawal", "Plex", sans-serif',
  kufi: '"Noto Kufi Arabic", sans-serif',
  naskh: '"Amiri", "Noto Naskh Arabic", serif',
  display: '"Reem Kufi", "Plex", sans-serif',
};

/** The CSS family of a name font id, or null for the app's font. */
export function nameFontFamily(id: unknown): string | null {
  return typeof id === 'string' ? (NAME_FONTS[id] ?? null) : null;
}

const FRAME_DESIGN_W = 420;
/** Bleed beyond this leaves no room for the card in a 420-wide design; the part's own formula would divide by 0. */
const MAX_BLEED = 200;

function number(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The frame slot's ("bleed", "bleed_y"), clamped to 0..200; (0, 0) when the slot is not a map. */
export function bleedOf(cosmetics: unknown): { bleed: number; bleedY: number } {
  const v = isJsonMap(cosmetics) ? cosmetics.frame : undefined;
  if (!isJsonMap(v)) return { bleed: 0, bleedY: 0 };
  const clampBleed = (n: number) => Math.min(MAX_BLEED, Math.max(0, n));
  return { bleed: clampBleed(number(v.bleed)), bleedY: clampBleed(number(v.bleed_y)) };
}

/** The scale of a sliced frame image for a card `width` wide, or null when the bleed leaves nothing to slice. */
export function frameScale(bleed: number, width: number, outside: boolean): number | null {
  const denominator = outside ? FRAME_DESIGN_W - 2 * bleed : FRAME_DESIGN_W;
  return denominator > 0 ? width / denominator : null;
}

/** How far the equipped frame reaches above (and below) a card `width` wide. */
export function reachY(cosmetics: unknown, width: number): number {
  const { bleed, bleedY } = bleedOf(cosmetics);
  const k = frameScale(bleed, width, true);
  if (bleedY > 0 && k !== null) return bleedY * k;
  return hasSlot(cosmetics, 'frame') ? 20 : 0;
}

/** Painted effect keys drawn as particles. */
export const EFFECT_KIND: Record<string, string> = {
  fx_snow: 'snow',
  fx_sakura: 'sakura',
  fx_stars: 'stars',
  fx_bubbles: 'bubbles',
  fx_confetti: 'confetti',
  fx_fireflies: 'fireflies',
  fx_hearts: 'hearts',
  fx_rain: 'rain',
  fx_embers: 'fireflies',
};
