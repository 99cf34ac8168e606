// What can be done with one server message, decided without drawing anything: reactions, the long-press rows,
// whether it may be edited, the pin bar's title and the one-line snippet other views show.
import { isJsonMap, listOf, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { serverId, type ChatMessage } from './wire';

export const QUICK_REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🔥', '🙏', '👏'] as const;
/** Messages may be edited for this long after they were sent, on the server's clock. */
export const EDIT_WINDOW_S = 48 * 3600;
/** The long-press sheet offers at most this many of another user's own emoji. */
export const EMOJI_ROWS = 3;

export const reactionsOf = (m: ChatMessage): JsonMap[] => listOf(m.reactions).filter(isJsonMap);

/** Whether the user's own reaction with this emoji is among the message's. */
export function mine(m: ChatMessage, emoji: string): boolean {
  return reactionsOf(m).some((r) => r.emoji === emoji && r.me === true);
}

const countOf = (r: JsonMap): number =>
  typeof r.count === 'number' && Number.isFinite(r.count) ? r.count : 0;

/** The reaction list after the user's own reaction with `emoji` is put on or taken off. */
export function toggled(list: readonly JsonMap[], emoji: string, on: boolean): JsonMap[] {
  const next = list.map((r) => ({ ...r }));
  const at = next.findIndex((r) => r.emoji === emoji);
  const entry = next[at];
  if (on) {
    if (!entry) next.push({ emoji, count: 1, me: true });
    else next[at] = { ...entry, count: countOf(entry) + 1, me: true };
  } else if (entry) {
    const count = countOf(entry) - 1;
    if (count <= 0) next.splice(at, 1);
    else next[at] = { ...entry, count, me: false };
  }
  return next;
}

/** The user's own plain text message, not deleted, sent less than 48 whole hours before `nowS` (server time). */
export function canEdit(m: ChatMessage, nowS: number): boolean {
  const kind = m.kind;
  const created = typeof m.created === 'number' ? m.created : Number.NaN;
  return (
    m.me === true &&
    m.deleted !== true &&
    textOf(m.text) !== '' &&
    (kind === undefined || kind === null || kind === '' || kind === 'text') &&
    Math.floor((nowS - created) / 3600) < 48
  );
}

/** The one-line text of a message: the reply bar, quotes, the assistant's bubbles and search results. */
export function snippet(m: ChatMessage): string {
  if (m.deleted === true) return 'رسالة محذوفة';
  if (m.kind === 'poll') {
    const p = mapOf(m.payload);
    const marker = p.mode === 'tasks' ? '📋' : p.quiz === true ? '🧠' : '📊';
    return `${marker} ${textOf(p.question) || textOf(m.text) || 'استفتاء'}`;
  }
  const text = textOf(m.text);
  if (text !== '') return text;
  const files = listOf(m.files);
  if (files.length > 0) {
    const pictures = files.every((f) => isJsonMap(f) && f.image === true);
    return pictures ? `🖼️ ${String(files.length)} صور` : `📎 ${String(files.length)} ملفات`;
  }
  if (m.kind === 'nb_item') {
    const title = textOf(mapOf(m.payload).title);
    return `📒 ${title === '' ? 'من الدفتر' : title}`;
  }
  return m.image === true ? '📷 صورة' : '';
}

export interface MenuFacts {
  moderator: boolean;
  /** A group chat: no base was given. */
  group: boolean;
  nowS: number;
  /** Whether one of the user's own emoji or stickers has this id. */
  owned: (id: string) => boolean;
  /** Ids of user-made emoji in the text that the user does not own. */
  othersEmoji: (text: string) => string[];
  /** How many of the message's files could go to a notebook. */
  notebookFiles: number;
}

export type MenuRow =
  | { key: 'react_velto' | 'reply' | 'copy_sticker' | 'notebook' | 'copy' | 'select' | 'edit'; label: string }
  | { key: 'pin'; label: string }
  | { key: 'delete'; label: string; danger: true }
  | { key: `copy_emoji:${string}`; label: string; emoji: string };

/** The rows of the long-press sheet under the quick reactions, top to bottom; none for a local or deleted copy. */
export function menuRows(m: ChatMessage, f: MenuFacts): MenuRow[] | null {
  if (serverId(m) === null || m.deleted === true) return null;
  const own = m.me === true;
  const text = textOf(m.text);
  const rows: MenuRow[] = [
    { key: 'react_velto', label: 'تفاعل بإيموجي فِلتو' },
    { key: 'reply', label: 'رد' },
  ];
  const sticker = textOf(mapOf(m.payload).id);
  if (!own && m.kind === 'sticker' && sticker.startsWith('u_') && !f.owned(sticker)) {
    rows.push({ key: 'copy_sticker', label: 'أضف إلى ملصقاتي' });
  }
  if (!own) {
    for (const id of f.othersEmoji(text).slice(0, EMOJI_ROWS)) {
      rows.push({ key: `copy_emoji:${id}`, label: 'أضف هذا الإيموجي إلى رموزي', emoji: id });
    }
  }
  if (f.notebookFiles > 0) rows.push({ key: 'notebook', label: 'أضف إلى دفتر فِلتو' });
  if (text !== '') {
    rows.push({ key: 'copy', label: 'نسخ' }, { key: 'select', label: 'تحديد جزء من النص' });
  }
  if (canEdit(m, f.nowS)) rows.push({ key: 'edit', label: 'تعديل' });
  if (f.moderator && f.group) {
    rows.push({ key: 'pin', label: m.pinned === true ? 'إلغاء التثبيت' : 'تثبيت أعلى الدردشة' });
  }
  if (own || f.moderator) rows.push({ key: 'delete', label: 'حذف للجميع', danger: true });
  return rows;
}

/** The pin bar's title for the pin at `index` (clamped) of `pinned`. */
export function pinTitle(pinned: readonly JsonMap[], index: number): string {
  const at = Math.min(Math.max(0, index), pinned.length - 1);
  const name = textOf(pinned[at]?.name);
  if (pinned.length <= 1) return `رسالة مثبّتة — ${name}`;
  return `رسالة مثبّتة ${String(at + 1)}/${String(pinned.length)} — ${name}`;
}
