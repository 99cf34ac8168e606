export { FilesTab, MSG_NO_SOURCES, type FilesTabProps } from '#/features/notebooks/files/files_tab';
