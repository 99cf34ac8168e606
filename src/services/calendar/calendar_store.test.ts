import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { Notify } from '#/services/notifications/notify';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import type { FileStore } from '#/platform/files/types';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { whenLabel } from './calendar_labels';
import { CALENDAR_FILE, CalendarStore, MSG_BAD_CALENDAR } from './calendar_store';
import { createApp, type StandIn } from '#/testing/stand_in';
import {
  calendarEvents,
  derivedEvents,
  type CalendarEventRecord,
  type DerivedEventRecord,
  defaultFixtures,
  OTHER_TOKEN,
  STUDENT_TOKEN,
} from '#/testing/stand_in_data';
import type { JsonMap } from '#/api/json_read';

/**
 * Event starts and the query bounds are in epoch seconds, while the clock and the reminder times
 * are in milliseconds; hence the conversions throughout.
 */
const NOW_S = FAKE_EPOCH_MS / 1000;
const MINUTE = 60_000;

let standIn: StandIn;
let fakes: FakeServices;
/** Answers in place of the stand-in for one path. */
let override: { path: string; answer: (req: Request) => Promise<Response> } | null = null;

interface StartOptions {
  events?: CalendarEventRecord[];
  derived?: DerivedEventRecord[];
  files?: (files: FileStore) => FileStore;
}

/** Sara signed in against the stand-in, with the sign-out hook installed as the app does. */
async function start(o: StartOptions = {}): Promise<void> {
  standIn = createApp({
    ...defaultFixtures(),
    calendarEvents: o.events ?? calendarEvents(FAKE_EPOCH_MS),
    derivedEvents: o.derived ?? derivedEvents(FAKE_EPOCH_MS),
  });
  // `override` is looked up at each request, so a test can set it after `start` has signed in and
  // still change the next answer.
  const base = fakeServices({
    http: fakeHttp((req) =>
      override && new URL(req.url).pathname === override.path ? override.answer(req) : standIn.app.fetch(req),
    ),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
  });
  fakes = o.files ? { ...base, files: o.files(base.files) } : base;
  setServices(fakes);
  Api.resetForTests();
  // `clearToken` reaches the store through this hook. Without it the sign-out tests would find the
  // old lists, cache and reminders still in place.
  Api.onSignOut.push(CalendarStore.clear);
  await Api.instance.init();
  // Guards the set-up: `loadCached` returns at once when there is no uid, so a failed sign-in
  // could let a "changes nothing" test pass for the wrong reason.
  expect(Api.instance.uid).toBe('1');
}

/** A promise and the function that settles it. */
function signal() {
  // The promise runs its callback at once, so `fire` is set before the function returns; the `!`
  // tells the compiler so.
  let fire!: () => void;
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { fired, fire };
}

/** Holds requests to `path` until released; `reached` settles when the first one arrives. */
function holdPath(path: string) {
  const arrived = signal();
  const open = signal();
  override = {
    path,
    // Firing or awaiting a settled signal again is harmless, so after the release later requests
    // pass straight through. The held request is the one sent before the test went on, even if
    // another user has signed in by then.
    answer: async (req) => {
      arrived.fire();
      await open.fired;
      return standIn.app.fetch(req);
    },
  };
  return { reached: arrived.fired, release: open.fire };
}

async function cacheFile(): Promise<unknown> {
  const file = await fakes.files.read('documents', CALENDAR_FILE);
  return file ? (JSON.parse(await file.text()) as unknown) : null;
}

const calendarRequests = () => fakes.http.requests.filter((r) => new URL(r.url).pathname === '/api/calendar');
const ids = (list: readonly JsonMap[]) => list.map((e) => e.id);

afterEach(() => {
  vi.restoreAllMocks();
  override = null;
  // Besides emptying the lists, this bumps the session and the reminder pass, so work left running
  // by one test stops at its next check.
  CalendarStore.resetForTests();
  Notify.resetForTests();
  Api.resetForTests();
  resetServices();
});

