/*
 * Checks how a chat recovers from a cut answer stream, how stop ends a turn, and how retry sends a
 * failed question again, with the clock and the network both under the test's control. The chat's
 * calls go through the real `Api` to `answer`, which logs each request with its clock time in
 * `hits` and replies from the mutable `server` object. `ops` plays the session: its `open` reads
 * the conversation and may re-attach through `attachLive`, its `send` just records. A test sets
 * `server`, moves the clock, and compares request times and chat fields.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { start, type Harness } from '#/testing/session_harness';
import { resetServices } from '#/platform/services';
import type { Attachment, ChatState } from './chat_state';
import {
  attachLive,
  cancelReconnect,
  lostConnection,
  MSG_BACK_IN_COMPOSER,
  reconnectNow,
  retry,
  stop,
  STOP_SETTLE_MS,
} from './reconnect';
import { listen } from './stream';
import { ev, Feed, settle, streamingChat } from '#/testing/chat/test_feed';
import { ndjsonResponse } from '#/testing/stand_in_data';
import { isJsonMap, type JsonMap, mapsOf } from '#/api/json_read';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories refer to is created in
 * `vi.hoisted`; a plain `const` here could be read before it is initialised.
 */
const calls = vi.hoisted(() => ({
  sends: [] as unknown[],
  toasts: [] as string[],
  open: null as ((s: ChatState, id: string) => Promise<void>) | null,
}));

/** The session's operations, as the reconnection calls back into them. */
const ops = {
  open: (s: ChatState, id: string) => calls.open?.(s, id) ?? Promise.resolve(),
  send: (_s: unknown, o: unknown) => {
    calls.sends.push(o);
    return Promise.resolve();
  },
};
vi.mock('#/kit/feedback', () => ({
  toast: (message: unknown) => {
    calls.toasts.push(message instanceof ApiException ? message.error : String(message));
  },
}));
vi.mock('#/features/wallet', () => ({ showStorageFull: () => Promise.resolve() }));

/** What the conversation's server holds, and how it answers. */
interface Server {
  offline: boolean;
  /** Status of the conversation's GET. */
  status: number;
  conv: JsonMap;
  /** The live feed of its run, from the start of the answer. */
  live: JsonMap[];
  /** The conversation once the live feed has been sent: the run over, its answer saved. */
  afterLive: JsonMap | null;
}

/**
 * A generator runs lazily: the swap to `afterLive` happens when the reader asks for more after the
 * last event, not when the response is built. With `afterLive` null the conversation stays as it
 * was.
 */
function* liveFeed(): Generator<JsonMap> {
  yield* server.live;
  if (server.afterLive) server.conv = server.afterLive;
}

let h: Harness;
let server: Server;
/** [method, path, seconds on the clock since the test began] of every request that reached the server. */
let hits: [string, string, number][];
let t0: number;

const question = { id: -1, role: 'user', text: 'وما سرعته؟' };
const saved: JsonMap = { id: 9, role: 'assistant', text: 'نحو ثلاثمئة ألف كيلومتر في الثانية.' };

/**
 * The request is logged before the offline check, so a probe that fails for lack of network still
 * shows up with its time. `server.status` affects the conversation's own path, not `/live` or
 * `/stop`.
 */
function answer(r: Request): Response {
  const path = new URL(r.url).pathname;
  hits.push([r.method, path, (h.clock.now() - t0) / 1000]);
  // `fetch` rejects with a `TypeError` when the network fails. `tryReconnect` goes on probing just
  // for an `ApiException` of status 0, so the offline tests also rely on `Api` turning this throw
  // into one.
  if (server.offline) throw new TypeError('Failed to fetch');
  if (path === '/api/ai/conversations/c1/live') return ndjsonResponse(liveFeed());
  if (path === '/api/ai/conversations/c1/stop') return Response.json({});
  if (path === '/api/ai/conversations/c1' && server.status !== 200) {
    return Response.json({ error: 'المحادثة غير موجودة' }, { status: server.status });
  }
  if (path === '/api/ai/conversations/c1') return Response.json(server.conv);
  return Response.json({ error: 'not found' }, { status: 404 });
}

