import type { Attachment, ChatState } from '#/features/chat/session/chat_state';
import type { JsonMap } from '#/api/json_read';

/** The composer's own edits of the chat state; each rebuilds the screen. */

export function endEdit(s: ChatState): void {
  s.editOf = null;
  s.input.text = '';
  s.rebuild();
}

export function dropWeb(s: ChatState): void {
  s.web = false;
  s.rebuild();
}

/** Drawing off; the operation goes with it, the style and frame are kept for the next drawing. */
export function dropDraw(s: ChatState): void {
  s.draw = false;
  s.op = '';
  s.rebuild();
}

/** Choosing the current operation again returns to free editing. */
export function chooseOp(s: ChatState, op: string): void {
  s.op = op === s.op ? '' : op;
  s.rebuild();
}

export function chooseStyle(s: ChatState, style: string): void {
  s.style = style;
  s.rebuild();
}

export function chooseFrame(s: ChatState, frame: string): void {
  s.frame = frame;
  s.rebuild();
}

export function unstage(s: ChatState, a: Attachment): void {
  s.attachments = s.attachments.filter((x) => x !== a);
  s.rebuild();
}

export function dropRoom(s: ChatState, room: JsonMap): void {
  s.rooms = s.rooms.filter((r) => r !== room);
  s.rebuild();
}

export function dropNbRef(s: ChatState, item: JsonMap): void {
  s.nbRefs = s.nbRefs.filter((r) => r !== item);
  s.rebuild();
}

export function dropSolve(s: ChatState): void {
  s.solveNb = null;
  s.rebuild();
}

/** The field lends its focus to the operations; the returned function takes it back. */
export function lendFocus(s: ChatState, focus: () => void): () => void {
  s.focusInput = focus;
  if (s.focusOwed) {
    s.focusOwed = false;
    focus();
  }
  return () => {
    if (s.focusInput === focus) s.focusInput = () => undefined;
  };
}

/** Puts a sent message back in the field; the next send replaces it and everything after it. */
export function beginEdit(s: ChatState, id: number, text: string): void {
  s.editOf = id;
  s.input.text = text;
  s.rebuild();
  s.focusInput();
}
