// What the backend publishes for decks, laid over the app's own themes and layouts.
import { Api } from '#/api/api';
import { isJsonMap, listOf, textOf, type JsonMap } from '#/api/json_read';
import { isDark } from '#/kit/theme_pref';
import { DECK_THEMES, type DeckTheme } from './deck_themes';

/** The one table of slide layouts; the empty id leaves the layout to the AI. */
export const DECK_LAYOUTS: readonly (readonly [string, string])[] = [
  ['', 'يختار الذكاء الاصطناعي'],
  ['numbered_list', 'قائمة مرقمة + صورة'],
  ['icon_grid', 'شبكة أيقونات'],
  ['photo_row', 'صف صور'],
  ['define', 'تعريفات (تعريف / أهمية…)'],
  ['two_lists', 'قائمتان (علاج / وقاية…)'],
  ['classes', 'أنواع وتصنيفات'],
  ['hub', 'فكرة مركزية'],
  ['pillars', 'ركائز'],
  ['steps', 'مراحل / خطوات'],
  ['timeline', 'خط زمني'],
  ['chart', 'رسم بياني'],
  ['table', 'جدول'],
  ['stats', 'أرقام كبيرة'],
  ['quote', 'فكرة رئيسية'],
  ['section', 'فاصل قسم'],
];

const MAIN_FALLBACK = 0xff1f4fff;
const ACCENT_FALLBACK = 0xffff6b3d;

let cached: JsonMap | null = null;

/** Never fails: an empty map means the catalogue is not available now, and the next call asks again. */
export async function loadDeckOptions(): Promise<JsonMap> {
  if (cached) return cached;
  try {
    const reply: unknown = await Api.instance.get('/api/decks/options');
    if (!isJsonMap(reply)) return {};
    cached = { ...reply };
    return cached;
  } catch {
    return {};
  }
}

export function forgetDeckOptionsForTests(): void {
  cached = null;
}

/** Drops the first "#"; exactly six hex digits give an opaque colour, anything else the fallback. */
export function _hexColor(value: unknown, fallback: number): number {
  const digits = textOf(value, '').replace('#', '');
  if (digits.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return (0xff000000 + parseInt(digits, 16)) >>> 0;
}

const nameOr = (entry: JsonMap, id: string) => (entry.name == null ? id : textOf(entry.name, id));

export async function deckThemeChoices(): Promise<Map<string, DeckTheme>> {
  const out = new Map(DECK_THEMES.map((t) => [t.id, t] as const));
  const options = await loadDeckOptions();
  const baseFallback = isDark ? 0xffeceef6 : 0xff16192c;
  for (const entry of listOf(options.themes)) {
    if (!isJsonMap(entry)) continue;
    const id = textOf(entry.id, '');
    if (out.has(id)) continue;
    const colors = listOf(entry.colors);
    const at = (i: number, fallback: number) =>
      i < colors.length ? _hexColor(colors[i], fallback) : fallback;
    out.set(id, {
      id,
      name: nameOr(entry, id),
      base: at(0, baseFallback),
      main: at(1, MAIN_FALLBACK),
      accent: at(2, ACCENT_FALLBACK),
    });
  }
  return out;
}

export async function deckLayoutChoices(): Promise<Map<string, string>> {
  const out = new Map(DECK_LAYOUTS);
  const options = await loadDeckOptions();
  for (const entry of listOf(options.layouts)) {
    if (!isJsonMap(entry)) continue;
    const id = textOf(entry.id, '');
    if (!out.has(id)) out.set(id, nameOr(entry, id));
  }
  return out;
}
