/*
 * Pins down what `send` does with a turn: the request it makes, what it refuses, the state the
 * chat shows at once, and how failures leave things. `ready` builds a chat with "c1" open or, with
 * `fresh`, none; the test fills in the composer, and `sent` runs `send`, lets requests settle and
 * picks out the turn's own request. Checks then read the requests recorded in `c.b.seen`, the chat
 * fields on `c.s` and the toast. The stream, reconnect and task tip modules are mocked, so
 * `listen` is judged by the calls it receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NbScope } from '#/features/chat/notebook/nb_scope';
import type { Attachment, ChatArgs, ChatState } from './chat_state';
import {
  chatWith,
  closeMadeChats,
  settle,
  toastShown,
  type Chat,
  type Seen,
} from '#/testing/chat/chat_test_backend';
import { MSG_DESCRIBE_IMAGE, send, UPLOADS_KEY } from './send';
import { detach } from './session';
import { listen, toBottom } from './stream';
import type { JsonMap } from '#/api/json_read';

// Vitest moves these calls above the imports, so the factories load the shared mocks with a
// dynamic import when they run; a name imported at the top of the file could not be relied on yet.
vi.mock('./stream', async () => (await import('#/testing/chat/session_mocks')).streamMock);
vi.mock('./reconnect', async () => (await import('#/testing/chat/session_mocks')).reconnectMock);
vi.mock(
  '#/features/chat/composer/task_tip',
  async () => (await import('#/testing/chat/session_mocks')).taskTipMock,
);

afterEach(closeMadeChats);

/**
 * The array lengths reappear in the expected file strings: 3 bytes give `files:صورة.jpg:3` and 2
 * give `files:notes.pdf:2`, so files are checked by field, name, size and order.
 */
const photo: Attachment = { name: 'صورة.jpg', kind: 'image', bytes: new Uint8Array([1, 2, 3]) };
const doc: Attachment = { name: 'notes.pdf', kind: 'doc', bytes: new Uint8Array([9, 9]) };

/** A chat with conversation "c1" open, unless `fresh`. */
async function ready(args: ChatArgs = {}, o: { fresh?: boolean; messages?: JsonMap[] } = {}): Promise<Chat> {
  const c = await chatWith(args);
  c.s.config = {};
  c.s.loading = false;
  if (o.fresh !== true) {
    c.s.conv = { id: 'c1', messages: [] };
    c.s.messages = o.messages ?? [];
  }
  return c;
}

async function sent(c: Chat, o?: Parameters<typeof send>[1]): Promise<Seen | undefined> {
  await send(c.s, o);
  // The turn's request may still be on its way when `send` resolves. The pattern below skips
  // requests that create or set up a conversation, so the result is the turn itself, or undefined
  // when none went out.
  await settle();
  return c.b.seen.find((r) => /\/(messages|continue|regenerate)$/.test(r.url));
}

