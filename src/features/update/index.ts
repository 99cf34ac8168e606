export { AppUpdate, checkForUpdate, UpdateBar, type Asker } from './app_update';
