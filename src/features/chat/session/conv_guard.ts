import { services } from '#/platform/services';
import type { ChatState } from './chat_state';

// A chat that leaves what it showed (a new chat, a detach from a run) makes every wait begun before it stale:
// an answer that lands afterwards must not bring the old conversation back.
const epochs = new WeakMap<ChatState, number>();

export function epochOf(s: ChatState): number {
  return epochs.get(s) ?? 0;
}

export function bumpEpoch(s: ChatState): void {
  epochs.set(s, epochOf(s) + 1);
}

/** Cancels a clock timer, if any; gives the null to store in its place. */
export function cancelTimer(id: number | null): null {
  if (id !== null) services.clock.clearTimeout(id);
  return null;
}

/**
 * For an answer about to be awaited: whether, once it lands, the chat still shows the conversation it was asked
 * for, so an answer for a conversation the user has left changes nothing on screen.
 */
export function stillOn(s: ChatState): () => boolean {
  const epoch = epochOf(s);
  const id = s.convId;
  return () => s.mounted && epochOf(s) === epoch && s.convId === id;
}
