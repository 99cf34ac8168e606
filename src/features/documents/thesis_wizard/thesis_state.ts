// The one state of an open thesis wizard, outside React, and the order it makes. Chapters and sections carry a
// client id beside them (never inside the maps), so a field stays the same field after a move or a delete.
import { isJsonMap, listOf, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { Notifier, Observable } from '#/core/observable';
import type { LookMap } from '#/kit/wizard_inputs/look_map';
import type { Picked } from '#/kit/wizard_inputs/picked';

export const FRONT_KEYS = [
  ['supervisor_cert', 'إقرار المشرف'],
  ['committee_cert', 'إقرار لجنة المناقشة'],
  ['dedication', 'الإهداء'],
  ['thanks', 'الشكر والتقدير'],
  ['abstract_ar', 'المستخلص العربي'],
  ['abstract_en', 'Abstract الإنكليزي'],
  ['toc', 'قائمة المحتويات'],
  ['lists', 'قائمة الجداول والأشكال'],
] as const;

export const COVER_COLORS = ['#1F3864', '#000000', '#0B5345', '#7B241C', '#4A235A', '#1F4FFF'] as const;

let nextKey = 0;
/** A client id for a chapter or section map, given once as it enters the state. */
const keys = new WeakMap<JsonMap, string>();
export function keyOf(m: JsonMap): string {
  let k = keys.get(m);
  if (k === undefined) {
    nextKey += 1;
    k = `k${String(nextKey)}`;
    keys.set(m, k);
  }
  return k;
}

export interface Chapter extends JsonMap {
  title: string;
  plain: boolean;
  sections: JsonMap[];
}

/** Copies of a list of chapter maps: the title, whether it is plain, and copies of its sections. */
export function chapterCopies(list: unknown): Chapter[] {
  return mapsOf(list).map((c) => ({
    title: textOf(c.title),
    plain: c.plain === true,
    sections: mapsOf(c.sections).map((s) => ({ ...s })),
  }));
}

export class ThesisWizardState {
  readonly changed = new Notifier();
  step = 0;
  thesisPresets: JsonMap | null = null;
  loadError: unknown = null;
  readonly topic = new Observable('');
  readonly idea = new Observable('');
  language: 'ar' | 'en' = 'ar';
  fieldId = 'humanities';
  pages = 40;
  chapters: Chapter[] = [];
  readonly methodology = new Observable('');
  readonly resultsData = new Observable('');
  readonly instructions = new Observable('');
  readonly images: Picked[] = [];
  readonly referenceFiles: Picked[] = [];
  readonly referenceNote = new Observable('');
  citations = true;
  readonly prof: JsonMap;
  readonly uni: Observable<string>;
  readonly col: Observable<string>;
  readonly dep: Observable<string>;
  readonly degree: Observable<string>;
  readonly supervisor = new Observable('');
  readonly year: Observable<string>;
  readonly names: string[] = [];
  readonly logo = new Observable<Picked | null>(null);
  front: JsonMap = {
    verse: 'taha114',
    dedication: true,
    thanks: true,
    supervisor_cert: true,
    committee_cert: true,
    abstract_ar: true,
    abstract_en: true,
    toc: true,
    lists: true,
  };
  readonly verseCustom = new Observable('');
  readonly dedicationNote = new Observable('');
  border = 'simple';
  color = '#1F3864';
  font = 'simplified_arabic';
  look: LookMap = {};
  webImagesCount = 0;
  shareWithGroup = false;
  /** The key of the last body sent: an unchanged resend carries it, so the backend takes a paid order once. */
  orderKey: { key: string; of: string } | null = null;

  constructor(profile: unknown, now: Date) {
    this.prof = { ...mapOf(profile) };
    const from = (key: string) => new Observable(textOf(this.prof[key]));
    this.uni = from('university');
    this.col = from('college');
    this.dep = from('department');
    this.degree = from('specialization');
    this.year = new Observable(String(now.getFullYear()));
    const name = textOf(this.prof.full_name).trim();
    if (name !== '') this.names.push(name);
  }

  /** A choice: applied, then the page redraws. */
  change(fn: (s: this) => void): void {
    fn(this);
    this.changed.notify();
  }

  get fields(): JsonMap[] {
    return mapsOf(this.thesisPresets?.fields);
  }

  get webImagesOffered(): boolean {
    return this.thesisPresets?.web_images === true;
  }
}

/** `fieldId` := id, and the chapters become copies of that field's preset; an unknown id keeps them. */
export function applyField(s: ThesisWizardState, id: string): void {
  s.fieldId = id;
  const field = s.fields.find((f) => textOf(f.id) === id);
  if (field) s.chapters = chapterCopies(field.chapters);
}

export const fontFor = (language: 'ar' | 'en'): string => (language === 'en' ? 'times' : 'simplified_arabic');

export const emptySection = (title: string): JsonMap => ({
  title,
  kind: 'text',
  instruction: '',
  needs_data: false,
});

export const newChapter = (): Chapter => ({
  title: 'فصل جديد',
  plain: false,
  sections: [emptySection('مبحث جديد')],
});

/** The chapter's number: how many chapters up to it (itself included) are not plain. */
export function chapterNumber(chapters: readonly Chapter[], i: number): number {
  return chapters.slice(0, i + 1).filter((c) => !c.plain).length;
}

export function chapterBadge(chapters: readonly Chapter[], i: number, fieldId: string): string {
  if (chapters[i]?.plain === true) return 'غير مرقم';
  return `${fieldId === 'review' ? 'المبحث' : 'الفصل'} ${String(chapterNumber(chapters, i))}`;
}

export function sectionLabel(chapters: readonly Chapter[], i: number, j: number): string {
  if (chapters[i]?.plain === true) return String(j + 1);
  return `${String(chapterNumber(chapters, i))}-${String(j + 1)}`;
}

/** The count on a field card: its preset chapters that are numbered. */
export const numberedCount = (field: JsonMap): number =>
  listOf(field.chapters).filter((c) => !(isJsonMap(c) && c.plain === true)).length;

const trimmed = (o: Observable<string>) => o.value.trim();

/** The order's "data", keys in the order the backend reads them. */
export function thesisBody(s: ThesisWizardState, groupId: string | null): JsonMap {
  const body: JsonMap = {
    topic: trimmed(s.topic),
    language: s.language,
    field: s.fieldId,
    pages: Math.round(s.pages),
    chapters: s.chapters,
    project_idea: trimmed(s.idea),
    methodology: trimmed(s.methodology),
    results_data: trimmed(s.resultsData),
    instructions: trimmed(s.instructions),
    citations: s.citations,
    names: [...s.names],
    fields: {
      university: trimmed(s.uni),
      college: trimmed(s.col),
      department: trimmed(s.dep),
      degree: trimmed(s.degree),
      supervisor: trimmed(s.supervisor),
      year: trimmed(s.year),
    },
    front: { ...s.front, verse_custom: trimmed(s.verseCustom) },
    dedication_note: trimmed(s.dedicationNote),
    style: { border: s.border, color: s.color, font: s.language === 'en' ? 'times' : s.font },
  };
  if (Object.keys(s.look).length > 0) body.look = { ...s.look };
  if (s.webImagesCount > 0 && s.webImagesOffered) {
    body.web_images = true;
    body.web_images_count = s.webImagesCount;
  }
  body.image_notes = s.images.map((p) => p.caption.value.trim());
  if (s.referenceFiles.length > 0) {
    body.reference_note = trimmed(s.referenceNote);
    body.reference_names = s.referenceFiles.map((f) => f.name);
  }
  body.group_id = groupId;
  return body;
}
