/*
 * Serves a cosmetics catalogue with buying, claiming and equipping, and lets a user edit their
 * profile card and its pictures. Ownership and equipped ids sit in a per-user state beside the
 * store, while balance, card and the derived cosmetics map sit on the user record itself. An equip
 * request is checked in full, merged into the state and then projected onto the user by dress; a
 * purchase goes through credit before the item becomes owned. Control routes set and read the same
 * state directly, so tests can start from a chosen situation.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Fixtures, UserRecord } from '../fixtures/index';
import { rgbPng } from '../png';
import type { Store } from '../store';
import { credit } from './wallet';

/**
 * These names serve both as keys of the equipped map and as keys of user.cosmetics. A name added
 * here is accepted by equipError and rebuilt by dress without further changes.
 */
export const SLOTS = ['nameplate', 'decoration', 'effect', 'frame', 'textplate'] as const;

export const MSG_NEED_BALANCE = 'رصيدك لا يكفي لشراء هذا العنصر';
/**
 * The equip route compares the returned error with this text to choose 403 over 400, so it has to
 * stay distinct from the other messages equipError returns.
 */
export const MSG_NOT_OWNED = 'هذا العنصر ليس لك بعد';
export const MSG_NO_ITEM = 'العنصر غير موجود';
export const MSG_EVENT_OVER = 'انتهى هذا الحدث';
export const MSG_NOT_EVENT = 'هذا العنصر ليس من عناصر الأحداث';
export const MSG_BAD_CARD = 'بيانات البطاقة غير صالحة';
export const MSG_BAD_LINK = 'الروابط تبدأ بـ https:// ولها اسم';
const MSG_NOT_FORM = 'الطلب ليس نموذجاً صالحاً';
const MSG_NO_IMAGE = 'أرفق صورة';

/** The card record's text limits, as the editor's fields enforce them. */
export const CARD_LIMITS: Readonly<Record<string, number>> = {
  display_name: 40,
  pronouns: 30,
  bio: 160,
  status: 60,
};
const MAX_LINKS = 3;
const MAX_LINK_LABEL = 24;
const MAX_LINK_URL = 300;
/**
 * Matched strictly as numbers, so 4 is accepted while 5 and the string "4" are refused.
 */
const STATUS_HOURS = [0, 4, 24, 168];

/**
 * One catalogue entry, sent to the client with ownership fields added. Optional fields have
 * fallbacks where they are read: a missing price counts as 0, and a missing bleed is looked up in
 * art before it becomes 0.
 */
export interface CatalogueItem {
  id: string;
  name: string;
  desc?: string;
  slot: string;
  tier?: string;
  /**
   * The value 'free' lets everyone wear the item without owning it, and 'event' is the one value
   * that may be claimed.
   */
  access: string;
  price_iqd?: number;
  /**
   * The value 'event_over' makes both buy and claim answer 410, except for a user who already owns
   * the item.
   */
  lock?: string;
  /**
   * Purely informative for the client: the purchase route does not look at it, and an ended event
   * is marked by lock instead.
   */
  event_left_days?: number;
  art?: Record<string, unknown>;
  art_url?: string;
  /**
   * Used as the worn key only when art carries none and the item has no picture, so the one on
   * fr_picture has no effect.
   */
  key?: string;
  bleed?: number;
  bleed_y?: number;
}

/**
 * Returns a fragment to spread into an item. The key is normally the item's id but may differ:
 * np_odd is drawn as np_matrix.
 */
const drawn = (key: string) => ({ art: { kind: 'art', key } });

/**
 * The price of a drawn art item by its tier: base is free and listed as common, for the picker has no base
 * section.
 */
const ART_PRICE: Record<string, number> = { common: 250, good: 500, epic: 900, legend: 1500, beyond: 3000 };

/**
 * Builds an entry from its id and tier alone. The first two letters of the id choose the slot, so
 * 'dc_kraken' with tier 'epic' becomes a paid decoration at 900, while 'dc_dragon' with 'base'
 * becomes a free one listed as common with no price.
 */
