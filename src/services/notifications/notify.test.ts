import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '#/api/api';
import { ChatBanner, currentBanner } from './chat_banner';
import { appLifecycle } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { openChatOf, openNotification } from './notification_routes';
import { KEY_PUSH_PREFS, LAST_FILE, Notify, reminderId } from './notify';
import { MAX_WAIT_MS } from './notify_reminders';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServiceWorker } from '#/platform/sw/fake';
import { createApp, type StandIn } from '#/testing/stand_in';
import { parseFault, defaultFixtures, STUDENT_TOKEN, type NotificationRecord } from '#/testing/stand_in_data';

// Only the two functions that navigate are replaced; the rest of the module stays real. openChatOf
// answers false by default, so a tap goes on to openNotification unless a test says the chat
// router took it. Vitest hoists this call above the imports, so Notify gets the mocks as well.
vi.mock(import('./notification_routes'), async (original) => ({
  ...(await original()),
  openChatOf: vi.fn(() => false),
  openNotification: vi.fn(),
}));

/**
 * Entries stay in the list after they close, with open set to false. A test can thus tell a
 * notification that was replaced or closed from one that was never posted.
 */
interface Shown {
  title: string;
  options: NotificationOptions;
  open: boolean;
}

/** A worker registration that keeps what it shows, replacing by tag as browsers do. */
function fakeRegistration() {
  const shown: Shown[] = [];
  const registration = {
    showNotification(title: string, options: NotificationOptions = {}) {
      // The old entry is closed before the new one is added, so at most one entry per tag is open.
      // Notifications without a tag never replace each other.
      for (const s of shown) if (s.open && options.tag && s.options.tag === options.tag) s.open = false;
      shown.push({ title, options, open: true });
      return Promise.resolve();
    },
    getNotifications() {
      const open = shown.filter((s) => s.open);
      return Promise.resolve(
        open.map((s) => ({
          tag: s.options.tag ?? '',
          // Closing marks the recorded entry itself, so a close made through getNotifications
          // shows up in the list the tests read.
          close: () => {
            s.open = false;
          },
        })),
      );
    },
  };
  // The cast covers a partial object: showNotification and getNotifications are the two methods it
  // has, so code that calls another one fails at run time, not in the type check.
  return { shown, registration: registration as unknown as ServiceWorkerRegistration };
}

/**
 * start() replaces these three for each test that calls it; reading them earlier gives the
 * previous test's objects, or undefined in the first.
 */
let standIn: StandIn;
let fakes: FakeServices;
let tray: ReturnType<typeof fakeRegistration>;
let detachBanner: () => void = () => undefined;
/** While set, requests wait for it before the stand-in answers. */
let gate: Promise<void> | null = null;

/**
 * Counts up from the first number: seq(201, 3) is 201, 202, 203.
 */
const seq = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function record(id: number, more: Partial<NotificationRecord> = {}): NotificationRecord {
  return {
    id,
    user_id: 1,
    kind: 'report',
    title: `عنوان ${id}`,
    body: `نص ${id}`,
    data: { id: `r${id}` },
    created_at: 1_735_689_600,
    read: false,
    ...more,
  };
}

/** Sara signed in against the stand-in holding `inbox`, with `stored` in the secure store besides her session. */
async function start(
  o: { inbox?: NotificationRecord[]; position?: number; stored?: Record<string, string> } = {},
) {
  standIn = createApp({ ...defaultFixtures(), notifications: o.inbox ?? [record(200)] });
  tray = fakeRegistration();
  fakes = fakeServices({
    http: fakeHttp(async (req) => {
      // The fake has already recorded the request when it waits here, so a test can see that a
      // poll is under way and act before the answer arrives.
      if (gate) await gate;
      return standIn.app.fetch(req);
    }),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1', ...o.stored }),
    serviceWorker: fakeServiceWorker(tray.registration),
  });
  // The order counts: the fakes go in before Api starts, so that it finds the stored session, and
  // the sign-out hook is added after the reset. Without that hook, signing out would leave the
  // unread count and the position file in place, and the sign-out tests below would fail.
  setServices(fakes);
  Api.resetForTests();
  Api.onSignOut.push(Notify.forget);
  await Api.instance.init();
  // Without a position the file does not exist, which is the state of a first poll. With 200 the
  // next poll asks for items after 200.
  if (o.position !== undefined) await fakes.files.write('documents', LAST_FILE, String(o.position));
  // Drops the requests made while signing in, so that the tests count just their own.
  fakes.http.requests.length = 0;
}

