import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { blend, luminanceOf, themeColors, type Argb, type Pair } from '#/kit/card_colors';
import { reachY } from './cosmetics';
import { nameStyleOf } from './name_style';
import { hasSlot } from '#/features/art/slots';

const map = (v: unknown): JsonMap => (isJsonMap(v) ? { ...v } : {});
const DARK_BASE: Argb = 0xff1e1f2a;

/** The card's background, top and bottom: the theme pair on a light theme, else a dark base tinted by it. */
export function cardSurface(card: unknown): Pair {
  const [c1, c2] = themeColors(card);
  if (luminanceOf(c1) > 0.6) return [c1, c2];
  return [blend(DARK_BASE, c1, 0.24), blend(DARK_BASE, c2, 0.12)];
}

export interface CardInk {
  light: boolean;
  text: Argb;
  muted: Argb;
  soft: Argb;
  bubble: Argb;
  link: Argb;
}

/** The text colours of a card over its surface. */
export function cardInk(card: unknown): CardInk {
  const light = luminanceOf(cardSurface(card)[0]) > 0.6;
  return light
    ? { light, text: 0xff23252f, muted: 0xff565a68, soft: 0xff353846, bubble: 0xffffffff, link: 0xff3a5bd9 }
    : { light, text: 0xffffffff, muted: 0xffb5bac1, soft: 0xffdbdee1, bubble: 0xff2b2d3a, link: 0xff9db4ff };
}

/** The shared-groups phrase, or nothing for none. */
export function mutualText(n: number): string {
  if (n < 1) return '';
  if (n === 1) return 'مجموعة مشتركة واحدة';
  if (n === 2) return 'مجموعتان مشتركتان';
  if (n <= 10) return `${String(n)} مجموعات مشتركة`;
  return `${String(n)} مجموعة مشتركة`;
}

export interface CardData {
  person: JsonMap;
  card: JsonMap;
  level: JsonMap;
  cosmetics: JsonMap;
  mutual: number;
}

/** A card reply read with defaults: entries of the wrong kind count as missing. */
export function cardData(reply: unknown): CardData {
  const r = map(reply);
  const person = map(r.person);
  const cosmetics = isJsonMap(r.cosmetics) ? map(r.cosmetics) : map(person.cosmetics);
  const n = r.mutual_groups;
  const mutual = typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
  return { person, card: map(r.card), level: map(r.level), cosmetics, mutual };
}

/**
 * What the name is drawn from: on a light card without a nameplate, a style whose colours are all white loses
 * them (so the name takes the text colour); otherwise the card's cosmetics.
 */
export function nameCosmetics(cosmetics: JsonMap, light: boolean): JsonMap {
  if (!light || hasSlot(cosmetics, 'nameplate')) return cosmetics;
  const style = nameStyleOf(cosmetics);
  const colors = Array.isArray(style.colors) ? style.colors : [];
  if (!colors.every((c) => textOf(c).toUpperCase() === '#FFFFFF')) return cosmetics;
  return { name: { ...style, colors: [] } };
}

/** The link a chip may open: an https address, else none. */
export function openableLink(url: unknown): string | null {
  try {
    const u = new URL(textOf(url));
    return u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export const POPUP_MARGIN = 12;

/** The popup card's width on a screen `screenW` wide. */
export function popupWidth(screenW: number): number {
  return Math.min(screenW - 48, 340);
}

/** The card's largest height: the safe screen height less room for the frame's reach and 12 above and below. */
export function popupMaxHeight(screenH: number, insets: number, cosmetics: unknown, width: number): number {
  return screenH - insets - 2 * (reachY(cosmetics, width) + POPUP_MARGIN);
}