describe('the form of a turn', () => {
  // `fields` is compared whole, so an option that is off must be absent from the form, not sent as
  // empty. `files` defaults to none expected, and `track` is checked just where a case gives it.
  const cases: {
    name: string;
    args?: ChatArgs;
    set: (s: ChatState) => void;
    fields: Record<string, string>;
    files?: string[];
    track?: JsonMap;
  }[] = [
    {
      name: 'text only',
      set: (s) => (s.input.text = '  مرحبا 12  '),
      fields: { text: 'مرحبا 12' },
      track: { mode: 'chat', web: 0, files: 0 },
    },
    {
      name: 'an image to clear of its background',
      // `text` is in the form even when empty. The operation takes the place of a description; the
      // same photo with neither operation nor style is refused further down. The event reports
      // mode 'image' and counts one file.
      set: (s) => {
        s.attachments = [photo];
        s.draw = true;
        s.op = 'remove_bg';
      },
      fields: { text: '', image_gen: '1', op: 'remove_bg' },
      files: ['files:صورة.jpg:3'],
      track: { mode: 'image', web: 0, files: 1 },
    },
    {
      name: 'a drawing with its options',
      set: (s) => {
        s.input.text = 'قطة';
        s.draw = true;
        s.style = 'anime';
        s.frame = 'wide';
      },
      fields: { text: 'قطة', image_gen: '1', style: 'anime', frame: 'wide' },
    },
    {
      name: 'web search in task mode',
      set: (s) => {
        s.input.text = 'ابحث';
        s.web = true;
        s.task = true;
      },
      fields: { text: 'ابحث', web: '1', agent: '1' },
      track: { mode: 'task', web: 1, files: 0 },
    },
    {
      name: 'an edit of message 12, with two files',
      set: (s) => {
        s.input.text = 'بدلاً';
        s.editOf = 12;
        s.attachments = [doc, photo];
      },
      fields: { text: 'بدلاً', edit_of: '12' },
      files: ['files:notes.pdf:2', 'files:صورة.jpg:3'],
    },
    {
      name: 'a notebook chat over the whole notebook',
      args: { notebookId: 'nb1' },
      // Only the text is set, so 'med' and 'explain' are what a notebook chat sends by default.
      // With no `scope` in the arguments the field is left out, which stands for the whole
      // notebook.
      set: (s) => (s.input.text = 'اشرح'),
      fields: { text: 'اشرح', level: 'med', answer_mode: 'explain' },
      track: { mode: 'notebook', web: 0, files: 0 },
    },
    {
      name: 'a notebook chat over some sources',
      args: {
        notebookId: 'nb1',
        scope: new NbScope(['s1'], ['p2']),
        repo: { level: 'high', setLevel: () => undefined },
      },
      set: (s) => {
        s.input.text = 'اشرح';
        s.answerMode = 'exam';
      },
      fields: {
        text: 'اشرح',
        scope: '{"source_ids":["s1"],"part_ids":["p2"]}',
        level: 'high',
        answer_mode: 'exam',
      },
    },
    {
      name: 'notebook items, rooms and a solve target',
      // Titles and names stay behind: notebook items go out as JSON with ids and kind, rooms as
      // their bare `ref`, and the solve target as its id, 77 becoming '77'.
      set: (s) => {
        s.input.text = 'حل';
        s.nbRefs = [{ notebook_id: 'n1', notebook_title: 'دفتر', kind: 'part', id: 'p1', title: 'فصل' }];
        s.rooms = [{ name: 'غرفة', ref: { kind: 'dm', id: 4 } }];
        s.solveNb = { id: 77, title: 'الرياضيات' };
      },
      fields: {
        text: 'حل',
        notebook_refs: '[{"notebook_id":"n1","kind":"part","id":"p1"}]',
        chat_refs: '[{"kind":"dm","id":4}]',
        solve_notebook_id: '77',
      },
    },
  ];

  it.each(cases)('$name', async ({ args, set, fields, files = [], track }) => {
    const c = await ready(args);
    set(c.s);
    const r = await sent(c);
    expect(r?.url).toBe('/api/ai/conversations/c1/messages');
    expect(r?.multipart).toBe(true);
    expect(r?.fields).toEqual(fields);
    expect(r?.files).toEqual(files);
    if (track) expect(c.h.tracked).toContainEqual(['ai_message', track]);
    // `following: false` marks a new turn, as opposed to joining a run already under way. The full
    // call list is compared, so exactly one `listen` must have happened, and the mock's history
    // has to start empty for each case.
    expect(vi.mocked(listen).mock.calls.map((x) => [x[2], x[3]])).toEqual([['c1', { following: false }]]);
  });
});

describe('refusals', () => {
  const cases: { name: string; set: (s: ChatState) => void; o?: { text?: string }; toast: string | null }[] =
    [
      { name: 'an answer streams', set: (s) => void (s.streaming = true), toast: null },
      { name: 'a send is starting', set: (s) => void (s.sending = true), toast: null },
      { name: 'nothing to send', set: (s) => (s.input.text = '   '), toast: null },
      {
        name: 'only picked items, rooms and a solve target',
        // Picks alone do not make a turn: without text or files nothing goes out, and the user
        // gets no toast either.
        set: (s) => {
          s.nbRefs = [{ id: 'p1' }];
          s.rooms = [{ ref: 1 }];
          s.solveNb = { id: 1 };
        },
        toast: null,
      },
      {
        name: 'drawing from a document without a description',
        set: (s) => {
          s.draw = true;
          s.attachments = [doc];
        },
        toast: '!' + MSG_DESCRIBE_IMAGE,
      },
      {
        name: 'drawing from a photo with neither operation nor style',
        // A photo alone does not say what to draw. An operation or a style settles it without
        // text: the case with 'remove_bg' and the test with style 'anime' show the same photo
        // accepted.
        set: (s) => {
          s.draw = true;
          s.attachments = [photo];
        },
        toast: '!' + MSG_DESCRIBE_IMAGE,
      },
    ];

  it.each(cases)('$name: nothing is sent or changed', async ({ set, toast }) => {
    const c = await ready({}, { fresh: true });
    set(c.s);
    const before = { attachments: c.s.attachments, text: c.s.input.text, draw: c.s.draw };
    await send(c.s);
    await settle();
    expect(c.calls()).toEqual([]);
    expect(c.s.messages).toEqual([]);
    expect({ attachments: c.s.attachments, text: c.s.input.text, draw: c.s.draw }).toEqual(before);
    expect(toastShown()).toBe(toast);
  });

  it('a drawing from a photo goes with a style chosen and no text', async () => {
    const c = await ready();
    Object.assign(c.s, { draw: true, attachments: [photo], style: 'anime' });
    expect((await sent(c))?.fields).toEqual({ text: '', image_gen: '1', style: 'anime' });
  });
});

