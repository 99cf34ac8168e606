import { isJsonMap, listOf, mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';

/** The five slots, in the order the preview fills the cosmetics map. */
export const SLOTS = [
  { id: 'nameplate', label: 'اللوحة الاسمية' },
  { id: 'decoration', label: 'زينة الصورة' },
  { id: 'effect', label: 'تأثير الملف' },
  { id: 'frame', label: 'إطار الملف' },
  { id: 'textplate', label: 'لوحة النص' },
] as const;

export type SlotId = (typeof SLOTS)[number]['id'];

export const slotLabel = (slot: string): string => SLOTS.find((s) => s.id === slot)?.label ?? slot;
/** The wide, low slots: their tiles and samples are strips. */
export const isPlateSlot = (slot: string): boolean => slot === 'nameplate' || slot === 'textplate';

export const BANNER_CHOICES = [
  '',
  '#5865F2',
  '#E91E63',
  '#22C55E',
  '#F97316',
  '#A855F7',
  '#0EA5E9',
  '#111827',
  '#EAB308',
];
export const AVATAR_EMOJI = [
  '😀',
  '😎',
  '🤓',
  '🦊',
  '🐼',
  '🐱',
  '🌸',
  '⭐',
  '🚀',
  '📚',
  '🎧',
  '🎨',
  '⚽',
  '🧪',
  '💡',
  '🌙',
];

/** The slot value of a catalogue item: a picture with its bleed, else its drawn key. */
export function artOf(item: JsonMap): JsonMap {
  const art = mapOf(item.art);
  const url = textOf(item.art_url);
  if (art.kind !== 'image' && url === '') return { key: textOf(art.key, '') || textOf(item.key) };
  return {
    art_url: url,
    bleed: item.bleed ?? art.bleed ?? 0,
    bleed_y: item.bleed_y ?? art.bleed_y ?? 0,
  };
}

/** A copy of the first catalogue item whose id is `id`, or null. */
export function itemOf(catalogue: JsonMap | null, id: unknown): JsonMap | null {
  if (id === null || id === undefined) return null;
  const found = mapsOf(catalogue?.items).find((i) => i.id === id);
  return found ? { ...found } : null;
}

/** Copies of the catalogue's items of one slot, in catalogue order. */
export function itemsOf(catalogue: JsonMap | null, slot: string): JsonMap[] {
  return mapsOf(catalogue?.items)
    .filter((i) => i.slot === slot)
    .map((i) => ({ ...i }));
}

/**
 * The cosmetics map of the preview card: the equipped state, or with `candidate` in place of `slot` (a null
 * candidate previews the slot empty). An equipped id the catalogue does not hold shows nothing.
 */
export function previewMap(
  catalogue: JsonMap | null,
  equipped: JsonMap,
  candidate?: { slot: string; value: JsonMap | null },
): JsonMap {
  const out: JsonMap = {};
  for (const { id } of SLOTS) {
    if (candidate?.slot === id) {
      if (candidate.value !== null) out[id] = candidate.value;
      continue;
    }
    const item = itemOf(catalogue, equipped[id]);
    if (item) out[id] = artOf(item);
  }
  out.banner_color = equipped.banner_color ?? '';
  out.name = equipped.name ?? {};
  return out;
}

/** The equipped map after a save: the reply's "equipped", else its "equip", else the old map with the change. */
export function equippedAfterSave(reply: unknown, old: JsonMap, change: JsonMap): JsonMap {
  const answer = mapOf(reply);
  if (isJsonMap(answer.equipped)) return { ...answer.equipped };
  if (isJsonMap(answer.equip)) return { ...answer.equip };
  return { ...old, ...change };
}

/** The card record after a card save or an upload: the reply's "card", else the old card with the changes. */
export function cardAfterSave(reply: unknown, old: JsonMap, changes: JsonMap): JsonMap {
  const answer = mapOf(reply);
  return isJsonMap(answer.card) ? { ...answer.card } : { ...old, ...changes };
}

// ---- picker

export const TIERS = [
  { id: 'common', label: 'شائع', color: '#9AA4BF' },
  { id: 'good', label: 'جيد', color: '#39D98A' },
  { id: 'epic', label: 'ملحمي', color: '#A78BFA' },
  { id: 'legend', label: 'أسطوري', color: '#F5B74A' },
  { id: 'beyond', label: 'ما بعد', color: '#FF5D8F' },
] as const;

export type Tier = (typeof TIERS)[number];

const tierId = (item: JsonMap) => textOf(item.tier, 'common');
export const tierColor = (item: JsonMap): string =>
  (TIERS.find((t) => t.id === tierId(item)) ?? TIERS[0]).color;

/** The tiers that have items, in table order, each with its items; unknown tiers are in none. */
export function tierSections(items: readonly JsonMap[]): { tier: Tier; items: JsonMap[] }[] {
  return TIERS.map((tier) => ({ tier, items: items.filter((i) => tierId(i) === tier.id) })).filter(
    (s) => s.items.length > 0,
  );
}

export const priceOf = (item: JsonMap): number => numberOf(item.price_iqd, 0);

export function isUsable(item: JsonMap): boolean {
  return item.can_equip === true || item.owned === true || item.access === 'free';
}

export type Badge = { text: string; color: string } | null;

/** The badge of a cell; `money` writes prices. */
export function badgeOf(item: JsonMap, money: (n: number) => string): Badge {
  if (item.owned === true) return { text: 'لك', color: '#14A06B' };
  if (item.access === 'paid') return { text: money(priceOf(item)), color: '#FF6B3D' };
  if (item.access === 'event') {
    const days = item.event_left_days;
    const left = typeof days === 'number' ? ` • ${String(days)} يوم` : '';
    return { text: `حدث${left}`, color: '#E5484D' };
  }
  return null;
}

export type PickerAction =
  | { kind: 'in_use'; label: 'مستخدم الآن' }
  | { kind: 'equip'; label: 'استخدمه' }
  | { kind: 'ended'; label: 'انتهى الحدث' }
  | { kind: 'buy'; label: string; claim: boolean; price: number };

/** What the action row of the selected item offers. */
export function pickerAction(item: JsonMap, equipped: unknown, money: (n: number) => string): PickerAction {
  if (isUsable(item)) {
    return item.id === equipped
      ? { kind: 'in_use', label: 'مستخدم الآن' }
      : { kind: 'equip', label: 'استخدمه' };
  }
  if (item.lock === 'event_over') return { kind: 'ended', label: 'انتهى الحدث' };
  const price = priceOf(item);
  const claim = item.access === 'event';
  const label = claim && price === 0 ? 'احصل عليه مجاناً' : `اشترِ ${money(price)}`;
  return { kind: 'buy', label, claim, price };
}

// ---- name style

export const NAME_FONTS = [
  ['plex', 'عادي'],
  ['serif', 'كلاسيكي'],
  ['rounded', 'دائري'],
  ['mono', 'آلة كاتبة'],
  ['kufi', 'عريض'],
  ['naskh', 'منحني'],
  ['display', 'عنوان'],
] as const;

export const NAME_EFFECTS = [
  ['solid', 'صلب'],
  ['gradient', 'تدرّج'],
  ['neon', 'نيون'],
  ['toon', 'كرتوني'],
  ['pop', 'بارز'],
  ['shine', 'لمعان ✨'],
  ['rainbow', 'قوس قزح ✨'],
] as const;

export const NAME_COLORS = [
  '#FFFFFF',
  '#F72585',
  '#22C55E',
  '#3B82F6',
  '#A855F7',
  '#E11D48',
  '#F97316',
  '#EAB308',
  '#06B6D4',
];

export function nameStyleOf(equipped: JsonMap): { font: string; effect: string; colors: string[] } {
  const style = mapOf(equipped.name);
  return {
    font: textOf(style.font, 'plex'),
    effect: textOf(style.effect, 'solid'),
    colors: listOf(style.colors).map((c) => String(c)),
  };
}

/** Tapping a colour: a chosen one goes; another keeps the first colour and becomes the second. */
export function toggleColor(colors: readonly string[], tapped: string): string[] {
  if (colors.includes(tapped)) return colors.filter((c) => c !== tapped);
  return colors.length > 0 ? [colors[0] as string, tapped] : [tapped];
}

/** The surprise: a font, an effect and two colours, each drawn from `random` (0 ≤ r < 1). */
export function surpriseStyle(random: () => number): JsonMap {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  return {
    font: pick(NAME_FONTS)[0],
    effect: pick(NAME_EFFECTS)[0],
    colors: [pick(NAME_COLORS), pick(NAME_COLORS)],
  };
}

// ---- card fields

export const MAX_LINKS = 3;
export const MSG_BAD_LINK = 'اكتب اسماً ورابطاً يبدأ بـ https://';

export const linksOf = (card: JsonMap): JsonMap[] => mapsOf(card.links);
export const canAddLink = (card: JsonMap): boolean => linksOf(card).length < MAX_LINKS;

/** The link to add from the dialog's two fields, or null when it is refused. */
export function newLink(label: string, url: string): { label: string; url: string } | null {
  const l = label.trim();
  const u = url.trim();
  return u.startsWith('https://') && l !== '' ? { label: l, url: u } : null;
}

export const STATUS_DURATIONS = [
  [0, 'لا تنتهي'],
  [4, '4 ساعات'],
  [24, 'يوم'],
  [168, 'أسبوع'],
] as const;

const HALF_HOUR = 1800;

/**
 * The duration chip shown chosen. A card that keeps the chosen duration ("status_hours") lights that chip while
 * the status lasts, so a week's status with a day left still shows "أسبوع"; an older card without it lights a chip
 * only within half an hour of its end measured from now.
 */
export function chosenDuration(card: JsonMap, now: number): number | null {
  const until = Math.trunc(numberOf(card.status_until, 0));
  if (until === 0) return 0;
  const kept = card.status_hours;
  if (typeof kept === 'number' && STATUS_DURATIONS.some(([h]) => h === kept) && kept > 0 && until > now)
    return kept;
  if (until < 1) return null;
  const near = STATUS_DURATIONS.find(([h]) => h > 0 && Math.abs(until - (now + h * 3600)) < HALF_HOUR);
  return near ? near[0] : null;
}

/** The card change of a duration chip: its end (0 = never) and, kept beside it, the duration chosen. */
export function statusChange(hours: number, now: number): JsonMap {
  return { status_until: hours === 0 ? 0 : now + hours * 3600, status_hours: hours };
}
