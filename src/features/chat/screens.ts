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
