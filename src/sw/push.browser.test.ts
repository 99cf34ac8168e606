/*
 * Drives the push and click handlers that `install` registers, using a recording scope in place of
 * a real worker. A test describes the open windows, fires an event, and then reads what was shown,
 * opened, posted or focused. The message of a tap travels by another path: it is stashed in
 * storage shared with the test page and read back with `takeOpened`. That stash outlives a single
 * test, so it is emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '#/platform/push/types';
import { NOTIFICATION_KEY, stashOpened, takeOpened, WIRE } from '#/platform/push/wire';
import { pushTagOf } from '#/services/notifications/worker/notify_ids';
import { install } from './push';

// The worker's handlers, run in a page against a scope that records what they did.

interface FakeWindow {
  visibilityState: DocumentVisibilityState;
  posted: unknown[];
  focused: number;
}

interface Recorded {
  shown: { title: string; options: NotificationOptions | undefined }[];
  opened: string[];
  windows: FakeWindow[];
  closed: number;
}

type Handler = (event: unknown) => void;

/**
 * Installs the handlers on a new scope before returning, so `fire` can be used at once.
 * `seen.windows` is the caller's own array, and the client objects write their posts and focus
 * counts back into it.
 */
function fakeScope(windows: FakeWindow[]): {
  scope: ServiceWorkerGlobalScope;
  fire: (type: string, event: object) => Promise<void>;
  seen: Recorded;
} {
  const handlers = new Map<string, Handler[]>();
  const seen: Recorded = { shown: [], opened: [], windows, closed: 0 };
  const clients = windows.map((w) => ({
    // A getter, so a handler sees the window's visibility as it is at the time of the event, not a
    // copy from when the scope was built.
    get visibilityState() {
      return w.visibilityState;
    },
    postMessage: (m: unknown) => w.posted.push(m),
    focus: () => {
      w.focused++;
      return Promise.resolve();
    },
  }));
  const scope = {
    addEventListener: (type: string, fn: Handler) => {
      // Appends rather than replaces, so several listeners of one type all run, in the order they
      // were added.
      handlers.set(type, [...(handlers.get(type) ?? []), fn]);
    },
    clients: {
      matchAll: () => Promise.resolve(clients),
      openWindow: (url: string) => {
        seen.opened.push(url);
        return Promise.resolve(null);
      },
    },
    registration: {
      showNotification: (title: string, options?: NotificationOptions) => {
        seen.shown.push({ title, options });
        return Promise.resolve();
      },
    },
  } as unknown as ServiceWorkerGlobalScope;
  install(scope);
  const fire = async (type: string, event: object) => {
    const waits: Promise<unknown>[] = [];
    // `waitUntil` only collects. `Promise.all` below reads the list once the handlers have
    // returned, so a promise registered later than that is not waited for.
    const e = { ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) };
    for (const fn of handlers.get(type) ?? []) fn(e);
    await Promise.all(waits);
  };
  return { scope, fire, seen };
}

const win = (visibilityState: DocumentVisibilityState): FakeWindow => ({
  visibilityState,
  posted: [],
  focused: 0,
});

function pushEvent(payload: unknown): object {
  // A string payload is parsed only when the handler calls `json()`, so malformed text throws
  // inside the handler, not while the test builds the event.
  return { data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) as unknown } };
}

function clickEvent(data: unknown): object {
  return { notification: { data, close: () => undefined } };
}

const ORDER: PushMessage = {
  data: { kind: 'order', id: '3' },
  notification: { title: 'طلبك جاهز', body: 'استلمه' },
};

// Taking the stashed message also removes it, which makes this a reset: a message left by an
// earlier test cannot pass for the result of the next.
beforeEach(async () => {
  await takeOpened();
});
afterEach(async () => {
  await takeOpened();
});