/** Reads the conversation as the session does: shown whole, re-attached while it runs. */
async function openLikeSession(s: ChatState, id: string): Promise<void> {
  let conv: unknown;
  try {
    conv = await Api.instance.get(`/api/ai/conversations/${id}`);
  } catch (error) {
    calls.toasts.push(error instanceof ApiException ? error.error : String(error));
    return;
  }
  if (!isJsonMap(conv)) return;
  s.conv = conv;
  s.messages = mapsOf(conv.messages).map((m) => ({ ...m }));
  s.failed = false;
  s.rebuild();
  // `tryReconnect` clears `attachedId` before it calls `open`, which lets a run be attached again
  // here. `attachLive` then sets it to `id`, so reading the same conversation once more after the
  // feed does not attach a second time.
  if (conv.running === true && !s.streaming && s.attachedId !== id) attachLive(s, id);
}

beforeEach(async () => {
  hits = [];
  calls.sends = [];
  calls.toasts = [];
  calls.open = openLikeSession;
  server = {
    offline: false,
    status: 200,
    conv: { id: 'c1', running: false, messages: [question] },
    live: [],
    afterLive: null,
  };
  Api.resetForTests();
  h = await start({ handler: answer });
  t0 = h.clock.now();
  // Drops whatever was logged during `start`; such entries would be timed against a `t0` not yet
  // set for this test.
  hits = [];
});

afterEach(() => {
  resetServices();
});

/**
 * Counts reads by `open` as well as probes, since both are the same GET. An answered probe
 * therefore shows up twice at one time, as in `[2, 6, 14, 29, 29]`.
 */
const probes = () => hits.filter(([m, p]) => m === 'GET' && p === '/api/ai/conversations/c1');
const aiHits = () => hits.filter(([, p]) => p.startsWith('/api/ai/')).map(([m, p]) => `${m} ${p}`);

/** Moves the clock a second at a time, letting each request's answer arrive before the next timer. */
async function wait(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) await h.clock.advanceAsync(1000);
}

/** A chat whose answer stream of "c1" was just cut. */
function lostChat(following = false): ChatState {
  const { s } = streamingChat({ ops });
  lostConnection(s, 'c1', following);
  return s;
}

