import type { ScreenLoaders } from '#/core/screens';

export const documentsScreens: ScreenLoaders = {
  ReportScreen: () => import('./report_screen/report_screen').then((m) => m.ReportScreen),
  LabFilesScreen: () => import('./lab_files/lab_files_screen').then((m) => m.LabFilesScreen),
};
