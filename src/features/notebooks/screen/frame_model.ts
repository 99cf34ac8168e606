import { intOf, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { isCoedited } from './coedit';

/** Pauses between timed syncs while sources are processed, and while the notebook is only co-edited. */
export const PROCESSING_WAITS_S = [4, 8, 15] as const;
export const COEDITED_WAITS_S = [10, 20, 30] as const;

/** Whether the backend still prepares a source, or the AI still splits one into parts. */
export function processing(sources: readonly JsonMap[]): boolean {
  return sources.some((s) => {
    const split = textOf(s.split_status);
    return textOf(s.status) === 'processing' || split === 'pending' || split === 'running';
  });
}

/** The pause before the next timed sync, or none when the notebook needs none. */
export function pollWaitMs(busy: boolean, coedited: boolean, unchanged: number): number | null {
  if (!busy && !coedited) return null;
  const i = Math.min(2, Math.max(0, unchanged));
  return ((busy ? PROCESSING_WAITS_S : COEDITED_WAITS_S)[i] ?? 30) * 1000;
}

/**
 * Days to the exam as the header counts them: the whole hours to its moment, truncated, divided by 24 and
 * rounded up; none without an exam date.
 */
export function examDaysLeft(examSecs: number, nowMs: number): number | null {
  if (examSecs < 1) return null;
  const hours = Math.trunc((examSecs * 1000 - nowMs) / 3_600_000);
  // `+ 0` turns the -0 of a moment less than a day past into 0.
  return Math.ceil(hours / 24) + 0;
}

export type ChipKind = 'exam' | 'reviews' | 'coedit' | 'streak' | 'cloud' | 'set-exam';

export interface HeaderChip {
  kind: ChipKind;
  text: string;
  /** A colour, or "c" for the notebook's own, or "muted". */
  color: string;
}

const RED = '#E5484D';
const ORANGE = '#FF6B3D';
const GREEN = '#14A06B';

/** The status chips of the header, in order; the cloud chip's text is the size in bytes, formatted by the view. */
export function headerChips(nb: JsonMap, due: number, streak: number, nowMs: number): HeaderChip[] {
  const chips: HeaderChip[] = [];
  const exam = intOf(nb.exam_date, 0);
  const days = examDaysLeft(exam, nowMs);
  if (days !== null && days >= 0) {
    chips.push({
      kind: 'exam',
      text: days === 0 ? 'الامتحان اليوم' : `الامتحان بعد ${String(days)} يوم`,
      color: days <= 3 ? RED : ORANGE,
    });
  }
  chips.push({
    kind: 'reviews',
    text: due < 1 ? 'لا مراجعات الآن' : `${String(due)} بطاقة للمراجعة`,
    color: due < 1 ? GREEN : 'c',
  });
  if (isCoedited(nb)) {
    const text =
      textOf(nb.role) === 'member'
        ? `تعاون مع ${textOf(mapOf(nb.owner).name)}`
        : `تعاون • ${String(intOf(nb.members, 0) + 1)}`;
    chips.push({ kind: 'coedit', text, color: GREEN });
  }
  if (streak > 0) chips.push({ kind: 'streak', text: `${String(streak)} يوم متتالٍ`, color: ORANGE });
  const size = intOf(nb.size, 0);
  if (size > 0) chips.push({ kind: 'cloud', text: String(size), color: 'muted' });
  if (days === null) chips.push({ kind: 'set-exam', text: 'حدّد موعد الامتحان', color: 'muted' });
  return chips;
}

/**
 * The offline banner's text, or none when it is not shown. Online, work the server refused for good while the
 * notebook was open is told before what still waits.
 */
export function bannerText(offline: boolean, unsent: boolean, pending: number, refused = 0): string | null {
  if (offline) {
    const base = 'أنت دون إنترنت — تقرأ النسخة المحفوظة';
    return pending >= 1 ? `${base} • ${String(pending)} مراجعة بانتظار الإرسال` : base;
  }
  if (refused > 0) return `لم يقبل الخادم ${String(refused)} مما حفظته دون اتصال`;
  if (unsent && pending > 0) return `لم تُرسل ${String(pending)} مراجعة بعد — محفوظة على هاتفك وستُرسل لاحقاً`;
  return null;
}

/** The question before the phone copy is deleted. */
export function removeCopyQuestion(bytes: number): string {
  return `النسخة المحفوظة على هاتفك: ${(bytes / 1024 / 1024).toFixed(1)} ميغابايت.\nحذفها؟ (يُعاد تنزيلها عند فتح الدفتر)`;
}

/** What the user is told once the copy is deleted: nothing, or that unsent work stayed. */
export function removedCopyNote(unsent: number): string | null {
  return unsent > 0
    ? `حُذفت النسخة المحفوظة، وبقيت ${String(unsent)} عملية لم تُرسل بعد على هاتفك، وستُرسل عند فتح الدفتر متصلاً`
    : null;
}