describe('refresh', () => {
  // 31 days are 2,678,400 seconds and 120 days are 10,368,000. Each bound is rounded to a whole
  // second: 499 ms is dropped, while 500 ms moves both bounds one second later.
  it.each<[string, number, number, number]>([
    ['on a whole second', 0, NOW_S - 2_678_400, NOW_S + 10_368_000],
    ['just under half a second on', 499, NOW_S - 2_678_400, NOW_S + 10_368_000],
    ['half a second on, rounded up', 500, NOW_S - 2_678_399, NOW_S + 10_368_001],
  ])('asks for 31 days back and 120 ahead, %s', async (_case, extraMs, from, to) => {
    await start();
    fakes.clock.set(FAKE_EPOCH_MS + extraMs);
    await CalendarStore.refresh();
    const query = new URL(calendarRequests()[0]!.url).searchParams;
    expect([query.get('from'), query.get('to')]).toEqual([String(from), String(to)]);
  });

  it('keeps the user’s events in range as sent, caches both lists and counts one change', async () => {
    await start();
    // The version is not set back between tests, so it is compared with a value read beforehand,
    // not with a fixed number.
    const before = CalendarStore.changed.version;
    await CalendarStore.refresh();

    // The store keeps the order of the answer here; only `all` sorts, and it sorts a new array.
    expect(ids(CalendarStore.events)).toEqual([405, 401, 402, 403, 404]);
    expect(CalendarStore.derived.map((e) => e.kind)).toEqual(['group_due', 'notebook_exam', 'college_exam']);
    expect(CalendarStore.events[2]).toEqual({
      id: 402,
      kind: 'exam',
      title: 'امتحان الكيمياء العضوية',
      subject: 'قاعة 4',
      notes: 'الفصول 1 إلى 3',
      start: NOW_S + 3 * 86_400 + 9 * 3_600,
      all_day: false,
      remind: 1440,
    });
    expect(CalendarStore.changed.version).toBe(before + 1);
    expect(await cacheFile()).toEqual({ events: CalendarStore.events, derived: CalendarStore.derived });
  });

  it('schedules reminders of the user events still ahead, none for passed, unwanted or derived ones', async () => {
    await start();
    await CalendarStore.refresh();
    const allDay = CalendarStore.events.find((e) => e.id === 404)!;
    // Event 404 lasts all day, so its notice is counted from 8:00 local time on its date. With
    // 1440 minutes of notice it fires at 8:00 the day before. Building the time from local date
    // fields keeps the test valid in any host zone.
    const allDayDate = new Date((NOW_S + 10 * 86_400) * 1000);
    const eightOnTheDay = new Date(
      allDayDate.getFullYear(),
      allDayDate.getMonth(),
      allDayDate.getDate(),
      8,
    ).getTime();

    // Events 403 and 405 get no reminder and use up no number, so the ids run on without a gap.
    expect(Notify.reminders().map(({ id, at, title, payload }) => ({ id, at, title, payload }))).toEqual([
      {
        id: 1_000_000_000,
        at: (NOW_S + 86_400 + 10 * 3_600) * 1000 - 60 * MINUTE,
        title: '⏰ كويز: كويز التفاضل',
        payload: '{"event_id":"401","kind":"event"}',
      },
      {
        id: 1_000_000_001,
        at: (NOW_S + 3 * 86_400 + 9 * 3_600) * 1000 - 1440 * MINUTE,
        title: '⏰ امتحان: امتحان الكيمياء العضوية',
        payload: '{"event_id":"402","kind":"event"}',
      },
      {
        id: 1_000_000_002,
        at: eightOnTheDay - 1440 * MINUTE,
        title: '⏰ واجب: تسليم تقرير الفيزياء',
        payload: '{"event_id":"404","kind":"event"}',
      },
    ]);
    // The distance is counted from the moment the reminder fires, not from now: the event is ten
    // days off, but the reader sees the text one day before it.
    expect(Notify.reminders()[2]!.body).toBe(`${whenLabel(allDay)} · غداً`);
  });

  it('schedules at most 60, in list order, skipping a reminder already passed but not what follows it', async () => {
    // No `remind` is given, so the default of 60 minutes applies. The start is 10 minutes ahead,
    // which puts the reminder 50 minutes in the past.
    const soon: CalendarEventRecord = {
      id: 1,
      user_id: 1,
      kind: 'exam',
      title: 'بعد عشر دقائق',
      subject: '',
      notes: '',
      start: NOW_S + 600,
      all_day: false,
    };
    // All 70 would fire in the future, so only the limit stops them: ids 10 to 69 are scheduled
    // and 70 to 79 are left out. The first has an unknown kind, to show that its title falls back
    // to the "other" label.
    const many = Array.from({ length: 70 }, (_, i) => ({
      ...soon,
      id: 10 + i,
      kind: i === 0 ? 'party' : 'quiz',
      title: `حدث ${i}`,
      start: NOW_S + 86_400 + i * 60,
    }));
    // Two hours ahead leaves room for the default hour of notice, so this event is left out
    // because it is derived, not because its time has passed.
    const derived = [{ ...derivedEvents(FAKE_EPOCH_MS)[0]!, start: NOW_S + 7200 }];
    await start({ events: [soon, ...many], derived });
    await CalendarStore.refresh();

    const reminders = Notify.reminders();
    expect(reminders).toHaveLength(60);
    expect(reminders.map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, n) => 1_000_000_000 + n));
    expect(reminders.map((r) => (JSON.parse(r.payload) as JsonMap).event_id)).toEqual(
      Array.from({ length: 60 }, (_, i) => String(10 + i)),
    );
    expect(reminders[0]!.title).toBe('⏰ أخرى: حدث 0');
  });

  it('goes on past a reminder the phone refuses, so the events after it keep theirs', async () => {
    const events = Array.from({ length: 5 }, (_, i) => ({
      id: 20 + i,
      user_id: 1,
      kind: 'quiz',
      title: `كويز ${String(i)}`,
      subject: '',
      notes: '',
      start: NOW_S + 86_400 * (i + 1),
      all_day: false,
    }));
    await start({ events, derived: [] });
    // Taken before the spy is installed, or the mock would call itself without end; bound so that
    // it keeps its `this`.
    const remind = Notify.remind.bind(Notify);
    let calls = 0;
    vi.spyOn(Notify, 'remind').mockImplementation((...args) => {
      calls++;
      return calls === 3 ? Promise.reject(new Error('refused')) : remind(...args);
    });
    await CalendarStore.refresh();
    const sent = Notify.reminders().map((r) => (JSON.parse(r.payload) as JsonMap).event_id);
    expect(sent).toEqual(['20', '21', '23', '24']);
    // The number advances only after a reminder is accepted. Event 22 is refused at number 2, so
    // event 23 takes number 2 and event 24 takes number 3.
    expect(Notify.reminders().map((r) => r.id)).toEqual([0, 1, 2, 3].map((n) => 1_000_000_000 + n));
  });

  it('replaces the reminders of an earlier refresh', async () => {
    await start();
    await CalendarStore.refresh();
    // The second pass schedules two reminders where the first had three, so number 2 would be left
    // over if the pass did not clear the old ones first.
    standIn.store.data.calendarEvents = standIn.store.data.calendarEvents.filter((e) => e.id !== 401);
    await CalendarStore.refresh();
    expect(Notify.reminders().map((r) => (JSON.parse(r.payload) as JsonMap).event_id)).toEqual([
      '402',
      '404',
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    ['after a sign-out', () => Api.instance.clearToken()],
    [
      'after another user signed in',
      async () => {
        await Api.instance.clearToken();
        await Api.instance.saveToken(OTHER_TOKEN);
        await Api.instance.refreshMe();
      },
    ],
  ])('drops an answer that arrives %s', async (_case, switchUser) => {
    await start();
    const held = holdPath('/api/calendar');
    const refresh = CalendarStore.refresh();
    await held.reached;
    await switchUser();
    // Read after the switch, because the sign-out itself empties the lists and counts as a change;
    // only the late answer must add none.
    const version = CalendarStore.changed.version;
    held.release();
    await refresh;

    expect(CalendarStore.events).toEqual([]);
    expect(CalendarStore.changed.version).toBe(version);
    expect(await cacheFile()).toBeNull();
    expect(Notify.reminders()).toEqual([]);
  });

  it('changes nothing with an answer that lands after another account signed in without a sign-out', async () => {
    await start();
    await CalendarStore.refresh();
    const before = ids(CalendarStore.events);
    const changes = CalendarStore.changed.version;
    const held = holdPath('/api/calendar');
    const late = CalendarStore.refresh();
    await held.reached;
    // Saving a token without `clearToken` runs no sign-out hook, so the session number stays the
    // same and only the uid comparison in `refresh` can reject the answer.
    await Api.instance.saveToken(OTHER_TOKEN);
    await Api.instance.refreshMe();
    expect(Api.instance.uid).toBe('2');
    held.release();
    await late;
    expect(ids(CalendarStore.events)).toEqual(before);
    expect(CalendarStore.changed.version).toBe(changes);
  });

  it('shows the next user only their own calendar', async () => {
    await start();
    await CalendarStore.refresh();
    await Api.instance.clearToken();
    await Api.instance.saveToken(OTHER_TOKEN);
    await Api.instance.refreshMe();
    await CalendarStore.refresh();
    expect(ids(CalendarStore.events)).toEqual([451]);
    expect(Notify.reminders().map((r) => r.title)).toEqual(['⏰ امتحان: امتحان الفيزياء']);
  });

  it('still applies the answer and schedules reminders when the cache cannot be written', async () => {
    await start({
      files: (files) => ({
        ...files,
        // `writeCache` swallows this rejection, so `refresh` goes on to the reminders with the
        // lists already in memory.
        write: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      }),
    });
    await CalendarStore.refresh();
    expect(CalendarStore.events).toHaveLength(5);
    expect(Notify.reminders()).toHaveLength(3);
  });

  it('takes absent lists as empty', async () => {
    await start();
    // An answer may leave out either list, unlike the cache file, which must hold both. Empty
    // lists still replace the old ones, so one change is counted.
    override = { path: '/api/calendar', answer: () => Promise.resolve(Response.json({})) };
    const before = CalendarStore.changed.version;
    await CalendarStore.refresh();
    expect([CalendarStore.events, CalendarStore.derived]).toEqual([[], []]);
    expect(CalendarStore.changed.version).toBe(before + 1);
  });

  it.each<[string, unknown, string]>([
    ['events that are not a list', { events: { 401: {} }, derived: [] }, MSG_BAD_CALENDAR],
    ['an event that is not a map', { events: [{ id: 1 }, 7], derived: [] }, MSG_BAD_CALENDAR],
    ['derived events that are not a list', { events: [], derived: 'none' }, MSG_BAD_CALENDAR],
    ['a list for an answer', [], MSG_BAD_CALENDAR],
    ['a backend failure', null, 'خطأ في الاتصال (503)'],
  ])('fails on %s and changes nothing', async (_case, body, message) => {
    await start();
    // A good refresh comes first, so there are lists, a cache and reminders that a failure could
    // damage. The answer is checked before any of them is touched.
    await CalendarStore.refresh();
    const version = CalendarStore.changed.version;
    const cached = await cacheFile();
    override = {
      path: '/api/calendar',
      answer: () => Promise.resolve(body === null ? new Response('', { status: 503 }) : Response.json(body)),
    };

    // Turns the rejection into a value so that both its class and its message can be checked; if
    // `refresh` resolved, the value would be undefined and the class check would fail.
    const failure: unknown = await CalendarStore.refresh().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).error).toBe(message);
    expect(CalendarStore.events).toHaveLength(5);
    expect(CalendarStore.changed.version).toBe(version);
    expect(await cacheFile()).toEqual(cached);
    expect(Notify.reminders()).toHaveLength(3);
  });
});

