import type { ChatSession } from '#/features/messaging/chat/model/session';
import { callSending } from './ai_rules';

export const CALL_PREFIX = '@فلتو ';

/**
 * Replaces the composer's text with a call to the assistant and sends it; nothing while a call is still being
 * sent, since each call is paid for.
 */
export function sendCall(session: ChatSession, text: string): void {
  if (session.disposed || callSending(session.messages)) return;
  session.composer.text = text;
  void session.send();
}

/** A follow-up: the prompt after the assistant's name. */
export function askAssistant(session: ChatSession, prompt: string): void {
  sendCall(session, `${CALL_PREFIX}${prompt}`);
}
