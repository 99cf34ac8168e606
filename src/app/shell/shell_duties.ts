import { Api } from '#/api/api';
import { AppUpdate, type Asker } from '#/features/update';
import { Launch } from '#/services/launch/launch';
import { Notify } from '#/services/notifications/notify';
import { Push } from '#/services/notifications/push';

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
  whatsNew: (asker: Asker): Promise<void> => AppUpdate.whatsNew(asker),
  checkUpdate: (asker: Asker): Promise<void> => AppUpdate.check(asker),
};
