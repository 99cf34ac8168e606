export type { ChatArgs } from '#/features/chat/session/chat_state';
export {
  NbScope,
  type NbRepo,
  type ScopeNames,
  type ScopeTreeEntry,
} from '#/features/chat/notebook/nb_scope';
export {
  imageName,
  pickCandidates,
  readCandidate,
  type Candidate,
  type PickSource,
} from '#/features/chat/attach/attach_pick';
export { registerNotebookPicker, type NotebookItemPicker } from '#/features/chat/attach/notebook_picker';
export { registerNotebookReader, type NotebookReader } from '#/features/chat/notebook/notebook_reader';
export { levelName, nbLevels, type AnswerLevel } from '#/features/chat/title/answer_levels';
export { TranslateLayoutOptions } from '#/features/chat/translate/layout_options';
export { registerScopePicker, type ScopePicker } from '#/features/chat/notebook/scope_picker';
export { LAYOUT_DEFAULTS, THEMES as TRANSLATE_THEMES } from '#/features/chat/translate/options';

/** The chat list's scroll engine, which other chat views share. */
export { keepingAnchor, scrollToEnd, distanceToEnd, jumpToEnd } from '#/features/chat/list/scroll_end';
export { tie, type Tie, type TieTarget, HAND_EVENTS } from '#/features/chat/list/end_tie';
export type { ChatScroller } from '#/features/chat/session/chat_state';

/** The picture on a black page of its own; its code comes with the first picture opened. */
export function openImageViewer(path: string): Promise<unknown> {
  return import('#/features/chat/pictures/image_viewer').then((m) => m.openImageViewer(path));
}
