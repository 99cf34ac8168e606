import { Api } from '#/api/api';
import { ChatBanner } from './chat_banner';
import { appLifecycle } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { showToast } from '#/kit/toast';
import { isChatMessageKind, noticeOfItem, readSwitches } from '#/services/notifications/worker/inbox_items';
import { forgetPosition, pollInbox } from '#/services/notifications/worker/inbox_poll';
import { askToNotify, closeNotices, postNotice } from './local_notices';
import { openChatOf, openNotification } from './notification_routes';
import { listenForTaps, takeLaunchPayload } from './notification_taps';
import { chatNotificationId, pushTagOf, tagOf } from '#/services/notifications/worker/notify_ids';
import { Reminders, type ScheduledReminder } from './notify_reminders';
import { services } from '#/platform/services';
import { KEY_FCM_LIVE } from './fcm_live';
import { inboxUnread } from './unread';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';

export { LAST_FILE } from '#/services/notifications/worker/inbox_poll';
export { REMINDER_BASE, reminderId, chatNotificationId } from '#/services/notifications/worker/notify_ids';
export type { ScheduledReminder } from './notify_reminders';

/** The push topic switches, written by the push settings. */
export const KEY_PUSH_PREFS = 'push_prefs';
/** At most this many local notifications come of one background poll. */
export const MAX_NOTICES_PER_RUN = 6;

let initialised = false;
let started = false;

async function readKey(key: string): Promise<string | null> {
  try {
    return await services.secureStore.read(key);
  } catch {
    return null;
  }
}

function dataOf(item: JsonMap): JsonMap {
  return isJsonMap(item.data) ? { ...item.data } : {};
}

/** In front of the user: the latest chat message as the banner, the latest other item as a toast. */
function presentInApp(fresh: readonly JsonMap[]): void {
  const chat = fresh.filter((item) => isChatMessageKind(item.kind)).at(-1);
  if (chat) {
    ChatBanner.show({ ...dataOf(chat), kind: chat.kind }, jsonText(chat.title), jsonText(chat.body));
    Api.instance.refreshMe().catch(() => undefined);
  }
  const other = fresh.filter((item) => !isChatMessageKind(item.kind)).at(-1);
  if (!other || !nav.ready.value) return;
  const title = jsonText(other.title);
  const body = jsonText(other.body);
  if (ChatBanner.fresh(`${title}|${body}`)) showToast(`${title}\n${body}`);
}

async function postInTray(fresh: readonly JsonMap[]): Promise<void> {
  if ((await readKey(KEY_FCM_LIVE)) === '1') return;
  Notify.init();
  for (const item of fresh.slice(0, MAX_NOTICES_PER_RUN)) await Notify.show(item);
}

async function sendRead(body: JsonMap): Promise<void> {
  const api = Api.instance;
  const token = api.token;
  try {
    const answer = await api.post('/api/notifications/read', body);
    if (api.token !== token) return;
    const unread = isJsonMap(answer) ? answer.unread : undefined;
    Notify.unread.value = typeof unread === 'number' && Number.isFinite(unread) ? Math.trunc(unread) : 0;
  } catch {
    // the backend keeps them unread; the next poll says so
  }
}

/** The notification inbox, the local notifications of the app and the calendar's reminders. */
export const Notify = {
  /** Unread items of the inbox on the backend. */
  unread: inboxUnread,

  /** Once per run: taps on local notifications come to `tapped`, and due reminders are posted. */
  init(): void {
    if (initialised) return;
    initialised = true;
    Reminders.postWith(postNotice);
    listenForTaps((payload) => {
      Notify.tapped(payload);
    });
  },

  /**
   * Once per run, every failure swallowed: asks for the permission to notify, sets up the background inbox
   * task, and routes the tap that opened the app, if one did.
   */
  async start(): Promise<void> {
    if (started) return;
    started = true;
    try {
      Notify.init();
      askToNotify();
    } catch {
      // notifications stay off in this browser
    }
    try {
      const { registerInboxTask } = await import('./inbox_task');
      await registerInboxTask();
    } catch {
      // no background task in this run
    }
    try {
      const launch = takeLaunchPayload();
      if (launch !== null) Notify.tapped(launch);
    } catch {
      // a start address that cannot be read routes nothing
    }
  },

  /**
   * Polls the inbox. In front of the user the news shows as the chat banner or a toast; otherwise (a hidden
   * page counts as not in front) as local notifications, at most six, and none while push delivery is
   * confirmed. A failed request rejects and changes nothing.
   */
  async check(foreground: boolean): Promise<void> {
    const api = Api.instance;
    const token = api.token;
    if (token === null) return;
    const uid = api.uid;
    const fresh = await pollInbox({
      files: services.files,
      get: (path) => api.get(path),
      stillCurrent: () => api.token === token && api.uid === uid,
      switches: async () => readSwitches(await readKey(KEY_PUSH_PREFS)),
      onUnread: (count) => {
        Notify.unread.value = count;
      },
    });
    if (!fresh || fresh.length === 0) return;
    if (foreground && appLifecycle.value === 'resumed') presentInApp(fresh);
    else await postInTray(fresh);
  },

  /** Posts an inbox item as a local notification. */
  show(item: JsonMap): Promise<void> {
    return postNotice(noticeOfItem(item));
  },

  /**
   * Schedules reminder number `n` at `at` (epoch milliseconds), replacing one of the same number; it shows while
   * the app runs. The payload is `data` with "kind" "event". A time that is not in the future is refused.
   */
  remind(n: number, at: number, title: string, body: string, data: JsonMap): Promise<void> {
    try {
      Notify.init();
      Reminders.add(n, at, title, body, data);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },

  /** Cancels every scheduled calendar reminder; other notifications stay. */
  clearReminders(): Promise<void> {
    Reminders.clear();
    return Promise.resolve();
  },

  /** The reminders still to come, in id order. */
  reminders(): ScheduledReminder[] {
    return Reminders.list();
  },

  /** Removes the notifications of one chat: the app's own and the one its push messages carry. */
  async clearChat(path: string): Promise<void> {
    try {
      Notify.init();
      const own = tagOf(chatNotificationId(path));
      const pushed = pushTagOf(path);
      await closeNotices((tag) => tag === own || (pushed !== null && tag === pushed));
    } catch {
      // a notification left in the tray is closed by the user
    }
  },

  /** Marks inbox items read on the backend; the answer's count becomes `unread`. Failures are ignored. */
  markRead(ids: readonly number[]): Promise<void> {
    return sendRead({ ids: [...ids] });
  },

  /** Marks the whole inbox read on the backend. Failures are ignored. */
  markAllRead(): Promise<void> {
    return sendRead({ all: true });
  },

  /** Routes the payload of a tapped local notification, marking its inbox item read. */
  tapped(payload: string | null | undefined): void {
    if (!payload) return;
    try {
      const map: unknown = JSON.parse(payload);
      if (!isJsonMap(map)) return;
      if (typeof map.nid === 'number' && Number.isSafeInteger(map.nid)) void Notify.markRead([map.nid]);
      if (!openChatOf(map)) openNotification(map);
    } catch {
      // not a payload of ours
    }
  },

  /** The sign-out step: no unread count, and the next poll, by whichever account, starts afresh. */
  forget: async (): Promise<void> => {
    Notify.unread.value = 0;
    await forgetPosition(services.files);
  },

  resetForTests(): void {
    Reminders.resetForTests();
    Notify.unread.value = 0;
    initialised = false;
    started = false;
  },
};
