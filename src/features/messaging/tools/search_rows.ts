// The search and media browser's rows over the loaded messages: newest first, by a filter and a query.
import { isJsonMap, listOf, textOf } from '#/api/json_read';
import { snippet } from '#/features/messaging/chat/model/actions';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';

export type SearchFilter = 'all' | 'files' | 'images' | 'polls' | 'ai';
export const SEARCH_FILTERS: readonly { key: SearchFilter; label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'files', label: 'ملفات ودفاتر' },
  { key: 'images', label: 'صور' },
  { key: 'polls', label: 'استفتاءات ومهام' },
  { key: 'ai', label: 'ردود فِلتو' },
];

// Each message map's lower-cased search text, made once: a keystroke only filters.
const texts = new WeakMap<ChatMessage, string>();

function searchText(m: ChatMessage): string {
  let t = texts.get(m);
  if (t === undefined) {
    t = `${textOf(m.name)} ${textOf(m.text)} ${snippet(m)}`.toLowerCase();
    texts.set(m, t);
  }
  return t;
}

const entries = (m: ChatMessage) => listOf(m.files).filter(isJsonMap);

export function hasPicture(m: ChatMessage): boolean {
  return m.image === true || entries(m).some((f) => f.image === true);
}

export function hasFile(m: ChatMessage): boolean {
  const k = m.kind;
  return (
    k === 'file' || k === 'nb_item' || k === 'notebook_share' || entries(m).some((f) => f.image !== true)
  );
}

function passes(m: ChatMessage, filter: SearchFilter): boolean {
  switch (filter) {
    case 'files':
      return hasFile(m);
    case 'images':
      return hasPicture(m);
    case 'polls':
      return m.kind === 'poll';
    case 'ai':
      return m.kind === 'ai';
    default:
      return true;
  }
}

/** A server message, not deleted, with its search text. */
export interface SearchEntry {
  m: ChatMessage;
  text: string;
}

/** The messages a search can find, newest first: made once per message list, so a keystroke only filters. */
export function searchIndex(messages: readonly ChatMessage[]): SearchEntry[] {
  const out: SearchEntry[] = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i] as ChatMessage;
    if (serverId(m) !== null && m.deleted !== true) out.push({ m, text: searchText(m) });
  }
  return out;
}

/** The entries that pass the filter and hold the query, in their order. */
export function searchIn(index: readonly SearchEntry[], query: string, filter: SearchFilter): ChatMessage[] {
  const q = query.trim().toLowerCase();
  const out: ChatMessage[] = [];
  for (const e of index) {
    if ((filter === 'all' || passes(e.m, filter)) && (q === '' || e.text.includes(q))) out.push(e.m);
  }
  return out;
}

/** The server messages, not deleted, that pass the filter and hold the query, newest first. */
export function searchRows(
  messages: readonly ChatMessage[],
  query: string,
  filter: SearchFilter,
): ChatMessage[] {
  return searchIn(searchIndex(messages), query, filter);
}
