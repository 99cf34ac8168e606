import { useSelectUnhurried } from '#/core/observable';
import type { ChatState } from './chat_state';

/** Draws the calling view again when `select` gives another value after a change of the chat; unhurried changes as a transition. */
export function useChatSelect<T>(s: ChatState, select: () => T): T {
  return useSelectUnhurried(s.changed, select, () => s.unhurried);
}

/** Draws the calling view again on every change of the chat. */
export function useChat(s: ChatState): void {
  useChatSelect(s, () => s.changed.version);
}
