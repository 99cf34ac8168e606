import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { intOf, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { hasScreen } from '#/core/screens';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { openFile } from '#/features/chat/card/card_actions';
import type { ChatState } from '#/features/chat/session/chat_state';
import { chatScope } from '#/features/chat/session/chat_scope';
import { stillOn } from '#/features/chat/session/conv_guard';
import { MSG_CONFIRM_UNDO, MSG_UNDONE_TOAST } from './edit_card_rules';
import { MSG_ACCEPTED_TOAST, MSG_REJECTED_TOAST, REVISE_PREFIX } from './proposal_card_rules';

/** The id of the message that carries a record; null when it has none, so nothing can be asked about it. */
export function recordId(message: JsonMap): number | null {
  const id = intOf(message.id, null);
  return id !== null && id > 0 ? id : null;
}

/** Whether the linked document's screen exists in this build, so that a button opening it does something. */
export function canOpenFile(s: ChatState): boolean {
  if (!s.linked) return false;
  return hasScreen(textOf(mapOf(s.conv?.job).kind) === 'slides' ? 'DeckScreen' : 'ReportScreen');
}

export { openFile };

/**
 * Posts one action on a record under the spinner, then shows the server's new record by opening the
 * conversation again; an answer that lands after the user has moved to another conversation opens nothing.
 */
async function post(s: ChatState, convId: string, path: string, body: JsonMap, done: string) {
  const on = stillOn(s);
  const ok = await busy(chatScope(s), () => Api.instance.post(path, body).then(() => true), done);
  if (ok === true && on()) await s.ops.open(s, convId);
}

/** Undoes the change a message made, once the user agrees. */
export async function undoEdit(s: ChatState, message: JsonMap): Promise<void> {
  const id = recordId(message);
  const convId = s.convId;
  if (id === null || convId === null) return;
  const asked = stillOn(s);
  if (!(await confirm(MSG_CONFIRM_UNDO)) || !asked()) return;
  await post(s, convId, apiPath`/api/ai/conversations/${convId}/undo`, { message_id: id }, MSG_UNDONE_TOAST);
}

/** Accepts or rejects the text a message proposes. */
export async function actOnProposal(
  s: ChatState,
  message: JsonMap,
  action: 'accept' | 'reject',
): Promise<void> {
  const id = recordId(message);
  const convId = s.convId;
  if (id === null || convId === null) return;
  const path = apiPath`/api/ai/conversations/${convId}/proposals/${String(id)}/${action}`;
  await post(s, convId, path, {}, action === 'accept' ? MSG_ACCEPTED_TOAST : MSG_REJECTED_TOAST);
}

/** Starts a request to revise the proposal: whatever the composer held gives way to the opening words. */
export function reviseProposal(s: ChatState): void {
  s.input.text = REVISE_PREFIX;
  s.focusInput();
}
