// Test support only: one direct chat whose every long poll and send waits until the test answers it, in any order
// and either way, with the work done or not; Sara signed in on a fake clock. What the chat holds is a plain log.
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { forgetKeptChats } from '#/features/messaging/chat/model/kept';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { openChat } from '#/services/notifications/notification_routes';
import { fakeServices, type FakeServices } from './fakes';

export const SCRIPT_BASE = '/api/friends/SCRIPT01';
const SARA = 1;
const OMAR = 2;
const FIRST_ID = 100_001;

export interface LogEntry {
  id: number;
  sender: number;
  text: string;
  client_ref?: string;
}

/** A request the chat made that has no answer yet. */
export interface Waiting {
  kind: 'poll' | 'send';
  after: number;
  body: Record<string, unknown>;
  request: Request;
  answer(res: Response): void;
}

/** How the test answers a waiting request: done and told, refused before the work, or done with the answer lost. */
export type Outcome = 'ok' | 'fail' | 'lost';

export interface ScriptedChat {
  fakes: FakeServices;
  log: LogEntry[];
  /** The "after" of every long poll, in the order asked. */
  asked: number[];
  /** The waiting requests whose caller still listens, oldest first. */
  waiting(kind: Waiting['kind']): Waiting[];
  friendWrites(text: string): void;
  /** Answers a waiting request the way the test says. */
  settle(w: Waiting, how: Outcome): void;
  /** Lets the fake clock run `ms` and what it set off run too. */
  run(ms: number): Promise<void>;
}

const fail = () => Response.json({ error: 'الخدمة غير متاحة مؤقتاً' }, { status: 503 });

export async function scriptedChat(): Promise<ScriptedChat> {
  nav.resetForTests();
  forgetKeptChats();
  currentToast.value = null;
  openChat.value = null;
  const log: LogEntry[] = [];
  const open: Waiting[] = [];
  const view = (e: LogEntry) => ({
    id: e.id,
    kind: 'text',
    text: e.text,
    created: e.id,
    sender_id: e.sender,
    name: e.sender === SARA ? 'سارة' : 'عمر',
    me: e.sender === SARA,
    ...(e.client_ref === undefined || e.sender !== SARA ? {} : { client_ref: e.client_ref }),
  });
  const nowS = () => s.fakes.clock.now() / 1000;
  const append = (sender: number, text: string, ref?: string): LogEntry => {
    const entry = {
      id: FIRST_ID + log.length,
      sender,
      text,
      ...(ref === undefined ? {} : { client_ref: ref }),
    };
    log.push(entry);
    return entry;
  };
  // The stand-in's rule: a repeated "client_ref" of the sender is the same message.
  const take = (body: Record<string, unknown>): LogEntry => {
    const ref = typeof body.client_ref === 'string' ? body.client_ref : '';
    return log.find((e) => e.sender === SARA && e.client_ref === ref) ?? append(SARA, String(body.text), ref);
  };
  const handle = async (r: Request): Promise<Response> => {
    const url = new URL(r.url);
    if (url.pathname === `${SCRIPT_BASE}/read`) return Response.json({ ok: true });
    if (url.pathname !== `${SCRIPT_BASE}/messages`) return fail();
    if (r.method === 'GET' && !url.searchParams.has('after'))
      return Response.json({ messages: log.map(view), more: false, now: nowS() });
    const kind = r.method === 'GET' ? 'poll' : 'send';
    const after = Number(url.searchParams.get('after') ?? 0);
    if (kind === 'poll') s.asked.push(after);
    const body = kind === 'send' ? ((await r.json()) as Record<string, unknown>) : {};
    return new Promise<Response>((answer) => {
      open.push({ kind, after, body, request: r, answer });
    });
  };
  const s: ScriptedChat = {
    fakes: fakeServices({
      http: fakeHttp(handle),
      secureStore: fakeSecureStore({ token: 'tok-script' }),
    }),
    log,
    asked: [],
    waiting: (kind) => open.filter((w) => w.kind === kind && !w.request.signal.aborted),
    friendWrites(text) {
      append(OMAR, text);
    },
    settle(w, how) {
      open.splice(open.indexOf(w), 1);
      if (how === 'fail') {
        w.answer(fail());
        return;
      }
      if (w.kind === 'poll') {
        const news = log.filter((e) => e.id > w.after).map(view);
        w.answer(Response.json({ messages: news, deleted: [], edited: [], now: nowS() }));
        return;
      }
      const entry = take(w.body);
      w.answer(how === 'ok' ? Response.json(view(entry)) : fail());
    },
    async run(ms) {
      await s.fakes.clock.advanceAsync(ms);
    },
  };
  setServices(s.fakes);
  Api.resetForTests();
  await Api.instance.init();
  return s;
}

export function endScriptedChat(): void {
  nav.resetForTests();
  currentToast.value = null;
  openChat.value = null;
  Api.resetForTests();
  resetServices();
}
