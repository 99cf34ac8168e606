/*
 * Changes behind the drawer's controls: picking, searching, opening and deleting conversations.
 * Each works directly on the shared ChatState and calls `s.rebuild()` once its fields are
 * consistent, or leaves the redraw to the session functions it calls. List reloads are started
 * without being awaited.
 */
import { Api } from '#/api/api';
import { textOf } from '#/api/json_read';
import { busy, toast } from '#/kit/feedback';
import { services } from '#/platform/services';
import type { ChatState } from '#/features/chat/session/chat_state';
import { chatScope } from '#/features/chat/session/chat_scope';
import { cancelTimer } from '#/features/chat/session/conv_guard';
import { confirm } from './conv_dialogs';
import { deletedCount, deletedText, deleteWord, SEARCH_DEBOUNCE_MS } from './drawer_rules';
import { newChat } from '#/features/chat/session/new_chat';
import { serverRun } from '#/features/chat/session/reconnect';
import { detach, open, reloadList } from '#/features/chat/session/session';

export function togglePick(s: ChatState, id: string): void {
  if (s.picked.has(id)) s.picked.delete(id);
  else s.picked.add(id);
  // A fresh set, so that code comparing by reference notices the change.
  s.picked = new Set(s.picked);
  s.rebuild();
}

export function allPicked(s: ChatState): boolean {
  return s.picked.size === s.conversations.length;
}

/** Select all, or none when every listed one is picked already. */
export function pickAll(s: ChatState): void {
  if (allPicked(s)) s.picked = new Set();
  else
    s.picked = new Set([...s.picked, ...s.conversations.map((c) => textOf(c.id)).filter((id) => id !== '')]);
  s.rebuild();
}

export function clearPicks(s: ChatState): void {
  s.picked = new Set();
  s.rebuild();
}

/** Each keystroke waits the debounce again, so a typed word asks for one list. */
export function searchChanged(s: ChatState, text: string): void {
  s.search = text;
  s.searchDebounce = cancelTimer(s.searchDebounce);
  s.searchDebounce = services.clock.setTimeout(() => {
    s.searchDebounce = null;
    void reloadList(s);
  }, SEARCH_DEBOUNCE_MS);
  s.rebuild();
}

export function clearSearch(s: ChatState): void {
  // Drops a pending search, which would otherwise ask for the list a second time.
  s.searchDebounce = cancelTimer(s.searchDebounce);
  s.search = '';
  s.rebuild();
  void reloadList(s);
}

/** A tap on a row: while an answer streams from this screen only the drawer closes, unless it can be let go. */
export function pickConversation(s: ChatState, id: string, closeDrawer: () => void): void {
  closeDrawer();
  if (s.streaming && serverRun(s) && id !== s.convId) detach(s);
  // Read again, because detach may have ended the streaming.
  if (s.streaming) return;
  s.attachedId = null;
  void open(s, id);
}

export async function deletePicked(s: ChatState): Promise<void> {
  // Copied before the dialog, so the number confirmed and the ids sent agree.
  const ids = [...s.picked];
  const n = ids.length;
  if (n === 0) return;
  if (!(await confirm(`حذف ${String(n)} ${deleteWord(n)}؟`))) return;
  const answer = await busy(chatScope(s), () => Api.instance.post('/api/ai/conversations/delete', { ids }));
  // Without an answer the picks stay for another try.
  if (answer === undefined || !s.mounted) return;
  // Read after the waits, as another conversation may have been opened meanwhile.
  const openId = s.convId;
  if (openId !== null && ids.includes(openId)) newChat(s);
  s.picked = new Set();
  s.rebuild();
  toast(deletedText(deletedCount(answer, n), n));
  void reloadList(s);
}
