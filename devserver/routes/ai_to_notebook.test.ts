import { describe, expect, it } from 'vitest';
import { OTHER_TOKEN } from '../fixtures/index';
import { PICTURE_PROMPTS } from '../fixtures/ai_pictures';
import { eventsOf, lastOf, standIn, type Message } from './ai_test_client';

/**
 * The stream is read to its end first, because the message id is taken from the last event.
 */
async function proposed() {
  const s = standIn();
  await s.control('pace', { ms: 0 });
  const id = await s.newChat();
  const { events } = await eventsOf(await s.send(id, { text: PICTURE_PROMPTS.toNotebook }));
  const mid = (lastOf(events).message as Message).id;
  return { s, id, path: `/api/ai/conversations/${id}/messages/${String(mid)}/to-notebook` };
}

const sourcesOf = async (s: ReturnType<typeof standIn>, nb: string) =>
  ((await s.call('GET', `/api/notebooks/${nb}/bundle`)).body.sources as { name: string }[]).map(
    (x) => x.name,
  );

describe('adding a conversation’s files to a notebook', () => {
  it('makes a new notebook holding the files and records it on the message', async () => {
    const { s, id, path } = await proposed();
    const res = await s.call('POST', path, { files: ['cell.svg'], title: ' دفتر الخلية ' });
    expect(res.status).toBe(200);
    // The server makes the id, so it is read from the reply before the reply is compared with it.
    const nb = (res.body.notebook as { id: string; title: string }).id;
    expect(res.body).toEqual({ added: 1, notebook: { id: nb, title: 'دفتر الخلية' } });
    expect(await sourcesOf(s, nb)).toEqual(['cell.svg']);
    const answer = (await s.conversation(id)).messages.at(-1);
    expect(answer?.extra).toMatchObject({ action: { kind: 'notebook', job_id: nb } });
  });

  it('adds to an existing notebook of the user', async () => {
    const { s, path } = await proposed();
    // Read before the post, so the check holds whatever the notebook already has and also proves
    // the new file comes last.
    const before = await sourcesOf(s, 'nb2');
    const res = await s.call('POST', path, { files: ['cell.svg'], notebook_id: 'nb2' });
    expect(res.body).toEqual({ added: 1, notebook: { id: 'nb2', title: 'التفاضل والتكامل' } });
    expect(await sourcesOf(s, 'nb2')).toEqual([...before, 'cell.svg']);
  });

  // A title of two spaces is trimmed to nothing and counts as missing. Another user's notebook
  // gives the same 404 as one that does not exist.
  it.each([
    ['a file the conversation does not hold', { files: ['other.pdf'], title: 'x' }, 400],
    ['no files in the conversation', { files: [], title: 'x' }, 400],
    ['a new notebook without a name', { files: ['cell.svg'], title: '  ' }, 400],
    ["another user's notebook", { files: ['cell.svg'], notebook_id: 'nb3' }, 404],
  ])('refuses %s', async (_, body, status) => {
    const { s, id, path } = await proposed();
    expect((await s.call('POST', path, body)).status).toBe(status);
    expect((await s.conversation(id)).messages.at(-1)?.extra).not.toHaveProperty('action');
  });

  // The client spreads these headers after its own, so this token replaces the student's.
  it("refuses another user's conversation", async () => {
    const { s, path } = await proposed();
    const res = await s.request(
      'POST',
      path,
      { files: ['cell.svg'], title: 'x' },
      { Authorization: `Bearer ${OTHER_TOKEN}` },
    );
    expect(res.status).toBe(404);
  });
});
