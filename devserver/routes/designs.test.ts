/*
 * Checks how designs are drawn, restyled through chat, previewed from an unsaved look, and saved
 * by their maker. Page counts come with a version "v", which rises when a design changes. Drawings
 * are compared with each other, before and after a change or between two colours, and not with
 * stored images. The steps inside a test share one app and its store, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/index';

const AUTH = { Authorization: `Bearer ${STUDENT_TOKEN}` };

/**
 * The store is handed out as well, so that a test can reset it between requests. The get and post
 * helpers return only the parsed body; a test that needs the status goes through the app itself.
 */
function standIn() {
  const { app, store } = createApp(undefined, { distDir: null });
  const get = async (path: string) =>
    (await app.request(path, { headers: AUTH })).json() as Promise<Record<string, unknown>>;
  // Reading an image as text is enough here, because the result is only compared with another
  // reading of it.
  const text = async (path: string) => (await app.request(path, { headers: AUTH })).text();
  const post = async (path: string, body: unknown) =>
    (
      await app.request(path, {
        method: 'POST',
        headers: { ...AUTH, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json() as Promise<Record<string, unknown>>;
  return { app, get, text, post, store };
}

describe('design pages and chat', () => {
  it('lists pages per language, none for a design drawn only as its preview', async () => {
    const s = standIn();
    expect(await s.get('/api/templates/classic-blue/pages?lang=ar')).toEqual({ pages: 5, v: '0' });
    expect(await s.get('/api/templates/classic-blue/pages?lang=en')).toEqual({ pages: 3, v: '0' });
    // Zero pages is a normal answer and not an error: this design has only its preview.
    expect(await s.get('/api/templates/green-lines/pages?lang=ar')).toEqual({ pages: 0, v: '0' });
  });

  it('a turn that changes a colour raises the version and redraws the pages and the preview; a reset forgets it', async () => {
    const s = standIn();
    // Both drawings must be fetched before the chat turn, as the same addresses give the new look
    // afterwards.
    const before = await s.text('/api/templates/classic-blue/page/1.png?lang=ar&dpi=40');
    const preview = await s.text('/api/templates/classic-blue/preview.png?v=0');
    const turn = await s.post('/api/templates/classic-blue/chat', { text: 'غيّر لون العناوين إلى الأخضر' });
    expect(turn).toMatchObject({ changed: true, message: { role: 'assistant', changed: ['heading_color'] } });
    expect(await s.get('/api/templates/classic-blue/pages?lang=ar')).toEqual({ pages: 5, v: '1' });
    expect(await s.text('/api/templates/classic-blue/page/1.png?lang=ar&dpi=40')).not.toBe(before);
    // The request still says v=0, yet the picture differs, so the drawing follows the design's
    // current state and not the version asked for.
    expect(await s.text('/api/templates/classic-blue/preview.png?v=0')).not.toBe(preview);
    // One turn leaves two messages in the conversation.
    expect(((await s.get('/api/templates/classic-blue/chat')).messages as unknown[]).length).toBe(2);
    // A question that asks for no change is answered with "changed" false.
    const plain = await s.post('/api/templates/classic-blue/chat', { text: 'ماذا نسخت من ملفي؟' });
    expect(plain.changed).toBe(false);
    s.store.reset();
    expect(await s.get('/api/templates/classic-blue/chat')).toEqual({ messages: [], confidence: 'medium' });
  });
});

describe('made designs', () => {
  // The options hold a key named "extra" to show that they come back from a save as they were
  // sent.
  const look = {
    name: 'تصميم المختبر',
    style: 'wave',
    primary: '#0B3D91',
    accent: '#F9A826',
    background: null,
    options: { font: 'amiri', extra: 1 },
  };
  // Returns the raw response, for tests that need its status, its bytes or another user's token.
  const send = (
    s: ReturnType<typeof standIn>,
    method: string,
    path: string,
    body?: unknown,
    token = STUDENT_TOKEN,
  ) =>
    s.app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });

  it('previews a look as pages drawn in its colour, and refuses a body without a name', async () => {
    const s = standIn();
    const answer = await s.post('/api/templates/preview?pages=1', {
      ...look,
      slug: null,
      language: 'ar',
      pages: true,
    });
    expect(answer).toMatchObject({ pages: 4, stale: false });
    const red = await s.post('/api/templates/preview?pages=1', {
      ...look,
      primary: '#B91C1C',
      language: 'ar',
    });
    // Fetches page 2 as raw bytes, since decoding a PNG as text would lose some of them.
    const bytes = async (slug: unknown) =>
      new Uint8Array(
        await (
          await send(s, 'GET', `/api/templates/${String(slug)}/page/2.png?lang=ar&dpi=60`)
        ).arrayBuffer(),
      );
    const [blue, other] = [await bytes(answer.slug), await bytes(red.slug)];
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect([...blue.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(Buffer.from(blue).equals(Buffer.from(other))).toBe(false);
    // A name of only spaces counts as missing.
    expect((await send(s, 'POST', '/api/templates/preview?pages=1', { ...look, name: ' ' })).status).toBe(
      400,
    );
  });

  it('saves a design that lists as its maker’s own, changed only by its maker, with a logo sent and removed', async () => {
    const s = standIn();
    const made = await s.post('/api/templates/custom', look);
    expect(made).toMatchObject({
      kind: 'custom',
      own: true,
      mine: true,
      has_logo: false,
      options: look.options,
    });
    const slug = String(made.slug);
    const listed = (await s.get('/api/templates')).templates as Record<string, unknown>[];
    expect(listed[0]).toMatchObject({ slug, name: look.name });
    // Another user gets 403 and not 404.
    expect((await send(s, 'PUT', `/api/templates/${slug}`, look, OTHER_TOKEN)).status).toBe(403);
    expect(
      await (await send(s, 'PUT', `/api/templates/${slug}`, { ...look, name: 'اسم آخر' })).json(),
    ).toMatchObject({ slug, name: 'اسم آخر' });
    // Sent without the send helper, whose JSON Content-Type would not fit a multipart body.
    const form = new FormData();
    form.append('logo', new Blob([new Uint8Array([1, 2, 3])]), 'logo.png');
    const logo = await s.app.request(`/api/templates/${slug}/logo`, {
      method: 'POST',
      headers: AUTH,
      body: form,
    });
    expect(logo.status).toBe(200);
    expect(((await s.get('/api/templates')).templates as Record<string, unknown>[])[0]?.has_logo).toBe(true);
    expect((await send(s, 'DELETE', `/api/templates/${slug}/logo`)).status).toBe(200);
    expect(((await s.get('/api/templates')).templates as Record<string, unknown>[])[0]?.has_logo).toBe(false);
    // Version 3 matches the three accepted changes since the save: the new name, the logo sent and
    // the logo removed. The refused PUT adds nothing.
    expect(await s.get(`/api/templates/${slug}/pages?lang=en`)).toEqual({ pages: 3, v: '3' });
  });
});
