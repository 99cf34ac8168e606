import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Track } from '#/services/analytics/analytics';
import { Api } from '#/api/api';
import { start, type Harness } from '#/testing/session_harness';
import { ChatBanner, currentBanner, FRESH_MS } from './chat_banner';
import { nav } from '#/core/nav';
import { toast } from '#/kit/feedback';
import { currentToast } from '#/kit/toast';
import { installServiceToast } from '#/services/toast/service_toast';
import { pages, settle, stubScreens } from '#/testing/notification_harness';
import { openChat } from './notification_routes';
import { fakeServices } from '#/testing/fakes';
import type { FakePush } from '#/platform/push/fake';
import type { PushMessage } from '#/platform/push/types';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, services, setServices } from '#/platform/services';
import { KEY_FCM_LIVE, KEY_PUSH_PREFS, Push, PUSH_TOPICS } from './push';
import { currentTab } from '#/core/tab';
import { createApp } from '#/testing/stand_in';
import { parseFault, STUDENT_TOKEN } from '#/testing/stand_in_data';
import type { JsonMap } from '#/api/json_read';

const MINUTE = 60_000;
/**
 * The vapidKey sits inside config here, but the messaging service must receive it apart from the
 * other four values, as the first init test checks.
 */
const FIREBASE = {
  google: true,
  project_id: 'velto-test',
  config: {
    apiKey: 'key-1',
    appId: '1:2:web:3',
    projectId: 'velto-test',
    messagingSenderId: '2',
    vapidKey: 'BKey',
  },
};
/**
 * Built from PUSH_TOPICS, so adding a topic changes the expected defaults without an edit here.
 */
const ALL_ON = Object.fromEntries(PUSH_TOPICS.map((t) => [t.id, true]));

interface PushHarness extends Harness {
  push: FakePush;
  /** Each registration the backend was sent, with the clock's time. */
  posts: { at: number; body: JsonMap }[];
  /** The next `n` registrations fail with a server error. */
  failRegistrations(n: number): void;
  /** The stand-in says from now on that push messages reach the device. */
  confirmDelivery(): Promise<void>;
}

/**
 * `answer` and `config` are functions because a Response body can be read only once and a test may
 * cause several requests. `stored` is spread last, so a test can also override the signed-in token
 * or uid.
 */
async function pushStart(
  o: { stored?: Record<string, string>; answer?: () => Response; config?: () => Response } = {},
): Promise<PushHarness> {
  // One client per harness: a second harness in a test starts from a fresh one.
  Api.resetForTests();
  const standIn = createApp();
  const posts: PushHarness['posts'] = [];
  // The handler may run while `start` is still pending, when `h` cannot be read yet. This
  // placeholder gives time zero until the real clock is at hand.
  let now = () => 0;
  const h = await start({
    stored: { token: STUDENT_TOKEN, uid: '1', ...o.stored },
    handler: async (r) => {
      const path = new URL(r.url).pathname;
      // A config callback replaces the answer; without one the usable FIREBASE project is sent.
      if (r.method === 'GET' && path === '/api/auth/firebase') return o.config?.() ?? Response.json(FIREBASE);
      if (r.method === 'POST' && path === '/api/me/push') {
        posts.push({ at: now(), body: (await r.clone().json()) as JsonMap });
        if (o.answer) return o.answer();
      }
      // Faults set by failRegistrations act here, so they have no effect in a harness that was
      // given its own `answer`.
      return standIn.app.fetch(r);
    },
  });
  // Post times count from this moment, so the first registration of a test lands at 0 whatever the
  // clock read during start.
  const start0 = h.clock.now();
  now = () => h.clock.now() - start0;
  // Emptied in place, since the spread below copies only the reference and the tests must see the
  // array the harness goes on filling.
  h.log.length = 0;
  return {
    ...h,
    store: standIn.store,
    push: services.push as FakePush,
    posts,
    failRegistrations: (n) => {
      standIn.faults.add('/api/me/push', parseFault('status=503'), n);
    },
    confirmDelivery: async () => {
      const body = JSON.stringify({ delivered: true });
      const res = await standIn.app.request('/__stand-in/push', { method: 'PUT', body });
      if (!res.ok) throw new Error(`the stand-in refused: ${String(res.status)}`);
    },
  };
}

