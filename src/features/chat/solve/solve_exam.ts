import { Api } from '#/api/api';
import { busy, toast } from '#/kit/feedback';
import { attachLimits } from '#/features/chat/attach/attach_pick';
import type { ChatState } from '#/features/chat/session/chat_state';
import { chatScope, shown } from '#/features/chat/session/chat_scope';
import { epochOf } from '#/features/chat/session/conv_guard';
import { send } from '#/features/chat/session/send';
import { showSolveSheet } from './solve_sheet';
import { MSG_NO_NOTEBOOKS, solveText } from './solve_sources';
import { mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';

const streamingNow = (s: ChatState) => s.streaming;

/** The notebooks to solve from, or null when the flow ends here (the failure already said). */
async function notebooksToSolveFrom(s: ChatState): Promise<JsonMap[] | null> {
  const answer = await busy(chatScope(s), () => Api.instance.get('/api/notebooks'));
  if (answer === undefined || !s.mounted) return null;
  const notebooks = mapsOf(mapOf(answer).notebooks);
  if (notebooks.length === 0) {
    toast(MSG_NO_NOTEBOOKS, { error: true });
    return null;
  }
  return notebooks;
}

/**
 * Solving a sheet of questions from a notebook: the sheet gathers the questions and the notebook, then one
 * turn asks for model answers tied to their places in it. Leaving the sheet changes nothing in the composer.
 */
export async function solveExamSheet(s: ChatState): Promise<void> {
  if (s.streaming) return;
  const epoch = epochOf(s);
  const conv = s.convId;
  // Another conversation opened meanwhile (or a new chat started): what was asked for belongs to the one left.
  const left = () => epochOf(s) !== epoch || s.convId !== conv;
  let notebooks: JsonMap[] = [];
  let selected: JsonMap | null = null;
  if (!s.notebook) {
    const list = await notebooksToSolveFrom(s);
    if (list === null || left()) return;
    notebooks = list;
    const pending = s.solveNb;
    selected =
      (pending && list.find((n) => textOf(n.id) === textOf(pending.id))) ?? pending ?? list[0] ?? null;
  }
  const choice = await showSolveSheet({
    inNotebook: s.notebook,
    notebooks,
    selected,
    files: [...s.attachments],
    note: s.input.plainText,
    maxMb: attachLimits(s.config).maxMb,
  });
  if (choice === undefined || !shown(s) || left()) return;
  s.attachments = choice.files;
  if (s.notebook) {
    s.answerMode = 'exam';
    s.nbLevel = 'high';
    // The level holds for this chat either way; only keeping it for the next one can fail.
    void Promise.resolve(s.args.repo?.setLevel('high')).catch(() => undefined);
  } else {
    s.solveNb = choice.selected;
  }
  s.rebuild();
  await send(s, { text: solveText(choice.note) });
  // The note came from the composer's text; once the turn is under way it has been sent.
  if (streamingNow(s) && shown(s)) {
    s.input.text = '';
    s.rebuild();
  }
}
