import { Api } from '#/api/api';
import type { Asker } from '#/features/update';

// The update check, push and the pending link come with their first duty, after the shell is drawn: the home
// tab opens without their code.
const update = async () => (await import('#/features/update')).AppUpdate;
const push = async () => (await import('#/services/notifications/push')).Push;
const launch = async () => (await import('#/services/launch/launch')).Launch;
const notify = async () => (await import('#/services/notifications/notify')).Notify;

/**
 * What the shell starts for a signed-in user. Held in one object so a test can stand in for the
 * notification, push, launch and update services it drives.
 */
export const shellDuties = {
  /** Each 25-second tick: the user record. */
  refreshMe: (): Promise<void> => Api.instance.refreshMe(),
  /** Each 25-second tick, and once local notifications are set up: the inbox, in front of the user. */
  checkInbox: async (): Promise<void> => (await notify()).check(true),
  startNotify: async (): Promise<void> => (await notify()).start(),
  initPush: async (): Promise<void> => (await push()).init(),
  /** After the first frame: the pending deep link or shortcut. */
  startLaunch: async (): Promise<void> => (await launch()).start(),
  whatsNew: async (asker: Asker): Promise<void> => (await update()).whatsNew(asker),
  checkUpdate: async (asker: Asker): Promise<void> => (await update()).check(asker),
};
