/*
 * Checks `Track` from the stored switch to the calls that reach the analytics service, and the
 * reading of the backend's config answer. `harness` installs fake services, resets `Api` and
 * `Track` and returns handles on the recorded calls, the secure store and the config endpoint. A
 * report then goes through the start, the switch, the config request and the SDK start before its
 * own call is made, and the tests hold, fail or flip the switch at one of these steps. `Track`
 * keeps its state in module variables, so without the resets one test's connection or switch would
 * carry into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Track } from './analytics';
import { Api } from '#/api/api';
import { firebaseConfigOf } from '#/platform/analytics/config';
import type { AnalyticsCall, FakeAnalytics } from '#/platform/analytics/fake';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import type { JsonMap } from '#/api/json_read';

const WEB = { apiKey: 'key-1', appId: '1:42:web:abc', projectId: 'velto-test', measurementId: 'G-TEST' };
/**
 * `project_id` has to equal `WEB.projectId`: `firebaseConfigOf` gives null when the two differ,
 * and no service would start.
 */
const ANSWER = { enabled: true, project_id: 'velto-test', config: WEB };

/** What GET "/api/auth/firebase" does: answer a JSON body with a status, or drop the connection. */
type ConfigAnswer = { status: number; body: unknown } | 'offline';

interface Harness {
  analytics: FakeAnalytics;
  secure: FakeSecureStore;
  /** How often the Firebase config was asked for. */
  configAsks(): number;
  /** The next answers; a promise holds them until it settles. */
  answer(next: ConfigAnswer | Promise<ConfigAnswer>): void;
}

async function harness(o: { stored?: Record<string, string>; answer?: ConfigAnswer } = {}): Promise<Harness> {
  let answer: ConfigAnswer | Promise<ConfigAnswer> = o.answer ?? { status: 200, body: ANSWER };
  let asks = 0;
  // The count goes up before the answer is awaited, so a test can see that a request is under way
  // while its answer is still held back.
  const http = fakeHttp(async (r) => {
    if (new URL(r.url).pathname !== '/api/auth/firebase') return Response.json({}, { status: 404 });
    asks++;
    const now = await answer;
    // `fetch` rejects with a TypeError when the network fails, so this stands for a lost
    // connection and not for an HTTP error.
    if (now === 'offline') throw new TypeError('Failed to fetch');
    return Response.json(now.body, { status: now.status });
  });
  // `Track` reads the services at the time of each call, so the fakes must be in place before the
  // first report.
  const fakes = fakeServices({ http, secureStore: fakeSecureStore(o.stored) });
  setServices(fakes);
  Api.resetForTests();
  Track.resetForTests();
  await Api.instance.init();
  return {
    analytics: fakes.analytics,
    secure: fakes.secureStore,
    configAsks: () => asks,
    answer: (next) => {
      answer = next;
    },
  };
}

/** Every kind of report once. */
async function reportAll(): Promise<void> {
  // All five calls begin before any is awaited, so they also show that concurrent reports share
  // one start and one connection.
  await Promise.all([
    Track.event('create_report', { kind: 'report' }),
    Track.screen('HomeTab'),
    Track.login('phone'),
    Track.signUp('google'),
    Track.user({ id: 7, role: 'student', firebase: false }),
  ]);
}

const events = (calls: readonly AnalyticsCall[]) => calls.filter((c) => c.op === 'event').map((c) => c.name);

afterEach(() => {
  Track.resetForTests();
  Api.resetForTests();
  resetServices();
});

