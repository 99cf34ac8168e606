/*
 * Runs pin, rename and remove against a fake chat backend and checks both the requests sent and
 * the chat state left behind. openOne starts a chat with conversation c1 open, writes lists what
 * was then sent to the server, and c.b.script lets a test answer chosen requests itself. The two
 * dialogs are mocked, so no user input is needed: confirm agrees by default and askName gives an
 * empty name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { conv, closeMadeChats, settle, started, toastShown, user } from '#/testing/chat/chat_test_backend';
import { askName, confirm } from './conv_dialogs';
import { pin, remove, rename } from './conv_menu';

// vi.mock is hoisted above the imports, so the factory loads the shared mock with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock(
  '#/features/chat/session/stream',
  async () => (await import('#/testing/chat/session_mocks')).streamMock,
);
vi.mock(
  '#/features/chat/session/reconnect',
  async () => (await import('#/testing/chat/session_mocks')).reconnectMock,
);
vi.mock(
  '#/features/chat/composer/task_tip',
  async () => (await import('#/testing/chat/session_mocks')).taskTipMock,
);
vi.mock('./conv_dialogs', () => ({
  confirm: vi.fn(() => Promise.resolve(true)),
  askName: vi.fn(() => Promise.resolve('')),
}));

afterEach(closeMadeChats);

const openOne = () =>
  started({ conversationId: 'c1' }, (b) => {
    b.convs.set('c1', conv('c1', { title: 'الضوء', messages: [user(1)] }));
  });
/**
 * Drops the GETs, so list reloads do not disturb the exact comparisons. Each remaining request
 * becomes a pair such as 'PUT /api/ai/conversations/c1' with its JSON body.
 */
const writes = (c: Awaited<ReturnType<typeof openOne>>) =>
  c.b.seen.filter((r) => r.method !== 'GET').map((r) => [`${r.method} ${r.url}`, r.json]);

describe('the conversation menu’s actions', () => {
  it('pins the open conversation and reloads the list; a refused pin keeps the old state in red', async () => {
    const c = await openOne();
    await pin(c.s, { id: 'c1' });
    expect(writes(c)).toEqual([['PUT /api/ai/conversations/c1', { pinned: true }]]);
    expect([c.s.conv?.pinned, c.calls().at(-1)]).toEqual([true, 'GET /api/ai/conversations']);
    c.b.script = (r) =>
      r.method === 'PUT' ? Response.json({ error: 'تعذّر التثبيت' }, { status: 500 }) : undefined;
    // The row passed in says pinned, so this asks for pinned: false; after the 500 answer the
    // state must still be true.
    await pin(c.s, { id: 'c1', pinned: true });
    expect([c.s.conv?.pinned, toastShown()]).toEqual([true, '!تعذّر التثبيت']);
  });

  it('renames only to a name with letters in it', async () => {
    const c = await openOne();
    // The mocked askName answers with an empty name here, so nothing is sent; that is why writes
    // holds one request after two renames.
    await rename(c.s, { id: 'c1', title: 'الضوء' });
    expect(vi.mocked(askName)).toHaveBeenCalledWith('الضوء');
    vi.mocked(askName).mockResolvedValueOnce('الضوء والظل');
    await rename(c.s, { id: 'c1', title: 'الضوء' });
    expect(writes(c)).toEqual([['PUT /api/ai/conversations/c1', { title: 'الضوء والظل' }]]);
    expect(c.s.conv?.title).toBe('الضوء والظل');
  });

  it('deleting the open conversation leaves an empty new chat; another one keeps it', async () => {
    const c = await openOne();
    c.b.script = (r) => (r.method === 'DELETE' ? Response.json({ ok: true }) : undefined);
    await remove(c.s, { id: 'c2', title: 'أخرى' });
    expect(vi.mocked(confirm)).toHaveBeenCalledWith('حذف المحادثة «أخرى»؟');
    expect(c.s.convId).toBe('c1');
    await remove(c.s, { id: 'c1', title: 'الضوء' });
    await settle();
    expect(writes(c).map(([what]) => what)).toEqual([
      'DELETE /api/ai/conversations/c2',
      'DELETE /api/ai/conversations/c1',
    ]);
    expect([c.s.convId, c.s.messages]).toEqual([null, []]);
  });
});
