export type { ChatArgs } from './chat_state';
export { NbScope, type NbRepo } from './nb_scope';
export { registerNotebookPicker, type NotebookItemPicker } from './notebook_picker';
export { registerNotebookReader, type NotebookReader } from './notebook_reader';
export { ANSWER_LEVELS, type AnswerLevel } from './answer_levels';

/** The chat's warm-up (see `WarmChat`), once its code, and the code its rows call for, are in. */
export function loadWarmChat() {
  return import('./warm_chat').then((m) => m.warmChatReady().then(() => m.WarmChat));
}
