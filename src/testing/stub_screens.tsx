// Test support only: stand-ins for screens still to come, so a test can show what a tile does once its
// screen exists, and take them away again.
import { registerScreens, screenTable, type ScreenLoaders, type ScreenName } from '#/core/screens';

/** Every screen the home tab and the shell may open. */
export const HOME_SCREENS: readonly ScreenName[] = [
  'AiChatScreen',
  'NotebooksScreen',
  'ReportWizard',
  'DeckWizard',
  'ThesisWizard',
  'GemsScreen',
  'PrintShopScreen',
  'DoctorHomeScreen',
  'StaffHomeScreen',
  'DesignsScreen',
  'FilesScreen',
  'OrdersScreen',
  'OrderScreen',
  'ReportScreen',
  'DeckScreen',
  'CalendarScreen',
  'WalletScreen',
  'FriendsScreen',
  'VerifyScreen',
  'NotificationsScreen',
  'OffersScreen',
];

/** Registers a page saying its name for each screen named (the attribute `data-stub-screen` names it). */
export function stubScreens(names: readonly ScreenName[]): void {
  const loaders: Record<string, () => Promise<() => React.ReactNode>> = {};
  for (const name of names) {
    loaders[name] = () => Promise.resolve(() => <p data-stub-screen={name}>{name}</p>);
  }
  registerScreens(loaders as ScreenLoaders);
}

/** Empties the screen registry. */
export function clearScreens(): void {
  for (const name of Object.keys(screenTable) as ScreenName[]) Reflect.deleteProperty(screenTable, name);
}
