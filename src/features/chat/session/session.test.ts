/*
 * Runs start and open on a ChatState against a scripted backend, then checks the requests it
 * recorded and the state left behind. Streaming, reconnecting and the task tip are mocked, so
 * following an answer or a run shows up as calls to listen or attachLive. Most cases set up
 * backend records, start a chat, change state fields by hand, and open a conversation to see which
 * fields survive. configCache is shared by all chats in the module, so cases that depend on it
 * fill it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '#/api/errors';
import { appLifecycle } from '#/core/lifecycle';
import { configCache, ChatState, type ChatArgs } from './chat_state';
import {
  assistant,
  chatWith,
  conv,
  madeStates,
  settle,
  started,
  toastShown,
  user,
  type Chat,
} from '#/testing/chat/chat_test_backend';
import { attachLive } from './reconnect';
import { closeChat, detach, MSG_BAD_CONFIG, open, start } from './session';
import { listen, toBottom } from './stream';
import { taskTipOnce } from '#/features/chat/composer/task_tip';
import type { JsonMap } from '#/api/json_read';

// Vitest hoists vi.mock above the imports, so the factory loads the mock with a dynamic import; a
// statically imported binding might not be ready yet when the factory runs.
vi.mock('./stream', async () => (await import('#/testing/chat/session_mocks')).streamMock);
vi.mock('./reconnect', async () => (await import('#/testing/chat/session_mocks')).reconnectMock);
vi.mock(
  '#/features/chat/composer/task_tip',
  async () => (await import('#/testing/chat/session_mocks')).taskTipMock,
);

/**
 * The configuration under which task mode is offered. With an empty one, task mode goes off even
 * after a task turn.
 */
const AGENT = { agent: { on: true } };

afterEach(() => {
  // Closing the made chats keeps work still pending in one test from reaching into the next.
  for (const s of madeStates()) closeChat(s);
  // Clears the recorded calls but keeps the mocks' implementations; the call counts below start
  // from zero in each test.
  vi.clearAllMocks();
  appLifecycle.value = 'resumed';
});

