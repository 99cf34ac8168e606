// Test support only: a scripted AI backend behind `Api`, and the chat state in front of it.
import { vi } from 'vitest';
import { Api } from '#/api/api';
import { start, type Harness } from '#/testing/session_harness';
import { currentToast } from '#/kit/toast';
import { ChatState, configCache, type ChatArgs } from '#/features/chat/session/chat_state';
import { closeChat, start as startChat } from '#/features/chat/session/session';
import type { JsonMap } from '#/api/json_read';

/** One request as the backend saw it: the path with its query, and the JSON body or the form. */
export interface Seen {
  method: string;
  url: string;
  json: unknown;
  fields: Record<string, string>;
  files: string[];
  multipart: boolean;
}

export interface Backend {
  seen: Seen[];
  config: JsonMap;
  list: JsonMap[];
  /** Conversation records by id, answered by GET ".../conversations/<id>". */
  convs: Map<string, JsonMap>;
  /** The answer of POST "/api/ai/conversations". */
  created: JsonMap;
  /** Answers before the defaults; undefined falls through. */
  script: (r: Seen) => Response | undefined;
}

export interface Chat {
  h: Harness;
  b: Backend;
  s: ChatState;
  /** "METHOD url" of every AI request so far. */
  calls: () => string[];
}

const ndjson = (lines: JsonMap[]) =>
  new Response(lines.map((l) => JSON.stringify(l) + '\n').join(''), {
    headers: { 'content-type': 'application/x-ndjson' },
  });

async function seenOf(r: Request): Promise<Seen> {
  const u = new URL(r.url);
  const seen: Seen = {
    method: r.method,
    url: u.pathname + u.search,
    json: null,
    fields: {},
    files: [],
    multipart: false,
  };
  const type = r.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    seen.multipart = true;
    for (const [name, value] of (await r.clone().formData()).entries()) {
      if (typeof value === 'string') seen.fields[name] = value;
      else seen.files.push(`${name}:${value.name}:${value.size}`);
    }
  } else if (type.startsWith('application/json')) {
    seen.json = await r.clone().json();
  }
  return seen;
}

function answer(b: Backend, r: Seen): Response {
  const scripted = b.script(r);
  if (scripted) return scripted;
  const path = r.url.split('?')[0] ?? '';
  if (path === '/api/me') return Response.json({ user: { id: 1, name: 'سارة' } });
  if (path === '/api/ai/config') return Response.json(b.config);
  if (path === '/api/ai/conversations') {
    return r.method === 'POST' ? Response.json(b.created) : Response.json({ conversations: b.list });
  }
  const conv = /^\/api\/ai\/conversations\/([^/]+)$/.exec(path);
  if (conv && r.method === 'GET') {
    const record = b.convs.get(decodeURIComponent(conv[1] ?? ''));
    return record ? Response.json(record) : Response.json({ error: 'المحادثة غير موجودة' }, { status: 404 });
  }
  if (conv && r.method === 'PUT') return Response.json({ model: 'm-picked', slot: 'slot-b' });
  if (/\/(messages|continue|regenerate)$/.test(path)) return ndjson([{ t: 'delta', d: 'ok' }]);
  return Response.json({ error: 'not found' }, { status: 404 });
}

const made: ChatState[] = [];

/** Every state made so far, to be closed after each test so none hears the next one's lifecycle. */
export function madeStates(): ChatState[] {
  return made.splice(0);
}

/** For after each test: closes every chat it made and clears the calls the mocks heard. */
export function closeMadeChats(): void {
  for (const s of madeStates()) closeChat(s);
  vi.clearAllMocks();
}

/** A chat of the given kind in front of a scripted backend; the state is made but not started. */
export async function chatWith(
  args: ChatArgs = {},
  setup: (b: Backend) => void = () => undefined,
): Promise<Chat> {
  Api.resetForTests();
  configCache.value = null;
  currentToast.value = null;
  const b: Backend = {
    seen: [],
    config: {},
    list: [],
    convs: new Map(),
    created: { id: 'c-new' },
    script: () => undefined,
  };
  setup(b);
  const h = await start({
    stored: { token: 'tok-student' },
    handler: async (r) => {
      const seen = await seenOf(r);
      if (seen.url !== '/api/me') b.seen.push(seen);
      return answer(b, seen);
    },
  });
  const s = new ChatState(args);
  made.push(s);
  return { h, b, s, calls: () => b.seen.map((r) => `${r.method} ${r.url}`) };
}

/** Lets requests that nobody awaits (the list reload, the stream) reach the backend and land. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The toast on screen: its text, with "!" in front when red. */
export function toastShown(): string | null {
  const t = currentToast.value;
  return t ? (t.error ? '!' : '') + t.text : null;
}

export function conv(id: string, more: JsonMap = {}): JsonMap {
  return { id, title: `محادثة ${id}`, messages: [], ...more };
}

export const user = (id: number, agent = false): JsonMap => ({
  id,
  role: 'user',
  text: 'سؤال',
  extra: { agent },
});

export const assistant = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  role: 'assistant',
  text: 'جواب',
  extra,
});

/** A chat made and started, with what its start left unawaited landed. */
export async function started(args: ChatArgs, setup?: (b: Backend) => void): Promise<Chat> {
  const c = await chatWith(args, setup);
  await startChat(c.s);
  await settle();
  return c;
}
