export { schedulesScreens } from './screens';
/** The sheet that schedules a task, brought with its first use. */
export const scheduleSheet = (task: Record<string, unknown>): Promise<boolean> =>
  import('./schedule_sheet').then((m) => m.scheduleSheet(task));