function drawnItem(id: string, name: string, tier: string): CatalogueItem {
  const slot =
    { dc: 'decoration', fr: 'frame', fx: 'effect', np: 'nameplate' }[id.slice(0, 2)] ?? 'decoration';
  if (tier === 'base') return { id, name, slot, tier: 'common', access: 'free', ...drawn(id) };
  // A tier absent from the price table gives a paid item at 0, which still has to be bought before
  // it can be worn.
  return { id, name, slot, tier, access: 'paid', price_iqd: ART_PRICE[tier] ?? 0, ...drawn(id) };
}

/**
 * Spread into the catalogue below. The as const keeps each row a three-element tuple, so the
 * destructured id, name and tier are typed as strings rather than possibly undefined.
 */
const drawnDecorations = (): CatalogueItem[] =>
  (
    [
      ['dc_dragon', 'تنين ذهبي', 'base'],
      ['dc_wings', 'أجنحة ذهبية', 'base'],
      ['dc_butterfly', 'فراشات مضيئة', 'base'],
      ['dc_breeze', 'نسيم', 'common'],
      ['dc_pebbles', 'حصى دوّارة', 'common'],
      ['dc_sprout', 'براعم', 'common'],
      ['dc_sparks', 'شرارات', 'good'],
      ['dc_snowflakes', 'ندف الثلج', 'good'],
      ['dc_fireflies', 'يراعات', 'good'],
      ['dc_shark', 'قرش', 'epic'],
      ['dc_golem', 'عملاق الصخر', 'epic'],
      ['dc_kraken', 'كراكن', 'epic'],
      ['dc_kitsune', 'ثعلب الروح', 'epic'],
    ] as const
  ).map(([id, name, tier]) => drawnItem(id, name, tier));

/**
 * Every tier and way to obtain an item, drawn and picture art: the nameplates hold the whole range (free, paid,
 * an event with days left and one without, an ended event, an unknown tier and one without a tier).
 */