describe('clear', () => {
  it('runs at sign-out: empties the lists, deletes the cache and cancels the reminders', async () => {
    await start();
    await CalendarStore.refresh();
    const version = CalendarStore.changed.version;
    await Api.instance.clearToken();

    expect([CalendarStore.events, CalendarStore.derived]).toEqual([[], []]);
    // `clear` replaces the lists exactly once, so listeners hear of a sign-out one time.
    expect(CalendarStore.changed.version).toBe(version + 1);
    expect(await cacheFile()).toBeNull();
    expect(Notify.reminders()).toEqual([]);
  });

  it('leaves nothing behind when it comes while a refresh is writing the cache', async () => {
    const writing = signal();
    const release = signal();
    await start({
      files: (files) => ({
        ...files,
        write: async (root, path, data) => {
          // The signal fires before the real write, so the delete in `clear` finds no file yet and
          // the write lands after it. `writeCache` then sees that the session has moved on with no
          // newer cache write, and deletes the file itself.
          if (path === CALENDAR_FILE) {
            writing.fire();
            await release.fired;
          }
          return files.write(root, path, data);
        },
      }),
    });
    const refresh = CalendarStore.refresh();
    await writing.fired;
    await CalendarStore.clear();
    release.fire();
    await refresh;

    expect(CalendarStore.events).toEqual([]);
    expect(await cacheFile()).toBeNull();
    expect(Notify.reminders()).toEqual([]);
  });

  it('never fails, even when the cache cannot be deleted', async () => {
    await start({
      files: (files) => ({
        ...files,
        delete: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      }),
    });
    await CalendarStore.refresh();
    // The lists are emptied before the delete is attempted, so a refused delete cannot keep them.
    await expect(CalendarStore.clear()).resolves.toBeUndefined();
    expect(CalendarStore.events).toEqual([]);
  });
});

