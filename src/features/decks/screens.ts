import type { ScreenLoaders } from '#/core/screens';

export const decksScreens: ScreenLoaders = {
  DeckScreen: () => import('./screen/deck_screen').then((m) => m.DeckScreen),
};
