export { showNeedBalance, showStorageFull } from './wallet_dialogs';
export { fmtBytes } from './fmt_bytes';