/**
 * The stored text '1' or '0' that postInTray reads to decide whether the poll stays silent; not
 * the same as Push.live.
 */
const live = (h: Harness) => h.secure.data.get(KEY_FCM_LIVE);
/**
 * Whole minutes since the harness was ready, so an entry of 3 is a post made 180,000 ms in.
 */
const minutes = (h: PushHarness) => h.posts.map((p) => p.at / MINUTE);

/**
 * No-ops to begin with, so afterEach can call them even when beforeEach fails before assigning
 * them.
 */
let unstub: () => void = () => undefined;
let detachBanner: () => void = () => undefined;
const warn = vi.spyOn(console, 'warn');

beforeEach(() => {
  Api.resetForTests();
  Track.resetForTests();
  // The silent implementation must be set after mockReset, which discards the one set for the
  // previous test.
  warn.mockReset().mockImplementation(() => undefined);
  installServiceToast(toast);
  unstub = stubScreens();
  detachBanner = ChatBanner.attachHost();
  // Toasts need a ready navigator; the test for a missing one switches this off again.
  nav.ready.value = true;
  currentTab.value = 0;
});

afterEach(() => {
  Push.resetForTests();
  ChatBanner.resetForTests();
  detachBanner();
  unstub();
  nav.resetForTests();
  nav.ready.value = false;
  openChat.value = null;
  currentToast.value = null;
  resetServices();
});