describe('reconnection', () => {
  // Times are running sums of the waits: 2, then +4, +8, +15, +30, with the last wait repeating.
  // After the 25th failure, at 89 + 30 × 19 = 659 s, `reconnectTries` equals `MAX_PROBES`, so no
  // timer is armed and the turn counts as failed.
  test('no network: 25 probes at 2, 6, 14, 29, 59 s and then every 30 s, then the failed card', async () => {
    server.offline = true;
    const s = lostChat();
    expect([s.lost, s.failed]).toEqual([true, false]);
    await wait(700);
    const every30 = Array.from({ length: 20 }, (_, i) => 89 + 30 * i);
    expect(probes().map(([, , at]) => at)).toEqual([2, 6, 14, 29, 59, ...every30]);
    expect(probes().at(-1)?.[2]).toBe(659);
    expect([s.lost, s.failed, s.reconnectTimer]).toEqual([false, true, null]);
    expect(h.clock.pending()).toBe(0);
  });

  // The third probe, at 14 s, still fails and sets the next one 15 s later. That one is answered
  // at 29 s and `open` reads the conversation at the same moment, hence 29 twice.
  test('the network back after a few failures: the next probe finds the answer saved', async () => {
    server.offline = true;
    const s = lostChat();
    await wait(14);
    server.offline = false;
    server.conv = { id: 'c1', running: false, messages: [question, saved] };
    await wait(15);
    expect(probes().map(([, , at]) => at)).toEqual([2, 6, 14, 29, 29]);
    expect([s.lost, s.failed, s.streaming]).toEqual([false, false, false]);
    expect(s.messages.at(-1)).toEqual(saved);
    await wait(120);
    expect(probes()).toHaveLength(5);
  });

  // [case, what the server holds at the probe, lost, failed, following the run again]
  const found: [string, Partial<Server>, boolean, boolean, boolean][] = [
    [
      'the answer was saved meanwhile',
      { conv: { id: 'c1', messages: [question, saved] } },
      false,
      false,
      false,
    ],
    [
      'the server never answered: the failed card',
      { conv: { id: 'c1', messages: [question] } },
      false,
      true,
      false,
    ],
    ['the conversation is gone: the failed card at once', { status: 404 }, false, true, false],
    ['a server failure ends probing too', { status: 500 }, false, true, false],
  ];
  // `holds` is laid over the fresh `server` before the loss. When the probe is answered, the last
  // message `open` loads decides: an assistant message ends the matter, a user message means no
  // answer came and sets `failed`. Statuses 404 and 500 are not network failures, so one such
  // reply ends probing.
  test.each(found)('%s', async (_name, holds, lost, failed, live) => {
    Object.assign(server, holds);
    const s = lostChat();
    await wait(60);
    expect(
      probes()
        .slice(0, 1)
        .map(([, , at]) => at),
    ).toEqual([2]);
    expect([s.lost, s.failed, s.streaming]).toEqual([lost, failed, live]);
    expect(h.clock.pending()).toBe(0);
  });

  test('a run still going on is re-attached and its answer shown from the start, nothing doubled', async () => {
    const { s } = streamingChat({ ops });
    s.running = true;
    const feed = new Feed();
    listen(s, feed.open, 'c1', { following: true });
    feed.push(ev.delta('نحو ثلاثمئة '));
    await settle();
    h.clock.advance(45);
    expect(s.liveText).toBe('نحو');
    // The feed ends without a "done" event, which counts as a lost connection; `lostTask` is true
    // because the stream was opened with `following`.
    feed.end();
    await settle();
    expect([s.lost, s.lostTask, s.liveText]).toEqual([true, true, '']);

    server.conv = { id: 'c1', running: true, messages: [question] };
    server.live = [
      { t: 'delta', d: 'نحو ثلاثمئة ' },
      { t: 'delta', d: 'ألف كيلومتر في الثانية.' },
      { t: 'done', message: saved },
    ];
    server.afterLive = { id: 'c1', running: false, messages: [question, saved] };
    await wait(3);
    // In order: the probe, the read by `open`, the live feed that read attaches to, and one more
    // read after "done", by then served from `afterLive`.
    expect(aiHits()).toEqual([
      'GET /api/ai/conversations/c1',
      'GET /api/ai/conversations/c1',
      'GET /api/ai/conversations/c1/live',
      'GET /api/ai/conversations/c1',
    ]);
    expect(s.attachedId).toBe('c1');
    expect(s.messages.map((m) => m.id)).toEqual([-1, 9]);
    expect([s.streaming, s.running, s.lost, s.failed]).toEqual([false, false, false, false]);
  });

  test('a probe due after another conversation was opened ends the lost state quietly', async () => {
    server.offline = true;
    const s = lostChat();
    // The timer armed for "c1" still fires at 2 s, but `tryReconnect` sees that `convId` no longer
    // matches and ends the lost state before making a request. `failed` stays false, so "c2" gets
    // no failed card.
    s.conv = { id: 'c2' };
    await wait(3);
    expect(probes()).toHaveLength(0);
    expect([s.lost, s.failed, s.reconnectTimer]).toEqual([false, false, null]);
  });

  test('"now" twice quickly runs one probe; each failure makes the next wait longer', async () => {
    server.offline = true;
    const s = lostChat();
    // `tryReconnect` marks the chat as probing before its first `await`, so the second call finds
    // the mark and returns. The count of failures therefore rises by one, not two.
    reconnectNow(s);
    reconnectNow(s);
    await settle();
    expect(probes()).toHaveLength(1);
    expect(s.reconnectTries).toBe(1);
    // The first failure armed a 4 s wait; this call cancels it and probes at once. The second
    // failure brings the count to 2, so the next wait is `RECONNECT_WAITS[2]`, 8 s: nothing new
    // after 7 s, a third probe at 8.
    reconnectNow(s);
    await settle();
    expect(probes()).toHaveLength(2);
    await wait(7);
    expect(probes()).toHaveLength(2);
    await wait(1);
    expect(probes().map(([, , at]) => at)).toEqual([0, 0, 8]);
  });

  // [case, the server's state when the held probe answers]
  const late: [string, Partial<Server>][] = [
    ['answered', {}],
    ['refused', { status: 500 }],
    ['failed for lack of network', { offline: true }],
  ];
  test.each(late)('"cancel" ends probing; a probe %s after it is dropped', async (_name, holds) => {
    const s = lostChat();
    // Holds back both the probe and the read that `cancelReconnect` starts. `server` is changed
    // before `release`, so the new state decides how they end.
    const release = h.hold('/api/ai/conversations/c1');
    reconnectNow(s);
    cancelReconnect(s);
    await settle();
    Object.assign(server, holds);
    release();
    await settle();
    // `cancelReconnect` cleared `lost`, so `probeEnded` makes the late probe return without
    // setting `failed`, even where the conversation still ends with an unanswered question.
    expect([s.lost, s.failed, s.reconnectTimer, h.clock.pending()]).toEqual([false, false, null, 0]);
    await wait(60);
    expect(probes().map(([, , at]) => at)).toEqual([0, 0]);
  });

  test('re-attaching starts the live answer empty and follows the feed', async () => {
    const { s, scroll } = streamingChat({ ops });
    s.streaming = false;
    s.liveReads = [{ name: 'old' }];
    s.liveSteps = [{ i: 1, state: 'done' }];
    s.livePlan = ['old'];
    server.live = [{ t: 'delta', d: 'مرحبا' }];
    attachLive(s, 'c1');
    expect([s.streaming, s.running, s.liveReads, s.liveSteps, s.livePlan, s.liveText]).toEqual([
      true,
      true,
      [],
      [],
      [],
      '',
    ]);
    expect(scroll.moves).toEqual([false]);
    // One second is enough for the feed to arrive and end, but short of the 2 s before the first
    // probe, so the live request stands alone.
    await wait(1);
    expect(aiHits()).toEqual(['GET /api/ai/conversations/c1/live']);
    // The feed closed without "done": the run is probed for again.
    expect(s.lost).toBe(true);
  });
});

