// Test support only: the notebook screens signed in as Sara in front of a small in-page backend whose
// answers each test sets per route ("GET /api/notebooks"), with every request and its body kept.
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { memoryDocs } from '#/features/notebooks/nb_docs';
import { setNbStoreSeams } from '#/features/notebooks/nb_store';
import { fakeServices, type FakeServices } from './fakes';

/** An answer (a body for status 200, or `status(...)`), or a function asked at each request. */
export type Route = unknown;

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

export interface NbBackend {
  fakes: FakeServices;
  clock: FakeClock;
  routes: Map<string, Route>;
  sent: Sent[];
  /** Requests to "METHOD /path" so far. */
  count(key: string): number;
  /** The bodies of the requests to "METHOD /path", in order. */
  bodies(key: string): unknown[];
  /** While on, every request fails as with no connection. */
  offline: boolean;
  /**
   * Holds the answer to the next request to "METHOD /path" until the returned function is called; the answer
   * is made as the request arrives, as a server's would be.
   */
  hold(key: string): () => void;
}

/** A form as a test reads it: its text fields, and each file part's field, name and size. */
export interface FormBody {
  fields: Record<string, string>;
  files: { field: string; name: string; size: number }[];
}

function formBody(form: FormData): FormBody {
  const out: FormBody = { fields: {}, files: [] };
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') out.fields[field] = value;
    else out.files.push({ field, name: value.name, size: value.size });
  }
  return out;
}

/** A reply with its status, for `routes`. */
export function status(code: number, body: unknown = {}): { status: number; body: unknown } {
  return { status: code, body };
}

function isStatus(v: unknown): v is { status: number; body: unknown } {
  return typeof v === 'object' && v !== null && 'status' in v && 'body' in v && Object.keys(v).length === 2;
}

const ME = { user: { id: 1, name: 'سارة الأحمد', role: 'student', phone_verified: true }, balance: 0 };

/** Sara signed in on a fake clock at `nowMs` (the clock's default epoch when not given). */
export async function nbBackend(routes: Record<string, Route> = {}, nowMs?: number): Promise<NbBackend> {
  const table = new Map<string, Route>([
    ['GET /api/me', ME],
    ['GET /api/notebooks', { notebooks: [], invites: [] }],
    ['GET /api/nb-collections', { collections: [] }],
    ['GET /api/nb-collections/doctors', { doctors: [] }],
    ['GET /api/college/subjects', { subjects: [] }],
    ...Object.entries(routes),
  ]);
  const holds = new Map<string, Promise<void>>();
  const clock = new FakeClock(nowMs);
  const backend: NbBackend = {
    fakes: undefined as unknown as FakeServices,
    clock,
    routes: table,
    sent: [],
    offline: false,
    count: (key) => backend.sent.filter((s) => `${s.method} ${s.path}` === key).length,
    bodies: (key) => backend.sent.filter((s) => `${s.method} ${s.path}` === key).map((s) => s.body),
    hold(key) {
      let release: () => void = () => undefined;
      holds.set(
        key,
        new Promise<void>((r) => {
          release = r;
        }),
      );
      return () => {
        release();
      };
    },
  };
  const http = fakeHttp(async (req) => {
    const url = new URL(req.url);
    const path = decodeURIComponent(url.pathname);
    const key = `${req.method} ${path}`;
    let body: unknown;
    if ((req.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
      body = formBody(await req.formData());
    } else {
      const text = await req.text();
      try {
        body = text === '' ? null : JSON.parse(text);
      } catch {
        body = text;
      }
    }
    backend.sent.push({ method: req.method, path, body });
    const held = holds.get(key);
    holds.delete(key);
    const offline = backend.offline;
    const route = table.get(key) ?? table.get(`${req.method} ${path}${url.search}`);
    const answer: unknown =
      typeof route === 'function' ? (route as (b: unknown, p: string) => unknown)(body, path) : route;
    if (held) await held;
    if (offline) throw new TypeError('Failed to fetch');
    if (route === undefined) return Response.json({ error: 'غير موجود' }, { status: 404 });
    if (isStatus(answer)) return Response.json(answer.body, { status: answer.status });
    return Response.json(answer ?? {});
  });
  backend.fakes = fakeServices({
    clock,
    http,
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
  });
  setServices(backend.fakes);
  setNbStoreSeams({ docs: memoryDocs(), persister: { persist: () => Promise.resolve(true) } });
  Api.resetForTests();
  await Api.instance.init();
  return backend;
}

export async function nbBackendDone(): Promise<void> {
  await nav.historySettled();
  nav.resetForTests();
  setNbStoreSeams({ docs: null, persister: null });
  Api.resetForTests();
  resetServices();
}
