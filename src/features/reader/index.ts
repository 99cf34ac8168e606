export { openFileReader } from './open_file_reader';
