/*
 * Maps the names of the gem screens to loaders that import each module only when called, and
 * declares the argument the player screen takes.
 */
import type { JsonMap } from '#/api/json_read';
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** The gem map as its page loaded it. */
    GemPlayer: { gem: JsonMap };
  }
}

export const gemsScreens: ScreenLoaders = {
  GemsScreen: () => import('./list/gems_screen').then((m) => m.GemsScreen),
  GemDetailScreen: () => import('./detail/gem_detail_screen').then((m) => m.GemDetailScreen),
  GemPlayer: () => import('./player/gem_player').then((m) => m.GemPlayer),
};