export const CATALOGUE: readonly CatalogueItem[] = [
  { id: 'np_waves', name: 'أمواج', slot: 'nameplate', tier: 'common', access: 'free', ...drawn('np_waves') },
  {
    id: 'np_ocean',
    name: 'محيط',
    desc: 'لوحة زرقاء هادئة',
    slot: 'nameplate',
    tier: 'good',
    access: 'paid',
    price_iqd: 500,
    ...drawn('np_ocean'),
  },
  {
    id: 'np_photo',
    name: 'شريط مرسوم',
    slot: 'nameplate',
    tier: 'epic',
    access: 'paid',
    price_iqd: 0,
    art: { kind: 'image', key: 'np_photo' },
    art_url: '/api/cosmetics/art/plate.png',
  },
  {
    id: 'np_gold',
    name: 'ذهبي',
    slot: 'nameplate',
    tier: 'legend',
    access: 'paid',
    price_iqd: 5000,
    ...drawn('np_gold'),
  },
  {
    id: 'np_sakura',
    name: 'ساكورا الربيع',
    slot: 'nameplate',
    tier: 'epic',
    access: 'event',
    price_iqd: 0,
    event_left_days: 3,
    ...drawn('np_sakura'),
  },
  {
    id: 'np_fire',
    name: 'نار الحدث',
    slot: 'nameplate',
    tier: 'beyond',
    access: 'event',
    price_iqd: 750,
    ...drawn('np_fire'),
  },
  {
    id: 'np_galaxy',
    name: 'مجرّة',
    slot: 'nameplate',
    tier: 'legend',
    access: 'event',
    lock: 'event_over',
    ...drawn('np_galaxy'),
  },
  { id: 'np_odd', name: 'غريب', slot: 'nameplate', tier: 'mythic', access: 'free', ...drawn('np_matrix') },
  { id: 'np_cyber', name: 'سايبر', slot: 'nameplate', access: 'free', ...drawn('np_cyber') },
  ...(
    [
      ['np_liquid_glass', 'زجاج سائل'],
      ['np_constellation', 'كوكبة'],
      ['np_ink_wash', 'حبر مذهّب'],
    ] as const
  ).map(([id, name]) => ({ id, name, slot: 'nameplate', tier: 'common', access: 'free', ...drawn(id) })),
  ...(
    [
      ['np_linen', 'كتان'],
      ['np_drizzle', 'رذاذ'],
      ['np_embers_soft', 'جمر هادئ'],
    ] as const
  ).map(([id, name]) => ({
    id,
    name,
    slot: 'nameplate',
    tier: 'common',
    access: 'paid',
    price_iqd: 250,
    ...drawn(id),
  })),
  ...(
    [
      ['np_city_bokeh', 'أضواء المدينة'],
      ['np_meadow', 'مرج'],
      ['np_cloudsea', 'بحر الغيوم'],
    ] as const
  ).map(([id, name]) => ({
    id,
    name,
    slot: 'nameplate',
    tier: 'good',
    access: 'paid',
    price_iqd: 500,
    ...drawn(id),
  })),
  ...(
    [
      ['np_volcano', 'بركان'],
      ['np_reef', 'شعاب مرجانية'],
      ['np_sandstorm', 'عاصفة رملية'],
    ] as const
  ).map(([id, name]) => ({
    id,
    name,
    slot: 'nameplate',
    tier: 'epic',
    access: 'paid',
    price_iqd: 900,
    ...drawn(id),
  })),
  {
    id: 'np_frost_aurora',
    name: 'شفق الصقيع',
    slot: 'nameplate',
    tier: 'epic',
    access: 'event',
    price_iqd: 0,
    event_left_days: 4,
    ...drawn('np_frost_aurora'),
  },
  ...(
    [
      ['np_phoenix', 'عنقاء'],
      ['np_dragon_gold', 'تنين ذهبي'],
      ['np_celestial_clock', 'ساعة فلكية'],
      ['np_kraken', 'كراكن'],
      ['np_golden_silk', 'حرير ذهبي'],
    ] as const
  ).map(([id, name]) => ({
    id,
    name,
    slot: 'nameplate',
    tier: 'legend',
    access: 'paid',
    price_iqd: 1500,
    ...drawn(id),
  })),
  {
    id: 'dc_neon_ring',
    name: 'حلقة نيون',
    slot: 'decoration',
    tier: 'common',
    access: 'free',
    ...drawn('dc_neon_ring'),
  },
  {
    id: 'dc_crown',
    name: 'تاج',
    slot: 'decoration',
    tier: 'legend',
    access: 'paid',
    price_iqd: 1000,
    ...drawn('dc_crown'),
  },
  ...drawnDecorations(),
  {
    id: 'dc_lion',
    name: 'أسد ذهبي',
    slot: 'decoration',
    tier: 'legend',
    access: 'paid',
    price_iqd: 1500,
    ...drawn('dc_lion'),
  },
  {
    id: 'dc_celestial',
    name: 'خريطة السماء',
    slot: 'decoration',
    tier: 'legend',
    access: 'paid',
    price_iqd: 1500,
    ...drawn('dc_celestial'),
  },
  {
    id: 'dc_serpent',
    name: 'أفعى',
    slot: 'decoration',
    tier: 'legend',
    access: 'paid',
    price_iqd: 1500,
    ...drawn('dc_serpent'),
  },
  {
    id: 'dc_griffin',
    name: 'غريفين',
    slot: 'decoration',
    tier: 'legend',
    access: 'paid',
    price_iqd: 1500,
    ...drawn('dc_griffin'),
  },
  {
    id: 'dc_phoenix',
    name: 'عنقاء',
    slot: 'decoration',
    tier: 'legend',
    access: 'paid',
    price_iqd: 1500,
    ...drawn('dc_phoenix'),
  },
  {
    id: 'dc_seraph',
    name: 'سيرافيم',
    slot: 'decoration',
    tier: 'beyond',
    access: 'paid',
    price_iqd: 3000,
    ...drawn('dc_seraph'),
  },
  {
    id: 'dc_astral',
    name: 'سماء نجمية',
    slot: 'decoration',
    tier: 'beyond',
    access: 'paid',
    price_iqd: 3000,
    ...drawn('dc_astral'),
  },
  {
    id: 'dc_solar',
    name: 'شمس',
    slot: 'decoration',
    tier: 'beyond',
    access: 'paid',
    price_iqd: 3000,
    ...drawn('dc_solar'),
  },
  {
    id: 'dc_eldritch',
    name: 'مخلوق الأعماق',
    slot: 'decoration',
    tier: 'beyond',
    access: 'paid',
    price_iqd: 3000,
    ...drawn('dc_eldritch'),
  },
  {
    id: 'dc_void',
    name: 'الفراغ',
    slot: 'decoration',
    tier: 'beyond',
    access: 'paid',
    price_iqd: 3000,
    ...drawn('dc_void'),
  },
  { id: 'fx_snow', name: 'ثلج', slot: 'effect', tier: 'common', access: 'free', ...drawn('fx_snow') },
  {
    id: 'fx_hearts',
    name: 'قلوب',
    slot: 'effect',
    tier: 'good',
    access: 'paid',
    price_iqd: 400,
    ...drawn('fx_hearts'),
  },
  { id: 'fr_flowers', name: 'زهور', slot: 'frame', tier: 'good', access: 'free', ...drawn('fr_flowers') },
  {
    id: 'fr_picture',
    name: 'إطار مرسوم',
    slot: 'frame',
    tier: 'epic',
    access: 'free',
    art: { kind: 'image', bleed: 10, bleed_y: 60 },
    art_url: '/api/cosmetics/art/frame.png',
    key: 'fr_ignored',
  },
  {
    id: 'fr_arcane',
    name: 'رونية سحرية',
    desc: 'حافة بنفسجية ونقوش رونية تومض',
    slot: 'frame',
    tier: 'common',
    access: 'free',
    ...drawn('fr_arcane'),
  },
  {
    id: 'fr_starlight',
    name: 'ضوء النجوم',
    desc: 'نجوم ذهبية ومذنّب يدور حول البطاقة',
    slot: 'frame',
    tier: 'common',
    access: 'free',
    ...drawn('fr_starlight'),
  },
  {
    id: 'fr_steampunk',
    name: 'نحاس وتروس',
    desc: 'شريط نحاسي وتروس دوّارة ومقياس ضغط',
    slot: 'frame',
    tier: 'common',
    access: 'free',
    ...drawn('fr_steampunk'),
  },
  {
    id: 'fr_double_line',
    name: 'خط مزدوج',
    desc: 'خطان معدنيان ولمعة تجري حولهما',
    slot: 'frame',
    tier: 'common',
    access: 'free',
    ...drawn('fr_double_line'),
  },
  {
    id: 'fr_stitched',
    name: 'جلد مخيط',
    desc: 'شريط جلدي بغرز تلمع',
    slot: 'frame',
    tier: 'common',
    access: 'paid',
    price_iqd: 250,
    ...drawn('fr_stitched'),
  },
  {
    id: 'fr_dashed',
    name: 'حلقات متقطعة',
    desc: 'حلقتان متقطعتان تدوران عكس بعضهما',
    slot: 'frame',
    tier: 'common',
    access: 'paid',
    price_iqd: 250,
    ...drawn('fr_dashed'),
  },
  {
    id: 'fr_wood',
    name: 'خشب مصقول',
    desc: 'إطار خشبي بعروق ولمعة ورنيش',
    slot: 'frame',
    tier: 'good',
    access: 'paid',
    price_iqd: 500,
    ...drawn('fr_wood'),
  },
  {
    id: 'fr_marble',
    name: 'رخام',
    desc: 'رخام مصقول بعروق وخط ذهبي',
    slot: 'frame',
    tier: 'good',
    access: 'paid',
    price_iqd: 500,
    ...drawn('fr_marble'),
  },
  {
    id: 'fr_leaves',
    name: 'أوراق الخريف',
    desc: 'كرمة وأوراق تتمايل وتتساقط',
    slot: 'frame',
    tier: 'good',
    access: 'paid',
    price_iqd: 500,
    ...drawn('fr_leaves'),
  },
  {
    id: 'fr_gemstone',
    name: 'أحجار كريمة',
    desc: 'إطار ذهبي مرصّع بالأحجار',
    slot: 'frame',
    tier: 'epic',
    access: 'paid',
    price_iqd: 900,
    ...drawn('fr_gemstone'),
  },
  {
    id: 'fr_lava',
    name: 'حمم',
    desc: 'صخر متشقق تجري فيه الحمم',
    slot: 'frame',
    tier: 'epic',
    access: 'paid',
    price_iqd: 900,
    ...drawn('fr_lava'),
  },
  {
    id: 'fr_sandstone',
    name: 'حجر رملي',
    desc: 'حجر منحوت بنقوش قديمة',
    slot: 'frame',
    tier: 'epic',
    access: 'paid',
    price_iqd: 900,
    ...drawn('fr_sandstone'),
  },
  {
    id: 'fr_neon_city',
    name: 'مدينة النيون',
    desc: 'أفق مدينة بأضواء النيون',
    slot: 'frame',
    tier: 'epic',
    access: 'event',
    event_left_days: 5,
    ...drawn('fr_neon_city'),
  },
  {
    id: 'plate_galaxy',
    name: 'فقاعة مجرّة',
    slot: 'textplate',
    tier: 'good',
    access: 'free',
    key: 'plate_galaxy',
  },
  {
    id: 'plate_silk',
    name: 'حرير متحرّك',
    slot: 'textplate',
    tier: 'epic',
    access: 'paid',
    price_iqd: 300,
    art_url: '/api/cosmetics/art/bubble.gif',
  },
];

