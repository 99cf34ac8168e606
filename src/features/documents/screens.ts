/*
 * Maps screen names to loaders. Each `import()` sits inside its own function, so a screen's module
 * is fetched when its loader is called, and the named component is then picked from that module.
 */
import type { ScreenLoaders } from '#/core/screens';

export const documentsScreens: ScreenLoaders = {
  ReportScreen: () => import('./report_screen/report_screen').then((m) => m.ReportScreen),
  ReportWizard: () => import('./report_wizard/report_wizard').then((m) => m.ReportWizard),
  ReportImportScreen: () => import('./report_import/report_import_screen').then((m) => m.ReportImportScreen),
  ThesisWizard: () => import('./thesis_wizard/thesis_wizard').then((m) => m.ThesisWizard),
  LabFilesScreen: () => import('./lab_files/lab_files_screen').then((m) => m.LabFilesScreen),
  DocEditorScreen: () => import('./doc_editor/doc_editor_screen').then((m) => m.DocEditorScreen),
  InfoEditor: () => import('./info_editor/info_editor').then((m) => m.InfoEditor),
};