/**
 * Null stands for a file that does not exist, as on a first run or after signing out.
 */
async function position(): Promise<string | null> {
  return (await (await fakes.files.read('documents', LAST_FILE))?.text()) ?? null;
}

/**
 * Gives path and query without the host, in the order sent. The prefix also matches the calls
 * below /api/notifications/, such as the one that marks items read.
 */
const inboxRequests = () =>
  fakes.http.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.startsWith('/api/notifications'))
    .map((u) => u.pathname + u.search);

const shownTitles = () => tray.shown.filter((s) => s.open).map((s) => s.title);

// The mocks live as long as the module, so calls from an earlier test would otherwise count in
// this one. Clearing them keeps the default answer of openChatOf.
beforeEach(() => {
  Notify.resetForTests();
  ChatBanner.resetForTests();
  vi.mocked(openNotification).mockClear();
  vi.mocked(openChatOf).mockClear();
});
// Undoes what single tests change: a gate left set would block the next test's requests, and a
// lifecycle left at "paused" would send its news to the tray.
afterEach(() => {
  gate = null;
  detachBanner();
  appLifecycle.value = 'resumed';
  nav.resetForTests();
  currentToast.value = null;
  Notify.resetForTests();
  Api.resetForTests();
  resetServices();
});

describe('check', () => {
  // With no position stored, items 200 and 201 are old news: the poll takes the newest id, 201, as
  // its starting point and announces neither, though both count as unread.
  it.each([true, false])(
    'first asks for the newest item only, records it and shows nothing (in front: %s)',
    async (foreground) => {
      await start({ inbox: [record(200), record(201)] });
      await Notify.check(foreground);
      expect(inboxRequests()).toEqual(['/api/notifications?limit=1']);
      expect(await position()).toBe('201');
      expect(Notify.unread.value).toBe(2);
      expect(tray.shown).toEqual([]);
      expect(currentToast.value).toBeNull();
    },
  );

  // Item 200 is not after 200, so the list comes back empty, yet it is still unread and the
  // backend counts it. The count therefore has to be taken from an empty answer too.
  it('sets the count from an answer without items and leaves the position', async () => {
    await start({ inbox: [record(200)], position: 200 });
    await Notify.check(false);
    expect(inboxRequests()).toEqual(['/api/notifications?after=200&limit=50']);
    expect(Notify.unread.value).toBe(1);
    expect(await position()).toBe('200');
  });

  it('does nothing while nobody is signed in', async () => {
    await start();
    await Api.instance.clearToken();
    // Emptied after signing out, so that a request made by the sign-out itself is not taken for a
    // poll.
    fakes.http.requests.length = 0;
    await Notify.check(true);
    expect(fakes.http.requests).toEqual([]);
  });

  it('drops the answer when the user signed out while it ran', async () => {
    await start({ inbox: [record(200), record(201)], position: 200 });
    // Neither 0 nor the backend's count of 2, so the final 0 can come only from signing out and
    // not from the late answer.
    Notify.unread.value = 5;
    let release!: () => void;
    gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const running = Notify.check(false);
    // The sign-out has to wait until the request is out. Earlier, the poll might stop for want of
    // a token and the late answer would never be tested.
    await expect.poll(() => inboxRequests()).toHaveLength(1);
    await Api.instance.clearToken();
    release();
    await running;
    expect(Notify.unread.value).toBe(0);
    expect(await position()).toBeNull();
    expect(tray.shown).toEqual([]);
  });

  describe('in front of the user', () => {
    beforeEach(() => {
      detachBanner = ChatBanner.attachHost();
      nav.ready.value = true;
    });

    // Chat messages and other items alternate, so the last of each sort has to be picked
    // separately: 203 for the banner, 205 for the toast. Taking the last item alone would lose the
    // chat message.
    const inbox = [
      record(201, { kind: 'friend_msg', title: 'عمر', body: 'أولى', data: { id: 'OMAR' } }),
      record(202, { title: 'تقرير أول' }),
      record(203, { kind: 'circle_msg', title: 'الحلقة', body: 'ثانية', data: { circle_id: '17' } }),
      record(204, { title: 'تقرير ثانٍ' }),
      record(205, { title: 'طلب', body: 'في الطريق', kind: 'order', data: { id: '9' } }),
    ];

    it('shows one banner for the last chat message and one toast for the last other item', async () => {
      await start({ inbox, position: 200 });
      await Notify.check(true);
      // The banner's data carries the kind beside the item's own fields, since a tap needs it to
      // find the route.
      expect(currentBanner.value).toMatchObject({
        name: 'الحلقة',
        body: 'ثانية',
        data: { circle_id: '17', kind: 'circle_msg' },
      });
      expect(currentToast.value?.text).toBe('طلب\nفي الطريق');
      expect(tray.shown).toEqual([]);
    });

    it('leaves the toast out when the same title and body were shown within 180 seconds', async () => {
      await start({ inbox, position: 200 });
      // Marks the toast's text, joined as title, "|" and body, as shown just now. The chat banner
      // has another text and still appears.
      ChatBanner.fresh('طلب|في الطريق');
      await Notify.check(true);
      expect(currentToast.value).toBeNull();
      expect(currentBanner.value?.name).toBe('الحلقة');
    });

    // The caller's claim to be in front is not enough; the lifecycle has to agree. All five items
    // reach the tray, chat and other alike, because five is below the limit of six.
    it('counts a hidden page as not in front: the news goes to the tray', async () => {
      await start({ inbox, position: 200 });
      appLifecycle.value = 'paused';
      await Notify.check(true);
      expect(currentBanner.value).toBeNull();
      expect(currentToast.value).toBeNull();
      expect(shownTitles()).toEqual(['عمر', 'تقرير أول', 'الحلقة', 'تقرير ثانٍ', 'طلب']);
    });
  });

  describe('in the background', () => {
    const ten = seq(201, 10).map((id) => record(id));

    // The position moves to 210, the last item received, and not to 206, the last one posted.
    // Items 207 to 210 are thus not announced by a later poll. Each tag here is the item's id as
    // text.
    it('posts at most six local notifications a run, the first six in order', async () => {
      await start({ inbox: ten, position: 200 });
      await Notify.check(false);
      expect(shownTitles()).toEqual(seq(201, 6).map((id) => `عنوان ${id}`));
      expect(tray.shown.map((s) => s.options.tag)).toEqual(seq(201, 6).map(String));
      expect(await position()).toBe('210');
    });

    // When push delivery is confirmed, the poll posts nothing itself, which would double the
    // notices, but it still moves the position past all ten items. A flag of "0" and no flag at
    // all count the same.
    it.each<[string, string | undefined, number]>([
      ['confirmed ("1")', '1', 0],
      ['not confirmed ("0")', '0', 6],
      ['never registered', undefined, 6],
    ])('with push delivery %s posts %i', async (_case, live, count) => {
      await start({ inbox: ten, position: 200, stored: live === undefined ? {} : { fcm_live: live } });
      await Notify.check(false);
      expect(tray.shown).toHaveLength(count);
      expect(await position()).toBe('210');
    });

    // 201 is dropped as read and 202 because friend requests belong to the switched-off "friends"
    // topic. Were the position left behind them, the next poll would fetch them again.
    it('skips read items and switched-off topics, whose ids still move the position', async () => {
      const inbox = [
        record(201, { read: true }),
        record(202, { kind: 'friend_request', title: 'صداقة' }),
        record(203, { title: 'يبقى' }),
      ];
      await start({ inbox, position: 200, stored: { [KEY_PUSH_PREFS]: '{"friends":false}' } });
      await Notify.check(false);
      expect(shownTitles()).toEqual(['يبقى']);
      expect(await position()).toBe('203');
    });

    // Both messages get one tag that depends on the chat, not on the ids 201 and 202 as it would
    // for reports. The tray therefore replaces the first, and one entry with the second text stays
    // open.
    it('lets a second message of one friend chat replace the first', async () => {
      const inbox = [
        record(201, { kind: 'friend_msg', title: 'عمر', body: 'أولى', data: { id: '42' } }),
        record(202, { kind: 'friend_msg', title: 'عمر', body: 'ثانية', data: { id: '42' } }),
      ];
      await start({ inbox, position: 200 });
      await Notify.check(false);
      expect(tray.shown.filter((s) => s.open).map((s) => [s.options.tag, s.options.body])).toEqual([
        ['928209259', 'ثانية'],
      ]);
    });
  });
});

