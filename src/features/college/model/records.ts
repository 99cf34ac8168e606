// The records every college screen reads from the backend, kept as JSON maps and read with defaults.
import { Api } from '#/api/api';
import { isJsonMap, listOf, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { collegesPath } from './paths';

/** The sections a stage may be split into. */
export const SECTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'] as const;
/** Every student of a subject, in release records and per-section maps. */
export const ALL_SECTIONS = '*';

/** In the order the subject editor offers them; four carry the variation selector U+FE0F. */
export const SUBJECT_EMOJI = [
  '📘',
  '🧪',
  '🧬',
  '🩺',
  '\u2699\uFE0F',
  '📐',
  '💻',
  '📊',
  '\u2696\uFE0F',
  '\u{1F3DB}\uFE0F',
  '🌍',
  '\u{1F5E3}\uFE0F',
] as const;
export const DEFAULT_EMOJI = '📘';

/** Whether and how a subject's doctor receives students' reports, with the editor's labels. */
export const REPORT_MODES: readonly (readonly [string, string])[] = [
  ['off', 'لا أستلم'],
  ['online', 'إلكترونياً'],
  ['print', 'مطبوعة'],
  ['both', 'الاثنان'],
];

export const STAGE_ORDINALS = [
  'الأولى',
  'الثانية',
  'الثالثة',
  'الرابعة',
  'الخامسة',
  'السادسة',
  'السابعة',
] as const;

/** The label of a stage number: "المرحلة الأولى" to "المرحلة السابعة", anything else "بلا مرحلة". */
export function stageName(stage: number): string {
  const ordinal = Number.isInteger(stage) ? STAGE_ORDINALS[stage - 1] : undefined;
  return ordinal === undefined ? 'بلا مرحلة' : `المرحلة ${ordinal}`;
}

/** The catalogue of colleges with their departments; a failure is the client's `ApiException`. */
export async function loadColleges(signal?: AbortSignal): Promise<JsonMap[]> {
  const answer = await Api.instance.get(collegesPath(), signal ? { signal } : {});
  return mapsOf(mapOf(answer).colleges).map((c) => ({ ...c }));
}

/** The departments of the college `id` in a catalogue: the first college of that id, none without one. */
export function departmentsOf(colleges: readonly JsonMap[], id: string): JsonMap[] {
  if (id === '') return [];
  return mapsOf(colleges.find((c) => textOf(c.id) === id)?.departments);
}

/** A subject's sections: a list, or the same list as JSON text, each element as text; anything else none. */
export function sectionsOf(v: unknown): string[] {
  let list: unknown = v;
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? listOf(list).map((s) => textOf(s)) : [];
}

/** On only for true or the number 1: the text "1" is off. */
export function verifiedOnly(v: unknown): boolean {
  return v === true || v === 1;
}

/** An item's kind-specific values; anything that is not a map counts as none. */
export function itemData(item: JsonMap): JsonMap {
  return isJsonMap(item.data) ? item.data : {};
}

export type ItemTab = 'files' | 'exams' | 'announcements' | 'grades';

const ITEM_TABS: Readonly<Record<string, ItemTab>> = {
  file: 'files',
  exam_date: 'exams',
  online_exam: 'exams',
  announcement: 'announcements',
  result_set: 'grades',
};

/** The subject tab that lists an item kind; a kind outside the five is listed in none. */
export function itemTab(kind: string): ItemTab | undefined {
  return Object.hasOwn(ITEM_TABS, kind) ? ITEM_TABS[kind] : undefined;
}

/** A release record is pending while its "at" lies after now, in force from "at" on. */
export function releaseState(record: JsonMap, nowMs: number): 'pending' | 'in_force' {
  const at = typeof record.at === 'number' ? record.at : 0;
  return at > nowMs / 1000 ? 'pending' : 'in_force';
}

const DEFAULT_ACCENT = 0xff1f4fff;

/** A subject's "color" as an ARGB number: every "#" dropped, "FF" in front; anything else the default blue. */
export function accentOf(color: unknown): number {
  const hex = `FF${textOf(color, '#1F4FFF').replaceAll('#', '')}`;
  return /^[0-9a-f]{8}$/i.test(hex) ? Number.parseInt(hex, 16) : DEFAULT_ACCENT;
}

/** An ARGB number as a CSS colour with its alpha. */
export function cssColor(argb: number, alpha = 1): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(alpha)})`;
}