describe('a push message', () => {
  it('goes to the pages on screen and shows no notification', async () => {
    const { fire, seen } = fakeScope([win('hidden'), win('visible')]);
    // The extra `from` field must not reach the page: the posted message is expected to equal
    // ORDER exactly.
    await fire('push', pushEvent({ ...ORDER, from: '1' }));
    expect(seen.shown).toEqual([]);
    expect(seen.windows.map((w) => w.posted)).toEqual([[], [{ type: WIRE.received, message: ORDER }]]);
  });

  it('with no page on screen shows its notification, carrying the message', async () => {
    const { fire, seen } = fakeScope([win('hidden')]);
    await fire('push', pushEvent(ORDER));
    // Has no title, so the notification is expected under the app's name, while the message it
    // carries stays without one.
    await fire('push', pushEvent({ data: { kind: 'chat' }, notification: { body: 'بلا عنوان' } }));
    expect(seen.shown).toEqual([
      {
        title: 'طلبك جاهز',
        options: { body: 'استلمه', icon: '/icon.svg', data: { [NOTIFICATION_KEY]: ORDER } },
      },
      {
        title: 'فِلتو',
        options: {
          body: 'بلا عنوان',
          icon: '/icon.svg',
          data: { [NOTIFICATION_KEY]: { data: { kind: 'chat' }, notification: { body: 'بلا عنوان' } } },
        },
      },
    ]);
  });

  it('of a chat shows under the chat’s tag, telling the student again as it replaces one; the chat closes it on screen', async () => {
    const { fire, seen } = fakeScope([win('hidden')]);
    const chat = (data: Record<string, string>, body: string) =>
      pushEvent({ data: { topic: 'friends', ...data }, notification: { title: 'عمر', body } });
    await fire('push', chat({ kind: 'friend_msg', id: '42' }, 'أولى'));
    await fire('push', chat({ kind: 'friend_msg', id: '42' }, 'ثانية'));
    await fire('push', chat({ kind: 'circle_msg', circle_id: '17' }, 'في الحلقة'));
    // A friend message without an id has no chat to name, so it gets neither a tag nor `renotify`
    // and replaces no other notification.
    await fire('push', chat({ kind: 'friend_msg' }, 'بلا صديق'));
    await fire('push', pushEvent(ORDER));
    // The cast adds `renotify` for the type checker, in case its `NotificationOptions` does not
    // list the field.
    const told = (o: NotificationOptions | undefined) => (o as { renotify?: boolean } | undefined)?.renotify;
    expect(seen.shown.map((s) => [s.options?.body, s.options?.tag, told(s.options)])).toEqual([
      ['أولى', 'f:42', true],
      ['ثانية', 'f:42', true],
      ['في الحلقة', 'c:17', true],
      ['بلا صديق', undefined, undefined],
      ['استلمه', undefined, undefined],
    ]);
    // An address of a chat gives the same tag as its push did: `/api/friends/42` and a
    // `friend_msg` with id 42 both give `f:42`. Closing by tag depends on the two agreeing.
    expect([pushTagOf('/api/friends/42'), pushTagOf('/api/circles/17')]).toEqual(['f:42', 'c:17']);
  });

  it.each<[string, unknown]>([
    ['without a notification part', { data: { kind: 'order', id: '3' } }],
    ['that is not JSON', 'not json {'],
  ])('%s shows nothing', async (_label, payload) => {
    const { fire, seen } = fakeScope([]);
    // Also proves the failure is contained: an error escaping the handler, or a rejected promise
    // given to `waitUntil`, would reject here and fail the test.
    await fire('push', pushEvent(payload));
    expect(seen.shown).toEqual([]);
  });
});

describe('a tap on a notification', () => {
  it('of a push message hands it to the open page', async () => {
    // The only window is hidden, yet it counts as open: it is focused and told, and no new one is
    // needed.
    const { fire, seen } = fakeScope([win('hidden')]);
    await fire('notificationclick', clickEvent({ [NOTIFICATION_KEY]: ORDER }));
    expect(seen.windows[0]).toMatchObject({ focused: 1, posted: [{ type: WIRE.opened }] });
    expect(await takeOpened()).toEqual(ORDER);
    // The second take finds nothing, so one tap cannot be acted on twice.
    expect(await takeOpened()).toBeNull();
  });

  it('with no page open opens the app, where the message waits', async () => {
    const { fire, seen } = fakeScope([]);
    await fire('notificationclick', clickEvent({ [NOTIFICATION_KEY]: ORDER }));
    expect(seen.opened).toEqual(['/']);
    expect(await takeOpened()).toEqual(ORDER);
  });

  it('of another feature is left to it', async () => {
    // Puts a message in the stash first, so the last check shows that a foreign tap neither takes
    // nor overwrites it.
    await stashOpened(ORDER);
    const { fire, seen } = fakeScope([win('visible')]);
    await fire('notificationclick', clickEvent({ payload: '{"kind":"event"}' }));
    expect([seen.opened, seen.windows[0]?.posted]).toEqual([[], []]);
    expect(await takeOpened()).toEqual(ORDER);
  });
});