describe('markRead and markAllRead', () => {
  // Two of three items are marked, so the count falls from 3 to 1, and marking the rest brings it
  // to 0. The store is checked as well, since the count alone would not show which items changed.
  it('mark the listed items read and take the backend’s count', async () => {
    await start({ inbox: seq(201, 3).map((id) => record(id)) });
    await Notify.markRead([201, 202]);
    expect(Notify.unread.value).toBe(1);
    expect(standIn.store.data.notifications.map((n) => n.read)).toEqual([true, true, false]);
    await Notify.markAllRead();
    expect(Notify.unread.value).toBe(0);
    expect(standIn.store.data.notifications.every((n) => n.read)).toBe(true);
  });

  it('ignore a failure and keep the count', async () => {
    await start();
    // Differs from the backend's real count of 1, so an unchanged 3 shows that nothing was taken
    // from the failed call.
    Notify.unread.value = 3;
    standIn.faults.add('/api/notifications/read', parseFault('status=500'));
    await Notify.markRead([200]);
    expect(Notify.unread.value).toBe(3);
  });
});

describe('clearChat', () => {
  // Five notifications are open before the call: three from the poll, one with the push tag "f:42"
  // and a reminder that falls due after 1000 ms. The two of friend 42 close, while the other
  // friend, the report and the reminder stay.
  it('closes the chat’s own notification and the one its push messages carry, nothing else', async () => {
    await start({
      inbox: [
        record(201, { kind: 'friend_msg', title: 'عمر', data: { id: '42' } }),
        record(202, { kind: 'friend_msg', title: 'ليلى', data: { id: '43' } }),
        record(203, { title: 'تقرير' }),
      ],
      position: 200,
    });
    await Notify.check(false);
    await tray.registration.showNotification('عمر من الدفع', { tag: 'f:42' });
    await Notify.remind(1, fakes.clock.now() + 1000, 'تذكير', '', {});
    await fakes.clock.advanceAsync(1000);
    await Notify.clearChat('/api/friends/42');
    expect(shownTitles()).toEqual(['ليلى', 'تقرير', 'تذكير']);
  });

  // clearChat resolves although the worker's ready() rejects, so a caller needs no handler of its
  // own.
  it('swallows a worker that refuses', async () => {
    await start();
    setServices({
      serviceWorker: { ...fakeServiceWorker(), ready: () => Promise.reject(new Error('no worker')) },
    });
    await expect(Notify.clearChat('/api/circles/17')).resolves.toBeUndefined();
  });
});

