import type { ScreenLoaders } from '#/core/screens';

export const messagingScreens: ScreenLoaders = {
  FriendChatScreen: () => import('./dm_chat/friend_chat_screen').then((m) => m.FriendChatScreen),
};

/** The friend chat's warm-up (see `WarmChatView`), once its code is in. */
export function loadWarmFriendChat() {
  return import('./chat/ui/warm_chat_view').then((m) => m.WarmChatView);
}
