// What the finished job's actions send and show, apart from the screen: file names, the slide count, the body of
// an added section, the manual review's terms and its card.
import { apiPath } from '#/api/address';
import { mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { money } from '#/kit/money';
import { safeSaveName } from '#/kit/wizard_inputs/pick';
import { titleOf, type Job } from './report_job';

export type FileFormat = 'pdf' | 'docx';

export const MIME: Readonly<Record<FileFormat, string>> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The title a file of the job is named after and shared with: "report" for an untitled one. */
export function fileTitle(answer: Job): string {
  const title = titleOf(answer);
  return title === '' ? 'report' : title;
}

/** The job's file name in that format, never a path: a "/" in the title names no folder. */
export const fileName = (answer: Job, fmt: FileFormat): string => safeSaveName(`${fileTitle(answer)}.${fmt}`);

export const downloadPath = (id: string, fmt: FileFormat): string =>
  apiPath`/api/reports/${id}/download?fmt=${fmt}`;

export const filesOf = (answer: Job): FileFormat[] =>
  (['pdf', 'docx'] as const).filter((f) => mapOf(answer.files)[f] === true);

export const SLIDES_MIN = 4;
export const SLIDES_MAX = 20;

/** The count the slides dialog starts at: two more than the sections, within 5 … 16. */
export const startSlides = (sections: number): number => Math.min(16, Math.max(5, sections + 2));

export interface NewSection {
  title: string;
  kind: string;
  instruction: string;
  /** The id of the section it goes after; null with no sections. */
  after: string | null;
}

/** The kinds a section added later may be, in the sheet's order. */
export const ADDED_KINDS = ['text', 'list', 'table', 'calc', 'questions'] as const;

/** The body of the add-section request, or null when the title is too short to send. */
export function addSectionBody(s: NewSection): JsonMap | null {
  const title = s.title.trim();
  if (title.length < 2) return null;
  return { title, kind: s.kind, instruction: s.instruction.trim(), after: s.after };
}

export interface ReviewTerms {
  price: number;
  words: number;
  perWord: number;
}

const amount = (v: unknown) => numberOf(v, 0);

export const reviewTerms = (answer: unknown): ReviewTerms => {
  const m = mapOf(answer);
  return { price: amount(m.price), words: amount(m.words), perWord: amount(m.per_word) };
};

export function feeText(t: ReviewTerms): string {
  return t.price > 0 ? `الرسوم: ${money(t.price)} (تُعاد إن رُفض الطلب)` : 'مجاناً';
}

/** The word-count line under the fee; null unless price, words and the per-word rate are all above 0. */
export function perWordText(t: ReviewTerms): string | null {
  if (!(t.price > 0 && t.words > 0 && t.perWord > 0)) return null;
  const line = `${String(t.words)} كلمة × ${money(t.perWord)} للكلمة`;
  return t.words * t.perWord < t.price ? `${line} — يُطبّق أقل سعر` : line;
}

export const REVIEW_COLOR = {
  done: '#14A06B',
  rejected: '#E5484D',
  none: '#1F4FFF',
  other: '#FF6B3D',
} as const;

export interface ReviewLook {
  color: string;
  /** A verified badge; a checklist otherwise. */
  verified: boolean;
  title: string;
  subtitle: string;
  /** While the team works on it the card neither opens nor shows a chevron. */
  tappable: boolean;
}

export function reviewLook(review: unknown): ReviewLook {
  const present = review !== undefined && review !== null;
  const r = mapOf(review);
  const status = present ? textOf(r.status) : '';
  const waiting = status === 'pending' || status === 'in_review';
  const color = !present
    ? REVIEW_COLOR.none
    : status === 'done'
      ? REVIEW_COLOR.done
      : status === 'rejected'
        ? REVIEW_COLOR.rejected
        : status === ''
          ? REVIEW_COLOR.none
          : REVIEW_COLOR.other;
  const note = textOf(r.admin_note).trim();
  let subtitle: string;
  if (!present) subtitle = 'يراجع فريق فِلتو تقريرك ويصحح الأخطاء قبل التسليم';
  else if (note !== '') subtitle = `ملاحظة الفريق: ${note}`;
  else subtitle = waiting ? 'سيصلك إشعار عند انتهاء المراجعة' : 'اضغط لطلب مراجعة جديدة';
  return {
    color,
    verified: status === 'done',
    title: present ? `المراجعة اليدوية: ${textOf(r.label)}` : 'مراجعة يدوية',
    subtitle,
    tappable: !waiting,
  };
}

export const REVISION_PROMPT =
  'اعمل لي حزمة مراجعة من هذا التقرير: بطاقات حفظ (flashcards) لأهم التعاريف والمعلومات، ثم اختباراً من 8 أسئلة اختيار من متعدد مع الشرح.';

export const FRESH_QUESTION = 'إعادة الكتابة من البداية؟ سيُكتب التقرير من جديد كتقرير جديد وتضيع تعديلاتك';
export const DELETE_QUESTION = 'حذف هذا الملف نهائياً؟';
export const MSG_NO_PDF_APP = 'ثبّت تطبيقاً لقراءة PDF';
export const MSG_NO_WORD_APP = 'ثبّت Word أو WPS لفتح الملف';