describe('tapped', () => {
  // The number in nid is the inbox id to mark read. The call is not awaited here, so the test
  // polls the store until the request has gone through.
  it('marks the item of an inbox notification read and routes its payload', async () => {
    await start({ inbox: [record(201)] });
    Notify.tapped(JSON.stringify({ name: 'تقرير', id: 'r1', kind: 'report', nid: 201 }));
    expect(openNotification).toHaveBeenCalledWith({ name: 'تقرير', id: 'r1', kind: 'report', nid: 201 });
    await expect.poll(() => standIn.store.data.notifications[0]?.read).toBe(true);
  });

  it('leaves a chat payload to the chat router', async () => {
    await start();
    // Holds for a single call; after that openChatOf answers false again.
    vi.mocked(openChatOf).mockReturnValueOnce(true);
    Notify.tapped('{"kind":"friend_msg","id":"42"}');
    expect(openChatOf).toHaveBeenCalledWith({ kind: 'friend_msg', id: '42' });
    expect(openNotification).not.toHaveBeenCalled();
  });

  // Each case must end before routing and before a mark-read request. "[1,2]" parses well but is
  // no map of fields, so valid JSON alone is not enough.
  it.each<[string, string | null]>([
    ['a missing payload', null],
    ['an empty payload', ''],
    ['text that is no JSON', 'نص'],
    ['JSON that is no object', '[1,2]'],
  ])('ignores %s', async (_case, payload) => {
    await start();
    Notify.tapped(payload);
    expect(openNotification).not.toHaveBeenCalled();
    expect(fakes.http.requests).toEqual([]);
  });

  // The payload has no nid, so no inbox item is marked and no request goes out.
  it('routes a reminder’s payload as the calendar', async () => {
    await start();
    await Notify.remind(2, fakes.clock.now() + 1000, 'تذكير', '', { event_id: '402' });
    Notify.tapped(Notify.reminders()[0]?.payload);
    expect(openNotification).toHaveBeenCalledWith({ event_id: '402', kind: 'event' });
    expect(fakes.http.requests).toEqual([]);
  });
});

