// The release picker's rules, apart from its sheet.
import type { JsonMap } from '#/api/json_read';
import { ALL_SECTIONS } from '#/features/college/model/records';

/** A local date and time as epoch seconds, milliseconds kept as the fraction. */
export function ts(at: Date): number {
  return at.getTime() / 1000;
}

/**
 * The selection after a chip is tapped: "*" clears the sections and a section clears "*", so the two never
 * stand together; a key in `locked` (released before) is never toggled. Sections keep the order of choosing.
 */
export function toggleRelease(
  selection: readonly string[],
  key: string,
  locked: readonly string[] = [],
): string[] {
  if (locked.includes(key)) return [...selection];
  const on = !selection.includes(key);
  const base = key === ALL_SECTIONS ? [] : selection.filter((k) => k !== ALL_SECTIONS);
  return on ? [...base.filter((k) => k !== key), key] : base.filter((k) => k !== key);
}

/** What the sheet answers: the selection and the time, or null for now. */
export function releaseOf(selection: readonly string[], at: Date | null): JsonMap {
  return { sections: [...selection], at: at === null ? null : ts(at) };
}

/** "احفظ بدون نشر الآن": saved, released to nobody yet, whatever was chosen. */
export const NO_RELEASE: Readonly<JsonMap> = { sections: [], at: null };

/** A chip's label: "كل الطلاب" or "شعبة X". */
export function sectionLabel(key: string): string {
  return key === ALL_SECTIONS ? 'كل الطلاب' : `شعبة ${key}`;
}
