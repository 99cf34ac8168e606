import { Api } from '#/api/api';
import type { Asker } from '#/features/update';
import { Launch } from '#/services/launch/launch';
import { Notify } from '#/services/notifications/notify';
import { Push } from '#/services/notifications/push';

// The update check comes with its first duty, after the shell is drawn: the home tab opens without its code.
const update = async () => (await import('#/features/update')).AppUpdate;

/**
 * What the shell starts for a signed-in user. Held in one object so a test can stand in for the
 * notification, push, launch and update services it drives.
 */
export const shellDuties = {
  /** Each 25-second tick: the user record. */
  refreshMe: (): Promise<void> => Api.instance.refreshMe(),
  /** Each 25-second tick, and once local notifications are set up: the inbox, in front of the user. */
  checkInbox: (): Promise<void> => Notify.check(true),
  startNotify: (): Promise<void> => Notify.start(),
  initPush: (): Promise<void> => Push.init(),
  /** After the first frame: the pending deep link or shortcut. */
  startLaunch: (): Promise<void> => Launch.start(),
  whatsNew: async (asker: Asker): Promise<void> => (await update()).whatsNew(asker),
  checkUpdate: async (asker: Asker): Promise<void> => (await update()).check(asker),
};
