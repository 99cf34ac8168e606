export { fileIcon } from './file_card';