describe('the first turn of a new chat', () => {
  it('creates the conversation, sets the chosen model, then sends, in that order', async () => {
    const c = await ready({}, { fresh: true });
    c.b.created = { id: 'c-new', title: 'جديدة' };
    // The list already holds "c-new" under an old title; the result must have it once, at the
    // front, with the new title, and "old" after it.
    c.s.conversations = [{ id: 'old' }, { id: 'c-new', title: 'قديمة' }];
    Object.assign(c.s, { mode: 'deep', model: 'm2', task: true });
    c.s.input.text = 'سؤال';
    await sent(c);
    // The order is forced: the id in the second and third URLs comes from the answer to the first
    // request. The last one has null JSON because a turn goes out as a multipart form.
    expect(c.b.seen.map((r) => [r.method, r.url, r.json])).toEqual([
      ['POST', '/api/ai/conversations', { mode: 'deep' }],
      ['PUT', '/api/ai/conversations/c-new', { model: 'm2' }],
      ['POST', '/api/ai/conversations/c-new/messages', null],
    ]);
    // The conversation ends up with 'm-picked', not the 'm2' that was asked for, so the requested
    // model is not simply written back.
    expect(c.s.conv).toEqual({ id: 'c-new', title: 'جديدة', model: 'm-picked', slot: 'slot-b' });
    expect(c.s.conversations).toEqual([
      { id: 'c-new', title: 'جديدة', model: 'm-picked', slot: 'slot-b', running: true },
      { id: 'old' },
    ]);
  });

  it('a notebook chat asks for a new notebook conversation', async () => {
    const c = await ready({ notebookId: 'nb1', fresh: true }, { fresh: true });
    c.s.input.text = 'سؤال';
    await sent(c);
    expect(c.b.seen[0]?.json).toEqual({ notebook_id: 'nb1', new: true });
    expect(c.b.seen.map((r) => r.url)).toEqual([
      '/api/ai/conversations',
      '/api/ai/conversations/c-new/messages',
    ]);
  });

  it.each([
    { name: 'the creation fails', fail: 'POST /api/ai/conversations', toast: '!لا مساحة' },
    { name: 'setting the model fails', fail: 'PUT /api/ai/conversations/c-new', toast: '!لا مساحة' },
    { name: 'the creation answers no id', fail: 'no id', toast: '!تعذّر بدء المحادثة — حاول مرة أخرى' },
  ])('keeps the composer as it was when $name', async ({ fail, toast }) => {
    const c = await ready({}, { fresh: true });
    // Returning undefined leaves a request to the backend's usual answer, so when the PUT is the
    // one to fail, the creation before it still succeeds. In the "no id" case the creation
    // succeeds but its body lacks an id.
    c.b.script = (r) => {
      if (fail === 'no id' && r.method === 'POST') return Response.json({ title: 'x' });
      return `${r.method} ${r.url}` === fail
        ? Response.json({ error: 'لا مساحة' }, { status: 507 })
        : undefined;
    };
    c.s.model = 'm2';
    c.s.input.text = 'سؤال';
    c.s.attachments = [photo];
    c.s.web = true;
    await send(c.s);
    await settle();
    expect(toastShown()).toBe(toast);
    // `conv` is null even in the case where the creation worked and setting the model failed, so a
    // half set-up conversation is not adopted.
    expect([c.s.conv, c.s.messages, c.s.sending, c.s.streaming]).toEqual([null, [], false, false]);
    expect([c.s.input.plainText, c.s.attachments, c.s.web]).toEqual(['سؤال', [photo], true]);
    expect(c.calls().some((x) => x.endsWith('/messages'))).toBe(false);
  });

  it.each([
    { name: 'the chat is left for a new chat', act: (s: ChatState) => detach(s) },
    { name: 'another conversation is opened', act: (s: ChatState) => void (s.conv = { id: 'other' }) },
  ])('sends nothing when $name while the conversation is created', async ({ act }) => {
    const c = await ready({}, { fresh: true });
    c.s.input.text = 'سؤال';
    // The creation is kept waiting so that the user can leave in the middle. After `release` its
    // answer reaches a chat that has moved on: the new id must not be taken up, no turn may
    // follow, and the typed text stays.
    const release = c.h.hold('/api/ai/conversations', 'answered');
    const sending = send(c.s);
    await settle();
    expect(c.s.sending).toBe(true);
    act(c.s);
    release();
    await sending;
    await settle();
    expect(c.s.convId).not.toBe('c-new');
    expect(c.s.sending).toBe(false);
    expect(c.s.input.plainText).toBe('سؤال');
    expect(c.calls()).toEqual(['POST /api/ai/conversations']);
  });

  it('a second send while the first is being created is dropped', async () => {
    const c = await ready({}, { fresh: true });
    c.s.input.text = 'أول';
    const release = c.h.hold('/api/ai/conversations', 'answered');
    const first = send(c.s);
    await settle();
    // Awaited while the first send is still held, so it must return without waiting; if it queued
    // behind the first, the test would hang here, before `release`.
    await send(c.s, { text: 'ثان' });
    release();
    await first;
    await settle();
    expect(c.s.messages.map((m) => m.text)).toEqual(['أول']);
    expect(c.calls().filter((x) => x.endsWith('/messages'))).toHaveLength(1);
  });
});