describe('loadCached', () => {
  const cached = { events: [{ id: 9, kind: 'exam', title: 'محفوظ', start: NOW_S + 3600 }], derived: [] };

  it('fills the lists from the cache', async () => {
    await start();
    await fakes.files.write('documents', CALENDAR_FILE, JSON.stringify(cached));
    const version = CalendarStore.changed.version;
    await CalendarStore.loadCached();
    expect({ events: CalendarStore.events, derived: CalendarStore.derived }).toEqual(cached);
    expect(CalendarStore.changed.version).toBe(version + 1);
  });

  // A cache without a derived list is refused, although an answer without one is accepted.
  it.each<[string, string | null]>([
    ['no file', null],
    ['broken JSON', '{"events": ['],
    ['no derived list', JSON.stringify({ events: [] })],
    ['an event that is not a map', JSON.stringify({ events: ['x'], derived: [] })],
    ['not an object', '[]'],
  ])('changes nothing for %s', async (_case, text) => {
    await start();
    // Fills the lists and writes a good cache, which is then overwritten or deleted; the five
    // events must survive the failed load.
    await CalendarStore.refresh();
    if (text !== null) await fakes.files.write('documents', CALENDAR_FILE, text);
    else await fakes.files.delete('documents', CALENDAR_FILE);
    const version = CalendarStore.changed.version;
    await expect(CalendarStore.loadCached()).resolves.toBeUndefined();
    expect(CalendarStore.events).toHaveLength(5);
    expect(CalendarStore.changed.version).toBe(version);
  });

  it('does not put an older cache over a refresh that landed while it was reading', async () => {
    const reading = signal();
    const release = signal();
    await start({
      files: (files) => ({
        ...files,
        read: async (root, path) => {
          // The file is read before the hold, so the load already has the old content when the
          // refresh replaces the lists. The changed version then makes `loadCached` discard what
          // it read.
          const file = await files.read(root, path);
          if (path === CALENDAR_FILE) {
            reading.fire();
            await release.fired;
          }
          return file;
        },
      }),
    });
    await fakes.files.write('documents', CALENDAR_FILE, JSON.stringify(cached));
    const load = CalendarStore.loadCached();
    await reading.fired;
    await CalendarStore.refresh();
    release.fire();
    await load;
    expect(ids(CalendarStore.events)).toEqual([405, 401, 402, 403, 404]);
  });
});

