/*
 * Checks `modelSheet` with the picker mocked, so each case decides what the user chose. Before a
 * conversation exists the pick stays on the state; on an open one it goes out by PUT, and the
 * reply, not the pick, sets what is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatWith, closeMadeChats, conv, started, toastShown } from '#/testing/chat/chat_test_backend';
import { pickChatModel } from '#/features/ai_models';
import { modelSheet } from './model_ops';
import { currentSlot } from './mode_values';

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
// The replacement has `pickChatModel` alone, so code loaded by these tests cannot use another
// export of that module.
vi.mock('#/features/ai_models', () => ({ pickChatModel: vi.fn() }));

const picks = vi.mocked(pickChatModel);
const CONFIG = { slot: 'kelu', models: [{ id: 'kelu' }, { id: 'dovan' }] };

afterEach(closeMadeChats);

describe('choosing the model of a conversation', () => {
  it('before the first turn keeps the pick, and the usual model empties it', async () => {
    const c = await chatWith();
    c.s.config = CONFIG;
    picks.mockResolvedValueOnce('dovan');
    await modelSheet(c.s);
    // The picker gets copies of the models, which match because arguments are compared by value;
    // `kelu` comes from the configuration's slot.
    expect(picks).toHaveBeenLastCalledWith(CONFIG.models, 'kelu');
    expect(currentSlot(c.s)).toBe('dovan');
    // An empty string is a real pick: it clears `dovan` from the state, and the slot falls back to
    // the configured `kelu`.
    picks.mockResolvedValueOnce('');
    await modelSheet(c.s);
    expect([c.s.model, currentSlot(c.s)]).toEqual(['', 'kelu']);
    // Undefined stands for a picker closed without a choice, which returns before any change or
    // request.
    picks.mockResolvedValueOnce(undefined);
    await modelSheet(c.s);
    expect(c.calls()).toEqual([]);
  });

  it("on an open conversation shows the server's answer", async () => {
    const c = await started({ conversationId: 'c1' }, (b) => {
      b.config = CONFIG;
      b.convs.set('c1', conv('c1', { model: '', slot: 'kelu' }));
    });
    picks.mockResolvedValueOnce('dovan');
    await modelSheet(c.s);
    expect(c.b.seen.filter((r) => r.method === 'PUT')).toMatchObject([
      { url: '/api/ai/conversations/c1', json: { model: 'dovan' } },
    ]);
    // The scripted backend answers every model change with these.
    expect([c.s.conv?.model, currentSlot(c.s)]).toEqual(['m-picked', 'slot-b']);
  });

  it('a refused change is told in red and leaves the old model', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => {
      b.config = CONFIG;
      b.convs.set('c1', conv('c1', { model: '', slot: 'kelu' }));
      // Only the PUT is refused, so opening the conversation still works.
      b.script = (r) =>
        r.method === 'PUT'
          ? Response.json({ error: 'هذا النموذج غير متاح الآن' }, { status: 503 })
          : undefined;
    });
    picks.mockResolvedValueOnce('dovan');
    await modelSheet(c.s);
    expect(toastShown()).toBe('!هذا النموذج غير متاح الآن');
    // The conversation is changed only after a successful reply, so a refusal leaves nothing to
    // undo, unlike `setMode`, which changes it first.
    expect(currentSlot(c.s)).toBe('kelu');
  });
});