/** What one user holds: items owned, the equipped map (ids) and how saves answer; the card record is the user's. */
export interface CosmeticsState {
  /**
   * Ids that were bought, claimed or set by the control route. Free items need no entry here to be
   * wearable.
   */
  owned: Set<string>;
  /**
   * Maps slot names to item ids, and also holds banner_color and name, whose values are stored as
   * given rather than as ids.
   */
  equipped: Record<string, unknown>;
  /** Which key a save's reply carries the equipped map under, for the page's three ways of reading it. */
  reply: 'equipped' | 'equip' | 'none';
}

// Keyed by the live records, so a reset of the store starts every user over.
const states = new WeakMap<Fixtures, Map<number, CosmeticsState>>();

/**
 * Creates the state on first access, so callers never handle a missing one. The returned object is
 * the live one: the routes change it in place and nothing has to be written back.
 */
export function cosmeticsState(store: Store, user: UserRecord): CosmeticsState {
  let perUser = states.get(store.data);
  if (!perUser) {
    perUser = new Map();
    states.set(store.data, perUser);
  }
  let state = perUser.get(user.id);
  if (!state) {
    state = { owned: new Set(), equipped: {}, reply: 'equipped' };
    perUser.set(user.id, state);
  }
  return state;
}

/**
 * Takes unknown because ids arrive from request bodies. The comparison is strict, so a number,
 * null or undefined simply finds nothing; ids must be unique, since the first match wins.
 */
