/*
 * Types the arguments of the staff pages and ties each screen name to a loader for its component.
 * The module augmentation merges these entries into the shared `ScreenArgs`, so that a call which
 * opens a page by name is checked against that page's arguments. The loaders use dynamic imports
 * and pick one export each, so a page's code is requested when its loader runs, not when this
 * table is read.
 */
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    UsersPage: Record<string, never>;
    UserDetailPage: { userId: string };
    /** One of a user's lists opened from their page. */
    UserListPage: { userId: string; list: 'chats' | 'groups' | 'dms' | 'files' };
    GroupsPage: Record<string, never>;
    /** `url`: a console path of a group's or a direct conversation's messages; `senderField` names the sender. */
    MessagesPage: { title: string; url: string; senderField: string };
    ChatViewPage: { chatId: string };
    DoctorsAdminPage: Record<string, never>;
    NotifyPage: Record<string, never>;
    TeamPage: Record<string, never>;
    AuditPage: Record<string, never>;
  }
}

/**
 * Pages of one module go through one import function. A module already loaded is not evaluated
 * again, so opening `UserDetailPage` after `UsersPage` reuses it.
 */
const users = () => import('./ui/users_pages');
const messages = () => import('./ui/message_pages');
const team = () => import('./ui/team_pages');

export const staffScreens: ScreenLoaders = {
  StaffHomeScreen: () => import('./ui/staff_home_screen').then((m) => m.StaffHomeScreen),
  UsersPage: () => users().then((m) => m.UsersPage),
  UserDetailPage: () => users().then((m) => m.UserDetailPage),
  UserListPage: () => users().then((m) => m.UserListPage),
  GroupsPage: () => messages().then((m) => m.GroupsPage),
  MessagesPage: () => messages().then((m) => m.MessagesPage),
  ChatViewPage: () => messages().then((m) => m.ChatViewPage),
  DoctorsAdminPage: () => import('./ui/doctors_page').then((m) => m.DoctorsAdminPage),
  NotifyPage: () => import('./ui/notify_page').then((m) => m.NotifyPage),
  TeamPage: () => team().then((m) => m.TeamPage),
  AuditPage: () => team().then((m) => m.AuditPage),
};
