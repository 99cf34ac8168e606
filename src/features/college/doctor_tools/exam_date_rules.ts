import type { JsonMap } from '#/api/json_read';
import { ALL_SECTIONS } from '#/features/college/model/records';
import { ts } from './release';

export const MSG_NEED_EXAM = 'اكتب الامتحان واختر الموعد';

/** The keys with a row: the sections when each has its own date, else "*" alone. */
export function examKeys(sections: readonly string[], perSection: boolean): string[] {
  return perSection && sections.length > 0 ? [...sections] : [ALL_SECTIONS];
}

/**
 * The exam-date item of the sheet, or null when the name is blank or a shown key has no date. Only the shown
 * keys are sent: a date chosen for "*" is not carried over to the sections, nor back.
 */
export function examDateItem(
  name: string,
  place: string,
  keys: readonly string[],
  dates: ReadonlyMap<string, Date>,
): JsonMap | null {
  const title = name.trim();
  if (title === '' || keys.some((k) => !dates.has(k))) return null;
  const chosen: JsonMap = {};
  for (const k of keys) chosen[k] = ts(dates.get(k) as Date);
  return {
    kind: 'exam_date',
    title,
    data: { dates: chosen, place: place.trim() },
    release: { sections: keys.includes(ALL_SECTIONS) ? [ALL_SECTIONS] : [...keys], at: null },
  };
}
