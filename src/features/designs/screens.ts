/*
 * Gives each design screen a loader that imports its module when called and resolves to the
 * component, so a screen's code is not fetched before it is wanted.
 */
import type { ScreenLoaders } from '#/core/screens';

export const designsScreens: ScreenLoaders = {
  DesignChatScreen: () => import('./chat/design_chat').then((m) => m.DesignChatScreen),
  DesignMakerScreen: () => import('./maker/design_maker').then((m) => m.DesignMakerScreen),
  DesignsScreen: () => import('./shelf/designs_screen').then((m) => m.DesignsScreen),
  UploadDesignScreen: () => import('./copy/upload_design_screen').then((m) => m.UploadDesignScreen),
  DesignViewerScreen: () => import('./viewer/design_viewer').then((m) => m.DesignViewerScreen),
};
