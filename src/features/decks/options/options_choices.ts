// What the deck options form offers, in its order, and the changes it makes to the options it edits.
import type { DeckFreedom, DeckOptions, ImageFrequency } from '#/features/decks/deck_options';

export const FREEDOMS: readonly (readonly [DeckFreedom, string])[] = [
  ['guided', 'يلتزم بشرائحي'],
  ['free', 'حرية كاملة'],
];
export const GUIDED_HINT = 'يتبع عناوين شرائحك ونصوصك كما كتبتها.';
export const FREE_HINT = 'يرتّب الذكاء الأفكار ويختار تصميم كل شريحة';

export const TONES: readonly (readonly [string, string])[] = [
  ['academic', 'أكاديمي'],
  ['simple', 'مبسّط'],
  ['engaging', 'شيّق'],
  ['formal', 'رسمي'],
];

export const FREQUENCIES: readonly (readonly [ImageFrequency, string])[] = [
  ['none', 'بدون صور'],
  ['low', 'قليلة'],
  ['normal', 'متوسطة'],
  ['high', 'لكل شريحة'],
];

export const VISUALS: readonly (readonly [string, string])[] = [
  ['charts', 'رسوم بيانية'],
  ['tables', 'جداول'],
  ['diagrams', 'مخططات'],
  ['timelines', 'خطوط زمنية'],
  ['icons', 'أيقونات'],
  ['images', 'صور'],
];

export const INCLUDES: readonly (readonly [string, string])[] = [
  ['agenda', 'شريحة المحاور'],
  ['summary', 'شريحة خلاصة'],
  ['qa', 'شريحة أسئلة'],
  ['speaker_notes', 'ملاحظات المتحدث'],
  ['references', 'المصادر'],
];

export const INSTRUCTIONS_MAX = 1500;

export function setFreedom(o: DeckOptions, v: DeckFreedom): void {
  o.freedom = v;
}
export function setTone(o: DeckOptions, v: string): void {
  o.tone = v;
}
export function setFrequency(o: DeckOptions, v: ImageFrequency): void {
  o.imageFrequency = v;
}
export function setInstructions(o: DeckOptions, v: string): void {
  o.instructions = v.slice(0, INSTRUCTIONS_MAX);
}

/** Adds a missing key at the end of the set's order, or takes a present one out. */
export function toggle(set: Set<string>, key: string): void {
  if (set.has(key)) set.delete(key);
  else set.add(key);
}
