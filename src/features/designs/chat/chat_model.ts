import { isJsonMap, jsonText, mapOf, type JsonMap } from '#/api/json_read';

export const SUGGESTIONS = [
  'ماذا نسخت من ملفي؟',
  'كبّر حجم النص',
  'زد المسافة بين الأسطر',
  'غيّر لون العناوين إلى الأزرق',
  'لماذا الغلاف مختلف؟',
  'انزل اسم الكلية قليلاً',
] as const;

/** The shortest text sent, counted on the trimmed text. */
export const MIN_CHARS = 2;

export class BadConversation extends Error {}

/** The conversation as loaded: its messages, oldest first, and the copy's accuracy ("" when none is known). */
export function conversationOf(answer: unknown): { messages: JsonMap[]; confidence: string } {
  const map = mapOf(answer);
  if (!Array.isArray(map.messages)) throw new BadConversation('تعذّر تحميل المحادثة');
  return {
    messages: map.messages.filter(isJsonMap).map((m) => ({ ...m })),
    confidence: jsonText(map.confidence),
  };
}

/** The line under an answer that changed the design, or null when it changed nothing. */
export function appliedLine(message: JsonMap): string | null {
  const changes = message.changed;
  return Array.isArray(changes) && changes.length > 0
    ? `✓ طُبّق ${String(changes.length)} تعديل — المعاينة محدّثة`
    : null;
}

export const isUser = (message: JsonMap) => message.role === 'user';
