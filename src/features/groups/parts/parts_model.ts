/*
 * Turns the raw parts of a board answer into the Arabic texts the board shows. The functions keep
 * no state and tolerate missing fields, falling back to "empty", "no member" or zero words.
 */
import { intOf, isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';

export const BOARD_TITLE = 'أجزاء التقرير';

/** "n / m منتهٍ": the parts done of all. */
export function boardCount(parts: readonly JsonMap[]): string {
  const done = parts.filter((p) => p.status === 'done').length;
  return `${String(done)} / ${String(parts.length)} منتهٍ`;
}

/** The user's share and the unowned count, joined by " • ", or that every part has its member. */
export function boardSummary(parts: readonly JsonMap[]): string {
  const mine = parts.filter((p) => p.mine === true).length;
  // An owner that is not an object, null included, counts as unowned, the same test partOwner
  // uses.
  const free = parts.filter((p) => !isJsonMap(p.owner)).length;
  const bits = [
    ...(mine > 0 ? [`لك ${String(mine)} ${mine === 1 ? 'جزء' : 'أجزاء'}`] : []),
    ...(free > 0 ? [`${String(free)} بلا عضو — اضغط «آخذه» لتعمل عليه`] : []),
  ];
  return bits.length > 0 ? bits.join(' • ') : 'كل الأجزاء موزعة';
}

export function partChip(part: JsonMap): string {
  // Checked before the status, so a done part being rewritten shows the assistant at work.
  if (part.busy === true) return 'الذكاء يكتب…';
  switch (part.status) {
    case 'done':
      return 'منتهٍ';
    case 'ai':
      return 'كتبه الذكاء — راجعه';
    case 'writing':
      return 'قيد الكتابة';
    // A missing or unknown status reads as empty.
    default:
      return 'فارغ';
  }
}

export function partOwner(part: JsonMap): string {
  // Ownership comes first: without an owner, `mine` is not looked at.
  if (!isJsonMap(part.owner)) return 'بلا عضو';
  return part.mine === true ? 'أنت' : textOf(mapOf(part.owner).name);
}

export const partWords = (part: JsonMap): string => `${String(intOf(part.words, 0))} كلمة`;

/**
 * Gives each part a shallow copy.
 */
export const boardParts = (answer: JsonMap | null): JsonMap[] =>
  answer === null ? [] : mapsOf(answer.parts).map((p) => ({ ...p }));
