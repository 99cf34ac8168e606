import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** Pops the ID of the first friend code the camera sees, or nothing when left. */
    ScanScreen: Record<string, never>;
  }
}

export const friendsScreens: ScreenLoaders = {
  FriendsScreen: () => import('./friends_screen').then((m) => m.FriendsScreen),
  ScanScreen: () => import('./scan_screen').then((m) => m.ScanScreen),
  CircleChatScreen: () => import('./circles/circle_chat_screen').then((m) => m.CircleChatScreen),
};
