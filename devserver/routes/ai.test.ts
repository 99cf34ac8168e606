/*
 * Exercises the AI config and conversation routes through the `standIn` client, comparing answers
 * with the seeded conversations. Each test makes its own client. Where an answer must still be
 * running, the pace is set to 1000 ms before the message is sent; where the finished result
 * matters, it is set to 0 and eventsOf reads the stream to its end first.
 */
import { describe, expect, it } from 'vitest';
import { AI_SEEDED, SEED_NOTEBOOK } from '../fixtures/ai';
import { OTHER_TOKEN } from '../fixtures/index';
import { MSG_NO_JOB } from './ai';
import { NEW_TITLE } from './ai_records';
import { eventsOf, standIn } from './ai_test_client';

const list = (s: ReturnType<typeof standIn>, query = '') => s.list(query);

describe('GET /api/ai/config', () => {
  it('offers task mode, drawing with its options, web search, file limits, modes and models', async () => {
    const { body } = await standIn().call('GET', '/api/ai/config');
    expect(body).toMatchObject({
      agent: { on: true },
      image_gen: { on: true },
      web_search: true,
      max_files: 6,
      config: { max_file_mb: 10 },
      slot: 'kelu',
    });
    const gen = body.image_gen as Record<string, string[]>;
    // The first style and the frames with their order are fixed here, while of the operations only
    // the number counts.
    expect([gen.styles?.[0], gen.frames, gen.ops?.length]).toEqual([
      'chat',
      ['square', 'portrait', 'landscape'],
      6,
    ]);
    const modes = body.modes as { id: string; name: string }[];
    expect(modes.map((m) => m.id)).toContain('normal');
    expect((body.models as { id: string }[]).map((m) => m.id)).toContain('kelu');
    expect((body.models as unknown[]).length).toBeGreaterThanOrEqual(2);
  });

  it('answers 401 without a token', async () => {
    // Asks the app directly instead of through `call`, so the request carries no token.
    expect((await standIn().app.request('/api/ai/config')).status).toBe(401);
  });
});

describe('the conversation list', () => {
  it('lists the user’s plain and job chats, pinned first then newest, without messages or owner', async () => {
    const s = standIn();
    const all = await list(s);
    // The order is compared exactly. The seeded notebook chat is not among these: the list shows
    // it only when asked with its notebook_id.
    expect(all.map((r) => r.id)).toEqual([
      AI_SEEDED.pinned,
      AI_SEEDED.welcome,
      AI_SEEDED.long,
      AI_SEEDED.job,
    ]);
    expect(all.every((r) => !('messages' in r) && !('user_id' in r) && !r.running)).toBe(true);
    expect(all.find((r) => r.id === AI_SEEDED.job)?.job).toMatchObject({
      id: '401',
      kind: 'report',
      state: 'done',
    });
    expect(all.find((r) => r.id === AI_SEEDED.pinned)).toMatchObject({ model: 'dovan', slot: 'dovan' });
    expect(typeof all[1]?.last).toBe('string');
  });

  // `q` searches within the list that notebook_id selects: the same word finds the welcome chat
  // without a notebook and the notebook's chat with one. The plus sign between two encoded words
  // reads as a space, so that case looks for a phrase of two words.
  it.each([
    [`?notebook_id=${SEED_NOTEBOOK}`, [AI_SEEDED.notebook]],
    ['?notebook_id=nb-none', []],
    [`?q=${encodeURIComponent('نيوتن')}`, [AI_SEEDED.welcome]],
    ['?q=ATP', []],
    [`?q=${encodeURIComponent('نظام ذكي')}`, [AI_SEEDED.pinned]],
    [`?q=${encodeURIComponent('قوانين')}+${encodeURIComponent('نيوتن')}`, [AI_SEEDED.welcome]],
    [`?notebook_id=${SEED_NOTEBOOK}&q=${encodeURIComponent('الفصل الثالث')}`, [AI_SEEDED.notebook]],
    [`?notebook_id=${SEED_NOTEBOOK}&q=${encodeURIComponent('نيوتن')}`, [AI_SEEDED.notebook]],
    [`?notebook_id=${SEED_NOTEBOOK}&q=${encodeURIComponent('قوانين الكون')}`, []],
  ])('filters %s', async (query, ids) => {
    expect((await list(standIn(), query)).map((r) => r.id)).toEqual(ids);
  });

  it('shows a conversation as running while its answer is written', async () => {
    const s = standIn();
    await s.control('pace', { ms: 1000 });
    const res = s.send(AI_SEEDED.welcome, { text: 'سؤال' });
    // Waits for the response but leaves its body unread; at this pace the answer is still being
    // written when the list is asked for, until the stop request ends it.
    await res;
    expect((await list(s)).find((r) => r.id === AI_SEEDED.welcome)?.running).toBe(true);
    await s.call('POST', `/api/ai/conversations/${AI_SEEDED.welcome}/stop`, {});
    expect((await list(s)).find((r) => r.id === AI_SEEDED.welcome)?.running).toBe(false);
  });

  it('keeps users apart', async () => {
    const other = standIn(OTHER_TOKEN);
    expect((await list(other)).map((r) => r.id)).toEqual([AI_SEEDED.other]);
    // Another user's conversation answers 404, just as a deleted one does.
    expect((await other.call('GET', `/api/ai/conversations/${AI_SEEDED.welcome}`)).status).toBe(404);
  });
});

