import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { ChatBanner } from './chat_banner';
import { nav } from '#/core/nav';
import { isChatKind, openNotification } from './notification_routes';
import { firebaseConfigOf, vapidKeyOf } from '#/platform/analytics/config';
import type { TimerId } from '#/platform/clock/types';
import type { Messaging, PushMessage } from '#/platform/push/types';
import { services } from '#/platform/services';
import { currentTab, GROUP_TAB } from '#/core/tab';
import { serviceToast as toast } from '#/services/toast/service_toast';
import { isJsonMap, type JsonMap } from '#/api/json_read';
import { KEY_FCM_LIVE } from './fcm_live';

export { KEY_FCM_LIVE };
/** The user's topic switches, a JSON object of topic id to bool. */
export const KEY_PUSH_PREFS = 'push_prefs';

const CONFIG_PATH = '/api/auth/firebase';
const REGISTER_PATH = '/api/me/push';
const RETRY_LIMIT = 5;
const MINUTE_MS = 60_000;

/** The topics a user can switch push messages of, in the order the settings show them. */
export const PUSH_TOPICS: readonly { id: string; label: string }[] = [
  { id: 'chat', label: 'رسائل المجموعة' },
  { id: 'friends', label: 'الأصدقاء والهدايا' },
  { id: 'orders', label: 'تحديثات الطلبات' },
  { id: 'jobs', label: 'جاهزية التقارير والعروض' },
  { id: 'ai', label: 'مهام فِلتو AI' },
  { id: 'balance', label: 'شحن الرصيد' },
  { id: 'account', label: 'التوثيق والحساب' },
  { id: 'college', label: 'مواد الكلية والدكاترة' },
];

function allTopicsOn(): Record<string, boolean> {
  return Object.fromEntries(PUSH_TOPICS.map((t) => [t.id, true]));
}

interface PushState {
  /** The start went through completely. */
  ready: boolean;
  /** The start has been attempted. */
  started: boolean;
  /** The backend accepted the current messaging token. */
  live: boolean;
  retryTimer: TimerId | null;
  retryCount: number;
  prefs: Record<string, boolean>;
  /** The stored switches, read once, before the first start or switch change uses them. */
  prefsLoaded: Promise<void> | null;
  messaging: Messaging | null;
}

function freshState(): PushState {
  return {
    ready: false,
    started: false,
    live: false,
    retryTimer: null,
    retryCount: 0,
    prefs: allTopicsOn(),
    prefsLoaded: null,
    messaging: null,
  };
}

let state = freshState();

/** An answer that asking again will not change. */
function settled(e: unknown): boolean {
  return (
    e instanceof ApiException && e.status >= 400 && e.status < 500 && e.status !== 408 && e.status !== 429
  );
}

/** The messaging service of the backend's Firebase project, or null when push stays off. */
async function startMessaging(): Promise<Messaging | null> {
  let answer: unknown;
  try {
    answer = await Api.instance.get(CONFIG_PATH);
  } catch (error) {
    // Not reaching the backend (offline) is no failed start: the next start asks again.
    if (!settled(error)) state.started = false;
    return null;
  }
  const firebase = firebaseConfigOf(answer);
  if (!firebase) return null;
  try {
    return await services.push.start({ firebase, vapidKey: vapidKeyOf(answer) });
  } catch {
    return null;
  }
}

async function readPrefs(): Promise<void> {
  const stored = await services.secureStore.read(KEY_PUSH_PREFS);
  if (stored === null) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    // A damaged value leaves every topic on rather than push off.
    return;
  }
  if (!isJsonMap(parsed)) return;
  for (const [topic, on] of Object.entries(parsed)) if (typeof on === 'boolean') state.prefs[topic] = on;
}

function loadPrefs(): Promise<void> {
  const loading = (state.prefsLoaded ??= readPrefs());
  loading.catch(() => {
    if (state.prefsLoaded === loading) state.prefsLoaded = null;
  });
  return loading;
}

async function writeLive(value: '0' | '1'): Promise<void> {
  try {
    await services.secureStore.write(KEY_FCM_LIVE, value);
  } catch {
    // the background poll then goes by the value before
  }
}

function scheduleRetry(): void {
  if (state.retryTimer !== null || state.retryCount >= RETRY_LIMIT) return;
  state.retryCount++;
  state.retryTimer = services.clock.setTimeout(() => {
    state.retryTimer = null;
    if (Api.instance.token !== null && !state.live) void again();
  }, state.retryCount * MINUTE_MS);
}

