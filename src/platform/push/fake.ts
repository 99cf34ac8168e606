import type { Messaging, PushConfig, PushMessage, PushService } from './types';

type Listener<T> = (value: T) => void;

/** A `PushService` whose messaging the test drives; its fields steer what the next calls do. */
export interface FakePush extends PushService {
  /** The config of each start, in order. */
  readonly starts: PushConfig[];
  /** What a start does: give the messaging, or fail with the error. */
  startWith: 'messaging' | Error;
  /** The user's answer to the permission question. */
  allow: boolean;
  permissionAsked: number;
  /** What `getToken` gives, or the error it fails with. */
  token: string | null | Error;
  tokenReads: number;
  /** The message that started the app; taken by the first `initialMessage`. */
  initial: PushMessage | null;
  /** A message arriving while the app is on screen. */
  deliver(message: PushMessage): void;
  /** The user opening a message's notification. */
  open(message: PushMessage): void;
  /** The service handing out a new token. */
  refresh(token: string): void;
  /** How many listeners of each kind were added. */
  listeners(): { message: number; opened: number; refresh: number };
}

export function fakePush(): FakePush {
  const onMessage: Listener<PushMessage>[] = [];
  const onOpened: Listener<PushMessage>[] = [];
  const onRefresh: Listener<string>[] = [];
  const messaging: Messaging = {
    requestPermission: () => {
      fake.permissionAsked++;
      return Promise.resolve(fake.allow);
    },
    getToken: () => {
      fake.tokenReads++;
      const t = fake.token;
      return t instanceof Error ? Promise.reject(t) : Promise.resolve(t);
    },
    onTokenRefresh: (fn) => onRefresh.push(fn),
    onMessage: (fn) => onMessage.push(fn),
    onMessageOpened: (fn) => onOpened.push(fn),
    initialMessage: () => {
      const first = fake.initial;
      fake.initial = null;
      return Promise.resolve(first);
    },
  };
  const fake: FakePush = {
    starts: [],
    startWith: 'messaging',
    allow: true,
    permissionAsked: 0,
    token: 'fcm-token-1',
    tokenReads: 0,
    initial: null,
    start: (config) => {
      fake.starts.push(config);
      const how = fake.startWith;
      return how instanceof Error ? Promise.reject(how) : Promise.resolve(messaging);
    },
    deliver: (m) => {
      for (const fn of onMessage) fn(m);
    },
    open: (m) => {
      for (const fn of onOpened) fn(m);
    },
    refresh: (t) => {
      for (const fn of onRefresh) fn(t);
    },
    listeners: () => ({ message: onMessage.length, opened: onOpened.length, refresh: onRefresh.length }),
  };
  return fake;
}
