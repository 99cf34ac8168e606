/*
 * Registers the feedback screen, which takes no arguments, with a loader importing it on demand.
 */
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    AppReviewsScreen: Record<string, never>;
  }
}

export const ratingScreens: ScreenLoaders = {
  AppReviewsScreen: () => import('./reviews/app_reviews_screen').then((m) => m.AppReviewsScreen),
};