describe('init', () => {
  it('starts messaging from the backend project and registers the token with every topic on', async () => {
    const h = await pushStart();
    await Push.init();
    expect(h.push.starts).toEqual([
      {
        firebase: { apiKey: 'key-1', appId: '1:2:web:3', projectId: 'velto-test', messagingSenderId: '2' },
        vapidKey: 'BKey',
      },
    ]);
    expect(h.push.permissionAsked).toBe(1);
    expect(h.posts.map((p) => p.body)).toEqual([{ token: 'fcm-token-1', prefs: ALL_ON }]);
    // Reads the backend's own record, which proves the post was accepted and filed under the
    // token, not merely sent.
    expect(h.store.data.users.find((u) => u.id === 1)?.push).toEqual({ 'fcm-token-1': ALL_ON });
    expect([Push.ready, Push.live, h.api.pushToken]).toEqual([true, true, 'fcm-token-1']);
    expect(h.push.listeners()).toEqual({ message: 1, opened: 1, refresh: 1 });
  });

  it('overlays the stored switches, keeping only true and false, and survives a damaged value', async () => {
    // "friends" holds text, so it falls back to its default of true, while "chat" and "old" are
    // real booleans and are taken over.
    const h = await pushStart({ stored: { [KEY_PUSH_PREFS]: '{"chat":false,"friends":"no","old":true}' } });
    await Push.init();
    expect(h.posts[0]?.body.prefs).toEqual({ ...ALL_ON, chat: false, old: true });
    // Without this reset the second init would find push already started and would not read the
    // damaged value.
    Push.resetForTests();
    const broken = await pushStart({ stored: { [KEY_PUSH_PREFS]: '{"chat":fal' } });
    await Push.init();
    expect(broken.posts[0]?.body.prefs).toEqual(ALL_ON);
    expect(Push.ready).toBe(true);
  });

  it('registers again at the next start while the backend has not accepted the token', async () => {
    const h = await pushStart();
    h.failRegistrations(1);
    await Push.init();
    expect(Push.live).toBe(false);
    // The clock stands still, so this second post comes from init and not from the waiting retry.
    // The third init finds the token accepted and sends nothing, which leaves two posts and a
    // single start of the messaging service.
    await Push.init();
    await Push.init();
    expect(h.posts).toHaveLength(2);
    expect(Push.live).toBe(true);
    expect(h.push.starts).toHaveLength(1);
  });

  it('registers the refreshed token', async () => {
    const h = await pushStart();
    await Push.init();
    h.push.refresh('fcm-token-2');
    // The refresh callback returns before its registration is done, so the test has to let pending
    // work finish.
    await settle();
    expect(h.posts.map((p) => p.body.token)).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  it.each<[string, (h: PushHarness) => void]>([
    ['the messaging service fails to start', (h) => (h.push.startWith = new Error('unsupported'))],
    ['reading the token fails', (h) => (h.push.token = new Error('permission denied'))],
  ])('stays off for the run when %s', async (_label, breakIt) => {
    const h = await pushStart();
    breakIt(h);
    await Push.init();
    // The second call shows that the failure is remembered: the service was started once and is
    // not tried again in this run.
    await Push.init();
    expect([Push.ready, h.posts.length, h.push.starts.length]).toEqual([false, 0, 1]);
  });

  it('without a usable project stays off; without the backend it asks again at the next start', async () => {
    // An answer without a project is final for the run, so two inits make one config request. A
    // failed request settles nothing, so the second half expects a new attempt.
    const none = await pushStart({ config: () => Response.json({ google: false }) });
    await Push.init();
    await Push.init();
    expect(none.push.starts).toHaveLength(0);
    expect(none.log.filter((r) => r.path === '/api/auth/firebase')).toHaveLength(1);

    Push.resetForTests();
    // Read at each request, so flipping it later changes the next answer of the same harness.
    let offline = true;
    const h = await pushStart({
      config: () =>
        offline ? Response.json({ error: 'غير متاح' }, { status: 503 }) : Response.json(FIREBASE),
    });
    await Push.init();
    expect(h.push.starts).toHaveLength(0);
    offline = false;
    await Push.init();
    expect([h.push.starts.length, h.posts.length, Push.ready]).toEqual([1, 1, true]);
  });

  // A missing token is not an error: push counts as ready, but there is nothing to register and so
  // nothing is live.
  it('without permission to notify starts without a registration', async () => {
    const h = await pushStart();
    h.push.allow = false;
    h.push.token = null;
    await Push.init();
    expect([Push.ready, Push.live, h.posts.length]).toEqual([true, false, 0]);
  });
});

describe('registration answers', () => {
  // A successful status alone makes `live` true. The stored flag becomes '1' only for the boolean
  // true in `delivered`; the text 'true', a list or a missing field gives '0'.
  it.each<[string, () => Response, { live: boolean; fcm: string }]>([
    ['delivered', () => Response.json({ ok: true, delivered: true }), { live: true, fcm: '1' }],
    ['not delivered', () => Response.json({ ok: true, delivered: false }), { live: true, fcm: '0' }],
    ['silent on delivery', () => Response.json({ ok: true }), { live: true, fcm: '0' }],
    ['delivered as text', () => Response.json({ delivered: 'true' }), { live: true, fcm: '0' }],
    ['a list', () => Response.json([true]), { live: true, fcm: '0' }],
    ['a server error', () => Response.json({ error: 'عطل' }, { status: 500 }), { live: false, fcm: '0' }],
  ])('%s', async (_label, answer, expected) => {
    // The flag starts as '1', so a '0' afterwards proves it was written and not just left unset.
    const h = await pushStart({ answer, stored: { [KEY_FCM_LIVE]: '1' } });
    await Push.init();
    expect({ live: Push.live, fcm: live(h) }).toEqual(expected);
  });

  it.each([
    ['once it says push messages reach the device', true, '1'],
    ['by default, as it sends none', false, '0'],
  ])('the stand-in\'s own answer keeps "fcm_live" %s', async (_, confirmed, fcm) => {
    const h = await pushStart();
    if (confirmed) await h.confirmDelivery();
    await Push.init();
    expect({ live: Push.live, fcm: live(h), posted: h.posts.length }).toEqual({ live: true, fcm, posted: 1 });
  });

  it('a failed write of "fcm_live" does not fail the registration', async () => {
    const h = await pushStart();
    const write = vi.spyOn(h.secure, 'write').mockRejectedValue(new Error('quota'));
    await expect(Push.init()).resolves.toBeUndefined();
    write.mockRestore();
    expect(Push.live).toBe(true);
  });
});

describe('retries', () => {
  // Each wait is one minute longer than the last: failures at 0, 1 and 3 lead to the successful
  // post at 0 + 1 + 2 + 3 = 6.
  it('after three failures come 1, 2 and 3 minutes apart; a success ends them', async () => {
    const h = await pushStart();
    h.failRegistrations(3);
    await Push.init();
    expect(Push.retryCount).toBe(1);
    // One millisecond short of the first retry, to show that it does not come early.
    await h.clock.advanceAsync(MINUTE - 1);
    expect(h.posts).toHaveLength(1);
    await h.clock.advanceAsync(30 * MINUTE);
    expect(minutes(h)).toEqual([0, 1, 3, 6]);
    expect([Push.live, Push.retryCount, h.clock.pending(), live(h)]).toEqual([true, 0, 0, '0']);
  });

  it('stop after five in a row; a switch change still registers', async () => {
    const h = await pushStart();
    // Seven failures cover the first post, five retries and the post made by setPref. That last
    // failure arms no timer, because the count already stands at five.
    h.failRegistrations(7);
    await Push.init();
    await h.clock.advanceAsync(60 * MINUTE);
    expect(minutes(h)).toEqual([0, 1, 3, 6, 10, 15]);
    expect([Push.retryCount, h.clock.pending()]).toEqual([5, 0]);
    await Push.setPref('ai', false);
    expect(h.posts).toHaveLength(7);
    expect(h.clock.pending()).toBe(0);
  });

  it('a failure while a retry waits starts no second timer', async () => {
    const h = await pushStart();
    h.failRegistrations(2);
    await Push.init();
    // This second failure also happens at minute 0, while the first retry is pending. It must
    // neither raise the count nor add a timer, so one post follows at minute 1.
    await Push.setPref('chat', false);
    expect([Push.retryCount, h.clock.pending()]).toEqual([1, 1]);
    await h.clock.advanceAsync(MINUTE);
    expect(minutes(h)).toEqual([0, 0, 1]);
    expect(Push.live).toBe(true);
  });
});

describe('sign-out', () => {
  it('marks push delivery unconfirmed, so the background poll notifies again', async () => {
    // The topic switches are stored too, and must outlive the sign-out unchanged; only the
    // delivery flag is rewritten.
    const secureStore = fakeSecureStore({ [KEY_FCM_LIVE]: '1', push_prefs: '{"chat":false}' });
    setServices(fakeServices({ secureStore }));
    await Push.signedOut();
    expect(Push.live).toBe(false);
    expect(Push.retryCount).toBe(0);
    expect(Object.fromEntries(secureStore.data)).toEqual({
      [KEY_FCM_LIVE]: '0',
      push_prefs: '{"chat":false}',
    });
  });

  it('leaves no retry waiting', async () => {
    const h = await pushStart();
    // The harness does not connect Push to the sign-out, so the test adds the step that clearToken
    // then runs.
    Api.onSignOut.push(Push.signedOut);
    h.failRegistrations(1);
    await Push.init();
    expect(h.clock.pending()).toBe(1);
    await h.api.clearToken();
    expect([h.clock.pending(), Push.retryCount, live(h)]).toEqual([0, 0, '0']);
    // Well past the one minute at which the cancelled retry would have posted.
    await h.clock.advanceAsync(10 * MINUTE);
    expect(h.posts).toHaveLength(1);
  });

  it('drops an answer that comes after the sign-out, so the next account is registered', async () => {
    const h = await pushStart({ answer: () => Response.json({ delivered: true }) });
    Api.onSignOut.push(Push.signedOut);
    const release = h.hold('/api/me/push', 'answered');
    // Not awaited, because init cannot finish while its answer is held back.
    const starting = Push.init();
    await vi.waitFor(() => {
      expect(h.posts).toHaveLength(1);
    });
    // The order matters: the token goes first and the answer is let through after it, so the reply
    // belongs to a session that has ended.
    await h.api.clearToken();
    release();
    await starting;
    // The late answer says delivered, yet neither flag may turn on, and dropping it must not count
    // as a failure that arms a retry.
    expect([Push.live, live(h), h.clock.pending()]).toEqual([false, '0', 0]);

    await h.api.saveToken(STUDENT_TOKEN);
    await Push.init();
    expect(h.posts).toHaveLength(2);
    expect([Push.live, live(h)]).toEqual([true, '1']);
  });
});

describe('setPref', () => {
  it('stores the switch among the others and registers it', async () => {
    const h = await pushStart();
    await Push.init();
    await Push.setPref('friends', false);
    // The full set is written, not just the changed switch, so the stored value can be read
    // without the defaults.
    expect(JSON.parse(h.secure.data.get(KEY_PUSH_PREFS) ?? '{}')).toEqual({ ...ALL_ON, friends: false });
    expect(h.posts.at(-1)?.body).toEqual({ token: 'fcm-token-1', prefs: { ...ALL_ON, friends: false } });
  });

  it('while signed out stores the switch and sends nothing', async () => {
    const h = await pushStart();
    await Push.init();
    await h.api.clearToken();
    await Push.setPref('orders', false);
    expect(JSON.parse(h.secure.data.get(KEY_PUSH_PREFS) ?? '{}')).toMatchObject({ orders: false });
    // The single post is the one made by init before the sign-out.
    expect(h.posts).toHaveLength(1);
  });

  // Push.init has not run, so setPref must load the stored switches itself; starting from the
  // defaults would turn chat back on.
  it('before the start keeps the stored switches', async () => {
    const h = await pushStart({ stored: { [KEY_PUSH_PREFS]: '{"chat":false}' } });
    await Push.setPref('jobs', false);
    expect(JSON.parse(h.secure.data.get(KEY_PUSH_PREFS) ?? '{}')).toEqual({
      ...ALL_ON,
      chat: false,
      jobs: false,
    });
  });

  it('fails before registering when the switches cannot be stored', async () => {
    const h = await pushStart();
    await Push.init();
    // Installed after init, since init also writes to this store and would use up the single
    // rejection.
    vi.spyOn(h.secure, 'write').mockRejectedValueOnce(new Error('quota'));
    await expect(Push.setPref('chat', false)).rejects.toThrow('quota');
    expect(h.posts).toHaveLength(1);
  });
});

/**
 * The notification part is null only when both texts are left out. An empty title or body is
 * dropped as a key, as when the platform sends none.
 */
const message = (data: Record<string, string>, title?: string, body?: string): PushMessage => ({
  data,
  notification:
    title === undefined && body === undefined
      ? null
      : { ...(title ? { title } : {}), ...(body ? { body } : {}) },
});

describe('messages on screen', () => {
  type Seen = { banner: string | null; toast: string | null };
  // Read straight after a delivery, without waiting, so a message has to be shown synchronously.
  const seen = (): Seen => ({
    banner: currentBanner.value ? `${currentBanner.value.name}|${currentBanner.value.body}` : null,
    toast: currentToast.value?.text ?? null,
  });

  // The optional last entry places the user: `tab` is the selected tab, with 2 as the group chat,
  // and `open` is the path of the chat on screen.
  it.each<[string, PushMessage, Seen, { tab?: number; open?: string }?]>([
    [
      'a direct message shows the banner',
      message({ kind: 'friend_msg', id: 'OMAR2025', topic: 'friends' }, 'عمر', 'مرحبا'),
      { banner: 'عمر|مرحبا', toast: null },
    ],
    [
      'a group message shows the banner away from the group tab',
      message({ kind: 'chat', topic: 'chat' }, 'الدفعة', 'غداً امتحان'),
      { banner: 'الدفعة|غداً امتحان', toast: null },
    ],
    [
      'a group message on the group tab shows nothing',
      message({ kind: 'chat', topic: 'chat' }, 'الدفعة', 'غداً امتحان'),
      { banner: null, toast: null },
      { tab: 2 },
    ],
    [
      'a direct message of the chat on screen shows nothing',
      message({ kind: 'friend_msg', id: 'OMAR2025' }, 'عمر', 'مرحبا'),
      { banner: null, toast: null },
      { open: '/api/friends/OMAR2025' },
    ],
    [
      'a message without a notification part shows nothing',
      message({ kind: 'order', id: '3', topic: 'orders' }),
      { banner: null, toast: null },
    ],
    [
      'an order shows a toast of the title and body',
      message({ kind: 'order', id: '3', topic: 'orders' }, 'طلبك جاهز', 'استلمه من المكتبة'),
      { banner: null, toast: 'طلبك جاهز\nاستلمه من المكتبة' },
    ],
    [
      'a title alone is the toast',
      message({ kind: 'report', id: '3' }, 'تقريرك جاهز'),
      { banner: null, toast: 'تقريرك جاهز' },
    ],
  ])('%s', async (_label, m, expected, where = {}) => {
    const h = await pushStart();
    await Push.init();
    currentTab.value = where.tab ?? 0;
    openChat.value = where.open ?? null;
    // Drops the requests made by init, so what remains was caused by the message.
    h.log.length = 0;
    h.push.deliver(m);
    expect(seen()).toEqual(expected);
    await vi.waitFor(() => {
      // Expected in each row, including those that show nothing: the account is refreshed even
      // when the message itself stays hidden.
      expect(h.log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/me']);
    });
  });

  it('one title and body show once in 180 seconds, whether the inbox poll or push brings them', async () => {
    const h = await pushStart();
    await Push.init();
    const order = message({ kind: 'order', id: '3' }, 'طلبك جاهز', 'استلمه');
    h.push.deliver(order);
    expect(seen().toast).toBe('طلبك جاهز\nاستلمه');
    // Cleared so that a repeated toast would be noticed below.
    currentToast.value = null;
    // The inbox poll asks the same before its toast.
    expect(ChatBanner.fresh('طلبك جاهز|استلمه')).toBe(false);
    h.push.deliver(order);
    expect(seen().toast).toBeNull();

    ChatBanner.show({ kind: 'friend_msg', id: 'OMAR2025' }, 'عمر', 'مرحبا');
    const polled = currentBanner.value;
    h.push.deliver(message({ kind: 'friend_msg', id: 'OMAR2025' }, 'عمر', 'مرحبا'));
    // Compares identity, because a banner shown again would carry equal text in a new object.
    expect(currentBanner.value).toBe(polled);

    await h.clock.advanceAsync(FRESH_MS + 1);
    ChatBanner.resetForTests();
    ChatBanner.show({ kind: 'friend_msg', id: 'OMAR2025' }, 'عمر', 'مرحبا');
    expect(seen().banner).toBe('عمر|مرحبا');
  });

  // ChatBanner.fresh marks a text as seen when it is asked, so the navigator check has to come
  // first. Otherwise a message nobody saw would block the same text when the inbox poll brings it.
  it('with no navigator yet shows no toast and keeps the text unshown', async () => {
    const h = await pushStart();
    await Push.init();
    nav.ready.value = false;
    h.push.deliver(message({ kind: 'order', id: '3' }, 'طلبك جاهز', 'استلمه'));
    expect(seen().toast).toBeNull();
    expect(ChatBanner.fresh('طلبك جاهز|استلمه')).toBe(true);
  });
});

describe('opened messages', () => {
  const opened = async () => {
    await settle();
    return pages().at(-1);
  };

  // The name comes from the data first, then from the title, then is left empty. The first row
  // gives both with different texts, which proves that order.
  it.each<[string, PushMessage, string]>([
    [
      'the data names itself',
      message({ kind: 'friend_msg', id: 'OMAR2025', name: 'عمر علي' }, 'رسالة جديدة'),
      'عمر علي',
    ],
    ['the title names the sender', message({ kind: 'friend_msg', id: 'OMAR2025' }, 'عمر'), 'عمر'],
    ['no title and no name', message({ kind: 'friend_msg', id: 'OMAR2025' }), ''],
  ])('open their screen: %s', async (_label, m, name) => {
    const h = await pushStart();
    await Push.init();
    h.push.open(m);
    expect(await opened()).toEqual({
      screen: 'FriendChatScreen',
      args: { person: { public_id: 'OMAR2025', name, avatar: '', avatar_emoji: '' } },
    });
  });

  it('the message that started the app opens once push starts', async () => {
    const h = await pushStart();
    // Set before init, which picks up the launching message while starting; no open event is fired
    // here.
    h.push.initial = message({ kind: 'order', id: 'o-7' }, 'طلبك جاهز');
    await Push.init();
    expect(await opened()).toEqual({ screen: 'OrderScreen', args: { orderId: 'o-7' } });
  });
});
