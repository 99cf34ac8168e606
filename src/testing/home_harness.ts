// Test support only: the signed-in app in front of a small in-page backend (the stand-in needs Node), with
// its fakes within reach.
import { homes, type HomeRecord } from '../../devserver/fixtures/home';
import { jobs, type JobRecord } from '../../devserver/fixtures/jobs';
import { homeOrders, orders } from '../../devserver/fixtures/orders';
import { Track } from '#/services/analytics/analytics';
import { Api } from '#/api/api';
import { CalendarStore } from '#/services/calendar/calendar_store';
import { nav } from '#/core/nav';
import { fakeServices, type FakeServices } from './fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { resetPopupsForTests } from '#/features/home/popups';
import type { JsonMap } from '#/api/json_read';

/** What the in-page backend answers; tests change it between requests. */
export interface Backend {
  /** The "/api/me" answer. */
  me: JsonMap;
  home: HomeRecord;
  /** The home answer's orders. */
  orders: JsonMap[];
  jobs: JobRecord[];
  /** When set, "/api/home" and "/api/jobs" fail with this status. */
  homeStatus: number | null;
}

export interface Signed {
  backend: Backend;
  fakes: FakeServices;
  /** Screen names reported to analytics, in order. */
  screens(): unknown[];
  /** Requests made to `path`, in order. */
  asked(path: string): number;
}

export const SARA_ME: Readonly<JsonMap> = {
  user: { id: 1, name: 'سارة الأحمد', role: 'student', phone_verified: true, beta: ['thesis'] },
  unread: { c301: 1 },
  balance: 1500,
};

function jobMap({ user_id: _owner, id, group_id, ...job }: JobRecord): JsonMap {
  return { id: String(id), ...job, ...(group_id === undefined ? {} : { group_id: String(group_id) }) };
}

const newestFirst = (list: readonly JobRecord[]) =>
  [...list].sort((a, b) => b.created - a.created).map(jobMap);

function answer(backend: Backend, req: Request): Response {
  const path = new URL(req.url).pathname;
  if (path === '/api/me') return Response.json(backend.me);
  if (path === '/api/home') {
    if (backend.homeStatus !== null)
      return Response.json({ error: 'تعذّر التحميل' }, { status: backend.homeStatus });
    const { user_id: _owner, ...home } = backend.home;
    const recent = newestFirst(backend.jobs);
    return Response.json({ balance: backend.me.balance, recent, orders: backend.orders, ...home });
  }
  if (path === '/api/jobs') {
    if (backend.homeStatus !== null)
      return Response.json({ error: 'تعذّر التحميل' }, { status: backend.homeStatus });
    return Response.json({ jobs: newestFirst(backend.jobs) });
  }
  if (path === '/api/calendar') return Response.json({ events: [], derived: [] });
  if (path.startsWith('/api/popups/')) return Response.json({ ok: true });
  return Response.json({ error: 'غير موجود' }, { status: 404 });
}

/** Sara signed in, her home as the stand-in seeds it unless `edit` changes it; analytics recorded. */
export async function signIn(edit: (b: Backend) => void = () => undefined): Promise<Signed> {
  const home = homes().find((h) => h.user_id === 1);
  if (!home) throw new Error('the stand-in seeds no home for Sara');
  const backend: Backend = {
    me: structuredClone(SARA_ME),
    home,
    orders: homeOrders(orders(), 1),
    jobs: jobs().filter((j) => j.user_id === 1),
    homeStatus: null,
  };
  edit(backend);
  const fakes = fakeServices({
    http: fakeHttp((req) => answer(backend, req)),
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
  });
  setServices(fakes);
  Api.resetForTests();
  Track.resetForTests();
  // A plain setter despite its name; the hook rule goes by the name alone.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Track.useSink(fakes.analytics.sink);
  await Api.instance.init();
  return {
    backend,
    fakes,
    screens: () =>
      fakes.analytics.calls.flatMap((c) =>
        c.op === 'event' && c.name === 'screen_view' ? [c.params?.screen_name] : [],
      ),
    asked: (path) => fakes.http.requests.filter((r) => new URL(r.url).pathname === path).length,
  };
}

export async function signOutAll(): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  resetPopupsForTests();
  CalendarStore.resetForTests();
  Track.resetForTests();
  Api.resetForTests();
  resetServices();
}
