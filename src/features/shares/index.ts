export { fileIcon } from './file_card';
export { FileCard } from './file_card';
export { sendFile } from './share_send';
