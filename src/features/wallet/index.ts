export { showNeedBalance, showStorageFull } from './wallet_dialogs';
export { fmtBytes } from './fmt_bytes';
export { partShare, quotaColor, storageRatio, STORAGE_PARTS } from './storage';
export { ShareBar, StorageBar } from './storage_bar';
export { applyOfferCode, copyCode } from './offer_codes';
export { CouponCodeBar, PendingCouponChip } from './coupon_bar';
export { BalanceChip } from './balance_chip';
