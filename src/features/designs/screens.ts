import type { ScreenLoaders } from '#/core/screens';

// The maker is named in the screen registry; it is listed here once built.
export const designsScreens: ScreenLoaders = {
  DesignChatScreen: () => import('./chat/design_chat').then((m) => m.DesignChatScreen),
  DesignViewerScreen: () => import('./viewer/design_viewer').then((m) => m.DesignViewerScreen),
};
