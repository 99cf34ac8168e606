import type { JsonMap } from '#/api/json_read';
import { MAX_ZOOM, MIN_ZOOM, type DocEditorState } from './doc_state';
import { setText, SecModel } from './sec_model';

export const ZOOM_STEP = 0.15;

const round2 = (v: number) => Math.round(v * 100) / 100;

/** The zoom after one of the menu's zoom entries; zoom is a way of looking, not an edit. */
export function zoomed(zoom: number, how: 'in' | 'out' | 'fit'): number {
  if (how === 'fit') return 1;
  return how === 'in'
    ? Math.min(MAX_ZOOM, round2(zoom + ZOOM_STEP))
    : Math.max(MIN_ZOOM, round2(zoom - ZOOM_STEP));
}

export type ToolValue = 'find' | 'count' | 'section' | 'in' | 'out' | 'fit';

/** The app-bar menu's entries at a zoom: value, label and whether it can be chosen. */
export function toolEntries(zoom: number): { value: ToolValue; label: string; enabled: boolean }[] {
  return [
    { value: 'find', label: 'بحث واستبدال', enabled: true },
    { value: 'count', label: 'عدد الكلمات', enabled: true },
    { value: 'section', label: 'قسم جديد في النهاية', enabled: true },
    { value: 'in', label: 'تكبير', enabled: zoom < MAX_ZOOM },
    { value: 'out', label: 'تصغير', enabled: zoom > MIN_ZOOM },
    { value: 'fit', label: `ملء العرض (${String(Math.round(zoom * 100))}%)`, enabled: zoom !== 1 },
  ];
}

export type SectionChoice = 'image' | 'up' | 'down' | 'add' | 'delete';

/** The menu of section i of n, in its order. */
export function sectionEntries(i: number, n: number, pictures: boolean): SectionChoice[] {
  const out: SectionChoice[] = [];
  if (pictures) out.push('image');
  if (i > 0) out.push('up');
  if (i < n - 1) out.push('down');
  out.push('add');
  if (n >= 2) out.push('delete');
  return out;
}

function occurrences(text: string, search: string): number {
  return text.split(search).length - 1;
}

/**
 * Replaces the search text in every document and question of the report, each document in one change; section
 * titles, the report title, points and references are left alone. Answers how many places changed.
 */
export function replaceEverywhere(state: DocEditorState, search: string, replacement: string): number {
  if (search === '') return 0;
  let n = 0;
  for (const section of state.sections) {
    for (const doc of section.docs()) n += doc.replaceAll(search, replacement);
    for (const pair of section.items) {
      const c = occurrences(pair.q.value, search);
      if (c === 0) continue;
      setText(pair.q, pair.q.value.split(search).join(replacement));
      n += c;
    }
  }
  if (n > 0) {
    state.page.notify();
    state.touched();
  }
  return n;
}

export type SectionKind = 'text' | 'questions' | 'list' | 'table';

export const SECTION_KINDS: readonly { kind: SectionKind; label: string }[] = [
  { kind: 'text', label: 'فقرات' },
  { kind: 'questions', label: 'أسئلة وأجوبة' },
  { kind: 'list', label: 'نقاط' },
  { kind: 'table', label: 'جدول' },
];

/** "custom" and the number the new section will have, with "_" added while another section has that id. */
export function newSectionId(sections: readonly SecModel[]): string {
  const taken = new Set(sections.map((s) => s.id));
  let id = `custom${String(sections.length + 1)}`;
  while (taken.has(id)) id += '_';
  return id;
}

export function newSectionMap(id: string, kind: SectionKind, title: string): JsonMap {
  const map: JsonMap = { id, kind, title, text: '' };
  if (kind === 'questions') map.items = [{ q: '', a: '' }];
  if (kind === 'list') map.bullets = [];
  if (kind === 'table') map.table = { columns: ['العمود 1', 'العمود 2'], rows: [['', '']] };
  return map;
}

/** Adds a section at `at`; a title under 2 characters adds nothing. Answers the new section, if any. */
export function addSection(
  state: DocEditorState,
  at: number,
  title: string,
  kind: SectionKind,
): SecModel | null {
  const t = title.trim();
  if (t.length < 2) return null;
  const model = new SecModel(newSectionMap(newSectionId(state.sections), kind, t), () => state.clock.now());
  state.sections.splice(Math.max(0, Math.min(at, state.sections.length)), 0, model);
  state.page.notify();
  state.touched();
  return model;
}

/** Swaps section i with the one before ("up") or after ("down"); the models move, so their editors stay. */
export function moveSection(state: DocEditorState, i: number, dir: 'up' | 'down'): void {
  const j = dir === 'up' ? i - 1 : i + 1;
  const a = state.sections[i];
  const b = state.sections[j];
  if (a && b) {
    state.sections[i] = b;
    state.sections[j] = a;
    state.page.notify();
  }
  state.touched();
}

/** Removes section i (never the only one); its pictures stay in `images`; its model goes after the next frame. */
export function deleteSection(state: DocEditorState, i: number): void {
  const model = state.sections[i];
  if (model && state.sections.length >= 2) {
    for (const doc of model.docs()) state.hub.forget(doc);
    state.sections.splice(i, 1);
    state.page.notify();
    state.clock.afterFrame(() => {
      model.dispose();
    });
  }
  state.touched();
}

/** The statistics dialog's rows, taken from the whole text now. */
export function statistics(state: DocEditorState): [string, number][] {
  const all = state.allText();
  return [
    ['الكلمات', state.wordCount()],
    ['الحروف', all.replace(/\s/g, '').length],
    ['الأقسام', state.sections.length],
    ['الصور', state.images.length],
    ['الصفحات تقريباً', state.pages()],
  ];
}
