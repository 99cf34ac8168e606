/*
 * Starts a chat on a test backend, then checks what newChat clears, what it leaves alone, and that
 * a slow answer cannot undo it. The stream, reconnect and task tip modules are replaced by shared
 * mocks, while the session module, which supplies open and newChat's detach, is the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assistant, conv, closeMadeChats, settle, started, user } from '#/testing/chat/chat_test_backend';
import { newChat } from './new_chat';
import { open } from './session';

vi.mock('./stream', async () => (await import('#/testing/chat/session_mocks')).streamMock);
vi.mock('./reconnect', async () => (await import('#/testing/chat/session_mocks')).reconnectMock);
vi.mock(
  '#/features/chat/composer/task_tip',
  async () => (await import('#/testing/chat/session_mocks')).taskTipMock,
);

afterEach(closeMadeChats);

describe('new chat', () => {
  it('empties the conversation and the draft, ends every timer, and keeps the choices that outlive a chat', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => {
      b.config = { agent: { on: true } };
      // A job being edited keeps the conversation polled.
      b.convs.set('c1', conv('c1', { messages: [user(1, true), assistant(2)], job: { state: 'editing' } }));
    });
    const s = c.s;
    // Shows that a poll is pending beforehand; otherwise the null expected after newChat would
    // prove nothing.
    expect(s.pollTimer).not.toBeNull();
    const sub = new AbortController();
    Object.assign(s, {
      sub,
      lost: true,
      failed: true,
      reconnectTimer: c.h.clock.setTimeout(() => undefined, 2000),
      editOf: 2,
      attachments: [{ name: 'a.pdf', kind: 'doc', bytes: new Uint8Array([1]) }],
      model: 'm-big',
      task: true,
      web: true,
      mode: 'deep',
      style: 'anime',
      search: 'فيزياء',
      picked: new Set(['c9']),
    });
    s.input.text = 'مسودة';
    s.shownIds.add(1);
    const conversations = s.conversations;

    newChat(s);

    // newChat itself touches neither the subscription nor the reconnect timer, so this abort and
    // that timer's null rest on its call to detach.
    expect(sub.signal.aborted).toBe(true);
    expect({
      conv: s.conv,
      messages: s.messages,
      lost: s.lost,
      failed: s.failed,
      editOf: s.editOf,
      input: s.input.text,
      attachments: s.attachments,
      model: s.model,
      task: s.task,
      shown: s.shownIds.size,
      timers: [s.pollTimer, s.reconnectTimer, s.pollSince],
    }).toEqual({
      conv: null,
      messages: [],
      lost: false,
      failed: false,
      editOf: null,
      input: '',
      attachments: [],
      model: '',
      task: false,
      shown: 0,
      timers: [null, null, null],
    });
    // Null fields alone could hide a timer that is still due to fire, so the clock is asked too.
    expect(c.h.clock.pending()).toBe(0);
    expect({ web: s.web, mode: s.mode, style: s.style, search: s.search, picked: [...s.picked] }).toEqual({
      web: true,
      mode: 'deep',
      style: 'anime',
      search: 'فيزياء',
      picked: ['c9'],
    });
    // Compared by identity: the drawer's list must be the same array, not a reloaded or copied
    // one.
    expect(s.conversations).toBe(conversations);
  });

  it('drops a read of the old conversation that answers after it', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => b.convs.set('c1', conv('c1')));
    const release = c.h.hold('/api/ai/conversations/c1', 'answered');
    // The read starts before newChat, which leaves it stale; once released, it must neither put c1
    // back nor start its poll again.
    const late = open(c.s, 'c1');
    await settle();
    newChat(c.s);
    release();
    await late;
    await settle();
    expect(c.s.conv).toBeNull();
    expect(c.s.pollTimer).toBeNull();
  });
});