describe('POST /api/ai/conversations', () => {
  // `sameOnRepeat` says whether sending the same body twice gives one conversation or two. A plain
  // chat and `new: true` make another each time; a notebook, job or job section leads back to the
  // chat it already has.
  type Case = [name: string, body: unknown, sameOnRepeat: boolean, fields: Record<string, unknown>];
  it.each<Case>([
    ['a plain chat with its mode', { mode: 'deep' }, false, { mode: 'deep', title: NEW_TITLE, messages: [] }],
    ['a new notebook chat', { notebook_id: SEED_NOTEBOOK, new: true }, false, { notebook_id: SEED_NOTEBOOK }],
    ['the notebook’s latest chat', { notebook_id: SEED_NOTEBOOK }, true, { id: AI_SEEDED.notebook }],
    ['a first chat of another notebook', { notebook_id: 'nb9' }, true, { notebook_id: 'nb9' }],
    ['the job’s chat', { job_id: 401 }, true, { id: AI_SEEDED.job, job_id: '401', job: { kind: 'report' } }],
    [
      'a job section’s chat',
      { job_id: '401', section: 'المقدمة' },
      true,
      { section: 'المقدمة', job_id: '401' },
    ],
  ])('%s', async (_name, body, same, fields) => {
    const s = standIn();
    const first = await s.create(body);
    const second = await s.create(body);
    expect(first.status).toBe(200);
    expect(first.record).toMatchObject({ ...fields, running: false });
    expect(second.record.id === first.record.id).toBe(same);
  });

  // A body of the wrong shape, or one naming both a notebook and a job, gets 400; a well-formed
  // job id that leads to no job for this user gets 404 with its message.
  it.each([
    [[], 400],
    [{ mode: 3 }, 400],
    [{ notebook_id: SEED_NOTEBOOK, new: 'yes' }, 400],
    [{ notebook_id: SEED_NOTEBOOK, job_id: 401 }, 400],
    [{ job_id: 406 }, 404],
    [{ job_id: 999 }, 404],
  ])('refuses %j with %i', async (body, status) => {
    const res = await standIn().call('POST', '/api/ai/conversations', body);
    expect(res.status).toBe(status);
    if (status === 404) expect(res.body.error).toBe(MSG_NO_JOB);
  });

  it('names a new chat after its first message', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    // The title is read only after the whole answer has arrived; until its first message, a new
    // chat bears NEW_TITLE.
    await eventsOf(await s.send(id, { text: 'ما هي الخلية؟' }));
    expect((await s.conversation(id)).title).toBe('ما هي الخلية؟');
  });
});

