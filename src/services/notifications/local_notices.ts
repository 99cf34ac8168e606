import { noticeOptions, type LocalNotice } from '#/services/notifications/worker/notify_ids';
import { services } from '#/platform/services';

/** Whether the browser lets the app post notifications; where it has no such switch, the worker decides. */
function allowed(): boolean {
  return typeof Notification === 'undefined' || Notification.permission === 'granted';
}

/**
 * Posts a notice through the service worker's registration, replacing one with the same tag. Nothing happens
 * without a worker or without the user's permission; a refusal of the browser itself rejects.
 */
export async function postNotice(notice: LocalNotice): Promise<void> {
  if (!allowed()) return;
  const registration = await services.serviceWorker.ready();
  if (!registration) return;
  await registration.showNotification(notice.title, noticeOptions(notice));
}

/** Closes every shown notification of the app whose tag `match` accepts. */
export async function closeNotices(match: (tag: string) => boolean): Promise<void> {
  const registration = await services.serviceWorker.ready();
  if (!registration) return;
  for (const shown of await registration.getNotifications()) if (match(shown.tag)) shown.close();
}

/** Asks for the permission to notify once, when the user has not answered yet; the answer is not awaited. */
export function askToNotify(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  Notification.requestPermission().catch(() => undefined);
}