describe('what shows at once', () => {
  it('the local copy of the message, the composer emptied, the run started', async () => {
    const c = await ready();
    const reconnect = c.h.clock.setTimeout(() => undefined, 8000);
    // Fields are filled with old values first, so that a reset can be told from a default.
    // Afterwards `draw`, `op` and `web` are off, while `task`, `style` and `frame` keep what was
    // chosen.
    Object.assign(c.s, {
      attachments: [photo, doc],
      rooms: [{ name: 'غرفة ١', ref: 1 }],
      nbRefs: [{ id: 'p' }],
      solveNb: { id: 5, title: 'دفتر' },
      draw: true,
      op: 'enhance',
      style: 'anime',
      frame: 'wide',
      web: true,
      task: true,
      lost: true,
      failed: true,
      reconnectTimer: reconnect,
      liveReads: [{ r: 1 }],
      livePlan: ['قديم'],
    });
    c.s.input.text = 'ارسم';
    await send(c.s);
    // Id -1 marks a message the server has not saved; `retry` counts only ids above 0 as saved.
    // The chips carry the bytes in `local`, and the staged files are kept whole under
    // `UPLOADS_KEY`.
    expect(c.s.messages).toEqual([
      {
        id: -1,
        role: 'user',
        text: 'ارسم',
        files: [
          { name: 'صورة.jpg', kind: 'image', local: photo.bytes },
          { name: 'notes.pdf', kind: 'doc', local: doc.bytes },
        ],
        _chat_names: ['غرفة ١'],
        extra: { solve_notebook_id: 5, solve_notebook_title: 'دفتر' },
        [UPLOADS_KEY]: [photo, doc],
      },
    ]);
    const s = c.s;
    expect({
      input: s.input.text,
      attachments: s.attachments,
      rooms: s.rooms,
      nbRefs: s.nbRefs,
      solveNb: s.solveNb,
      draw: s.draw,
      op: s.op,
      web: s.web,
      task: s.task,
      style: s.style,
      frame: s.frame,
      lost: s.lost,
      failed: s.failed,
      reconnectTimer: s.reconnectTimer,
      streaming: s.streaming,
      running: s.running,
      drawing: s.drawing,
      liveReads: s.liveReads,
      livePlan: s.livePlan,
    }).toEqual({
      input: '',
      attachments: [],
      rooms: [],
      nbRefs: [],
      solveNb: null,
      draw: false,
      op: '',
      web: false,
      task: true,
      style: 'anime',
      frame: 'wide',
      lost: false,
      failed: false,
      reconnectTimer: null,
      streaming: true,
      running: true,
      drawing: true,
      liveReads: [],
      livePlan: [],
    });
    expect(s.liveSteps).toEqual([
      { i: 0, tool: 'plan', label: 'يخطط للمهمة…', state: 'running', _t0: c.h.clock.now() },
    ]);
    expect(vi.mocked(toBottom)).toHaveBeenCalledWith(s);
    await settle();
    expect(c.calls()).toEqual(['POST /api/ai/conversations/c1/messages']);
  });

  it('draws the user row and the emptied composer at once, and the start of the answer unhurried', async () => {
    const c = await ready();
    c.s.input.text = 'سؤال';
    const heard: { unhurried: boolean; rows: number; input: string; streaming: boolean }[] = [];
    // Copies plain values at each notification, because `c.s` is one object that goes on changing.
    // Two are expected: first the new row with the emptied composer, then `streaming` together
    // with `unhurried`.
    c.s.changed.listen(() => {
      const s = c.s;
      heard.push({
        unhurried: s.unhurried,
        rows: s.messages.length,
        input: s.input.text,
        streaming: s.streaming,
      });
    });
    await send(c.s);
    expect(heard).toEqual([
      { unhurried: false, rows: 1, input: '', streaming: false },
      { unhurried: true, rows: 1, input: '', streaming: true },
    ]);
  });

  it('an edit of the third of five messages replaces it and what follows', async () => {
    const messages = [1, 2, 3, 4, 5].map((id) => ({
      id,
      role: id % 2 ? 'user' : 'assistant',
      text: `m${id}`,
    }));
    const c = await ready({}, { messages });
    c.s.editOf = 3;
    c.s.input.text = 'معدّلة';
    await send(c.s);
    expect(c.s.messages.map((m) => m.id)).toEqual([1, 2, -1]);
    expect(c.s.editOf).toBeNull();
  });

  it('a follow-up sends its own text and leaves what the user typed', async () => {
    const c = await ready();
    c.s.input.text = 'نص كتبته';
    const r = await sent(c, { text: 'اشرح أكثر' });
    expect(r?.fields.text).toBe('اشرح أكثر');
    expect(c.s.input.plainText).toBe('نص كتبته');
    expect(c.s.messages.at(-1)?.text).toBe('اشرح أكثر');
  });

  it('a retried turn sends its own attachments and leaves the staged ones', async () => {
    const c = await ready();
    c.s.attachments = [doc];
    const r = await sent(c, { text: 'مرة أخرى', attachments: [photo] });
    expect(r?.files).toEqual(['files:صورة.jpg:3']);
    expect(c.s.attachments).toEqual([doc]);
    expect(c.s.messages.at(-1)?.[UPLOADS_KEY]).toEqual([photo]);
  });
});

