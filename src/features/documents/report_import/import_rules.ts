// The import record as the screen reads it, and what its choice sends.
import { intOf, isJsonMap, jsonText, listOf, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';

export const IMPORT_MAX = 26_214_400;
export const MSG_TOO_BIG = 'الملف أكبر من 25 ميغابايت';
export const MSG_PICK_FIRST = 'اختر تقريرك أولاً';
export const MSG_TOPIC = 'اكتب موضوع التقرير الجديد';
export const CHIP_LIMIT = 12;

export type ImportRecord = JsonMap;

/** The recent imports worth listing: maps whose reading did not fail, in order. */
export function recentOf(answer: unknown): ImportRecord[] {
  return listOf(mapOf(answer).imports)
    .filter(isJsonMap)
    .filter((r) => textOf(r.state) !== 'error')
    .map((r) => ({ ...r }));
}

export const stateOf = (r: ImportRecord | null): string => (r ? textOf(r.state) : '');
export const idOf = (r: ImportRecord): string => jsonText(r.import_id);

/** The recent list's second line: the progress while read, else the page count. */
export function recentLine(r: ImportRecord): string {
  return stateOf(r) === 'running'
    ? `يُقرأ الآن… ${String(intOf(r.progress, 0))}%`
    : `جاهز — ${jsonText(r.pages)} صفحة`;
}

export const sectionsOf = (r: ImportRecord): JsonMap[] => mapsOf(mapOf(r.report).sections);

/** The ready view's line: the sections and the pages. */
export function readyLine(r: ImportRecord): string {
  return `${String(sectionsOf(r).length)} قسماً • ${jsonText(r.pages)} صفحة`;
}

export const chipTitles = (r: ImportRecord): string[] =>
  sectionsOf(r)
    .slice(0, CHIP_LIMIT)
    .map((s) => textOf(s.title));

export const tooBig = (bytes: number): boolean => bytes > IMPORT_MAX;

export interface UseChoice {
  mode: 'rewrite' | 'keep';
  topic: string;
  notes: string;
  language: 'ar' | 'en';
}

/** The body of the use request, or null for a rewrite without a topic of 3 characters. */
export function choiceBody(c: UseChoice): JsonMap | null {
  if (c.mode === 'keep') return { mode: 'keep' };
  const topic = c.topic.trim();
  if (topic.length < 3) return null;
  return { mode: 'rewrite', topic, instructions: c.notes.trim(), language: c.language };
}
