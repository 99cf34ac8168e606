/*
 * Declares both notification screens as taking no arguments and maps each name to a loader that
 * imports its code on demand.
 */
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    NotificationsScreen: Record<string, never>;
    /** The push topic switches. */
    NotificationSettings: Record<string, never>;
  }
}

export const notificationScreens: ScreenLoaders = {
  NotificationsScreen: () => import('./notifications_screen').then((m) => m.NotificationsScreen),
  NotificationSettings: () => import('./notification_settings').then((m) => m.NotificationSettings),
};
