/*
 * Drives a chat against a fake backend and a fake clock to check what surrounds an open
 * conversation: the repeated reads while work is pending, the drawer's list, the return to the
 * foreground, and the two ways of stopping. Each test builds its own chat, moves the clock or the
 * shared lifecycle value, and then judges by the requests the backend saw and the fields left on
 * the state. The stream, the reconnection and the task tip are mocked, so a request seen here
 * comes from the session code. Promises need settling after each move of the clock, because a
 * timer only starts a request whose answer is handled later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '#/core/lifecycle';
import {
  assistant,
  chatWith,
  conv,
  closeMadeChats,
  settle,
  started,
  type Chat,
} from '#/testing/chat/chat_test_backend';
import { tryReconnect } from './reconnect';
import { closeChat, detach, open, POLL_EVERY_MS, reloadList, resumed } from './session';

vi.mock('./stream', async () => (await import('#/testing/chat/session_mocks')).streamMock);
vi.mock('./reconnect', async () => (await import('#/testing/chat/session_mocks')).reconnectMock);
vi.mock(
  '#/features/chat/composer/task_tip',
  async () => (await import('#/testing/chat/session_mocks')).taskTipMock,
);

// The lifecycle value outlives a test, so it is put back here. Chats are closed first: one still
// listening would take a change to resumed as a return to the foreground.
afterEach(() => {
  closeMadeChats();
  appLifecycle.value = 'resumed';
});

describe('busy-poll', () => {
  // Matches the whole request line, so the configuration and list requests made at the start do
  // not count as reads of the conversation.
  const gets = (c: Chat, id = 'c1') =>
    c.calls().filter((x) => x === `GET /api/ai/conversations/${id}`).length;

  async function run(c: Chat, ms: number) {
    // The clock moves one period at a time because the next poll is armed only once the previous
    // answer has been handled. A single jump over several periods would fire one poll, not
    // several.
    for (let t = 0; t < ms; t += POLL_EVERY_MS) {
      await c.h.clock.advanceAsync(POLL_EVERY_MS);
      await settle(2);
    }
  }

  it.each([
    {
      name: 'a pending document edit',
      more: { messages: [assistant(1, { edit: { status: 'pending' } })] },
      busy: true,
    },
    {
      name: 'a running document edit',
      more: { messages: [assistant(1, { edit: { status: 'running' } })] },
      busy: true,
    },
    {
      name: 'a finished edit',
      more: { messages: [assistant(1, { edit: { status: 'done' } })] },
      busy: false,
    },
    { name: 'a job being edited', more: { job: { state: 'editing' } }, busy: true },
    { name: 'a running job', more: { job: { state: 'running' } }, busy: true },
    { name: 'a queued job', more: { job: { state: 'queued' } }, busy: true },
    { name: 'a finished job', more: { job: { state: 'done' } }, busy: false },
  ])('$name polls: $busy', async ({ more, busy }) => {
    const c = await started({ conversationId: 'c1' }, (b) => b.convs.set('c1', conv('c1', more)));
    // The opening read plus one per period makes 4 for a busy conversation; a quiet one stays at
    // the opening read.
    await run(c, 3 * POLL_EVERY_MS);
    expect(gets(c)).toBe(busy ? 4 : 1);
    expect(c.s.pollSince === null).toBe(!busy);
  });

  it('re-reads every 2 s for 10 minutes, then stops until a quiet answer resets it', async () => {
    const c = await started({ conversationId: 'c1' }, (b) =>
      b.convs.set('c1', conv('c1', { job: { state: 'running' } })),
    );
    await c.h.clock.advanceAsync(POLL_EVERY_MS - 1);
    await settle(2);
    expect(gets(c)).toBe(1);
    await c.h.clock.advanceAsync(1);
    await settle(2);
    expect(gets(c)).toBe(2);
    // One poll has already run at 2 s, so 59 more bring the clock to 120 s: the first read plus 60
    // polls.
    await run(c, 2 * 60_000 - POLL_EVERY_MS);
    expect(gets(c)).toBe(61);
    await run(c, 10 * 60_000);
    // Answers at 0, 2, ... 600 s; the one at 600 s is ten minutes after the first.
    expect(gets(c)).toBe(301);
    expect(c.s.pollTimer).toBeNull();
    // A manual read still works after the limit, but the answer is busy again and pollSince keeps
    // its first value, so no timer is armed and the count stays at 302.
    await open(c.s, 'c1');
    expect(gets(c)).toBe(302);
    await run(c, 10_000);
    expect(gets(c)).toBe(302);

    // The quiet answer is read 303 and clears pollSince. The busy one after it is read 304 and
    // opens a new ten-minute window, in which 10 s hold 5 polls.
    c.b.convs.set('c1', conv('c1', { job: { state: 'done' } }));
    await open(c.s, 'c1');
    expect(c.s.pollSince).toBeNull();
    c.b.convs.set('c1', conv('c1', { job: { state: 'running' } }));
    await open(c.s, 'c1');
    await run(c, 10_000);
    expect(gets(c)).toBe(304 + 5);
  });

  it('ends with the screen', async () => {
    const c = await started({ conversationId: 'c1' }, (b) =>
      b.convs.set('c1', conv('c1', { job: { state: 'running' } })),
    );
    // Closing cancels the armed poll timer, so the count stays at the opening read however far the
    // clock goes.
    closeChat(c.s);
    await run(c, 10_000);
    expect(gets(c)).toBe(1);
  });
});

describe('reloadList', () => {
  // A notebook's path already carries a query, so the search joins it with an ampersand. Blank
  // text adds no parameter, outer spaces are trimmed, and reserved characters are encoded so that
  // they cannot start a parameter of their own.
  it.each([
    { args: {}, search: 'a b', url: '/api/ai/conversations?q=a+b' },
    { args: {}, search: '  ', url: '/api/ai/conversations' },
    { args: {}, search: ' مذاكرة ', url: '/api/ai/conversations?q=%D9%85%D8%B0%D8%A7%D9%83%D8%B1%D8%A9' },
    { args: { notebookId: 'nb1' }, search: 'a b', url: '/api/ai/conversations?notebook_id=nb1&q=a+b' },
    {
      args: { notebookId: 'nb1' },
      search: 'x&y=1',
      url: '/api/ai/conversations?notebook_id=nb1&q=x%26y%3D1',
    },
  ])('searches "$search" as $url', async ({ args, search, url }) => {
    const c = await chatWith(args, (b) => {
      b.list = [{ id: 'c1' }];
    });
    c.s.search = search;
    await reloadList(c.s);
    expect(c.calls()).toEqual([`GET ${url}`]);
    expect(c.s.conversations).toEqual([{ id: 'c1' }]);
  });

  it('keeps the old list on a failure, and a newer search wins over an older one answering late', async () => {
    const c = await chatWith({}, (b) => {
      // Each answer names its row after the search text it was asked with, so the list shown tells
      // which request won.
      b.script = (r) => {
        if (r.url.endsWith('q=bad')) return Response.json({ error: 'x' }, { status: 500 });
        const q = new URL(r.url, 'http://x').searchParams.get('q');
        return Response.json({ conversations: [{ id: q }] });
      };
    });
    c.s.conversations = [{ id: 'kept' }];
    c.s.search = 'bad';
    await reloadList(c.s);
    expect(c.s.conversations).toEqual([{ id: 'kept' }]);

    const release = c.h.hold('/api/ai/conversations', 'answered');
    c.s.search = 'old';
    // The path is built before the first await, so this request carries "old" although the search
    // text changes while it is held.
    const older = reloadList(c.s);
    await settle();
    c.s.search = 'new';
    await reloadList(c.s);
    // The older answer arrives now, but its turn number is behind the newest one and reloadList
    // drops it.
    release();
    await older;
    expect(c.s.conversations).toEqual([{ id: 'new' }]);
  });
});

describe('back in the foreground', () => {
  it.each([
    { name: 'lost: probes at once', lost: true, streaming: false, hasConv: true, probe: true, get: false },
    {
      name: 'idle: re-reads the conversation',
      lost: false,
      streaming: false,
      hasConv: true,
      probe: false,
      get: true,
    },
    {
      name: 'a run is shown: nothing',
      lost: false,
      streaming: true,
      hasConv: true,
      probe: false,
      get: false,
    },
    {
      name: 'no conversation: nothing',
      lost: false,
      streaming: false,
      hasConv: false,
      probe: false,
      get: false,
    },
  ])('$name', async ({ lost, streaming, hasConv, probe, get }) => {
    const c = await started(hasConv ? { conversationId: 'c1' } : {}, (b) => b.convs.set('c1', conv('c1')));
    // A timer that does nothing, kept by reference: the test can tell whether it was cancelled or
    // left exactly as it was.
    const timer = c.h.clock.setTimeout(() => undefined, 4000);
    Object.assign(c.s, { lost, streaming, reconnectTimer: timer, attachedId: 'c1' });
    c.b.seen.length = 0;
    // The listener acts only on a change into resumed, so the value has to leave that state first.
    appLifecycle.value = 'paused';
    appLifecycle.value = 'resumed';
    await settle();
    expect(vi.mocked(tryReconnect).mock.calls).toEqual(probe ? [[c.s, 'c1']] : []);
    expect(c.calls()).toEqual(get ? ['GET /api/ai/conversations/c1'] : []);
    const acted = probe || get;
    // The guard for a shown run or a missing conversation returns before the timer is touched.
    // Only the re-read clears attachedId, which lets open attach again to a run of the same
    // conversation.
    expect(c.s.reconnectTimer).toBe(acted ? null : timer);
    expect(c.s.attachedId).toBe(get ? null : 'c1');
  });

  it('is no longer heard once the chat is closed', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => b.convs.set('c1', conv('c1')));
    closeChat(c.s);
    c.b.seen.length = 0;
    // The direct call is stopped by the mounted check; the lifecycle change after it covers the
    // listener that closing removed.
    resumed(c.s);
    appLifecycle.value = 'paused';
    appLifecycle.value = 'resumed';
    await settle();
    expect(c.calls()).toEqual([]);
  });
});

describe('detach and close', () => {
  // Gives the fields that stopping should clear a value other than their resting one, so a reset
  // can be told from a field never set. The controller is returned because the state drops its own
  // reference to it.
  function live(c: Chat) {
    const sub = new AbortController();
    Object.assign(c.s, {
      sub,
      streaming: true,
      running: true,
      drawing: true,
      lost: true,
      lostTask: true,
      attachedId: 'c1',
      pending: 'abc',
      liveText: 'نص',
      liveThinking: 'تفكير',
      liveSteps: [{ i: 1 }],
      livePlan: ['x'],
      liveReads: [{ r: 1 }],
      revealTimer: c.h.clock.setTimeout(() => undefined, 45),
      reconnectTimer: c.h.clock.setTimeout(() => undefined, 2000),
      pollTimer: c.h.clock.setTimeout(() => undefined, 2000),
    });
    return sub;
  }

  it('detach ends the run shown but leaves the conversation and the poll alone', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => b.convs.set('c1', conv('c1')));
    const sub = live(c);
    const ticks = c.s.tick.version;
    detach(c.s);
    expect(sub.signal.aborted).toBe(true);
    const { streaming, running, drawing, lost, lostTask, attachedId, pending, liveText, liveThinking } = c.s;
    expect({
      streaming,
      running,
      drawing,
      lost,
      lostTask,
      attachedId,
      pending,
      liveText,
      liveThinking,
    }).toEqual({
      streaming: false,
      running: false,
      drawing: false,
      lost: false,
      lostTask: false,
      attachedId: null,
      pending: '',
      liveText: '',
      liveThinking: '',
    });
    expect([c.s.liveSteps, c.s.livePlan, c.s.liveReads, c.s.sub]).toEqual([[], [], [], null]);
    expect([c.s.revealTimer, c.s.reconnectTimer]).toEqual([null, null]);
    // The poll timer is still waiting: detach cancels the reveal and reconnection timers but
    // leaves polling to go on.
    expect(c.h.clock.pending()).toBeGreaterThan(0);
    expect(c.s.tick.version).toBe(ticks + 1);
    expect(c.s.convId).toBe('c1');
  });

  it('close cancels every timer and the stream; late answers change nothing', async () => {
    const c = await started({ conversationId: 'c1' }, (b) =>
      b.convs.set('c1', conv('c1', { title: 'أولى' })),
    );
    const sub = live(c);
    c.s.searchDebounce = c.h.clock.setTimeout(() => undefined, 350);
    const release = c.h.hold('/api/ai/conversations/c1', 'answered');
    // The title changes on the backend before the read, so a late answer that was wrongly applied
    // would show as the second title.
    c.b.convs.set('c1', conv('c1', { title: 'ثانية' }));
    const late = open(c.s, 'c1');
    closeChat(c.s);
    release();
    await late;
    expect(c.s.mounted).toBe(false);
    expect(sub.signal.aborted).toBe(true);
    expect([c.s.revealTimer, c.s.reconnectTimer, c.s.pollTimer, c.s.searchDebounce]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(c.s.conv?.title).toBe('أولى');
  });
});
