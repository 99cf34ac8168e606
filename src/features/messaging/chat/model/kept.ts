// What the user typed in each chat and has not got through, kept while the app runs: leaving a chat, a tab or a
// channel ends its session, and the next one of the same chat starts with the draft and the unsent copies again.
import { Api } from '#/api/api';
import type { ChatMessage } from './wire';

export interface KeptChat {
  draft: string;
  /** The unsent copies, in the order typed, each shown as failed until it is sent again. */
  copies: ChatMessage[];
}

const kept = new Map<string, KeptChat>();

// Another account on this phone never sees them: the key carries whose they are.
const keyOf = (base: string, channel: string) => `${Api.instance.uid ?? ''}\n${base}\n${channel}`;

/** What was kept of this chat; read only, so a session made and dropped unused takes nothing away. */
export function keptChat(base: string, channel: string): KeptChat | undefined {
  return kept.get(keyOf(base, channel));
}

export function keepChat(base: string, channel: string, chat: KeptChat): void {
  const key = keyOf(base, channel);
  if (Api.instance.token === null || Api.instance.signingOut) return;
  if (chat.draft === '' && chat.copies.length === 0) kept.delete(key);
  else kept.set(key, chat);
}

/** Sign-out forgets everything kept. */
export function forgetKeptChats(): void {
  kept.clear();
}
