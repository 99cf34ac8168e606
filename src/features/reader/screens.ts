/*
 * Imports the reader screen's module only when its loader is called.
 */
import type { ScreenLoaders } from '#/core/screens';

export const readerScreens: ScreenLoaders = {
  ReaderScreen: () => import('./ui/reader_screen').then((m) => m.ReaderScreen),
};
