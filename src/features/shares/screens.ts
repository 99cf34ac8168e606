/*
 * Declares that the shared files screen takes no arguments and maps its name to an on-demand
 * loader.
 */
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    SharedFilesScreen: Record<string, never>;
  }
}

export const sharesScreens: ScreenLoaders = {
  SharedFilesScreen: () => import('./shared_files_screen').then((m) => m.SharedFilesScreen),
};
