import { isJsonMap, mapOf, type JsonMap } from '#/api/json_read';

export const HEADING_PINNED = 'مثبّتة';
export const MSG_NO_RESULTS = 'لا نتائج';
export const SEARCH_DEBOUNCE_MS = 350;

/** Local calendar days from `from` to `to` (epoch ms), so a daylight-saving change never shifts a day. */
function calendarDays(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / 86_400_000);
}

/** The drawer heading of a conversation, `now` in epoch ms; "updated" is epoch seconds, missing counts as 0. */
export function group(c: JsonMap, now: number): string {
  if (c.pinned === true) return HEADING_PINNED;
  const updated = typeof c.updated === 'number' && Number.isFinite(c.updated) ? c.updated : 0;
  const d = calendarDays(updated * 1000, now);
  if (d <= 0) return 'اليوم';
  if (d === 1) return 'أمس';
  if (d <= 6) return 'آخر 7 أيام';
  if (d <= 29) return 'هذا الشهر';
  return 'أقدم';
}

/** The word the deletion question counts with. */
export function deleteWord(n: number): string {
  if (n === 1) return 'محادثة';
  if (n === 2) return 'محادثتين';
  return 'محادثات';
}

/** What a finished deletion says: fewer deleted than asked means some were answering at the time. */
export function deletedText(deleted: number, asked: number): string {
  if (deleted < asked) {
    return `حُذفت ${String(deleted)} من ${String(asked)} — بعضها قيد العمل الآن، أعد المحاولة بعد قليل`;
  }
  return `حُذفت ${String(deleted)}`;
}

/** The reply's "deleted" as a whole number, or everything asked when the reply does not say. */
export function deletedCount(answer: unknown, asked: number): number {
  const d = isJsonMap(answer) ? answer.deleted : undefined;
  return typeof d === 'number' && Number.isFinite(d) ? Math.trunc(d) : asked;
}

/** The rows and headings in list order: a heading whenever it differs from the row before. */
export function withHeadings(list: readonly JsonMap[], now: number): (JsonMap | string)[] {
  const out: (JsonMap | string)[] = [];
  let last: string | null = null;
  for (const c of list) {
    const h = group(mapOf(c), now);
    if (h !== last) out.push(h);
    last = h;
    out.push(c);
  }
  return out;
}
