import type { ScreenLoaders } from '#/core/screens';

export const notebookScreens: ScreenLoaders = {
  NotebooksScreen: () => import('./list/notebooks_screen').then((m) => m.NotebooksScreen),
  CollegeSubjectScreen: () => import('./list/college_subject_screen').then((m) => m.CollegeSubjectScreen),
  StorageScreen: () => import('./screen/storage_screen').then((m) => m.StorageScreen),
};
