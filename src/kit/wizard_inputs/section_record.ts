import { quickSections, type QuickSection } from './section_kinds';
import { textOf } from '#/api/json_read';

/** One planned section of a report: a map the wizard owns and sends as it is; the editor changes it in place. */
export type SectionRecord = Record<string, unknown>;

export const MAX_SECTIONS = 20;
export const TITLE_MAX = 120;
export const TYPE_NOTE_MAX = 200;
export const SECTION_INSTRUCTION_MAX = 600;
export const COUNT_MIN = 1;
export const COUNT_MAX = 12;
export const DEFAULT_COUNT = 5;

/** The section's question layout as one key of the layouts table ("per_page:n" for n per page). */
export function layoutKey(section: SectionRecord): string {
  const layout = typeof section.q_layout === 'string' ? section.q_layout : 'flow';
  if (layout !== 'per_page') return layout;
  const n = section.q_per_page;
  return `per_page:${typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 2}`;
}

/** Writes a layout key into the section; only "per_page" keeps a "q_per_page". */
export function setLayout(section: SectionRecord, key: string): void {
  if (key.startsWith('per_page:')) {
    const digits = key.slice('per_page:'.length).trim();
    section.q_layout = 'per_page';
    section.q_per_page = /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 2;
  } else {
    section.q_layout = key;
    delete section.q_per_page;
  }
}

/**
 * "s" and the time in microseconds modulo 10^8. Taps within one millisecond read the same clock, so an id already
 * in the list is passed over: it is the key of its row.
 */
export function newSectionId(nowMs: number, sections: readonly SectionRecord[]): string {
  const taken = new Set(sections.map((s) => s.id));
  let micros = Math.floor(nowMs * 1000) % 100_000_000;
  while (taken.has(`s${String(micros)}`)) micros = (micros + 1) % 100_000_000;
  return `s${String(micros)}`;
}

/** A drag from `from` to the gap before `to` (counted in the list as it was), in place. */
export function moveSection(sections: SectionRecord[], from: number, to: number): void {
  if (from < 0 || from >= sections.length) return;
  const target = Math.min(from < to ? to - 1 : to, sections.length - 1);
  const [moved] = sections.splice(from, 1);
  if (moved) sections.splice(Math.max(0, target), 0, moved);
}

export const canAddSection = (sections: readonly SectionRecord[]) => sections.length < MAX_SECTIONS;
export const canDeleteSection = (sections: readonly SectionRecord[]) => sections.length > 1;

/** Removes a section unless it is the last one; true when it went. */
export function deleteSection(sections: SectionRecord[], index: number): boolean {
  if (!canDeleteSection(sections) || index < 0 || index >= sections.length) return false;
  sections.splice(index, 1);
  return true;
}

/** The quick-add rows of the language whose title no section has yet; none once the list is full. */
export function shownSuggestions(sections: readonly SectionRecord[], lang: string): QuickSection[] {
  if (!canAddSection(sections)) return [];
  const present = new Set(sections.map((s) => textOf(s.title)));
  return quickSections(lang).filter((q) => !present.has(q.title));
}

/** Appends a bare section for a suggestion (with 5 questions for a questions kind); false when the list is full. */
export function quickAdd(sections: SectionRecord[], suggestion: QuickSection, id: string): boolean {
  if (!canAddSection(sections)) return false;
  const section: SectionRecord = { id, kind: suggestion.kind, title: suggestion.title, instruction: '' };
  if (suggestion.kind === 'questions') section.count = DEFAULT_COUNT;
  sections.push(section);
  return true;
}

/** What the section sheet edits: a copy's fields, written back only by `saveDraft`. */
export interface SectionDraft {
  title: string;
  instruction: string;
  typeNote: string;
  kind: string;
  count: number;
  answerStyle: string;
  answerLen: string;
  layout: string;
}

const clampCount = (n: number) => Math.min(COUNT_MAX, Math.max(COUNT_MIN, Math.trunc(n)));

/** The sheet's starting values for a section, or for a new one. */
export function draftOf(section: SectionRecord | null): SectionDraft {
  const s = section ?? { kind: 'text', title: '', instruction: '' };
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  return {
    title: textOf(s.title),
    instruction: textOf(s.instruction),
    typeNote: textOf(s.type_note),
    kind: text(s.kind, 'text'),
    // A count from elsewhere is held to what the sheet can set.
    count: typeof s.count === 'number' && Number.isFinite(s.count) ? clampCount(s.count) : DEFAULT_COUNT,
    answerStyle: text(s.answer_style, 'auto'),
    answerLen: text(s.answer_len, 'auto'),
    layout: layoutKey(s),
  };
}

/** The count one step up or down, kept within 1 … 12. */
export function stepCount(count: number, delta: number): number {
  return clampCount(count + delta);
}

/**
 * Writes a saved sheet into `original` (the map keeps its identity) or, with `original` null, as a new section
 * appended under `id()`. An empty title changes nothing; the answer tells whether anything changed.
 */
export function saveDraft(
  sections: SectionRecord[],
  original: SectionRecord | null,
  draft: SectionDraft,
  id: () => string,
): boolean {
  const title = draft.title.trim();
  if (!title) return false;
  if (!original && !canAddSection(sections)) return false;
  const typeNote = draft.typeNote.trim();
  const kind = draft.kind === 'custom' && !typeNote ? 'text' : draft.kind;
  const copy: SectionRecord = { ...(original ?? { kind: 'text', title: '', instruction: '' }) };
  copy.title = title;
  copy.kind = kind;
  copy.instruction = draft.instruction.trim();
  copy.count = clampCount(draft.count);
  copy.answer_style = draft.answerStyle;
  copy.answer_len = draft.answerLen;
  if (kind === 'custom') copy.type_note = typeNote;
  else delete copy.type_note;
  setLayout(copy, draft.layout);
  if (!original) {
    copy.id = id();
    sections.push(copy);
    return true;
  }
  for (const key of Object.keys(original)) if (!(key in copy)) Reflect.deleteProperty(original, key);
  Object.assign(original, copy);
  return true;
}