const itemById = (id: unknown) => CATALOGUE.find((i) => i.id === id);

/**
 * Event items get no exception here: like paid ones, they must be in owned first.
 */
function usable(state: CosmeticsState, item: CatalogueItem): boolean {
  return item.access === 'free' || state.owned.has(item.id);
}

/** The slot value others see for an item: its picture with bleed, else its drawn key. */
function wornValue(item: CatalogueItem): unknown {
  // Items such as plate_silk have no art at all, so an empty object stands in and the lookups
  // below fall through to the item's own fields.
  const art = item.art ?? {};
  // Either sign of a picture is enough. For fr_picture the result is its art_url with bleed 10 and
  // bleed_y 60 taken from art; plate_silk qualifies through art_url alone and gets 0 for both.
  if (art.kind === 'image' || (item.art_url ?? '') !== '') {
    return {
      art_url: item.art_url ?? '',
      bleed: item.bleed ?? art.bleed ?? 0,
      bleed_y: item.bleed_y ?? art.bleed_y ?? 0,
    };
  }
  // The art key goes first, so np_odd yields np_matrix. The textplate plate_galaxy has no art and
  // yields its own key.
  return { key: art.key ?? item.key ?? '' };
}

// The user's cosmetics map, as chats and cards show it, follows the equipped ids.
function dress(user: UserRecord, state: CosmeticsState): void {
  // Starts from the entries that are not slots and drops all slot entries, so a slot that was just
  // emptied disappears instead of keeping its old look.
  const worn = Object.fromEntries(
    Object.entries(user.cosmetics ?? {}).filter(([k]) => !(SLOTS as readonly string[]).includes(k)),
  );
  for (const slot of SLOTS) {
    // An empty slot looks up undefined and finds no item, so it is left out, as is an id that is
    // not in the catalogue.
    const item = itemById(state.equipped[slot]);
    if (item) worn[slot] = wornValue(item);
  }
  // These two are values rather than item ids, so they are copied as they are. Testing with in
  // rather than by truthiness lets an empty banner_color through, which is how a colour is
  // cleared.
  for (const key of ['banner_color', 'name']) {
    if (key in state.equipped) worn[key] = state.equipped[key];
  }
  // Assigns a newly built object, so the earlier cosmetics map is not altered under anyone still
  // holding it.
  user.cosmetics = worn;
}

