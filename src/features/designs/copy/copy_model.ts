import { isJsonMap, jsonText, listOf, numberOf, textsOf, type JsonMap } from '#/api/json_read';

/** 25 MiB: a file of exactly this size is taken. */
export const COPY_MAX_BYTES = 26_214_400;
export const STAGE_MS = 6_000;
export const POLL_MS = 3_000;
export const GOOD_SCORE = 75;

export const STAGES = [
  'رفع الملف…',
  'قراءة كل صفحة بالرؤية…',
  'التعرّف على مكان كل نص ونوعه…',
  'إزالة النص مع إبقاء الزخارف والألوان…',
  'فحص النسخة مقارنة بملفك…',
  'تجهيز المعاينة…',
] as const;
export const LAST_STAGE = STAGES.length - 1;

export type CopyMode = 'auto' | 'flow' | 'form';
export type LogoChoice = 'keep' | 'replace' | 'remove';

export const MSG_TOO_BIG = 'الملف أكبر من 25 ميغابايت';
export const MSG_NO_FILE = 'اختر ملف المثال أولاً';
export const MSG_COPY_FAILED = 'تعذّر نسخ التصميم';

/** The file's name less a final ".pdf" or ".docx", as the design's name. */
export function nameFromFile(file: string): string {
  return file.replace(/\.(pdf|docx)$/i, '');
}

/** "replace" stands only with an image to put in; without one the file's logo is kept. */
export function logoSent(choice: LogoChoice, hasImage: boolean): Exclude<LogoChoice, 'replace'> | 'replace' {
  return choice === 'replace' && !hasImage ? 'keep' : choice;
}

/** The text fields of the copy's multipart request. */
export function copyFields(
  name: string,
  mode: CopyMode,
  logo: LogoChoice,
  hasImage: boolean,
): Record<string, string> {
  return { name: name.trim(), mode, logo: logoSent(logo, hasImage), background: '1' };
}

/** The body of a re-analysis: the design's own mode when it has one; a logo is never replaced by it. */
export function reanalyseBody(design: JsonMap, screenMode: CopyMode, logo: LogoChoice): JsonMap {
  const mode = jsonText(design.mode);
  return { mode: mode === '' ? screenMode : mode, logo: logo === 'replace' ? 'keep' : logo };
}

/** A preview path asking for render `v`, so a changed design is fetched anew. */
export function withVersion(path: string, v: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}v=${String(v)}`;
}

/** What a copy's status answer means: still running, a design to show, or the failure's text. */
export function copyOutcome(
  answer: JsonMap,
): { kind: 'running' } | { kind: 'ready'; design: JsonMap } | { kind: 'failed'; error: string } {
  if (answer.state === 'running') return { kind: 'running' };
  if (answer.state === 'ready' && isJsonMap(answer.template))
    return {
      kind: 'ready',
      design: { ...answer.template, warnings: listOf(answer.warnings) },
    };
  const error = jsonText(answer.error);
  return { kind: 'failed', error: error === '' ? MSG_COPY_FAILED : error };
}

export function headLine(design: JsonMap): string {
  if (design.kind === 'custom') return 'صُنع تصميم بألوان ملفك';
  if (design.mode === 'form') return 'نموذج صفحة واحدة';
  if (design.mode === 'docx') return 'تقرير Word';
  return 'تقرير متعدد الصفحات';
}

/** The match with the file, shown only for a score above 0: the score, whether it is good, the first notes. */
export function matchOf(check: unknown): { score: number; good: boolean; notes: string[] } | null {
  if (!isJsonMap(check)) return null;
  const score = numberOf(check.score, 0);
  if (!(score > 0)) return null;
  return { score, good: score >= GOOD_SCORE, notes: textsOf(check.notes).slice(0, 3) };
}

export function logoLine(logo: unknown): string | null {
  if (!isJsonMap(logo) || logo.found !== true) return null;
  if (logo.action === 'remove') return 'وُجد شعار في ملفك وأُزيل كما طلبت';
  if (logo.action === 'replace') return 'وُضع شعارك مكان شعار الملف';
  return 'وُجد شعار في ملفك وبقي في مكانه';
}

const PAGE_TYPES: Readonly<Record<string, string>> = {
  cover: 'الغلاف',
  first_body: 'أول صفحة',
  section: 'بداية فصل',
  last: 'آخر صفحة',
};

export function pageLabel(type: unknown): string {
  const t = jsonText(type);
  return Object.hasOwn(PAGE_TYPES, t) ? (PAGE_TYPES[t] ?? 'صفحة محتوى') : 'صفحة محتوى';
}

export type Redo = 'reanalyse' | 'form' | 'flow' | 'edit' | 'delete';

/** The buttons under "المعاينة غير صحيحة؟", in order. */
export function redoButtons(design: JsonMap, canEdit: boolean): Redo[] {
  const custom = design.kind === 'custom';
  const form = design.mode === 'form';
  const out: Redo[] = [];
  if (!custom) out.push('reanalyse');
  if (!form && !custom) out.push('form');
  if (form) out.push('flow');
  if (custom && canEdit) out.push('edit');
  out.push('delete');
  return out;
}

/** The bar's "رجوع": the copy again as the other layout. */
export const otherLayout = (design: JsonMap): CopyMode => (design.mode === 'form' ? 'flow' : 'form');
