import type { ScreenLoaders } from '#/core/screens';

export const messagingScreens: ScreenLoaders = {
  FriendChatScreen: () => import('./dm_chat/friend_chat_screen').then((m) => m.FriendChatScreen),
};
