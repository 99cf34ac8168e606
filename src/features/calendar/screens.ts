/*
 * Defers loading the calendar screen's module until its loader is called.
 */
import type { ScreenLoaders } from '#/core/screens';

export const calendarScreens: ScreenLoaders = {
  CalendarScreen: () => import('./calendar_screen').then((m) => m.CalendarScreen),
};