/** Sends the token and the switches to the backend; never fails outward. */
async function register(token: string): Promise<void> {
  const api = Api.instance;
  api.pushToken = token;
  const session = api.token;
  if (session === null) return;
  let answer: unknown;
  try {
    answer = await api.post(REGISTER_PATH, { token, prefs: { ...state.prefs } });
  } catch {
    // An answer that comes after a sign-out speaks for an account that is gone.
    if (api.token !== session) return;
    state.live = false;
    scheduleRetry();
    await writeLive('0');
    return;
  }
  if (api.token !== session) return;
  state.live = true;
  state.retryCount = 0;
  await writeLive(isJsonMap(answer) && answer.delivered === true ? '1' : '0');
}

async function again(): Promise<void> {
  try {
    const token = await state.messaging?.getToken();
    if (token) await register(token);
  } catch {
    // the next start, switch change or retry tries again
  }
}

/** A message that arrived while the app is on screen: a banner for chats, else a toast. */
function onForeground(message: PushMessage): void {
  if (Api.instance.token !== null) Api.instance.refreshMe().catch(() => undefined);
  const data = message.data;
  if (data.topic === 'chat' && currentTab.value === GROUP_TAB) return;
  const part = message.notification;
  if (!part) return;
  const title = part.title ?? '';
  const body = part.body ?? '';
  if (isChatKind(data.kind) || data.topic === 'chat') {
    ChatBanner.show(data, title, body);
    return;
  }
  if (nav.ready.value && ChatBanner.fresh(`${title}|${body}`)) toast(`${title}\n${body}`.trim());
}

/** A message whose notification the user opened: to its screen, titled by the notification unless it names itself. */
function onOpened(message: PushMessage): void {
  const payload: JsonMap = {};
  if (message.notification?.title !== undefined) payload.name = message.notification.title;
  openNotification({ ...payload, ...message.data });
}

/** Push registration of this device with the backend, and the push messages that reach the app. */
export const Push = {
  get ready(): boolean {
    return state.ready;
  },

  get live(): boolean {
    return state.live;
  },

  get retryCount(): number {
    return state.retryCount;
  },

  /** The topic switches as they stand (every topic on until the stored ones are read). */
  get prefs(): Readonly<Record<string, boolean>> {
    return { ...state.prefs };
  },

  /**
   * Starts push once: the messaging service, the stored switches, the permission, the registration and the
   * listeners. Later calls register again while the backend has not accepted the token. Never fails.
   */
  async init(): Promise<void> {
    if (state.started) {
      if (state.ready && !state.live) await again();
      return;
    }
    state.started = true;
    const messaging = await startMessaging();
    if (!messaging) return;
    state.messaging = messaging;
    try {
      await loadPrefs();
      await messaging.requestPermission();
      const token = await messaging.getToken();
      if (token) await register(token);
      messaging.onTokenRefresh((t) => void register(t));
      messaging.onMessage(onForeground);
      messaging.onMessageOpened(onOpened);
      const first = await messaging.initialMessage();
      if (first) onOpened(first);
    } catch {
      return;
    }
    state.ready = true;
  },

  /** The topic switches once the stored ones are read; a store that cannot be read leaves every topic on. */
  async storedPrefs(): Promise<Readonly<Record<string, boolean>>> {
    try {
      await loadPrefs();
    } catch {
      // shown as they stand
    }
    return { ...state.prefs };
  },

  /** Switches a topic, stores the switches and, when a token is known, tells the backend. */
  async setPref(topic: string, on: boolean): Promise<void> {
    await loadPrefs();
    state.prefs[topic] = on;
    await services.secureStore.write(KEY_PUSH_PREFS, JSON.stringify(state.prefs));
    const token = Api.instance.pushToken;
    if (token) await register(token);
  },

  /** The sign-out step: no registration counts as live and no retry is left waiting. */
  signedOut: async (): Promise<void> => {
    state.live = false;
    if (state.retryTimer !== null) services.clock.clearTimeout(state.retryTimer);
    state.retryTimer = null;
    state.retryCount = 0;
    await services.secureStore.write(KEY_FCM_LIVE, '0');
  },

  resetForTests(): void {
    state = freshState();
  },
};
