import type { ChatState } from '#/features/chat/session/chat_state';
import { mapOf, textOf } from '#/api/json_read';

/**
 * The chat belongs to a job: its conversation carries one, or it was opened for one and that conversation has
 * not loaded yet (it always carries the job once it has).
 */
export function jobBound(s: ChatState): boolean {
  return s.linked || s.isJob;
}

/** The drawing switch is offered: the configuration enables image generation, outside job and notebook chats. */
export function canDraw(s: ChatState): boolean {
  return mapOf(s.config?.image_gen).on === true && !jobBound(s) && !s.notebook;
}

/** The web switch is offered: the configuration enables web search, outside job chats. */
export function canSearch(s: ChatState): boolean {
  return s.config?.web_search === true && !jobBound(s);
}

/** Notebook items and chat rooms may be attached: neither a notebook chat nor a job chat. */
export function canReadNotebooks(s: ChatState): boolean {
  return !s.notebook && !jobBound(s);
}

/** The chat is bound to a slides job. */
export function isDeck(s: ChatState): boolean {
  return textOf(mapOf(s.conv?.job).kind) === 'slides';
}

/** Some staged attachment is a photo. */
export function hasAttachedImage(s: ChatState): boolean {
  return s.attachments.some((a) => a.kind === 'image');
}

/** The send button is live: some text other than spaces, or something staged. */
export function canSend(s: ChatState): boolean {
  return s.input.plainText.trim() !== '' || s.attachments.length > 0;
}

/** The composer's hint: the first rule that holds. */
export function inputHint(s: ChatState): string {
  const image = hasAttachedImage(s);
  if (s.draw && image) return 'صف التعديل المطلوب على الصورة (أو اختر نمطاً)…';
  if (s.draw) return 'صف الصورة التي تريدها…';
  if (s.task) return 'مثال: ابحث عن موضوع وجهّز لي عرضاً';
  if (jobBound(s) && !isDeck(s) && image) return 'مثال: ضع الصورة تحت القسم 2 مع تعليق، أو اكتب ما فيها';
  if (canDraw(s)) return 'اسأل أو اطلب صورة…';
  return 'اسأل مساعد فِلتو…';
}

function selectionHaptic(): void {
  // Browsers refuse (and complain about) a vibration before the user has touched the page.
  if (typeof navigator === 'undefined' || !('userActivation' in navigator) || !('vibrate' in navigator))
    return;
  if (navigator.userActivation.hasBeenActive) navigator.vibrate(5);
}

/** Task mode on or off; turning it on ends web search and drawing for this message and focuses the field. */
export function setAgent(s: ChatState, on: boolean): void {
  selectionHaptic();
  s.task = on;
  if (on) {
    s.web = false;
    s.draw = false;
  }
  s.rebuild();
  if (on) s.focusInput();
}
