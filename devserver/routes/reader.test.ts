/*
 * Exercises the reader's OCR and translation routes through the app, with the student's token on
 * the requests that need one. Pictures are real PNGs made in memory, since the route reads the
 * size from the header bytes. Tests build their own app, so the texts recorded for translation
 * start out empty. An X-Fault header makes the app answer with a chosen error status.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/users';
import { rgbPng } from '../png';

const pngPicture = (w: number, h: number) => rgbPng(w, h, () => [255, 255, 255]);

const AUTH = { Authorization: `Bearer ${STUDENT_TOKEN}` };
type App = ReturnType<typeof createApp>['app'];

function ocr(app: App, parts: [string, Blob, string][], headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const [field, blob, name] of parts) form.append(field, blob, name);
  // No Content-Type is set here: the request derives it from the form, with the boundary the
  // server needs to split the parts.
  return app.request('/api/reader/ocr', { method: 'POST', body: form, headers: { ...AUTH, ...headers } });
}

const translate = (app: App, body: unknown, headers: Record<string, string> = {}) =>
  app.request('/api/reader/translate', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { ...AUTH, 'Content-Type': 'application/json', ...headers },
  });

describe('reader OCR', () => {
  it('names the size of the PNG it read', async () => {
    const { app } = createApp(undefined, { distDir: null });
    // Width and height differ, so swapping the two would fail the test.
    const res = await ocr(app, [['image', new Blob([pngPicture(31, 17)]), 'page.png']]);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ width: 31, height: 17 });
  });
  it.each([
    ['bytes that are no PNG', [['image', new Blob(['jpeg?']), 'page.png']]],
    ['another file name', [['image', new Blob([pngPicture(2, 2)]), 'x.png']]],
    [
      'a second part',
      [
        ['image', new Blob([pngPicture(2, 2)]), 'page.png'],
        ['data', new Blob(['{}']), 'd'],
      ],
    ],
  ] as [string, [string, Blob, string][]][])('refuses %s', async (_, parts) => {
    const { app } = createApp(undefined, { distDir: null });
    // The route wants a single part, named image, whose file is called page.png and starts as a
    // PNG; the cases break one of these apiece.
    expect((await ocr(app, parts)).status).toBe(400);
  });
  it('takes a fault', async () => {
    const { app } = createApp(undefined, { distDir: null });
    const res = await ocr(app, [['image', new Blob([pngPicture(2, 2)]), 'page.png']], {
      'X-Fault': 'status=503',
    });
    expect(res.status).toBe(503);
  });
});

describe('reader translation', () => {
  it('answers a canned text and keeps what it got', async () => {
    const { app } = createApp(undefined, { distDir: null });
    const res = await translate(app, { text: 'Hello there', to: 'ar' });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { text: string }).text).not.toBe('');
    const got = (await (await app.request('/__stand-in/reader/received')).json()) as { received: unknown[] };
    // Equality on the whole list shows that the text was recorded once and unchanged; this address
    // is read without a token.
    expect(got.received).toEqual([{ text: 'Hello there', to: 'ar' }]);
  });
  it.each([
    ['a text over 4000', { text: 'a'.repeat(4001), to: 'en' }],
    ['an unknown target', { text: 'hi', to: 'fr' }],
    ['no text', { to: 'en' }],
  ])('refuses %s', async (_, body) => {
    const { app } = createApp(undefined, { distDir: null });
    expect((await translate(app, body)).status).toBe(400);
  });
  it('takes a fault', async () => {
    const { app } = createApp(undefined, { distDir: null });
    // The body is valid, so the 500 can come from the header alone.
    expect((await translate(app, { text: 'hi', to: 'en' }, { 'X-Fault': 'status=500' })).status).toBe(500);
  });
});
