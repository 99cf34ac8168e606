import type { Scope } from '#/core/scope';
import type { ChatState } from './chat_state';

const never = new AbortController().signal;

/** The chat screen's lifetime as the kit's helpers take it. */
export function chatScope(s: ChatState): Scope {
  return { signal: never, alive: () => s.mounted };
}

/**
 * Whether the screen is still shown, read afresh: after an await the compiler would otherwise take the
 * answer of a check made before it.
 */
export function shown(s: ChatState): boolean {
  return s.mounted;
}
