/*
 * Drives the note and template routes through an in-memory app, without opening a port. The helper
 * makes a fresh app and store for each test, so notes added by one test cannot show up in another.
 * The answer's id is read straight from the store, while the resulting notes are read back over
 * HTTP from the notebook's bundle.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { AI_SEEDED } from '../fixtures/ai';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/index';
import { MSG_NO_DESIGN, MSG_NO_MESSAGE } from './ai_keep';

function standIn() {
  const { app, store } = createApp(undefined, { distDir: null });
  const post = (path: string, body: unknown, token = STUDENT_TOKEN) =>
    app.request(path, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const answerId = () => {
    // Looks the id up in the seeded conversation rather than hard-coding it, and throws if the
    // fixture has no assistant message, so a changed fixture fails here and not as a puzzling 404.
    const m = store.data.aiConversations
      .find((r) => r.id === AI_SEEDED.welcome)
      ?.messages.find((x) => x.role === 'assistant');
    if (!m) throw new Error('no assistant message');
    return m.id;
  };
  const notesOf = async (nb: string) => {
    const res = await app.request(`/api/notebooks/${nb}/bundle`, {
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
    });
    return ((await res.json()) as { notes: { from_message?: number }[] }).notes;
  };
  return { post, answerId, notesOf };
}

describe('keeping what an answer made', () => {
  it('copies the user’s own answer into a notebook’s notes and refuses anyone else’s', async () => {
    const s = standIn();
    const id = s.answerId();
    const before = (await s.notesOf('nb2')).length;
    expect((await s.post('/api/notebooks/nb2/notes', { from_message: id })).status).toBe(200);
    // Slicing from the earlier count leaves just the new notes, so the match also proves that
    // exactly one was added, at the end.
    expect((await s.notesOf('nb2')).slice(before)).toMatchObject([{ from_message: id }]);

    const unknown = await s.post('/api/notebooks/nb2/notes', { from_message: 1 });
    expect([unknown.status, await unknown.json()]).toEqual([404, { error: MSG_NO_MESSAGE }]);
    // The route can answer 404 from the notebook lookup or the message lookup, so just the status
    // is compared.
    expect((await s.post('/api/notebooks/nb2/notes', { from_message: id }, OTHER_TOKEN)).status).toBe(404);
  });

  it('saves a listed design as saved from a chat, and says when the slug names none', async () => {
    const s = standIn();
    const res = await s.post('/api/templates/classic-blue/save', {});
    expect(await res.json()).toMatchObject({ slug: 'classic-blue', saved_from_chat: true });
    const missing = await s.post('/api/templates/gone/save', {});
    expect([missing.status, await missing.json()]).toEqual([404, { error: MSG_NO_DESIGN }]);
  });
});
