import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** A read-only preview of a notebook item shared into a chat. */
    SharedItemScreen: { shareId: string };
  }
}

export const notebookScreens: ScreenLoaders = {
  NotebooksScreen: () => import('./list/notebooks_screen').then((m) => m.NotebooksScreen),
  NotebookScreen: () => import('./screen/notebook_screen').then((m) => m.NotebookScreen),
  StorageScreen: () => import('./screen/storage_screen').then((m) => m.StorageScreen),
  SharedItemScreen: () => import('./share/shared_item_screen').then((m) => m.SharedItemScreen),
};