describe('continue and regenerate', () => {
  const answered = (text: string): JsonMap[] => [
    { id: 1, role: 'user', text: 'سؤال' },
    { id: 2, role: 'assistant', text },
  ];

  // `continue` starts the live text from the partial answer, so new text can follow on. The text
  // '(توقف الرد)' is the exception and starts empty, and `regenerate` starts empty although there
  // was an answer.
  it.each([
    { action: 'continue', text: 'بداية الجواب', live: 'بداية الجواب' },
    { action: 'continue', text: '(توقف الرد)', live: '' },
    { action: 'regenerate', text: 'جواب', live: '' },
  ])('$action after "$text" shows "$live" at once', async ({ action, text, live }) => {
    const c = await ready({}, { messages: answered(text) });
    c.s.input.text = 'مسودة';
    c.s.attachments = [photo];
    Object.assign(c.s, { draw: true, web: true, task: true, editOf: 1 });
    const r = await sent(c, { action });
    expect([r?.method, r?.url, r?.json]).toEqual(['POST', `/api/ai/conversations/c1/${action}`, {}]);
    expect(c.s.messages.map((m) => m.id)).toEqual([1]);
    // `task` and `draw` are on in the composer, yet `running` and `drawing` are false: these
    // actions take no modes from the draft.
    expect([c.s.liveText, c.s.streaming, c.s.running, c.s.drawing]).toEqual([live, true, false, false]);
    // The composer's draft is not part of this turn and stays as it was.
    expect([c.s.input.plainText, c.s.attachments, c.s.draw, c.s.web, c.s.editOf]).toEqual([
      'مسودة',
      [photo],
      true,
      true,
      1,
    ]);
    expect(c.h.tracked.filter((t) => t[0] === 'ai_message')).toEqual([]);
  });

  it('regenerate after a user message keeps it', async () => {
    const c = await ready({}, { messages: [{ id: 1, role: 'user', text: 'سؤال' }] });
    await send(c.s, { action: 'regenerate' });
    expect(c.s.messages.map((m) => m.id)).toEqual([1]);
  });
});

describe('never throws', () => {
  it('a turn that cannot be handed over ends as failed', async () => {
    const c = await ready();
    // Throws for the next call only. `send` has to resolve all the same, because a caller such as
    // `retry` starts it with `void` and handles no rejection; the error ends up in `failed` and a
    // toast.
    vi.mocked(listen).mockImplementationOnce(() => {
      throw new Error('عطل');
    });
    c.s.input.text = 'سؤال';
    await expect(send(c.s)).resolves.toBeUndefined();
    expect([c.s.streaming, c.s.failed, toastShown()]).toEqual([false, true, '!عطل']);
  });
});
