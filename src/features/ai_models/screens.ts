/*
 * Registers the model screen by name, with no arguments to pass, and imports its code when the
 * loader is called.
 */
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    ModelScreen: Record<string, never>;
  }
}

export const aiModelScreens: ScreenLoaders = {
  ModelScreen: () => import('./model_screen').then((m) => m.ModelScreen),
};
