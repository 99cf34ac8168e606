import { textOf, type JsonMap } from '#/api/json_read';

/** What the notebook sheet answers for its first row. */
export const NEW_NOTEBOOK = '__new__';

/** The title of a notebook made for a conversation that has no name of its own. */
export const NOTES_NOTEBOOK = 'ملاحظات فِلتو';

/** The name the backend gives a conversation before it has one. */
const UNNAMED = 'محادثة جديدة';

export const MEMORY_MAX = 300;
const PROPOSED_MAX = 220;

export const MSG_NOTE_SAVED = 'حُفظ في ملاحظات الدفتر 📌';
export const MSG_MEMORY_SAVED = 'حُفظت في ذاكرة فِلتو 📌';
export const MSG_NO_NEW_NOTEBOOK = 'لم يصل الدفتر الجديد من الخادم — أعد المحاولة';

/** The title a notebook made on the spot takes from the open conversation. */
export function newNotebookTitle(conv: JsonMap | null): string {
  const title = textOf(conv?.title).trim();
  return title === '' || title === UNNAMED ? NOTES_NOTEBOOK : title;
}

/**
 * A message's text as a memory to start from: code and markdown marks dropped, white space folded, and cut
 * to 220 characters with an ellipsis.
 */
export function proposedMemory(text: string): string {
  const plain = text
    .replace(/```[\s\S]*?```/g, '')
    .replace(/[#*>`~]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain.length <= PROPOSED_MAX) return plain;
  let cut = plain.slice(0, PROPOSED_MAX);
  // Half of a surrogate pair at the cut would show as a broken glyph.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut}…`;
}
