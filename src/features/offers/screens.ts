/*
 * Maps the offers screen's name to a loader that imports it on demand.
 */
import type { ScreenLoaders } from '#/core/screens';

export const offersScreens: ScreenLoaders = {
  OffersScreen: () => import('./offers_screen').then((m) => m.OffersScreen),
};
