/*
 * Maps a screen's name to a loader that imports its module only when called.
 */
import type { ScreenLoaders } from '#/core/screens';

export const artScreens: ScreenLoaders = {
  ProfileStyleScreen: () => import('./editor/profile_style_screen').then((m) => m.ProfileStyleScreen),
};