describe('the switch', () => {
  it('off at start: nothing is sent, the config is not asked for and the SDK is never started', async () => {
    const h = await harness({ stored: { analytics_on: '0' } });
    await Track.init();
    expect(Track.enabled.value).toBe(false);
    await reportAll();
    expect(h.analytics.calls).toEqual([]);
    // `run` checks the switch before it calls `connect`, so neither the config request nor the SDK
    // start is reached.
    expect(h.analytics.starts).toEqual([]);
    expect(h.configAsks()).toBe(0);
  });

  it('off at start with a service already installed: collection is turned off and nothing else is sent', async () => {
    const h = await harness({ stored: { analytics_on: '0' } });
    // Installed before the first report, the sink is already there when the start reads the stored
    // "0", and the start passes that value on as its one call.
    Track.useSink(h.analytics.sink);
    await reportAll();
    expect(h.analytics.calls).toEqual([{ op: 'collection', on: false }]);
  });

  it.each([
    ['absent', undefined],
    ['"1"', '1'],
    ['anything but "0"', 'yes'],
  ])('%s counts as on: the service starts once from the backend config, collection on', async (_, stored) => {
    const h = await harness(stored === undefined ? {} : { stored: { analytics_on: stored } });
    await reportAll();
    expect(h.analytics.starts).toEqual([WEB]);
    // The first report stores the pending connection and the other four wait on the same promise,
    // hence one request for five reports.
    expect(h.configAsks()).toBe(1);
    // `open` waits for `setCollection` before it hands out the service, so this call comes ahead
    // of every report.
    expect(h.analytics.calls[0]).toEqual({ op: 'collection', on: true });
    expect(events(h.analytics.calls).sort()).toEqual(['create_report', 'login', 'screen_view', 'sign_up']);
  });

  it('turned off and on again in one run: reports stop, then resume, and the key follows', async () => {
    const h = await harness();
    await Track.event('a');
    await Track.setEnabled(false);
    expect(h.secure.data.get('analytics_on')).toBe('0');
    await reportAll();
    // The service from the first report is kept while the switch is off, so turning it on again
    // only changes collection and starts nothing.
    await Track.setEnabled(true);
    expect(h.secure.data.get('analytics_on')).toBe('1');
    await Track.event('b');
    expect(h.analytics.calls).toEqual([
      { op: 'collection', on: true },
      { op: 'event', name: 'a', params: undefined },
      { op: 'collection', on: false },
      { op: 'collection', on: true },
      { op: 'event', name: 'b', params: undefined },
    ]);
  });

  it('turned on in a run that started with it off: the service starts at the next report', async () => {
    const h = await harness({ stored: { analytics_on: '0' } });
    await Track.event('skipped');
    await Track.setEnabled(true);
    // `setEnabled` passes the value on only to a service that exists; here there is none yet, so
    // the start is left to the next report.
    expect(h.analytics.starts).toEqual([]);
    await Track.event('sent');
    expect(h.analytics.starts).toHaveLength(1);
    expect(events(h.analytics.calls)).toEqual(['sent']);
  });

  it('turned off while the config is on its way: the SDK is not started and the report is not sent', async () => {
    const h = await harness();
    let release: (a: ConfigAnswer) => void = () => undefined;
    h.answer(new Promise<ConfigAnswer>((r) => (release = r)));
    const report = Track.event('late');
    // Waiting for the request places the switch change between the config request and the check
    // that follows its answer.
    await expect.poll(() => h.configAsks()).toBe(1);
    await Track.setEnabled(false);
    release({ status: 200, body: ANSWER });
    await report;
    expect(h.analytics.starts).toEqual([]);
    await Track.setEnabled(true);
    // Finding the switch off made `open` throw, which cleared the stored connection, so this
    // report asks again. The held promise has settled by now and answers the second request at
    // once.
    await Track.event('sent');
    expect(h.analytics.starts).toHaveLength(1);
    expect(events(h.analytics.calls)).toEqual(['sent']);
  });

  it('turned off while the SDK loads: collection goes off and the report that loaded it is not sent', async () => {
    const h = await harness();
    let loaded: () => void = () => undefined;
    h.analytics.hold = new Promise<void>((r) => (loaded = r));
    const report = Track.event('late');
    await expect.poll(() => h.analytics.starts.length).toBe(1);
    // No sink is set yet, so `setEnabled` itself makes no collection call. The one recorded comes
    // from `open` after the load, which reads the switch at that moment; `run` then checks the
    // switch again and drops the report.
    await Track.setEnabled(false);
    loaded();
    await report;
    expect(h.analytics.calls).toEqual([{ op: 'collection', on: false }]);
  });

  it('used while the start still reads the stored key: the new value wins', async () => {
    const h = await harness({ stored: { analytics_on: '1' } });
    // `init` begins reading first, but `setEnabled` sets `switched` before its own first await.
    // When the read ends, the start sees that flag and does not put the stored "1" back over the
    // new value.
    await Promise.all([Track.init(), Track.setEnabled(false)]);
    expect(Track.enabled.value).toBe(false);
    await Track.event('x');
    expect(events(h.analytics.calls)).toEqual([]);
  });

  it('still holds for the run when the key cannot be written', async () => {
    const h = await harness();
    // The switch changes in memory before the write is tried, so a rejected write costs only the
    // stored copy.
    h.secure.write = () => Promise.reject(new Error('store locked'));
    await expect(Track.setEnabled(false)).resolves.toBeUndefined();
    expect(Track.enabled.value).toBe(false);
    await Track.event('x');
    expect(events(h.analytics.calls)).toEqual([]);
  });
});

