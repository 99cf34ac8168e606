import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { createApp } from '../app';
import type { Env } from '../env';
import { AI_SEEDED } from '../fixtures/ai';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/index';
import { MSG_TOO_LARGE, register } from './ai_orders';

function standIn() {
  const { app, store } = createApp(undefined, { distDir: null });
  const send = (path: string, data: unknown, token = STUDENT_TOKEN) => {
    const form = new FormData();
    // Undefined leaves the field out and a string goes in unencoded, which lets the refusal cases
    // send a missing or malformed "data"; anything else is sent as JSON.
    if (data !== undefined) form.set('data', typeof data === 'string' ? data : JSON.stringify(data));
    return app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  };
  const get = async (path: string) =>
    (await (
      await app.request(path, { headers: { Authorization: `Bearer ${STUDENT_TOKEN}` } })
    ).json()) as Record<string, unknown>;
  const assistantIn = (conv: string) => {
    // Returns the stored record itself, not a copy, so a test that took it before ordering sees
    // the action written on it afterwards.
    const m = store.data.aiConversations
      .find((r) => r.id === conv)
      ?.messages.find((x) => x.role === 'assistant');
    if (!m) throw new Error('no assistant message');
    return m;
  };
  return { app, store, send, get, assistantIn };
}

describe('orders from an answer card', () => {
  it('records the data it was sent and writes the job on the answer message it names', async () => {
    const s = standIn();
    const message = s.assistantIn(AI_SEEDED.welcome);
    // The message id must be text: the route compares String(m.id) with chat_msg strictly, so a
    // number would match no message.
    const data = { topic: 'الطاقة', chat_id: AI_SEEDED.welcome, chat_msg: String(message.id) };
    const res = await s.send('/api/reports', data);
    expect(res.status).toBe(200);
    const { id } = (await res.json()) as { id: number };
    expect(message.extra?.action).toEqual({ kind: 'report', job_id: String(id) });
    expect(await s.get('/__stand-in/orders')).toEqual({
      orders: [{ path: '/api/reports', user_id: 1, data, parts: [], id }],
    });

    const conv = await s.get(`/api/ai/conversations/${AI_SEEDED.welcome}`);
    // Reads the message back through the API as well, since a client sees the action only if the
    // conversation's JSON carries it.
    const shown = (conv.messages as { id: number; extra?: { action?: unknown } }[]).find(
      (m) => m.id === message.id,
    );
    expect(shown?.extra?.action).toEqual({ kind: 'report', job_id: String(id) });

    s.store.reset();
    expect(await s.get('/__stand-in/orders')).toEqual({ orders: [] });
  });

  it('answers a second order from the same message with the job it made, taking no second payment', async () => {
    const s = standIn();
    const message = s.assistantIn(AI_SEEDED.welcome);
    const data = { topic: 'الطاقة', chat_id: AI_SEEDED.welcome, chat_msg: String(message.id) };
    const first = (await (await s.send('/api/decks', data)).json()) as { id: number };
    const jobs = s.store.data.jobs.length;
    // The changed topic shows that the repeat is recognised by the message's recorded action and
    // not by comparing the order's data.
    const second = (await (await s.send('/api/decks', { ...data, topic: 'الطاقة مرة أخرى' })).json()) as {
      id: number;
    };
    expect(second.id).toBe(first.id);
    expect(s.store.data.jobs.length).toBe(jobs);
    expect(((await s.get('/__stand-in/orders')).orders as unknown[]).length).toBe(1);
    // A report is another order, even from the same message.
    const report = (await (await s.send('/api/reports', data)).json()) as { id: number };
    expect(report.id).not.toBe(first.id);
  });

  it('marks no message without a message id, nor in another user’s conversation', async () => {
    const s = standIn();
    const message = s.assistantIn(AI_SEEDED.welcome);
    // Without chat_msg no message id can match; in the next order the ids are right but the
    // conversation lookup also requires the sender's user id. Both orders are still accepted,
    // hence two in the log.
    await s.send('/api/decks', { topic: 'Cells', chat_id: AI_SEEDED.welcome });
    await s.send(
      '/api/decks',
      { topic: 'Cells', chat_id: AI_SEEDED.welcome, chat_msg: String(message.id) },
      OTHER_TOKEN,
    );
    expect(message.extra?.action).toBeUndefined();
    expect(((await s.get('/__stand-in/orders')).orders as unknown[]).length).toBe(2);
  });

  // The first two cases make formOf return null, by a missing field and by a JSON.parse that
  // throws; the third parses but fails the topic check. All three return before the order is
  // logged.
  it.each([
    ['no data field', undefined],
    ['data that is not JSON', '{topic'],
    ['no topic', { language: 'ar' }],
  ])('refuses %s and records nothing', async (_, data) => {
    const s = standIn();
    const res = await s.send('/api/reports', data);
    expect(res.status).toBe(400);
    expect(await s.get('/__stand-in/orders')).toEqual({ orders: [] });
  });

  it('lists the designs with a one-page form among them', async () => {
    const s = standIn();
    const { templates } = (await s.get('/api/templates')) as { templates: { mode?: string }[] };
    expect(templates.some((t) => t.mode === 'form')).toBe(true);
    expect(templates.filter((t) => t.mode !== 'form').length).toBeGreaterThan(1);
  });
});

describe('the size of a deck order', () => {
  // The sizes are summed and only a total above the limit is refused: 60 + 40 = 100 passes, 60 +
  // 41 = 101 does not, and neither does a single file of 101.
  it.each([
    [[60, 40], 200],
    [[60, 41], 413],
    [[101], 413],
  ])('files of %j bytes against a limit of 100 answer %i', async (sizes, status) => {
    const { store } = createApp(undefined, { distDir: null });
    const app = new Hono<Env>();
    register(app, store, 100);
    const form = new FormData();
    form.set('data', JSON.stringify({ topic: 'الشبكات' }));
    sizes.forEach((n, i) => {
      // A Blob is read back as a file part, so its size counts; the "data" text field adds nothing
      // to the total.
      form.append('images', new Blob([new Uint8Array(n)]), `${String(i)}.png`);
    });
    const res = await app.request('/api/decks', {
      method: 'POST',
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
      body: form,
    });
    expect(res.status).toBe(status);
    if (status === 413) expect(await res.json()).toMatchObject({ error: MSG_TOO_LARGE });
  });
});
