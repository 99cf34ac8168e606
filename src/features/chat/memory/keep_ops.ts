import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { busy, toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { chatScope, shown } from '#/features/chat/session/chat_scope';
import {
  MSG_MEMORY_SAVED,
  MSG_NO_NEW_NOTEBOOK,
  MSG_NOTE_SAVED,
  NEW_NOTEBOOK,
  newNotebookTitle,
  proposedMemory,
} from './keep_rules';
import { addMemory } from './memory_ops';
import { askMemory } from './memory_dialog';
import { pickNotebook } from './notebook_sheet';
import { mapOf, mapsOf, textOf } from '#/api/json_read';

/** The notebook an ordinary chat saves into, asked of the user; null when the flow ends here. */
async function chosenNotebook(s: ChatState): Promise<string | null> {
  const scope = chatScope(s);
  const answer = await busy(scope, () => Api.instance.get('/api/notebooks'));
  if (answer === undefined || !shown(s)) return null;
  const picked = await pickNotebook(mapsOf(mapOf(answer).notebooks));
  if (picked === undefined || !shown(s)) return null;
  if (picked !== NEW_NOTEBOOK) return picked;
  const made = await busy(scope, () =>
    Api.instance.post('/api/notebooks', { title: newNotebookTitle(s.conv), emoji: '📓' }),
  );
  if (made === undefined || !shown(s)) return null;
  const id = textOf(mapOf(made).id);
  if (id === '') toast(MSG_NO_NEW_NOTEBOOK, { error: true });
  return id === '' ? null : id;
}

/**
 * Saves an answer as a note: in a notebook chat into its notebook, otherwise into one the user picks or makes
 * on the spot. The answer is marked saved for as long as this chat screen is open.
 */
export async function saveNote(s: ChatState, id: number): Promise<void> {
  if (s.savedIds.has(id)) return;
  const own = s.args.notebookId ?? '';
  const target = own !== '' ? own : await chosenNotebook(s);
  if (target === null) return;
  const saved = await busy(
    chatScope(s),
    () => Api.instance.post(apiPath`/api/notebooks/${target}/notes`, { from_message: id }).then(() => true),
    MSG_NOTE_SAVED,
  );
  if (saved !== true || !shown(s)) return;
  s.savedIds = new Set(s.savedIds).add(id);
  s.rebuild();
}

/** Keeps a fact in the assistant's memory, starting from a message's text that the user then edits. */
export async function remember(s: ChatState, text: string): Promise<void> {
  const memory = await askMemory(proposedMemory(text));
  if (memory === undefined || memory === '' || !shown(s)) return;
  await busy(chatScope(s), () => addMemory(s, memory), MSG_MEMORY_SAVED);
}