describe('upcoming and the home-screen widget', () => {
  const event = (id: number, startS: number, kind = 'exam'): CalendarEventRecord => ({
    id,
    user_id: 1,
    kind,
    title: `حدث ${String(id)}`,
    subject: '',
    notes: '',
    start: startS,
    all_day: false,
  });
  // Computed from local date fields as `upcoming` does, so the boundary agrees in any host zone.
  const midnightS = () => {
    const now = new Date(FAKE_EPOCH_MS);
    return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
  };

  it('counts today’s passed events as upcoming, not yesterday’s, both lists by start', async () => {
    const m = midnightS();
    const derived = [{ ...derivedEvents(FAKE_EPOCH_MS)[0]!, start: m + 86_400 * 2 }];
    // The events are sent latest first, so the result also proves the sorting. A start one minute
    // after midnight is kept and one a minute before it is dropped, whatever the time of day.
    await start({ events: [event(2, m + 86_400), event(1, m + 60), event(0, m - 60)], derived });
    await CalendarStore.refresh();
    expect(CalendarStore.upcoming(5).map((e) => e.id ?? e.kind)).toEqual([1, 2, 'group_due']);
    expect(CalendarStore.upcoming(1).map((e) => e.id)).toEqual([1]);
  });

  it('writes one event into slot 0 and empty slots after it, then asks the widget to redraw', async () => {
    await start({ events: [event(7, NOW_S + 86_400, 'quiz')], derived: [] });
    await CalendarStore.refresh();
    const w = fakes.homeWidget;
    // Unused slots are written as blanks, not skipped, so that values from an earlier, longer list
    // cannot remain. The distance is counted from now here, unlike in a reminder's body.
    expect(Object.fromEntries(w.values)).toEqual({
      ev_count: 1,
      ev_0_title: 'كويز: حدث 7',
      ev_0_when: `غداً · ${whenLabel(CalendarStore.events[0]!)}`,
      ev_0_color: 0xffff6b3d,
      ev_1_title: '',
      ev_1_when: '',
      ev_1_color: 0,
      ev_2_title: '',
      ev_2_when: '',
      ev_2_color: 0,
    });
    expect(w.updates).toEqual(['com.harnwick.velto.EventsWidget']);
  });

  it('empties the widget at sign-out, and a refused save fails nothing', async () => {
    await start();
    await CalendarStore.refresh();
    // The count is that of the filled slots, so it does not go above 3 however many events lie
    // ahead.
    expect(fakes.homeWidget.values.get('ev_count')).toBe(3);
    await Api.instance.clearToken();
    expect(fakes.homeWidget.values.get('ev_count')).toBe(0);
    expect(fakes.homeWidget.values.get('ev_0_title')).toBe('');
    // A save refused in the middle ends the update before the redraw is requested, and the error
    // stays inside `updateWidget`. This matters because `clear` awaits it as its last step,
    // outside its own `try`.
    fakes.homeWidget.failAt = 'ev_1_when';
    await expect(CalendarStore.updateWidget()).resolves.toBeUndefined();
  });
});
