import type { ScreenLoaders } from '#/core/screens';
import type { ChatArgs } from '#/features/chat/session/chat_state';

declare module '#/core/screens' {
  interface ScreenArgs {
    AiChatScreen: ChatArgs;
  }
}

export const chatScreens: ScreenLoaders = {
  AiChatScreen: () => import('#/features/chat/screen/ai_chat_screen').then((m) => m.AiChatScreen),
};

/** The chat's warm-up (see `WarmChat`), once its code, and the code its rows call for, are in. */
export function loadWarmChat() {
  return import('#/features/chat/screen/warm_chat').then((m) => m.warmChatReady().then(() => m.WarmChat));
}