describe('one conversation', () => {
  it('answers the record with its messages; the long seed holds 300, user and assistant in turn', async () => {
    const s = standIn();
    const long = await s.conversation(AI_SEEDED.long);
    expect(long.running).toBe(false);
    expect(long.messages).toHaveLength(300);
    expect(long.messages.slice(0, 4).map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(new Set(long.messages.map((m) => m.id)).size).toBe(300);
  });

  // An empty model is accepted and kept as empty, with the slot falling back to "kelu", the one
  // the config names. The second read shows that the change was stored and not merely echoed.
  it.each([
    [{ model: 'lusko' }, { model: 'lusko', slot: 'lusko' }],
    [{ model: '' }, { model: '', slot: 'kelu' }],
    [{ mode: 'quick' }, { mode: 'quick' }],
    [{ title: '  عنوان جديد ' }, { title: 'عنوان جديد' }],
    [{ pinned: true }, { pinned: true }],
  ])('PUT %j', async (body, answer) => {
    const s = standIn();
    const res = await s.call('PUT', `/api/ai/conversations/${AI_SEEDED.welcome}`, body);
    expect(res.body).toMatchObject(answer);
    expect(await s.conversation(AI_SEEDED.welcome)).toMatchObject(answer);
  });

  // Unlike the model, the mode may not be empty. A title of spaces is refused because titles are
  // trimmed, which leaves nothing.
  it.each([{}, { model: 'gpt' }, { title: ' ' }, { pinned: 'yes' }, { mode: '' }])(
    'PUT refuses %j',
    async (body) => {
      expect((await standIn().call('PUT', `/api/ai/conversations/${AI_SEEDED.welcome}`, body)).status).toBe(
        400,
      );
    },
  );

  it('DELETE removes one; POST delete removes the listed ones of this user only', async () => {
    const s = standIn();
    expect((await s.call('DELETE', `/api/ai/conversations/${AI_SEEDED.welcome}`)).body).toEqual({ ok: true });
    expect((await s.call('GET', `/api/ai/conversations/${AI_SEEDED.welcome}`)).status).toBe(404);
    // Of the four ids, two are this user's; the other user's and the unknown one are passed over
    // without an error, so `deleted` is 2. With the welcome chat gone already, only the job's chat
    // remains of four.
    const res = await s.call('POST', '/api/ai/conversations/delete', {
      ids: [AI_SEEDED.long, AI_SEEDED.pinned, AI_SEEDED.other, 'nope'],
    });
    expect(res.body).toEqual({ deleted: 2 });
    expect((await list(s)).map((r) => r.id)).toEqual([AI_SEEDED.job]);
    expect((await s.call('POST', '/api/ai/conversations/delete', { ids: 'all' })).status).toBe(400);
    await s.app.request('/__stand-in/reset', { method: 'POST' });
    expect(await list(s)).toHaveLength(4);
  });

  it('deleting a running conversation ends its run without saving', async () => {
    const s = standIn();
    await s.control('pace', { ms: 1000 });
    const id = await s.newChat();
    const res = await s.send(id, { text: 'سؤال' });
    await s.call('DELETE', `/api/ai/conversations/${id}`);
    // eventsOf reads until the stream ends, so this also needs the deletion to close the running
    // answer, with an error as its last event.
    const { events } = await eventsOf(res);
    expect(events.at(-1)).toMatchObject({ t: 'error' });
  });

  it('serves the pictures every conversation shares, and nothing else', async () => {
    const s = standIn();
    const res = await s.request('GET', `/api/ai/conversations/${AI_SEEDED.welcome}/files/cell.svg`);
    expect([res.status, res.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml']);
    expect((await s.request('GET', `/api/ai/conversations/${AI_SEEDED.welcome}/files/x.png`)).status).toBe(
      404,
    );
  });
});