describe('stop', () => {
  type Phase = 'idle' | 'starting' | 'streaming' | 'streaming in a job chat' | 'following' | 'lost';

  /** A chat in `phase`, with the stream it follows (if any) held open. */
  function chatIn(phase: Phase): { s: ChatState; feed: Feed } {
    // For a chat bound to a job, `serverRun` is true only while `s.running` is set, so this phase
    // expects no POST, just the read.
    const job = phase === 'streaming in a job chat';
    const { s } = streamingChat(job ? { conv: { job_id: 'j1' }, ops } : { ops });
    const feed = new Feed();
    if (phase === 'idle') {
      s.streaming = false;
    } else if (phase === 'starting') {
      s.conv = null;
      s.streaming = false;
      s.sending = true;
    } else if (phase === 'lost') {
      lostConnection(s, 'c1', false);
    } else {
      s.running = phase === 'following';
      listen(s, feed.open, 'c1', { following: s.running });
      feed.push(ev.delta('نحو ثلاثمئة '));
    }
    return { s, feed };
  }

  // [phase, requests to the AI endpoints, in order]
  const phases: [Phase, string[]][] = [
    ['idle', []],
    ['starting', []],
    ['streaming', ['POST /api/ai/conversations/c1/stop', 'GET /api/ai/conversations/c1']],
    ['streaming in a job chat', ['GET /api/ai/conversations/c1']],
    ['following', ['POST /api/ai/conversations/c1/stop', 'GET /api/ai/conversations/c1']],
    ['lost', ['POST /api/ai/conversations/c1/stop', 'GET /api/ai/conversations/c1']],
  ];

  test.each(phases)('during %s', async (phase, requests) => {
    const { s, feed } = chatIn(phase);
    await settle();
    server.conv = {
      id: 'c1',
      running: false,
      messages: [question, { ...saved, text: 'نحو ثلاثمئة', stopped: true }],
    };
    // Not awaited yet: `stop` clears the local state before its first `await`, so the checks right
    // below hold before the server has answered anything.
    const stopped = stop(s);
    expect([s.streaming, s.running, s.liveText, s.pending, s.lost, s.revealTimer]).toEqual([
      false,
      false,
      '',
      '',
      false,
      null,
    ]);
    // The server closing the stream on the stop is no lost connection.
    feed.end();
    // Lets the POST be answered before the clock moves. The 700 ms sleep starts after that answer,
    // so 699 ms and then 1 ms fall on either side of the re-read.
    await settle();
    await h.clock.advanceAsync(STOP_SETTLE_MS - 1);
    expect(aiHits().filter((r) => r.startsWith('GET'))).toEqual([]);
    await h.clock.advanceAsync(1);
    await stopped;
    await wait(120);
    expect(aiHits()).toEqual(requests);
    expect([s.lost, s.failed, s.streaming]).toEqual([false, false, false]);
    if (phase === 'starting') expect(s.sending).toBe(true);
    else if (phase !== 'idle') expect(s.messages.at(-1)?.stopped).toBe(true);
  });

  test('a failing stop request still stops and reads the conversation again', async () => {
    const { s } = chatIn('streaming');
    await settle();
    server.offline = true;
    const stopped = stop(s);
    await h.clock.advanceAsync(STOP_SETTLE_MS);
    await stopped;
    expect(aiHits()).toEqual(['POST /api/ai/conversations/c1/stop', 'GET /api/ai/conversations/c1']);
    expect(s.streaming).toBe(false);
  });
});

