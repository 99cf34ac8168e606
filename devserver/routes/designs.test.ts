import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/index';

const AUTH = { Authorization: `Bearer ${STUDENT_TOKEN}` };

function standIn() {
  const { app, store } = createApp(undefined, { distDir: null });
  const get = async (path: string) =>
    (await app.request(path, { headers: AUTH })).json() as Promise<Record<string, unknown>>;
  const text = async (path: string) => (await app.request(path, { headers: AUTH })).text();
  const post = async (path: string, body: unknown) =>
    (
      await app.request(path, {
        method: 'POST',
        headers: { ...AUTH, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json() as Promise<Record<string, unknown>>;
  return { get, text, post, store };
}

describe('design pages and chat', () => {
  it('lists pages per language, none for a design drawn only as its preview', async () => {
    const s = standIn();
    expect(await s.get('/api/templates/classic-blue/pages?lang=ar')).toEqual({ pages: 5, v: '0' });
    expect(await s.get('/api/templates/classic-blue/pages?lang=en')).toEqual({ pages: 3, v: '0' });
    expect(await s.get('/api/templates/green-lines/pages?lang=ar')).toEqual({ pages: 0, v: '0' });
  });

  it('a turn that changes a colour raises the version and redraws the pages and the preview; a reset forgets it', async () => {
    const s = standIn();
    const before = await s.text('/api/templates/classic-blue/page/1.png?lang=ar&dpi=40');
    const preview = await s.text('/api/templates/classic-blue/preview.png?v=0');
    const turn = await s.post('/api/templates/classic-blue/chat', { text: 'غيّر لون العناوين إلى الأخضر' });
    expect(turn).toMatchObject({ changed: true, message: { role: 'assistant', changed: ['heading_color'] } });
    expect(await s.get('/api/templates/classic-blue/pages?lang=ar')).toEqual({ pages: 5, v: '1' });
    expect(await s.text('/api/templates/classic-blue/page/1.png?lang=ar&dpi=40')).not.toBe(before);
    expect(await s.text('/api/templates/classic-blue/preview.png?v=0')).not.toBe(preview);
    expect(((await s.get('/api/templates/classic-blue/chat')).messages as unknown[]).length).toBe(2);
    const plain = await s.post('/api/templates/classic-blue/chat', { text: 'ماذا نسخت من ملفي؟' });
    expect(plain.changed).toBe(false);
    s.store.reset();
    expect(await s.get('/api/templates/classic-blue/chat')).toEqual({ messages: [], confidence: 'medium' });
  });
});
