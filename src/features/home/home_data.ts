import { ApiException } from '#/api/errors';
import { isJsonMap, type JsonMap, mapsOf } from '#/api/json_read';

export const MSG_BAD_HOME = 'وصلت الصفحة الرئيسية من الخادم بصيغة غير مفهومة — اسحب للتحديث';
export const DEFAULT_TAGLINE = 'ماذا تريد أن تنجز اليوم؟';

/** The fields of the "/api/home" answer the tab reads; missing or malformed lists are empty. */
export interface HomeData {
  balance: unknown;
  recent: JsonMap[];
  orders: JsonMap[];
  subjects: JsonMap[];
  banners: JsonMap[];
  header: JsonMap;
  /** As sent: the popup chooser skips the entries that are not maps itself. */
  popups: unknown[];
}

const maps = (v: unknown): JsonMap[] => mapsOf(v).map((m) => ({ ...m }));

/** A copy of the answer's fields; an answer that is not a JSON object is a failed load. */
export function readHome(answer: unknown): HomeData {
  if (!isJsonMap(answer)) throw new ApiException(200, MSG_BAD_HOME, 'bad_answer');
  const header = answer.home_header;
  return {
    balance: answer.balance,
    recent: maps(answer.recent),
    orders: maps(answer.orders),
    subjects: maps(answer.subjects),
    banners: maps(answer.banners),
    header: isJsonMap(header) ? { ...header } : {},
    popups: Array.isArray(answer.popups) ? [...(answer.popups as unknown[])] : [],
  };
}

/** Whether a recent job is still on its way, so the tab looks again in a few seconds. */
export function hasActiveJob(recent: readonly JsonMap[]): boolean {
  return recent.some((job) => job.state === 'queued' || job.state === 'running');
}

/** "أهلاً " + the first word of the name + " 👋". */
export function greeting(name: unknown): string {
  const first = typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
  return `أهلاً ${first} 👋`;
}

/** The header's tagline, trimmed, or the default one. */
export function tagline(header: JsonMap): string {
  const t = typeof header.tagline === 'string' ? header.tagline.trim() : '';
  return t === '' ? DEFAULT_TAGLINE : t;
}

/** A badge's text: none below 1, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}
