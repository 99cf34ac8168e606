import type { ScreenLoaders } from '#/core/screens';

export const walletScreens: ScreenLoaders = {
  WalletScreen: () => import('./wallet_screen/wallet_screen').then((m) => m.WalletScreen),
  QiTopupScreen: () => import('./qi_topup/qi_topup_screen').then((m) => m.QiTopupScreen),
  SendMoneyScreen: () => import('./send_money/send_money_screen').then((m) => m.SendMoneyScreen),
};

/**
 * The dialogs of a full storage and a short balance, in their own chunk: an import of the index would keep all
 * of its names in the chunk that holds it, the home tab's.
 */
export const loadWalletDialogs = () => import('./wallet_dialogs');
