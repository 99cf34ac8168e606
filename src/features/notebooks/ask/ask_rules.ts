import { differenceInHours, format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { intOf, isJsonMap, jsonText, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { fmtTime } from '#/kit/theme_pref';
import { fromSeconds } from '#/text/dates';
import { plainPreview } from '#/text/plain_preview';

/** The ready questions, sent as the first turn of a new conversation. */
export const READY_QUESTIONS = [
  'لخّص كل الملفات في نقاط',
  'ما أهم 10 تعاريف؟',
  'اشرح أصعب فكرة ببساطة',
  'ما الأسئلة المتوقعة في الامتحان؟',
] as const;

/** The latest questions shown offline, and the citation chips under one answer. */
export const LATEST_MESSAGES = 16;
export const MAX_CITATIONS = 8;

/** A short Arabic time of epoch seconds against `now`: today's clock time, "أمس", days ago, else the date. */
export function when(value: unknown, now: Date = new Date()): string {
  const t = typeof value === 'number' ? fromSeconds(value) : null;
  if (t === null) return '';
  const days = Math.trunc(differenceInHours(now, t) / 24);
  if (days < 1) return `اليوم ${fmtTime(t)}`;
  if (days === 1) return 'أمس';
  if (days <= 6) return `قبل ${String(days)} أيام`;
  return format(t, 'y/M/d', { locale: ar });
}

/** The notebook's conversations; an older server sends only its current one. */
export function chatsOf(bundle: JsonMap | null): JsonMap[] {
  const chats = bundle?.chats;
  if (Array.isArray(chats)) return chats.filter(isJsonMap).map((c) => ({ ...c }));
  const id = jsonText(mapOf(bundle?.chat).id);
  return id === '' ? [] : [{ id, title: 'المحادثة', last: '' }];
}

export const chatTitle = (chat: JsonMap): string => textOf(chat.title) || 'محادثة';

/** Under a conversation's title: when it was last written in, and how it ended. */
export function chatLine(chat: JsonMap, now?: Date): string {
  return [when(chat.updated, now), plainPreview(textOf(chat.last))].filter((t) => t !== '').join(' • ');
}

/** The last messages of the current conversation, oldest first. */
export function latestMessages(bundle: JsonMap | null): JsonMap[] {
  return mapsOf(mapOf(bundle?.chat).messages).slice(-LATEST_MESSAGES);
}

export interface Citation {
  tag: string;
  sourceId: string;
  page: number;
}

export function citationsOf(message: JsonMap): Citation[] {
  return mapsOf(mapOf(message.extra).citations)
    .slice(0, MAX_CITATIONS)
    .map((c) => ({ tag: textOf(c.tag), sourceId: jsonText(c.source_id), page: intOf(c.page, 0) }));
}
