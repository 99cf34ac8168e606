// Test support only: a signed-in client of the stand-in's AI routes that reads answer streams as events.
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/index';

export type Ev = Record<string, unknown> & { t?: unknown };
export type Conversation = Record<string, unknown> & { id: string; title: string; running: boolean };
export type Message = Ev & { id: number; role: string; text: string };

/** The events of an NDJSON body up to its end or its cut; `cut` tells which. Partial last lines are dropped. */
export async function eventsOf(res: Response): Promise<{ events: Ev[]; cut: boolean }> {
  const reader = res.body?.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let cut = false;
  try {
    for (;;) {
      const { done, value } = reader ? await reader.read() : { done: true, value: undefined };
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
  } catch {
    cut = true;
  }
  const lines = text.split('\n');
  lines.pop();
  return { events: lines.filter((l) => l.trim() !== '').map((l) => JSON.parse(l) as Ev), cut };
}

/** The answer text a client that starts from `shown` ends with after these events. */
export function textOf(events: readonly Ev[], shown = ''): string {
  return shown + events.map((e) => (e.t === 'delta' ? String(e.d) : '')).join('');
}

export function lastOf(events: readonly Ev[]): Ev {
  const e = events.at(-1);
  if (!e) throw new Error('no events');
  return e;
}

export function standIn(token = STUDENT_TOKEN) {
  const { app, store } = createApp();
  const auth = { Authorization: `Bearer ${token}` };
  const request = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method,
      headers: { ...auth, 'Content-Type': 'application/json', ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await request(method, path, body);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  /** POST /api/ai/conversations: the status and the record. */
  const create = async (body: unknown) => {
    const { status, body: record } = await call('POST', '/api/ai/conversations', body);
    return { status, record: record as Conversation };
  };
  const list = async (query = '') =>
    (await call('GET', `/api/ai/conversations${query}`)).body.conversations as Conversation[];
  const control = (path: string, body: unknown) =>
    app.request(`/__stand-in/ai/${path}`, { method: 'POST', body: JSON.stringify(body) });
  const newChat = async (body: unknown = { mode: 'normal' }) => (await create(body)).record.id;
  /** Sends a turn as the app does: a multipart form, files under "files". */
  const send = (
    conv: string,
    fields: Record<string, string>,
    files: File[] = [],
    headers: Record<string, string> = {},
  ) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.set(k, v);
    for (const f of files) form.append('files', f);
    return app.request(`/api/ai/conversations/${conv}/messages`, {
      method: 'POST',
      headers: { ...auth, ...headers },
      body: form,
    });
  };
  const conversation = async (id: string) =>
    (await call('GET', `/api/ai/conversations/${id}`)).body as Conversation & { messages: Message[] };
  const live = (id: string) => request('GET', `/api/ai/conversations/${id}/live`);
  return { app, store, request, call, create, list, control, newChat, send, conversation, live };
}