// The request lists are compared whole, so an extra, missing or reordered request fails.
// Configuration and list come first, then the conversation the arguments lead to. Job and notebook
// chats that open one read the list again afterwards. An empty conversationId counts as none, and
// fresh wins over chatId.
describe('start', () => {
  const cases: { name: string; args: ChatArgs; expected: string[]; open: string | null }[] = [
    {
      name: 'plain chat',
      args: {},
      expected: ['GET /api/ai/config', 'GET /api/ai/conversations'],
      open: null,
    },
    {
      name: 'plain chat with a conversation',
      args: { conversationId: 'c1' },
      expected: ['GET /api/ai/config', 'GET /api/ai/conversations', 'GET /api/ai/conversations/c1'],
      open: 'c1',
    },
    {
      name: 'push payload with an empty conv_id',
      args: { conversationId: '' },
      expected: ['GET /api/ai/config', 'GET /api/ai/conversations'],
      open: null,
    },
    {
      name: 'job chat (a given conversationId is ignored)',
      args: { jobId: 'j 9', section: 's2', conversationId: 'c1' },
      expected: [
        'GET /api/ai/config',
        'GET /api/ai/conversations',
        'POST /api/ai/conversations {"job_id":"j 9","section":"s2"}',
        'GET /api/ai/conversations/c-job',
        'GET /api/ai/conversations',
      ],
      open: 'c-job',
    },
    {
      name: 'job chat without a section',
      args: { jobId: 'j1' },
      expected: [
        'GET /api/ai/config',
        'GET /api/ai/conversations',
        'POST /api/ai/conversations {"job_id":"j1"}',
        'GET /api/ai/conversations/c-job',
        'GET /api/ai/conversations',
      ],
      open: 'c-job',
    },
    {
      name: 'fresh notebook chat',
      args: { notebookId: 'nb1', fresh: true, chatId: 'c1' },
      expected: ['GET /api/ai/config', 'GET /api/ai/conversations?notebook_id=nb1'],
      open: null,
    },
    {
      name: 'notebook chat with chatId',
      args: { notebookId: 'nb1', chatId: 'c1' },
      expected: [
        'GET /api/ai/config',
        'GET /api/ai/conversations?notebook_id=nb1',
        'GET /api/ai/conversations/c1',
        'GET /api/ai/conversations?notebook_id=nb1',
      ],
      open: 'c1',
    },
    {
      name: 'notebook chat without chatId',
      args: { notebookId: 'nb/1' },
      expected: [
        'GET /api/ai/config',
        'GET /api/ai/conversations?notebook_id=nb%2F1',
        'POST /api/ai/conversations {"notebook_id":"nb/1"}',
        'GET /api/ai/conversations/c-job',
        'GET /api/ai/conversations?notebook_id=nb%2F1',
      ],
      open: 'c-job',
    },
  ];

  // The backend knows both c1 and c-job, so choosing the wrong conversation shows up as a wrong id
  // instead of a failed load.
  it.each(cases)('$name', async ({ args, expected, open: opened }) => {
    const c = await started(args, (b) => {
      // This is what the creating POST answers with. The id must also exist in convs, because
      // start reads the conversation back by that id.
      b.created = { id: 'c-job' };
      b.convs.set('c1', conv('c1'));
      b.convs.set('c-job', conv('c-job'));
    });
    // One string per request, with the body added only when there is one. Key order counts: job_id
    // must come before section. An id such as nb/1 is escaped in the query as nb%2F1 but stays raw
    // in the body.
    const sent = c.b.seen.map(
      (r) => `${r.method} ${r.url}${r.json === null ? '' : ' ' + JSON.stringify(r.json)}`,
    );
    expect(sent).toEqual(expected);
    expect(c.s.convId).toBe(opened);
    expect([c.s.loading, c.s.loadError]).toEqual([false, null]);
  });

  const prompts: { name: string; args: ChatArgs; expected: string[] }[] = [
    {
      name: 'job chat: after its conversation is open',
      args: { jobId: 'j1', prompt: 'لخّص الفصل' },
      expected: [
        'POST /api/ai/conversations',
        'GET /api/ai/conversations/c-job',
        'GET /api/ai/conversations',
        'POST /api/ai/conversations/c-job/messages',
      ],
    },
    {
      name: 'fresh notebook chat: creates its conversation',
      args: { notebookId: 'nb1', fresh: true, prompt: 'لخّص الفصل' },
      expected: ['POST /api/ai/conversations', 'POST /api/ai/conversations/c-job/messages'],
    },
  ];

  // A job chat already has its conversation when the prompt goes out, so sending adds only the
  // messages POST. A fresh notebook chat has none, so sending creates it first and uses that
  // answer directly, without a GET.
  it.each(prompts)('sends the prompt, $name', async ({ args, expected }) => {
    const c = await started(args, (b) => {
      b.created = { id: 'c-job' };
      b.convs.set('c-job', conv('c-job'));
    });
    // Skips the configuration and list requests that every start makes.
    expect(c.calls().slice(2)).toEqual(expected);
    // The messages POST is made only by the function handed to listen, so seeing it above means
    // the mock calls that function.
    expect(vi.mocked(listen)).toHaveBeenCalledTimes(1);
    // The id -1 marks the local copy that sending appends; a saved message has the server's id.
    expect(c.s.messages.at(-1)).toMatchObject({ id: -1, role: 'user', text: 'لخّص الفصل' });
  });

  // c-gone is created but has no record, so opening it fails and conv stays null. Sending the
  // prompt in that state would create a plain conversation, which would show as a second POST.
  it('does not send a job prompt into a conversation of its own when the job conversation cannot be opened', async () => {
    const c = await started({ jobId: 'j1', prompt: 'لخّص' }, (b) => {
      b.created = { id: 'c-gone' };
    });
    expect(c.s.conv).toBeNull();
    expect(c.calls().filter((x) => x.startsWith('POST'))).toEqual(['POST /api/ai/conversations']);
    expect(toastShown()).toBe('!المحادثة غير موجودة');
  });

  it('keeps the configuration for the next plain chat and still reloads it', async () => {
    const c = await started({}, (b) => {
      b.config = { web_search: true };
    });
    expect(configCache.value).toEqual({ web_search: true });
    const again = new ChatState({});
    // Read before start runs: the constructor alone takes the cached configuration and skips the
    // loading state.
    expect([again.loading, again.config]).toEqual([false, { web_search: true }]);
    c.b.config = { web_search: false };
    await start(again);
    expect(again.config).toEqual({ web_search: false });
    // The cache is filled here too, so the jobId alone makes this chat begin as loading.
    expect(new ChatState({ jobId: 'j' }).loading).toBe(true);
  });

  const failures: { name: string; setup: (b: Chat['b']) => void; error: string }[] = [
    {
      name: 'the configuration fails',
      setup: (b) => {
        // Returning undefined lets the backend answer as usual, so only the configuration request
        // fails.
        b.script = (r) =>
          r.url === '/api/ai/config' ? Response.json({ error: 'تعطل' }, { status: 500 }) : undefined;
      },
      error: 'تعطل',
    },
    {
      name: 'the configuration is not an object',
      setup: (b) => {
        // Valid JSON with a success status, so the failure comes from the shape check and not from
        // the request.
        b.script = (r) => (r.url === '/api/ai/config' ? Response.json([1, 2]) : undefined);
      },
      error: MSG_BAD_CONFIG,
    },
    {
      name: 'the job conversation cannot be created',
      setup: (b) => {
        // Matches on the method, so configuration and list still load and only the creation is
        // refused.
        b.script = (r) =>
          r.method === 'POST' ? Response.json({ error: 'مرفوض' }, { status: 403 }) : undefined;
      },
      error: 'مرفوض',
    },
  ];

  it.each(failures)('shows the load error when $name; the cache keeps its copy', async ({ setup, error }) => {
    configCache.value = null;
    const c = await chatWith({ jobId: 'j1' }, setup);
    // Filled after the chat is built, so what the cache holds at the end is the work of this start
    // alone.
    configCache.value = { kept: true };
    await start(c.s);
    expect(c.s.loadError).toBeInstanceOf(ApiException);
    expect((c.s.loadError as ApiException).error).toBe(error);
    expect(c.s.loading).toBe(false);
    // When creation is refused, the configuration had already loaded as an empty object and
    // replaced the cached one. In the other two cases no usable configuration arrived, so the
    // earlier copy stays.
    expect(configCache.value).toEqual(error === 'مرفوض' ? {} : { kept: true });
  });

  it('turns task mode on and offers the tip only where task mode is offered', async () => {
    const plain = await started({ startInTask: true }, (b) => {
      b.config = AGENT;
    });
    expect(plain.s.task).toBe(true);
    expect(vi.mocked(taskTipOnce)).toHaveBeenCalledTimes(1);
    // Without this, the call made by the plain chat would fail the check that the notebook chat
    // offers no tip.
    vi.mocked(taskTipOnce).mockClear();
    const nb = await started({ startInTask: true, notebookId: 'nb1', fresh: true }, (b) => {
      b.config = AGENT;
    });
    expect(nb.s.task).toBe(false);
    expect(vi.mocked(taskTipOnce)).not.toHaveBeenCalled();
  });

  it('changes nothing when the screen closed while loading', async () => {
    const c = await chatWith({ conversationId: 'c1' }, (b) => b.convs.set('c1', conv('c1')));
    // Holding the request keeps start waiting, so the chat closes between asking and being
    // answered.
    const release = c.h.hold('/api/ai/config');
    const loading = start(c.s);
    closeChat(c.s);
    release();
    await loading;
    // Sorted because the order of the two first requests does not matter here. No GET for c1
    // follows, so start stopped after its wait, and loading stays true because a closed chat is
    // left untouched.
    expect([c.s.config, c.s.loading, c.calls().sort()]).toEqual([
      null,
      true,
      ['GET /api/ai/config', 'GET /api/ai/conversations'],
    ]);
  });
});

