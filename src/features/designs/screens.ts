import type { ScreenLoaders } from '#/core/screens';

export const designsScreens: ScreenLoaders = {
  DesignChatScreen: () => import('./chat/design_chat').then((m) => m.DesignChatScreen),
  DesignMakerScreen: () => import('./maker/design_maker').then((m) => m.DesignMakerScreen),
  DesignViewerScreen: () => import('./viewer/design_viewer').then((m) => m.DesignViewerScreen),
};
