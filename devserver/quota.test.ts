/*
 * Checks the storage limit through the app's routes: the figures reported, the refusals to a full
 * account, and the same requests taken from a user with room. One table of storing requests feeds
 * both outcomes, so a request refused for its form rather than for lack of room would fail the
 * second. Single requests go through a helper that builds an app per call; the chat test keeps one
 * app, since its messages need the conversation made before them.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { FULL_TOKEN, STUDENT_TOKEN } from './fixtures/users';
import { MSG_STORAGE_FULL, STORAGE_LIMIT } from './quota';

/**
 * With `used` at the limit, 524288000 bytes, a single byte more exceeds it, and overQuota answers
 * with these figures.
 */
const FULL = { error: MSG_STORAGE_FULL, code: 'storage_full', used: STORAGE_LIMIT, limit: STORAGE_LIMIT };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * `file` is the form field the picture goes under: the sticker request uses `image`, the chat
 * message `files`.
 */
function form(fields: Record<string, string>, file: string): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.set(k, v);
  f.set(file, new File([PNG], 'صورة.png', { type: 'image/png' }));
  return f;
}

/**
 * JSON names its content type by hand; the form requests leave it out, so that the type and its
 * multipart boundary come from the body.
 */
const json = (body: unknown) => ({
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json' },
});

/** Requests that would keep something more in the user's storage, JSON bodies and multipart forms; ":own" is
 * the user's own notebook. */
const storing: [string, string, () => { body: BodyInit; headers?: Record<string, string> }][] = [
  ['a shared file (JSON)', '/api/shares', () => json({ name: 'ملخص.pdf', size: 1000, to: 'HKMR7K2X' })],
  ['a notebook upload (JSON)', '/api/notebooks/:own/uploads', () => json({ name: 'ملخص.pdf', size: 1000 })],
  [
    'an own sticker (multipart)',
    '/api/emoji/mine',
    () => ({ body: form({ kind: 'sticker', name: 'قطة' }, 'image') }),
  ],
];

type Init = { method?: string; body?: BodyInit; headers?: Record<string, string> };

async function ask(path: string, token: string, init: Init = {}) {
  const { app } = createApp();
  const res = await app.request(path, {
    ...init,
    headers: { ...init.headers, Authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the room used', () => {
  it.each([
    ['Sara', STUDENT_TOKEN],
    ['a full account', FULL_TOKEN],
  ])('is one figure in the session and on the storage page, for %s', async (_, token) => {
    const me = (await ask('/api/me', token)).body.storage as Record<string, unknown>;
    const page = (await ask('/api/me/storage', token)).body;
    // toEqual takes an undefined property for a missing one, so two answers without figures would
    // match too; the check above 0 rules that out.
    expect(me).toEqual({ used: page.used, limit: page.limit });
    expect(me.used).toBeGreaterThan(0);
  });
});

describe('a full storage', () => {
  it('is what the user record says', async () => {
    const { body } = await ask('/api/me', FULL_TOKEN);
    expect(body.storage).toEqual({ used: STORAGE_LIMIT, limit: STORAGE_LIMIT });
  });

  it.each(storing)('refuses %s with the figures', async (_, path, init) => {
    const asked = await ask(path.replace(':own', 'nb3'), FULL_TOKEN, { method: 'POST', ...init() });
    expect(asked).toEqual({ status: 507, body: FULL });
  });

  it.each(storing)('takes %s from a user with room', async (_, path, init) => {
    const asked = await ask(path.replace(':own', 'nb1'), STUDENT_TOKEN, { method: 'POST', ...init() });
    expect(asked.status).toBe(200);
  });

  it('refuses a chat message with a file but not one without', async () => {
    const { app } = createApp();
    const auth = { Authorization: `Bearer ${FULL_TOKEN}` };
    const made = await app.request('/api/ai/conversations', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { id } = (await made.json()) as { id: string | number };
    const path = `/api/ai/conversations/${String(id)}/messages`;
    const withFile = await app.request(path, {
      method: 'POST',
      headers: auth,
      body: form({ text: 'ما هذا؟' }, 'files'),
    });
    expect([withFile.status, await withFile.json()]).toEqual([507, FULL]);
    const text = new FormData();
    text.set('text', 'مرحبا');
    const plain = await app.request(path, { method: 'POST', headers: auth, body: text });
    expect(plain.status).toBe(200);
    // This answer is not read to its end, so its body is cancelled rather than left open.
    await plain.body?.cancel();
  });
});