describe('open', () => {
  it('switches to another conversation: task from the last user turn, list state reset, jump to the end', async () => {
    const c = await started({}, (b) => {
      b.config = AGENT;
      b.convs.set('c1', conv('c1', { messages: [user(1, true), assistant(2), user(3, true), assistant(4)] }));
    });
    // Leftovers from the previous conversation, set by hand so that the reset is visible.
    c.s.shownIds = new Set([9]);
    c.s.freshId = 9;
    c.s.editOf = 3;
    c.s.failed = true;
    await open(c.s, 'c1');
    expect(c.s.task).toBe(true);
    expect([c.s.shownIds.size, c.s.freshId, c.s.editOf, c.s.failed]).toEqual([0, null, null, false]);
    expect(vi.mocked(toBottom)).toHaveBeenCalledWith(c.s, { jump: true });
    const record = c.b.convs.get('c1')!;
    expect(c.s.messages).toEqual(record.messages);
    // Equal in content but a separate map, so changing a shown message cannot alter the backend's
    // record.
    expect(c.s.messages[0]).not.toBe((record.messages as JsonMap[])[0]);
  });

  it.each([
    {
      name: 'an unsent turn stays with its retry',
      saved: [user(1, false), assistant(2)],
      keeps: true,
      failed: true,
    },
    {
      name: 'a saved turn without its answer keeps the retry',
      saved: [user(1, false), assistant(2), user(3, false)],
      keeps: false,
      failed: true,
    },
    {
      name: 'an answered turn ends the failure',
      saved: [user(1, false), assistant(2), user(3, false), assistant(4)],
      keeps: false,
      failed: false,
    },
  ])('re-reading the open conversation after a failed turn: $name', async ({ saved, keeps, failed }) => {
    // The conversation starts with two saved messages and gets one local row. Two saved on
    // re-reading means the turn never arrived: the row stays, 2 + 1 = 3. Three means the question
    // was saved, so the row goes but the retry remains. Four means it was answered, so the failure
    // ends.
    const c = await started({}, (b) =>
      b.convs.set('c1', conv('c1', { messages: [user(1, false), assistant(2)] })),
    );
    await open(c.s, 'c1');
    const local: JsonMap = { id: -1, role: 'user', text: 'سؤال مع صورة', _uploads: [{ name: 'a.png' }] };
    c.s.messages = [...c.s.messages, local];
    c.s.failed = true;
    c.b.convs.set('c1', conv('c1', { messages: saved }));
    await open(c.s, 'c1');
    // Compares identity, since the row must remain the same map with its _uploads for a retry to
    // send them again.
    expect(c.s.messages.at(-1) === local).toBe(keeps);
    expect(c.s.messages.length).toBe(saved.length + (keeps ? 1 : 0));
    expect(c.s.failed).toBe(failed);
  });

  it.each([
    {
      name: 'last user turn was a chat turn',
      messages: [user(1, true), user(2, false)],
      config: AGENT,
      task: false,
    },
    { name: 'task mode not offered', messages: [user(1, true)], config: {}, task: false },
    { name: 'no user turn', messages: [assistant(1)], config: AGENT, task: false },
  ])('task mode off when $name', async ({ messages, config, task }) => {
    const c = await started({}, (b) => {
      b.config = config;
      b.convs.set('c1', conv('c1', { messages }));
    });
    // Turned on first, so a false result proves that open switched it off.
    c.s.task = true;
    await open(c.s, 'c1');
    expect(c.s.task).toBe(task);
  });

  it('re-reading the open conversation keeps task, shown ids and fresh id, and does not jump', async () => {
    const c = await started({ conversationId: 'c1' }, (b) => {
      b.config = AGENT;
      b.convs.set('c1', conv('c1', { messages: [user(1, false)] }));
    });
    // The last saved user turn is a chat turn, so working the mode out again would turn it off;
    // staying on shows it was left alone.
    c.s.task = true;
    c.s.shownIds = new Set([1]);
    c.s.freshId = 1;
    // Calls made while the chat was starting must not count in the check below.
    vi.mocked(toBottom).mockClear();
    c.b.convs.set('c1', conv('c1', { title: 'جديد', messages: [user(1, false), assistant(2)] }));
    await open(c.s, 'c1');
    expect([c.s.task, [...c.s.shownIds], c.s.freshId]).toEqual([true, [1], 1]);
    expect(c.s.messages).toHaveLength(2);
    expect(c.s.conv?.title).toBe('جديد');
    expect(vi.mocked(toBottom)).not.toHaveBeenCalled();
  });

  it('re-reading the open conversation keeps the maps of the messages that did not change', async () => {
    const c = await started({ conversationId: 'c1' }, (b) =>
      b.convs.set('c1', conv('c1', { messages: [user(1, false), assistant(2)] })),
    );
    const [first, second] = c.s.messages;
    // The first message is rebuilt with equal content, so keeping its old map requires comparing
    // contents. Only the second one differs.
    c.b.convs.set('c1', conv('c1', { messages: [user(1, false), { ...assistant(2), text: 'غيره' }] }));
    await open(c.s, 'c1');
    expect([c.s.messages[0] === first, c.s.messages[1] === second]).toEqual([true, false]);
    const now = c.s.messages;
    await open(c.s, 'c1');
    // When nothing changed, even the array stays the same object.
    expect(c.s.messages).toBe(now);
  });

  it('keeps what was shown on a failure and says why in red', async () => {
    const c = await started({ conversationId: 'c1' }, (b) =>
      b.convs.set('c1', conv('c1', { messages: [user(1)] })),
    );
    await open(c.s, 'gone');
    expect(c.s.convId).toBe('c1');
    expect(c.s.messages).toHaveLength(1);
    expect(toastShown()).toBe('!المحادثة غير موجودة');
  });

  it.each([
    { name: 'a run is found', running: true, streaming: false, attached: null, attach: true },
    { name: 'a run is already shown', running: true, streaming: true, attached: null, attach: false },
    { name: 'the run is already followed', running: true, streaming: false, attached: 'c1', attach: false },
    { name: 'nothing runs', running: false, streaming: false, attached: null, attach: false },
  ])('re-attaches when $name: $attach', async ({ running, streaming, attached, attach }) => {
    const c = await started({}, (b) => b.convs.set('c1', conv('c1', { running })));
    c.s.streaming = streaming;
    c.s.attachedId = attached;
    await open(c.s, 'c1');
    // Comparing the whole call list checks the number of calls and their arguments together.
    // Attaching needs a running conversation that is neither streaming nor already followed.
    expect(vi.mocked(attachLive).mock.calls).toEqual(attach ? [[c.s, 'c1']] : []);
  });

  it('drops the answer of an earlier open that lands after the later one was asked for', async () => {
    const c = await started({}, (b) => {
      b.convs.set('a', conv('a'));
      b.convs.set('b', conv('b'));
    });
    const release = c.h.hold('/api/ai/conversations/a', 'answered');
    const first = open(c.s, 'a');
    // Lets the first open reach the held answer before the second one begins.
    await settle();
    const second = open(c.s, 'b');
    release();
    await Promise.all([first, second]);
    expect(c.s.convId).toBe('b');
  });

  it.each([
    { name: 'the chat detaches (new chat)', act: (s: ChatState) => detach(s) },
    {
      name: 'a new conversation was made meanwhile',
      // Replaces conv and touches nothing else, so open has to notice the new conversation when
      // its answer lands.
      act: (s: ChatState) => {
        s.conv = { id: 'mine' };
      },
    },
  ])('drops a late answer when $name', async ({ act }) => {
    const c = await started({ conversationId: 'a' }, (b) => b.convs.set('a', conv('a', { title: 'قديم' })));
    // Cleared so that a late answer wrongly applied would show as the id turning back to a.
    c.s.conv = null;
    const release = c.h.hold('/api/ai/conversations/a', 'answered');
    const late = open(c.s, 'a');
    await settle();
    act(c.s);
    release();
    await late;
    expect(c.s.convId).not.toBe('a');
  });
});
