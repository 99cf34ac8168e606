import type { ComponentType } from 'react';
import type { JsonMap } from '#/api/errors';
import type { ChatArgs } from '#/features/chat/chat_state';
import { nav } from '#/core/nav';
import { createElement } from 'react';

/**
 * What each screen that other parts of the app open is given. A screen of a later feature is named here
 * first; it is opened through `openScreen`, which does nothing until its loader is in `screenTable`.
 */
export interface ScreenArgs {
  NotebooksScreen: Record<string, never>;
  NotebookScreen: { id: string; title: string };
  CalendarScreen: { openNewEvent: boolean };
  AiSchedulesScreen: { fromNotification: boolean };
  DeckScreen: { jobId: string };
  FriendsScreen: Record<string, never>;
  /** The person map of the friend, with at least "public_id", "name", "avatar" and "avatar_emoji". */
  FriendChatScreen: { person: JsonMap };
  /** The circle map, with at least "id" and "name". */
  CircleChatScreen: { circle: JsonMap };
  LibraryOrdersScreen: Record<string, never>;
  ReportScreen: { jobId: string };
  AiChatScreen: ChatArgs;
  OrderScreen: { orderId: string };
  /** `itemId`, when given, is shown first. */
  CollegeSubjectScreen: { subjectId: string; itemId?: string };
  DoctorHomeScreen: Record<string, never>;
  DeckWizard: Record<string, never>;
  WalletScreen: Record<string, never>;
  StorageScreen: Record<string, never>;
  /** `subject`: a saved-subject map of the home answer, with at least "name". */
  ReportWizard: { subject?: JsonMap };
  /** `path`: the file to show; a launch link gives one in the temporary root's shared folder. */
  ReaderScreen: { path: string; name?: string };
  /** `path`: a receipt image shared into the app, read through `SharedReceipt.read`. */
  QiTopupScreen: { path?: string };
  OffersScreen: Record<string, never>;
  GroupScreen: Record<string, never>;
  AccountScreen: Record<string, never>;
  FilesScreen: Record<string, never>;
  AboutScreen: Record<string, never>;
  GemsScreen: Record<string, never>;
  ThesisWizard: Record<string, never>;
  DesignsScreen: Record<string, never>;
  OrdersScreen: Record<string, never>;
  PrintShopScreen: Record<string, never>;
  StaffHomeScreen: Record<string, never>;
  /** `initialTab`: 0 the phone tab, 1 the student tab. */
  VerifyScreen: { initialTab: number };
  NotificationsScreen: Record<string, never>;
  /** The push topic switches. */
  NotificationSettings: Record<string, never>;
  SharedFilesScreen: Record<string, never>;
}

export type ScreenName = keyof ScreenArgs;

type Loader<K extends ScreenName> = () => Promise<ComponentType<ScreenArgs[K]>>;

/** Loaders of the screens that exist, each its own chunk (`() => import(...).then(m => m.X)`). */
export const screenTable: { [K in ScreenName]?: Loader<K> } = {
  FilesScreen: () => import('#/features/files/files_screen').then((m) => m.FilesScreen),
  AboutScreen: () => import('#/features/about/about_screen').then((m) => m.AboutScreen),
  VerifyScreen: () => import('#/features/account/verify_screen').then((m) => m.VerifyScreen),
  NotificationsScreen: () =>
    import('#/features/notifications/notifications_screen').then((m) => m.NotificationsScreen),
  SharedFilesScreen: () => import('#/features/shares/shared_files_screen').then((m) => m.SharedFilesScreen),
  AiChatScreen: () => import('#/features/chat/ai_chat_screen').then((m) => m.AiChatScreen),
};

export function hasScreen(name: ScreenName): boolean {
  return screenTable[name] !== undefined;
}

/**
 * Pushes the named screen and settles with its pop result; a screen not built yet opens nothing and
 * settles with `undefined` at once.
 */
export async function openScreen<K extends ScreenName>(name: K, args: ScreenArgs[K]): Promise<unknown> {
  const load = screenTable[name];
  if (!load) return undefined;
  const Screen = await load();
  return nav.push(() => createElement(Screen, args), { name });
}