describe('failures stay inside analytics', () => {
  it('a start that cannot read the switch leaves analytics off for the run', async () => {
    const h = await harness();
    const read = h.secure.read.bind(h.secure);
    h.secure.read = () => Promise.reject(new Error('store locked'));
    await expect(Track.init()).resolves.toBeUndefined();
    // Reading works again from here on, yet the failed start is not repeated: `init` keeps
    // returning its first promise, and `ready` stays false even after the switch is turned on.
    h.secure.read = read;
    await reportAll();
    await Track.setEnabled(true);
    await Track.event('x');
    expect(h.analytics.calls).toEqual([]);
    expect(h.configAsks()).toBe(0);
  });

  // Each of these makes `open` return null instead of throwing. The null stays as the connection,
  // so later reports find it and do not ask again. A 404 belongs here because 4xx answers other
  // than 408 and 429 count as final.
  it.each<[string, ConfigAnswer]>([
    ['no config in the answer', { status: 200, body: { enabled: true, project_id: 'velto-test' } }],
    ['a config of another project', { status: 200, body: { ...ANSWER, project_id: 'other' } }],
    ['a config without its key', { status: 200, body: { config: { appId: 'a', projectId: 'p' } } }],
    ['an answer that is not a map', { status: 200, body: [ANSWER] }],
    ['the path unknown to the backend', { status: 404, body: { error: 'not found' } }],
  ])('%s: no service for the run, asked once', async (_, answer) => {
    const h = await harness({ answer });
    await reportAll();
    await Track.event('again');
    expect(h.analytics.starts).toEqual([]);
    expect(h.configAsks()).toBe(1);
  });

  it.each<[string, ConfigAnswer]>([
    ['offline', 'offline'],
    ['a server error', { status: 503, body: { error: 'busy' } }],
  ])('%s: asked again at the next report, which then gets through', async (_, answer) => {
    const h = await harness({ answer });
    // This report is dropped, not queued. A 503 or a lost connection makes `open` throw, `connect`
    // forgets the attempt, and the next report makes the second request.
    await Track.event('lost');
    h.answer({ status: 200, body: ANSWER });
    await Track.event('sent');
    expect(h.configAsks()).toBe(2);
    expect(events(h.analytics.calls)).toEqual(['sent']);
  });

  it('an SDK that fails to start is tried again at the next report', async () => {
    const h = await harness();
    h.analytics.startWith = new Error('chunk failed to load');
    await expect(Track.event('lost')).resolves.toBeUndefined();
    h.analytics.startWith = 'sink';
    await Track.event('sent');
    expect(h.analytics.starts).toHaveLength(2);
    expect(events(h.analytics.calls)).toEqual(['sent']);
  });

  it('a browser without analytics support is not asked again', async () => {
    const h = await harness();
    // A start that answers null is kept as the connection, unlike one that throws, so the five
    // reports lead to a single start.
    h.analytics.startWith = 'unsupported';
    await reportAll();
    expect(h.analytics.starts).toHaveLength(1);
    expect(h.analytics.calls).toEqual([]);
  });

  it('failing service calls never reach the caller', async () => {
    const h = await harness();
    Track.useSink(h.analytics.sink);
    h.analytics.failCalls = new Error('gtag blocked');
    await expect(reportAll()).resolves.toBeUndefined();
    await expect(Track.setEnabled(false)).resolves.toBeUndefined();
  });

  it('a record that cannot be read as text is ignored', async () => {
    await harness();
    const looped: JsonMap = {};
    // An object that contains itself cannot be written as JSON. `Track.user` catches an error from
    // building the signature before it changes `lastSignature` or contacts the service.
    looped.id = { self: looped };
    await expect(Track.user(looped)).resolves.toBeUndefined();
  });
});

