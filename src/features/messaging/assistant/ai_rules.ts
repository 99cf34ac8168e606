import { isJsonMap, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { safeHref } from '#/text/markdown/links';
import { AI_WAIT_MS, ASSISTANT_CALL } from '#/features/messaging/chat/model/session';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';

export const AI_NAME = 'فِلتو';
export const AI_TYPING = 'فِلتو يكتب…';
export const MAX_SOURCES = 6;
export const MAX_LEADERS = 10;

/** "⚡ " and the cost, with fewer decimals as it grows; null unless it is a number above 0. */
export function costLabel(cost: unknown): string | null {
  if (typeof cost !== 'number' || !Number.isFinite(cost) || cost <= 0) return null;
  return `⚡ ${cost.toFixed(cost >= 10 ? 1 : cost >= 1 ? 2 : 3)}`;
}

/** The header's reply note: to the user, in orange, or to the named member. */
export function replyNote(m: ChatMessage, me: string): { text: string; toMe: boolean } | null {
  if (!isJsonMap(m.reply)) return null;
  if (mentionsMe(m, me)) return { text: '← ردّ عليك', toMe: true };
  return { text: `← ردّ على ${textOf(m.reply.name)}`, toMe: false };
}

export function mentionsMe(m: ChatMessage, me: string): boolean {
  return me !== '' && Array.isArray(m.mentions) && m.mentions.map(String).includes(me);
}

/**
 * Only https addresses open: the answer's sources come from the web, and an address the link check passes may
 * still be plain http or mail.
 */
export function openableSource(url: unknown): string | null {
  const href = safeHref(textOf(url));
  return href !== null && href.startsWith('https:') ? href : null;
}

export interface SourceChip {
  label: string;
  href: string | null;
}

export function sourceChips(sources: unknown): SourceChip[] {
  return mapsOf(sources)
    .slice(0, MAX_SOURCES)
    .map((s) => ({
      label: `${textOf(s.n, '')} ${textOf(s.site) || textOf(s.title)}`.trim(),
      href: openableSource(s.url),
    }));
}

export interface LeaderRow {
  rank: string;
  name: string;
  me: boolean;
  score: string;
}

const MEDALS = ['🥇', '🥈', '🥉'];

export function leaderRows(list: unknown): LeaderRow[] {
  return mapsOf(list)
    .slice(0, MAX_LEADERS)
    .map((e, i) => ({
      rank: MEDALS[i] ?? `${String(i + 1)}.`,
      name: textOf(e.name) || 'طالب',
      me: e.me === true,
      score: `${String(numberOf(e.score, 0))}/${String(numberOf(e.total, 0))}`,
    }));
}

/** Whether the working row shows: a status, or a call less than 90 whole seconds old. */
export function aiWaiting(status: JsonMap | null, askedAt: number | null, now: number): boolean {
  if (status !== null) return true;
  return askedAt !== null && Math.floor((now - askedAt) / 1000) < AI_WAIT_MS / 1000;
}

/** A paid call already on its way: another one waits until it is sent, so a double tap makes one call. */
export function callSending(messages: readonly ChatMessage[]): boolean {
  return messages.some((m) => m.status === 'sending' && ASSISTANT_CALL.test(textOf(m.text)));
}
