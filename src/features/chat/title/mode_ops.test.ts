/*
 * Checks `setMode` against a scripted chat backend, with streaming, reconnecting and the task tip
 * replaced by mocks. Without a conversation the mode stays on the state; with one it is written
 * there first and then sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chatWith,
  closeMadeChats,
  conv,
  settle,
  started,
  toastShown,
} from '#/testing/chat/chat_test_backend';
import { setMode } from './mode_ops';
import { currentMode } from './mode_values';

// Vitest lifts these calls above the imports, so each factory loads its mock itself instead of
// using an imported name.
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

afterEach(closeMadeChats);

describe('choosing a thinking mode', () => {
  it('before a conversation exists keeps it for the first turn and sends nothing', async () => {
    const c = await chatWith();
    await setMode(c.s, 'deep');
    expect(currentMode(c.s)).toBe('deep');
    expect(c.calls()).toEqual([]);
  });

  it('on an open conversation shows it at once and stores it there', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => {
      b.convs.set('c1', conv('c1', { mode: 'normal' }));
    });
    // Left unawaited on purpose: `setMode` changes the state before its first await, so the new
    // mode is readable while the request is still open.
    const done = setMode(c.s, 'full');
    expect(currentMode(c.s)).toBe('full');
    await done;
    expect(c.b.seen.filter((r) => r.method === 'PUT')).toMatchObject([
      { url: '/api/ai/conversations/c1', json: { mode: 'full' } },
    ]);
    // `s.mode` belongs to a first turn, so changing an open conversation must not touch it.
    expect(c.s.mode).toBe('normal');
  });

  it('a refused change is told in red and stays shown', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => {
      b.convs.set('c1', conv('c1', { mode: 'normal' }));
      b.script = (r) =>
        r.method === 'PUT' ? Response.json({ error: 'تعذّر حفظ الوضع' }, { status: 500 }) : undefined;
    });
    await setMode(c.s, 'deep');
    await settle();
    expect(toastShown()).toBe('!تعذّر حفظ الوضع');
    // The conversation was changed before the request, and the failure path only shows a message,
    // so nothing is rolled back.
    expect(currentMode(c.s)).toBe('deep');
  });
});