/**
 * Reads the clock at the moment of the call, so a value taken after advancing time counts from the
 * new time.
 */
const later = (ms: number) => fakes.clock.now() + ms;

describe('reminders', () => {
  beforeEach(async () => {
    await start();
  });

  // Reminder ids are the caller's number above 1,000,000,000, so 3 becomes 1,000,000,003. The kind
  // "exam" is overwritten by "event": the exam route needs a subject_id, which this data lacks,
  // while "event" leads to the calendar with no id. The payload is compared as text, so the order
  // of its keys counts too.
  it('keeps the title, body and time, and adds the kind to the data for the tap', async () => {
    await Notify.remind(3, later(60_000), '⏰ امتحان: الكيمياء', 'الخميس 9 يناير · غداً', {
      event_id: '402',
      kind: 'exam',
    });
    expect(Notify.reminders()).toEqual([
      {
        id: 1_000_000_003,
        at: later(60_000),
        title: '⏰ امتحان: الكيمياء',
        body: 'الخميس 9 يناير · غداً',
        payload: JSON.stringify({ event_id: '402', kind: 'event' }),
      },
    ]);
  });

  it('shows each reminder when it falls due, and not before', async () => {
    await Notify.remind(0, later(60_000), 'أولاً', 'أ', {});
    await Notify.remind(1, later(120_000), 'ثانياً', 'ب', {});
    // Stops one millisecond short of the due time, then takes that last step, so both firing early
    // and firing late are caught.
    await fakes.clock.advanceAsync(59_999);
    expect(tray.shown).toEqual([]);
    await fakes.clock.advanceAsync(1);
    expect(tray.shown.map((s) => [s.title, s.options.tag])).toEqual([['أولاً', String(reminderId(0))]]);
    await fakes.clock.advanceAsync(60_000);
    expect(shownTitles()).toEqual(['أولاً', 'ثانياً']);
    expect(Notify.reminders()).toEqual([]);
  });

  // 25 days are 2,160,000,000 ms, more than the 2,147,483,647 a browser timer can hold; a longer
  // delay would fire at once. The wait therefore has to be split, and the two advances here add up
  // to exactly the due time.
  it('waits out a reminder weeks away without firing early', async () => {
    const farAway = 25 * 86_400_000;
    await Notify.remind(0, later(farAway), 'بعيد', '', {});
    await fakes.clock.advanceAsync(farAway - MAX_WAIT_MS);
    expect(tray.shown).toEqual([]);
    await fakes.clock.advanceAsync(MAX_WAIT_MS);
    expect(shownTitles()).toEqual(['بعيد']);
  });

  it('replaces a reminder of the same number', async () => {
    await Notify.remind(0, later(1000), 'a', '', {});
    await Notify.remind(0, later(2000), 'b', '', {});
    expect(Notify.reminders().map((r) => r.title)).toEqual(['b']);
  });

  // The time must lie strictly after now, so an offset of 0 is refused like -1. NaN compares false
  // with everything, so a check for "not later than now" alone would let it through. A refusal
  // leaves nothing in the list.
  it.each<[string, number]>([
    ['now', 0],
    ['in the past', -1],
    ['not a time', Number.NaN],
  ])('refuses a time %s', async (_case, offset) => {
    await expect(Notify.remind(0, later(offset), 't', '', {})).rejects.toBeInstanceOf(RangeError);
    expect(Notify.reminders()).toEqual([]);
  });

  it('clears every reminder, so none fires', async () => {
    for (const n of [0, 1, 2]) await Notify.remind(n, later(1000 * (n + 1)), 't', '', {});
    await Notify.clearReminders();
    // Goes well past the last due time of 3000 ms, so a timer that outlived the clearing would
    // have posted by now.
    await fakes.clock.advanceAsync(10_000);
    expect(Notify.reminders()).toEqual([]);
    expect(tray.shown).toEqual([]);
  });
});

