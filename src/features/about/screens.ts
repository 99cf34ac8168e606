/*
 * Registers the about screen, which takes no arguments and is imported only when loaded.
 */
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    AboutScreen: Record<string, never>;
  }
}

export const aboutScreens: ScreenLoaders = {
  AboutScreen: () => import('./about_screen').then((m) => m.AboutScreen),
};