/**
 * Here can_equip reflects free access only. A bought np_ocean is reported with owned true and
 * can_equip false, so a reader has to take the two fields together.
 */
function catalogueAnswer(state: CosmeticsState, user: UserRecord) {
  return {
    items: CATALOGUE.map((item) => ({
      ...item,
      owned: state.owned.has(item.id),
      can_equip: item.access === 'free',
    })),
    equipped: state.equipped,
    balance: user.balance,
  };
}

/** Refuses the change when it names an item the user may not wear or a value of the wrong kind. */
function equipError(state: CosmeticsState, change: Record<string, unknown>): string | null {
  // The whole change is checked before the caller stores any of it, so one bad key rejects the
  // request and leaves the equipped map as it was.
  for (const [key, value] of Object.entries(change)) {
    if ((SLOTS as readonly string[]).includes(key)) {
      // Null means taking the item off, which needs neither a catalogue entry nor ownership.
      if (value === null) continue;
      const item = itemById(value);
      // The slot comparison stops an existing item from going in the wrong place, such as fr_wood
      // sent as a nameplate; that answers the same as an unknown id.
      if (!item || item.slot !== key) return MSG_NO_ITEM;
      if (!usable(state, item)) return MSG_NOT_OWNED;
    } else if (key === 'banner_color') {
      // A colour is either empty, meaning none, or # with exactly six hex digits: '#12abEF' passes
      // and '#fff' does not. Null is refused here, unlike for the slots.
      if (typeof value !== 'string' || (value !== '' && !/^#[0-9A-Fa-f]{6}$/.test(value)))
        return MSG_BAD_CARD;
    } else if (key === 'name') {
      // Arrays and null also have typeof 'object', so both are excluded by hand. What the object
      // contains is not examined.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return MSG_BAD_CARD;
    } else return MSG_BAD_CARD;
  }
  return null;
}

/**
 * Returns null when the list is acceptable, and an empty list is, which is how a user removes all
 * links.
 */
function linksError(value: unknown): string | null {
  if (!Array.isArray(value) || value.length > MAX_LINKS) return MSG_BAD_LINK;
  for (const link of value as unknown[]) {
    if (typeof link !== 'object' || link === null) return MSG_BAD_LINK;
    const { label, url } = link as Record<string, unknown>;
    // Blankness is judged after trimming but length before it, so surrounding spaces count towards
    // the 24 characters.
    if (typeof label !== 'string' || label.trim() === '' || label.length > MAX_LINK_LABEL)
      return MSG_BAD_LINK;
    if (typeof url !== 'string' || !url.startsWith('https://') || url.length > MAX_LINK_URL)
      return MSG_BAD_LINK;
  }
  return null;
}

/**
 * Checks just the keys that were sent, so a partial edit is valid and an empty object passes. An
 * unknown key refuses the whole request.
 */
function cardError(changes: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(changes)) {
    // Text fields share one rule through the table; undefined means the key has a rule of its own
    // in the branches below.
    const limit = CARD_LIMITS[key];
    if (limit !== undefined) {
      // The length counts UTF-16 units, so a letter of the basic plane counts as 1 and many emoji
      // as 2 or more.
      if (typeof value !== 'string' || value.length > limit) return MSG_BAD_CARD;
    } else if (key === 'links') {
      const error = linksError(value);
      if (error) return error;
    } else if (key === 'status_until') {
      // Zero is allowed, but fractions, negative numbers and integers beyond the exact range of a
      // double are not.
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) return MSG_BAD_CARD;
    } else if (key === 'status_hours') {
      if (!STATUS_HOURS.includes(value as number)) return MSG_BAD_CARD;
    } else if (key === 'theme' || key === 'avatar_emoji') {
      if (typeof value !== 'string' || value.length > 16) return MSG_BAD_CARD;
    } else return MSG_BAD_CARD;
  }
  return null;
}

/**
 * Gives true for a usable upload, or else the finished error response that the caller must return.
 * The image bytes are not handed on, because the answer uses a generated picture.
 */
