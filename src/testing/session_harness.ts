// Test support only: `Api` in front of the stand-in backend, with every fake within reach.
import { createApp } from '../../devserver/app';
import { parseFault } from '../../devserver/fault_grammar';
import { STUDENT_TOKEN } from '../../devserver/fixtures/users';
import type { Store } from '../../devserver/store';
import { Track } from '#/services/analytics/analytics';
import { FakeClock } from '#/platform/clock/fake';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import { fakeServices } from './fakes';
import { fakeHttp, type RequestHandler } from '#/platform/http/fake';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import { setServices } from '#/platform/services';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';

export interface Logged {
  method: string;
  path: string;
  body: string;
}

export interface Harness {
  api: Api;
  store: Store;
  secure: FakeSecureStore;
  files: FileStore;
  clock: FakeClock;
  log: Logged[];
  /** Every notification of `Api`, and the hooks, in the order they happened. */
  events: string[];
  tracked: unknown[][];
  /**
   * Holds the next request to `path` until the returned function is called: before the stand-in sees it,
   * or with its answer already made, as when the answer is on its way.
   */
  hold(path: string, when?: 'before' | 'answered'): () => void;
  fault(path: string, text: string): void;
  offline(on: boolean): void;
  notifications(): number;
}

/** The client in front of the stand-in (or `handler`), listened to before `init`, which it runs. */
export async function start(
  o: { stored?: Record<string, string>; handler?: RequestHandler; init?: boolean } = {},
): Promise<Harness> {
  const { app, store, faults } = createApp();
  const log: Logged[] = [];
  const holds = new Map<string, { gate: Promise<void>; when: 'before' | 'answered' }>();
  let offline = false;
  const handler: RequestHandler = async (r) => {
    const path = new URL(r.url).pathname;
    log.push({ method: r.method, path, body: await r.clone().text() });
    const held = holds.get(path);
    holds.delete(path);
    if (held?.when === 'before') await held.gate;
    if (offline) throw new TypeError('Failed to fetch');
    const answer = await (o.handler ? o.handler(r) : app.fetch(r));
    if (held?.when === 'answered') await held.gate;
    return answer;
  };
  const clock = new FakeClock();
  const secure = fakeSecureStore(o.stored);
  const files = fakeFileStore();
  setServices(fakeServices({ clock, http: fakeHttp(handler), secureStore: secure, files }));

  const tracked: unknown[][] = [];
  // A plain setter despite its name; the hook rule goes by the name alone.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Track.useSink({
    setCollection: () => Promise.resolve(),
    logEvent: (name, params) => {
      tracked.push([name, params]);
      return Promise.resolve();
    },
    setUserId: () => Promise.resolve(),
    setUserProperty: () => Promise.resolve(),
  });

  const api = Api.instance;
  const events: string[] = [];
  api.listen(() => events.push('notify'));
  if (o.init !== false) await api.init();
  return {
    api,
    store,
    secure,
    files,
    clock,
    log,
    events,
    tracked,
    hold(path, when = 'before') {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((r) => {
        release = r;
      });
      holds.set(path, { gate, when });
      return () => {
        release();
      };
    },
    fault: (path, text) => {
      faults.add(path, parseFault(text));
    },
    offline: (on) => {
      offline = on;
    },
    notifications: () => events.filter((e) => e === 'notify').length,
  };
}

export async function signedIn(): Promise<Harness> {
  const h = await start({ stored: { token: STUDENT_TOKEN, uid: '1' } });
  h.events.length = 0;
  h.log.length = 0;
  return h;
}

/** Lets analytics, which is never waited for, catch up. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export async function failure(p: Promise<unknown>): Promise<ApiException> {
  const e: unknown = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(e)}`);
  return e;
}

/** The state a sign-out must leave, apart from what it keeps. */
export function signedOutView(api: Api) {
  return {
    token: api.token,
    uid: api.uid,
    user: api.user,
    groups: api.groups,
    unread: api.unread,
    balance: api.balance,
    paidBalance: api.paidBalance,
    level: api.level,
    storage: api.storage,
    invites: api.invites,
    counters: [api.dmUnread, api.friendRequests, api.circleUnread],
    images: api.images.size,
  };
}

export const SIGNED_OUT = {
  token: null,
  uid: null,
  user: null,
  groups: [],
  unread: {},
  balance: 0,
  paidBalance: 0,
  level: {},
  storage: {},
  invites: {},
  counters: [0, 0, 0],
  images: 0,
};
