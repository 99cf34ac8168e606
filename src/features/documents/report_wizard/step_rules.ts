import { apiPath } from '#/api/address';
import { jsonText, mapOf, numberOf, type JsonMap } from '#/api/json_read';
import { DEFAULT_COUNT } from '#/kit/wizard_inputs/section_record';
import type { ChoiceOptions } from '#/kit/wizard_inputs/section_kinds';
import { mapCopies, type ReportWizardState } from './wizard_state';

// ---- the sections step

export const PAGES_MIN = 3;
export const PAGES_MAX = 40;
export const PAGES_DEFAULT = 8;
export const SUGGEST_MIN = 2;
export const SUGGEST_MAX = 12;

export const DISCUSSION_ANSWERS: ChoiceOptions = [
  ['auto', 'تلقائي'],
  ['short', 'قصيرة — عدة أسئلة في الصفحة'],
  ['medium', 'متوسطة — سؤالان في الصفحة'],
  ['long', 'طويلة — سؤال في كل صفحة'],
];

export const shownPages = (pages: number | null) => pages ?? PAGES_DEFAULT;

/** The page-count switch: on takes the count shown (8 when it was automatic), off makes it automatic. */
export function switchPages(s: ReportWizardState, on: boolean): void {
  s.pages = on ? shownPages(s.pages) : null;
}

/** The page-count tile's subtitle; the count includes the cover. */
export function pagesSubtitle(pages: number | null, sectionCount: number): string {
  if (pages === null) return 'تلقائي: حسب الأقسام';
  return pages < 4 * sectionCount
    ? 'مع الغلاف'
    : 'مع الغلاف — يقسّم الذكاء الأقسام إلى عناوين فرعية ليملأ الصفحات';
}

/** A count moved by a button or a slider, kept within its bounds. */
export function clampCount(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(n)));
}

export const FONT_MIN = 0.85;
export const FONT_MAX = 1.25;
export const FONT_DIVISIONS = 8;

/** A slider position of the font scale, stored with two decimals. */
export const fontScaleOf = (v: number) => Math.round(v * 100) / 100;
export const fontScaleHeading = (scale: number) => `حجم الخط: ${String(Math.round(scale * 100))}%`;

/**
 * A writing style chosen in the picker (null: none), in one change: its id, its answer style when it has one,
 * and its sections numbered "s1"… with 5 questions where they give no count. True when the sections changed.
 */
export function applyStyle(s: ReportWizardState, style: JsonMap | null): boolean {
  if (!style) {
    s.styleId = null;
    return false;
  }
  s.styleId = jsonText(style.id);
  if (typeof style.answer_style === 'string' && style.answer_style !== '') s.answerStyle = style.answer_style;
  const copies = mapCopies(style.sections);
  if (copies.length === 0) return false;
  copies.forEach((c, i) => {
    c.id = `s${String(i + 1)}`;
    c.count = typeof c.count === 'number' ? c.count : DEFAULT_COUNT;
  });
  s.replaceSections(copies);
  s.partsOrigin = '';
  return true;
}

// ---- the information step

export const COVER_LABELS: Readonly<Record<string, string>> = {
  university: 'الجامعة',
  college: 'الكلية',
  department: 'القسم',
  course: 'اسم المادة',
  group: 'الشعبة / المجموعة',
  stage: 'المرحلة',
  supervisor: 'اسم الأستاذ / المشرف',
  date: 'التاريخ',
};

/** A cover field's label: its own, else the table's for its key, else the key. */
export function coverLabel(field: JsonMap): string {
  const own = jsonText(field.label);
  if (own !== '') return own;
  const key = jsonText(field.key);
  return Object.hasOwn(COVER_LABELS, key) ? (COVER_LABELS[key] ?? key) : key;
}

/** The cover fields the information page shows as fields: not the topic, and not the names. */
export function shownCoverFields(full: JsonMap | null): JsonMap[] {
  return mapCopies(full?.fields).filter((f) => {
    const kind = jsonText(f.kind);
    return kind !== 'topic' && kind !== 'names' && jsonText(f.key) !== 'topic';
  });
}

/** The live cover preview's backend path for the cover style as it is now. */
export function coverPreviewPath(s: ReportWizardState): string {
  const slug = jsonText(s.design?.slug);
  const look = JSON.stringify(s.coverStyle);
  return `${apiPath`/api/templates/${slug}/preview.png`}?lang=${encodeURIComponent(s.language)}&look=${encodeURIComponent(look)}&v=${String(s.coverPreviewVersion)}`;
}

/** A form box's subtitle; a box without a capacity says nothing of it. */
export function zoneSubtitle(zone: JsonMap): string {
  const words = numberOf(zone.max_words, null);
  return words === null ? '' : `حتى ${String(Math.round(words))} كلمة تقريباً`;
}

export const offersCoverLook = (design: JsonMap | null) => {
  const kind = jsonText(design?.kind);
  return kind === 'bundled' || kind === 'custom';
};

// ---- the extras step

/** The page-numbers switch is on unless the look says "none" (a missing entry is the design's numbering). */
export const pageNumbersOn = (s: ReportWizardState) => s.look.page_number !== 'none';

export function setPageNumbers(s: ReportWizardState, on: boolean): void {
  if (!on) s.look.page_number = 'none';
  else if (jsonText(mapOf(s.design?.options).page_number) === 'none') s.look.page_number = 'center';
  else delete s.look.page_number;
}