describe('retry', () => {
  // `type` tells the two sources of files apart: uploads kept on the message come back whole,
  // while files rebuilt from chips have just name, kind and bytes.
  const photo: Attachment = {
    name: 'سؤال.jpg',
    kind: 'image',
    bytes: new Uint8Array([1, 2, 3]),
    type: 'image/jpeg',
  };
  const chip = { name: 'سؤال.jpg', kind: 'image' };
  const earlier: JsonMap[] = [
    { id: 3, role: 'user', text: 'ما هو الضوء؟' },
    { id: 4, role: 'assistant', text: 'موجة.' },
  ];

  // [case, messages, what is sent (null: nothing), ids left on the list, composer text after]
  const cases: [string, JsonMap[], unknown, number[], string][] = [
    ['no question at all: nothing', [{ id: 4, role: 'assistant' }], null, [4], 'مسودة'],
    [
      'a saved last question is answered again',
      [...earlier, { id: 5, role: 'user', text: 'وما سرعته؟' }],
      { action: 'regenerate' },
      [3, 4, 5],
      'مسودة',
    ],
    [
      'a saved question followed by an error answer: its text is sent again',
      [
        ...earlier,
        { id: 5, role: 'user', text: 'وما سرعته؟', files: [chip] },
        { id: 6, role: 'assistant', text: 'خطأ' },
      ],
      { text: 'وما سرعته؟', attachments: [] },
      [3, 4],
      'مسودة',
    ],
    [
      'an unsaved question is sent anew with its photo; the composer stays as it was',
      [
        ...earlier,
        { id: -1, role: 'user', text: 'حل هذا', files: [{ ...chip, local: photo.bytes }], _uploads: [photo] },
      ],
      { text: 'حل هذا', attachments: [photo] },
      [3, 4],
      'مسودة',
    ],
    [
      'without the kept uploads, the bytes on its chips are sent',
      [...earlier, { id: -1, role: 'user', text: 'حل هذا', files: [{ ...chip, local: photo.bytes }] }],
      { text: 'حل هذا', attachments: [{ name: 'سؤال.jpg', kind: 'image', bytes: photo.bytes }] },
      [3, 4],
      'مسودة',
    ],
    [
      'an unsaved question whose files are gone goes back to the composer',
      [...earlier, { id: -1, role: 'user', text: 'حل هذا', files: [chip] }],
      null,
      [3, 4],
      'حل هذا\nمسودة',
    ],
    [
      'an unsaved text question is sent anew without the staged files',
      [...earlier, { id: -1, role: 'user', text: 'وما سرعته؟' }],
      { text: 'وما سرعته؟', attachments: [] },
      [3, 4],
      'مسودة',
    ],
  ];

  // A draft and a staged file are present in each case: `retry` must leave the staged file alone,
  // and may change the draft only when the question goes back to the composer, on the line above
  // it. Ids above 0 count as saved; -1 does not.
  test.each(cases)('%s', (_name, messages, sent, ids, composer) => {
    const { s } = streamingChat({ ops });
    s.streaming = false;
    s.failed = true;
    s.messages = messages;
    s.input.text = 'مسودة';
    const staged: Attachment = { name: 'جديد.pdf', kind: 'doc', bytes: new Uint8Array([9]) };
    s.attachments = [staged];
    retry(s);
    expect(calls.sends).toEqual(sent === null ? [] : [sent]);
    expect(s.messages.map((m) => m.id)).toEqual(ids);
    expect(s.input.text).toBe(composer);
    expect(s.attachments).toEqual([staged]);
    if (composer !== 'مسودة') expect(calls.toasts).toEqual([MSG_BACK_IN_COMPOSER]);
  });

  test('does nothing while a turn is under way', () => {
    const { s } = streamingChat({ ops });
    retry(s);
    s.streaming = false;
    s.sending = true;
    retry(s);
    expect(calls.sends).toEqual([]);
    expect(s.messages).toHaveLength(3);
  });
});
