import type { ScreenLoaders } from '#/core/screens';

// The maker is named in the screen registry; it is listed here once built.
export const designsScreens: ScreenLoaders = {
  DesignChatScreen: () => import('./chat/design_chat').then((m) => m.DesignChatScreen),
  DesignsScreen: () => import('./shelf/designs_screen').then((m) => m.DesignsScreen),
  UploadDesignScreen: () => import('./copy/upload_design_screen').then((m) => m.UploadDesignScreen),
  DesignViewerScreen: () => import('./viewer/design_viewer').then((m) => m.DesignViewerScreen),
};
