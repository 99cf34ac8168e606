export { showNeedBalance, showStorageFull } from './wallet_dialogs';
