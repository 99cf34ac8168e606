/*
 * Makes the files screen known by name and imports its module only when its loader is called.
 */
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    FilesScreen: Record<string, never>;
  }
}

export const filesScreens: ScreenLoaders = {
  FilesScreen: () => import('./files_screen').then((m) => m.FilesScreen),
};
