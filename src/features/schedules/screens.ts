/*
 * Maps the schedules screen's name to a loader that imports its module on demand.
 */
import type { ScreenLoaders } from '#/core/screens';

export const schedulesScreens: ScreenLoaders = {
  AiSchedulesScreen: () => import('./ai_schedules_screen').then((m) => m.AiSchedulesScreen),
};