async function readImage(c: Context<Env>): Promise<true | Response> {
  let form: FormData;
  try {
    // Parsing throws when the body is not form data, which the catch turns into a 400 rather than
    // a server error.
    form = await c.req.formData();
  } catch {
    return errorAnswer(c, 400, MSG_NOT_FORM);
  }
  const image = form.get('image');
  // A missing field is null and a plain text field is a string; instanceof rejects both before
  // size is read.
  if (!(image instanceof File) || image.size === 0) return errorAnswer(c, 400, MSG_NO_IMAGE, 'no_image');
  return true;
}

// An upload is answered with a small picture of its own, numbered so each upload is a new path.
const pictureField = (kind: string) => (kind === 'avatar' ? 'avatar' : 'banner_image');

/**
 * Computes the picture from the kind and number alone, so nothing has to be stored and the same
 * path gives the same pixels each time.
 */
function picture(kind: string, n: number) {
  const [w, h] = kind === 'avatar' ? [96, 96] : [255, 90];
  // Every channel stays within a byte: red and green wrap at 256 and blue runs from 160 to 249.
  // For n = 1 the top left pixel is 40, 80, 161.
  return rgbPng(w, h, (x, y) => [(x * 3 + n * 40) % 256, (y * 2 + 80) % 256, 160 + ((x + y + n) % 90)]);
}