describe('forget', () => {
  // calendar.json lies in the same folder and shows that the file is deleted by name, not the
  // folder emptied.
  it('zeroes the unread count and deletes the inbox position, nothing else', async () => {
    await start();
    Notify.unread.value = 4;
    await fakes.files.write('documents', LAST_FILE, '1234');
    await fakes.files.write('documents', 'calendar.json', '{}');
    await Notify.forget();
    expect(Notify.unread.value).toBe(0);
    expect(await position()).toBeNull();
    expect(await fakes.files.read('documents', 'calendar.json')).not.toBeNull();
  });

  it('leaves reminders to the calendar', async () => {
    await start();
    await Notify.remind(0, later(1000), 't', '', {});
    await Notify.forget();
    expect(Notify.reminders()).toHaveLength(1);
  });

  // The caller gets the file error itself, but the count must not depend on the deletion, or the
  // next user would see the last one's number.
  it('zeroes the count even when the file cannot be deleted', async () => {
    await start();
    const denied = new DOMException('denied', 'NotAllowedError');
    setServices({ files: { ...fakes.files, delete: () => Promise.reject(denied) } });
    Notify.unread.value = 2;
    await expect(Notify.forget()).rejects.toBe(denied);
    expect(Notify.unread.value).toBe(0);
  });

  // Signing out deletes the position 200 through the hook set in start(), so the next poll starts
  // over with limit=1. With the old position it would ask for items after 200 and announce 201.
  it('makes the first poll after signing in again ask afresh', async () => {
    await start({ inbox: [record(200), record(201)], position: 200 });
    await Api.instance.clearToken();
    await Api.instance.login('0912345678', 'secret123');
    fakes.http.requests.length = 0;
    await Notify.check(false);
    expect(inboxRequests()).toEqual(['/api/notifications?limit=1']);
    expect(tray.shown).toEqual([]);
  });
});
