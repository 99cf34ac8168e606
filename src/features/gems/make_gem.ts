import { openScreen } from '#/core/screens';

export const MAKE_GEM_TEXT = 'اصنع لي جوهرة (لعبة تعليمية) عن: ';

/** The AI chat in task mode, with the request for a gem in the composer for the student to finish. */
export function makeGem(): void {
  void openScreen('AiChatScreen', { initialText: MAKE_GEM_TEXT, startInTask: true });
}
