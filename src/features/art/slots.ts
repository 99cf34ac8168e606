import { isJsonMap, textOf } from '#/api/json_read';

/** One cosmetics slot: the art's key and its picture's address, each empty when missing. */
export interface Slot {
  key: string;
  url: string;
}

/** A slot of a cosmetics map: a text is its key; a map gives "key" and "art_url" (else "url"). */
export function slotOf(cosmetics: unknown, name: string): Slot {
  const v = isJsonMap(cosmetics) ? cosmetics[name] : undefined;
  if (typeof v === 'string') return { key: v, url: '' };
  if (isJsonMap(v)) return { key: textOf(v.key), url: textOf(v.art_url) || textOf(v.url) };
  return { key: '', url: '' };
}

export function hasSlot(cosmetics: unknown, name: string): boolean {
  const s = slotOf(cosmetics, name);
  return s.key !== '' || s.url !== '';
}