export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  // Works only behind auth, which puts the user on the context.
  const stateOf = (c: Context<Env>) => cosmeticsState(store, c.var.user);

  app.get('/api/cosmetics', auth, (c) => c.json(catalogueAnswer(stateOf(c), c.var.user)));

  app.put('/api/me/cosmetics', auth, async (c) => {
    const body = await jsonBody(c);
    const change = body?.equip;
    // Arrays and null would pass the typeof test alone, and Object.entries would then read an
    // array's indexes as keys.
    if (typeof change !== 'object' || change === null || Array.isArray(change))
      return errorAnswer(c, 400, MSG_BAD_CARD);
    const state = stateOf(c);
    const error = equipError(state, change as Record<string, unknown>);
    if (error) return errorAnswer(c, error === MSG_NOT_OWNED ? 403 : 400, error);
    // Merging keeps slots the request did not mention, and the filter then removes those set to
    // null. With np_waves equipped, sending nameplate null leaves the map without a nameplate key.
    state.equipped = Object.fromEntries(
      Object.entries({ ...state.equipped, ...(change as Record<string, unknown>) }).filter(
        ([, v]) => v !== null,
      ),
    );
    // Has to follow the assignment above, since dress reads state.equipped; signalling the store
    // afterwards means a listener that reads the user finds the new look.
    dress(c.var.user, state);
    store.changed({ kind: 'users', userId: c.var.user.id });
    if (state.reply === 'none') return c.json({ ok: true });
    return c.json({ [state.reply]: state.equipped });
  });

  app.put('/api/me/card', auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return errorAnswer(c, 400, MSG_BAD_CARD);
    const error = cardError(body);
    if (error) return errorAnswer(c, 400, error);
    const user = c.var.user;
    // A shallow merge: fields not sent keep their values, while links is replaced as a whole list.
    // It runs only after cardError has accepted every key.
    user.card = { ...(user.card ?? {}), ...body };
    return c.json({ card: user.card });
  });

  // Registers the same three routes for both kinds; pictureField maps banner to the card's
  // banner_image field.
  for (const kind of ['avatar', 'banner']) {
    app.post(`/api/me/card/${kind}`, auth, async (c) => {
      const read = await readImage(c);
      if (read !== true) return read;
      const user = c.var.user;
      // The number is both what makes the path new and the only input the GET route needs to
      // redraw the picture.
      const n = store.nextId();
      user.card = { ...(user.card ?? {}), [pictureField(kind)]: `/api/me/card/${kind}/${String(n)}.png` };
      return c.json({ card: user.card });
    });
    app.delete(`/api/me/card/${kind}`, auth, (c) => {
      const user = c.var.user;
      // Stores an empty string rather than deleting the key, so the client still receives the
      // field and can see it was cleared.
      user.card = { ...(user.card ?? {}), [pictureField(kind)]: '' };
      return c.json({ card: user.card });
    });
    app.get(`/api/me/card/${kind}/:file`, (c) => {
      // '12.png' gives 12. A name that does not match gives undefined, which Number turns into
      // NaN, and the integer test below answers 404.
      const n = Number(/^(\d+)\.png$/.exec(c.req.param('file'))?.[1]);
      if (!Number.isSafeInteger(n)) return errorAnswer(c, 404, 'غير موجود');
      return new Response(picture(kind, n), { headers: { 'Content-Type': 'image/png' } });
    });
  }

  // An item already owned answers the balance again without a second charge, so a repeated tap is harmless.
  app.post('/api/cosmetics/:id/:how{buy|claim}', auth, (c) => {
    const item = itemById(c.req.param('id'));
    if (!item) return errorAnswer(c, 404, MSG_NO_ITEM);
    const user = c.var.user;
    const state = stateOf(c);
    const claim = c.req.param('how') === 'claim';
    // Must precede the claim, event and balance checks: a repeat still succeeds when the event has
    // ended since or the balance is now too low.
    if (state.owned.has(item.id)) return c.json({ ok: true, balance: user.balance, owned: true });
    // Only claim is limited to event items; buy goes on with any kind of access.
    if (claim && item.access !== 'event') return errorAnswer(c, 400, MSG_NOT_EVENT);
    if (item.lock === 'event_over') return errorAnswer(c, 410, MSG_EVENT_OVER, 'event_over');
    // Items without a price, such as the event frame fr_neon_city, cost nothing and pass the
    // balance test even at 0.
    const price = item.price_iqd ?? 0;
    // A price equal to the balance is allowed and leaves 0; the comparison refuses only what
    // exceeds it.
    if (price > user.balance) return errorAnswer(c, 402, MSG_NEED_BALANCE, 'need_balance');
    // The charge is a negative credit, -500 for np_ocean. Free acquisitions skip it, so no zero
    // amount is passed to the wallet.
    if (price > 0) credit(store, user, { amount: -price, kind: 'cosmetic', note: `شراء ${item.name}` });
    // Recorded after the charge, so an exception in credit leaves the item unowned.
    state.owned.add(item.id);
    return c.json({ ok: true, balance: user.balance, owned: true });
  });

  /**
   * Test controls: POST "/__stand-in/cosmetics" {"user", "reply", "balance", "owned", "equipped", "card"} sets how a
   * user's saves answer ("equipped", "equip" or "none"), their balance, items owned, equipped map and card;
   * GET "/__stand-in/cosmetics?user" reads them back with the charges made.
   */
  app.post('/__stand-in/cosmetics', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    // Without a numeric user in the body, the request applies to user 1.
    const user = store.data.users.find((u) => u.id === (typeof body.user === 'number' ? body.user : 1));
    if (!user) return errorAnswer(c, 404, 'المستخدم غير موجود');
    const state = cosmeticsState(store, user);
    if (body.reply === 'equipped' || body.reply === 'equip' || body.reply === 'none')
      state.reply = body.reply;
    // Passes the difference to credit instead of setting the balance: going from 1000 to 300 sends
    // -700.
    if (typeof body.balance === 'number')
      credit(store, user, { amount: body.balance - user.balance, kind: 'admin' });
    // Replaces the owned set rather than adding to it. Non-string entries are dropped, but ids are
    // not checked against the catalogue.
    if (Array.isArray(body.owned)) state.owned = new Set(body.owned.filter((x) => typeof x === 'string'));
    if (typeof body.equipped === 'object' && body.equipped !== null) {
      // Skips equipError, so a test can equip items the user does not own. The dress call is still
      // needed to bring user.cosmetics in line.
      state.equipped = { ...(body.equipped as Record<string, unknown>) };
      dress(user, state);
    }
    if (typeof body.card === 'object' && body.card !== null)
      user.card = { ...(body.card as Record<string, unknown>) };
    return c.json({ ok: true });
  });
  app.get('/__stand-in/cosmetics', (c) => {
    // A missing query means user 1. Text that is not a number becomes NaN, which equals no id and
    // so answers 404.
    const user = store.data.users.find((u) => u.id === Number(c.req.query('user') ?? '1'));
    if (!user) return errorAnswer(c, 404, 'المستخدم غير موجود');
    const state = cosmeticsState(store, user);
    // The owned set is spread into an array because JSON would turn a Set into an empty object.
    return c.json({
      balance: user.balance,
      owned: [...state.owned],
      equipped: state.equipped,
      card: user.card ?? {},
      cosmetics: user.cosmetics ?? {},
    });
  });
}
