export { fileIcon } from './file_card';
export { AddToNotebookButton, FileCard, LabelledButton } from './file_card';
export { sendFile } from './share_send';
