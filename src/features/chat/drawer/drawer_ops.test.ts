/*
 * Runs deletePicked and searchChanged on a started chat over a fake backend, then checks the
 * requests sent, the toast and the chat's state. The streaming, reconnecting and tip modules are
 * mocked, and the confirm dialog answers yes. Time is a fake clock moved by hand; settle() lets
 * pending promises finish before the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { conv, closeMadeChats, settle, started, toastShown, user } from '#/testing/chat/chat_test_backend';
import { deletePicked, searchChanged } from './drawer_ops';
import { confirm } from './conv_dialogs';

// Vitest lifts these calls above the imports, so each factory loads its mock with a dynamic import
// rather than using an imported name.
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
vi.mock('./conv_dialogs', () => ({ confirm: vi.fn(() => Promise.resolve(true)) }));

afterEach(closeMadeChats);

describe('deleting the picked conversations', () => {
  // The reply's count decides the toast: 1 of 2 reads as "some still answering", and a reply
  // without a count is taken as all 2.
  it.each([
    ['all deleted', { deleted: 2 }, 'حُذفت 2'],
    ['one still answering', { deleted: 1 }, 'حُذفت 1 من 2 — بعضها قيد العمل الآن، أعد المحاولة بعد قليل'],
    ['no count in the reply', {}, 'حُذفت 2'],
  ])('%s', async (_name, reply, said) => {
    const c = await started({ conversationId: 'c1' }, (b) => {
      b.convs.set('c1', conv('c1', { messages: [user(1)] }));
      b.script = (r) => (r.url === '/api/ai/conversations/delete' ? Response.json(reply) : undefined);
    });
    // The open conversation is second, showing that ids are sent in pick order.
    c.s.picked = new Set(['c2', 'c1']);
    await deletePicked(c.s);
    // deletePicked does not wait for its list reload, so the last request needs this.
    await settle();
    expect(vi.mocked(confirm)).toHaveBeenCalledWith('حذف 2 محادثتين؟');
    expect(c.b.seen.find((r) => r.url.endsWith('/delete'))?.json).toEqual({ ids: ['c2', 'c1'] });
    expect(toastShown()).toBe(said);
    // The open one was among them: an empty new chat, out of selection, and the list asked again.
    expect([c.s.convId, c.s.messages.length, c.s.picked.size]).toEqual([null, 0, 0]);
    expect(c.calls().at(-1)).toBe('GET /api/ai/conversations');
  });

  // A failed request ends deletePicked before it touches the chat, so the user can try again with
  // the same picks.
  it('keeps the picks and the open conversation when the deletion fails', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => {
      b.convs.set('c1', conv('c1', { messages: [user(1)] }));
      b.script = (r) =>
        r.url === '/api/ai/conversations/delete'
          ? Response.json({ error: 'تعذّر الحذف' }, { status: 500 })
          : undefined;
    });
    c.s.picked = new Set(['c1']);
    await deletePicked(c.s);
    expect(toastShown()).toBe('!تعذّر الحذف');
    expect([c.s.convId, [...c.s.picked]]).toEqual(['c1', ['c1']]);
  });
});

describe('search', () => {
  it('asks for the list once, 350 ms after the last keystroke, without "q" for spaces', async () => {
    const c = await started({});
    const before = c.calls().length;
    // The second keystroke at 300 ms restarts the wait: 349 ms later, 649 after the first, nothing
    // has been asked, and one more millisecond sends the single request.
    searchChanged(c.s, 'فيز');
    c.h.clock.advance(300);
    searchChanged(c.s, 'فيزياء ح');
    c.h.clock.advance(349);
    await settle();
    expect(c.calls().length).toBe(before);
    c.h.clock.advance(1);
    await settle();
    expect(c.calls().slice(before)).toEqual([
      `GET /api/ai/conversations?${new URLSearchParams({ q: 'فيزياء ح' }).toString()}`,
    ]);
    searchChanged(c.s, '   ');
    c.h.clock.advance(350);
    await settle();
    expect(c.calls().at(-1)).toBe('GET /api/ai/conversations');
  });
});
