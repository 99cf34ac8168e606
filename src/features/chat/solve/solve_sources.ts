import { toast } from '#/kit/feedback';
import { MSG_DOC_EMPTY } from '#/kit/wizard_inputs/pick';
import {
  type Candidate,
  msgSkipped,
  pickCandidates,
  readCandidate,
  type PickSource,
} from '#/features/chat/attach/attach_pick';
import type { Attachment } from '#/features/chat/session/chat_state';

export const SOLVE_PROMPT =
  'حل جميع الأسئلة المرفقة حلاً نموذجياً كاملاً من مصادر الدفتر، وفي النهاية اعرض جدولاً يربط كل سؤال بموضوعه وموقعه في الدفتر.';
export const MSG_SOLVE_MAX = 'الحد الأقصى 6 ملفات/صور';
export const MSG_SOLVE_EMPTY = 'ارفع صورة/ملف الأسئلة أو اكتبها أولاً';
export const MSG_NO_NOTEBOOKS = 'أنشئ دفتراً وأضف محاضراتك أولاً ليحل فِلتو الأسئلة منه';
export const SOLVE_MAX_FILES = 6;

/** The turn's text: the user's note, if any, before the solve prompt. */
export function solveText(note: string): string {
  const n = note.trim();
  return n === '' ? SOLVE_PROMPT : `${n}\n\n${SOLVE_PROMPT}`;
}

/**
 * Adds what the user picks from one source to the sheet's list, within its six; every pick over `maxMb` is
 * left out and counted in one message, so nobody believes a sheet is attached that is not.
 */
export async function addExamSource(
  held: () => readonly Attachment[],
  source: PickSource,
  maxMb: number,
  add: (a: Attachment) => void,
  alive: () => boolean = () => true,
): Promise<void> {
  if (held().length >= SOLVE_MAX_FILES) {
    toast(MSG_SOLVE_MAX, { error: true });
    return;
  }
  let picked: Candidate[];
  try {
    picked = await pickCandidates(source, SOLVE_MAX_FILES - held().length);
  } catch {
    if (alive()) toast(MSG_DOC_EMPTY, { error: true });
    return;
  }
  let skipped = 0;
  let unreadable = 0;
  for (const c of picked) {
    const read = await readCandidate(c, maxMb);
    if (!alive()) return;
    if (read === 'too_big') skipped++;
    else if (read === 'unreadable') unreadable++;
    else if (held().length < SOLVE_MAX_FILES) add(read);
  }
  if (skipped > 0) toast(msgSkipped(skipped, maxMb), { error: true });
  else if (unreadable > 0) toast(MSG_DOC_EMPTY, { error: true });
}
