import type { ChatState } from './chat_state';
import { cancelTimer } from './conv_guard';
import { detach } from './session';

/**
 * Empties the chat for a new conversation, which the next send creates. A run still shown is let go (the server
 * goes on with it) and answers still on their way for the old conversation are dropped; the thinking mode, the
 * notebook scope and level, the answer mode, the other switches of the composer and the drawer's list, search and
 * picks stay.
 */
export function newChat(s: ChatState): void {
  detach(s);
  s.pollTimer = cancelTimer(s.pollTimer);
  s.pollSince = null;
  s.lost = false;
  s.failed = false;
  s.unreadable = false;
  s.conv = null;
  s.messages = [];
  s.editOf = null;
  s.input.text = '';
  s.attachments = [];
  s.model = '';
  s.task = false;
  s.shownIds = new Set();
  s.freshId = null;
  s.redrawingId = null;
  s.rebuild();
}
