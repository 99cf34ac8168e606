import { textOf } from '#/api/json_read';
import { plainChatText } from '#/text/chat_text';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { callSending } from './ai_rules';

export const CALL_PREFIX = '@فلتو ';

/**
 * Replaces the composer's text with a call to the assistant and sends it; nothing while a call is still being
 * sent, since each call is paid for. A call whose copy is still unsent (its answer was lost) is that copy sent
 * again with its own reference, which the server takes once, never a second paid call.
 */
export function sendCall(session: ChatSession, text: string): void {
  if (session.disposed || callSending(session.messages)) return;
  const plain = plainChatText(text).trim();
  const unsent = session.messages.find(
    (m) => m.status === 'failed' && typeof m.id === 'string' && textOf(m.text) === plain,
  );
  if (unsent) {
    void session.deliver(unsent);
    return;
  }
  session.composer.text = text;
  void session.send();
}

/** A follow-up: the prompt after the assistant's name. */
export function askAssistant(session: ChatSession, prompt: string): void {
  sendCall(session, `${CALL_PREFIX}${prompt}`);
}