describe('the user', () => {
  // Starting the service records a collection call first; leaving it out lets the lists below hold
  // only what was sent about the user.
  const userCalls = (calls: readonly AnalyticsCall[]) => calls.filter((c) => c.op !== 'collection');

  // `firebase` counts only when it is exactly true, so the text "true" gives "phone". `has_phone`
  // has to be exactly false to give "firebase"; when it is absent the result is "both". An empty
  // or non-text role becomes "student".
  it.each<[string, JsonMap, string, string, string]>([
    ['a phone user', { id: 5, role: 'student' }, '5', 'student', 'phone'],
    [
      'Firebase only',
      { id: 6, role: 'teacher', firebase: true, has_phone: false },
      '6',
      'teacher',
      'firebase',
    ],
    ['Firebase with a phone', { id: 7, firebase: true, has_phone: true }, '7', 'student', 'both'],
    ['Firebase, phone unknown', { id: 8, firebase: true }, '8', 'student', 'both'],
    ['an empty role', { id: 'u9', role: '' }, 'u9', 'student', 'phone'],
    ['a role that is not text', { id: 10, role: 3, firebase: 'true' }, '10', 'student', 'phone'],
  ])('%s: id, then "role", then "sign_in"', async (_, record, id, role, signIn) => {
    const h = await harness();
    await Track.user(record);
    expect(userCalls(h.analytics.calls)).toEqual([
      { op: 'userId', id },
      { op: 'userProperty', name: 'role', value: role },
      { op: 'userProperty', name: 'sign_in', value: signIn },
    ]);
  });

  it('a record without an id sets no user id', async () => {
    const h = await harness();
    await Track.user({ role: 'student' });
    expect(userCalls(h.analytics.calls)[0]).toEqual({ op: 'userId', id: null });
  });

  it('sends once per change of id, role, firebase or has_phone, and clears everything at sign-out', async () => {
    const h = await harness();
    const sara = { id: 1, role: 'student', firebase: true, has_phone: true, balance: 10 };
    await Track.user(sara);
    // `balance` is not part of the signature, so this record is a repeat and is skipped. The
    // `has_phone` change after it sends id "1" a second time, and the second null repeats the
    // sign-out, which leaves three `userId` calls from five records.
    await Track.user({ ...sara, balance: 20 });
    await Track.user({ ...sara, has_phone: false });
    await Track.user(null);
    await Track.user(null);
    const ids = userCalls(h.analytics.calls).filter((c) => c.op === 'userId');
    expect(ids).toEqual([
      { op: 'userId', id: '1' },
      { op: 'userId', id: '1' },
      { op: 'userId', id: null },
    ]);
    expect(userCalls(h.analytics.calls).slice(-3)).toEqual([
      { op: 'userId', id: null },
      { op: 'userProperty', name: 'role', value: null },
      { op: 'userProperty', name: 'sign_in', value: null },
    ]);
  });

  it('a record held back by the switch is sent with the next refresh once the switch is on', async () => {
    const h = await harness({ stored: { analytics_on: '0' } });
    const omar = { id: 2, role: 'student' };
    // With the switch off nothing is sent, and `lastSignature` goes back to its earlier value.
    // That lets the same record through after the switch is on, while the third call is skipped as
    // a repeat.
    await Track.user(omar);
    await Track.setEnabled(true);
    await Track.user(omar);
    await Track.user(omar);
    expect(userCalls(h.analytics.calls).filter((c) => c.op === 'userId')).toEqual([
      { op: 'userId', id: '2' },
    ]);
  });
});

describe('reports', () => {
  it('send the event names and parameters given, a screen view naming screen and class alike', async () => {
    const h = await harness();
    Track.useSink(h.analytics.sink);
    await Track.event('ai_message', { chars: 120 });
    await Track.screen('NotebookScreen');
    await Track.login('email');
    await Track.signUp('phone');
    expect(h.analytics.calls.filter((c) => c.op === 'event')).toEqual([
      { op: 'event', name: 'ai_message', params: { chars: 120 } },
      {
        op: 'event',
        name: 'screen_view',
        params: { screen_name: 'NotebookScreen', screen_class: 'NotebookScreen' },
      },
      { op: 'event', name: 'login', params: { method: 'email' } },
      { op: 'event', name: 'sign_up', params: { method: 'phone' } },
    ]);
  });

  it('made before the start finished wait for it', async () => {
    const h = await harness();
    const pending = Track.event('early');
    // The report has already begun the start; this call gets the same promise, so there is no
    // second start.
    await Track.init();
    await pending;
    expect(events(h.analytics.calls)).toEqual(['early']);
  });
});

describe('firebaseConfigOf', () => {
  // The project id may come from either place, but when both give one they must agree. The API
  // key, the app id and a project id are required, while an unusable optional value, such as the
  // number 7 for `measurementId`, is dropped without rejecting the rest. A config given as JSON
  // text is not parsed.
  it.each<[string, unknown, object | null]>([
    ['a full config', ANSWER, WEB],
    [
      'the project taken from "project_id"',
      { project_id: 'p1', config: { apiKey: 'k', appId: 'a' } },
      {
        apiKey: 'k',
        appId: 'a',
        projectId: 'p1',
      },
    ],
    [
      'trimmed texts; other keys and non-texts dropped',
      {
        config: {
          apiKey: ' k ',
          appId: 'a',
          projectId: 'p',
          measurementId: 7,
          authDomain: 'p.example.com',
          x: 'y',
        },
      },
      { apiKey: 'k', appId: 'a', projectId: 'p', authDomain: 'p.example.com' },
    ],
    ['projects that differ', { project_id: 'p1', config: { ...WEB, projectId: 'p2' } }, null],
    ['no app id', { config: { apiKey: 'k', projectId: 'p' } }, null],
    ['no project at all', { config: { apiKey: 'k', appId: 'a' } }, null],
    ['a config that is a text', { config: JSON.stringify(WEB) }, null],
    ['null', null, null],
  ])('%s', (_, answer, expected) => {
    // `toEqual` ignores keys whose value is undefined, so these cases do not tell a missing
    // optional key from an undefined one.
    expect(firebaseConfigOf(answer)).toEqual(expected);
  });
});
