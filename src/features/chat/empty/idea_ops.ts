import { attach } from '#/features/chat/attach/attach';
import type { ChatState } from '#/features/chat/session/chat_state';
import type { Idea } from './idea_rules';
import { send } from '#/features/chat/session/send';
import { solveExamSheet } from '#/features/chat/solve/solve_exam';
import { translateFile } from '#/features/chat/translate';

/**
 * Acts on a tapped idea card. A card that sends hands its own prompt over, so whatever the user had typed
 * stays in the composer; a card that fills the composer replaces it.
 */
export async function applyIdea(s: ChatState, idea: Idea): Promise<void> {
  switch (idea.action) {
    case 'solve':
      return solveExamSheet(s);
    case 'translate':
      return translateFile(s);
    case 'draw':
      s.draw = true;
      s.rebuild();
      s.focusInput();
      return;
    case 'sendNow':
      return send(s, { text: idea.prompt });
    case 'file':
    case undefined:
      s.input.text = idea.prompt;
      s.rebuild();
      s.focusInput();
      if (idea.action === 'file') await attach(s);
  }
}
