/*
 * Feeds hand-made stream events to `listen` and checks what they leave in the chat state: the live
 * answer, the saved messages, the failure and reconnection flags, and the calls made back to the
 * session. The first group plays event sequences from a table and compares a snapshot of the state
 * at the end; the tests after it cover replaced streams, a closed screen and step records. The
 * typewriter group moves a fake clock to see how pending text is revealed piece by piece. The
 * session's operations, toasts and storage dialog are recorders sharing one object, which is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException, badLineError } from '#/api/errors';
import type { StreamItem } from '#/api/stream';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import type { ChatState } from './chat_state';
import { flushEvery, listen, MSG_NO_ANSWER, MSG_UNREADABLE, NEXT_STEP_LABEL, stepLength } from './stream';
import { ev, failure, Feed, settle, streamingChat } from '#/testing/chat/test_feed';
import { type JsonMap, textOf } from '#/api/json_read';

/**
 * The mock factories below are lifted above ordinary declarations, so the object they write to
 * must be created by vi.hoisted. Its fields are replaced between tests but the object stays the
 * same, which keeps the recorders and the assertions on the same arrays.
 */
const calls = vi.hoisted(() => ({
  opened: [] as string[],
  reloads: 0,
  toasts: [] as [string, boolean][],
  storageFull: [] as unknown[],
}));

/** The session's operations, as the stream calls back into them. */
const ops = {
  // Records the id without reading anything, so the state a test sees is what the stream itself
  // left, not what a re-read would have put in its place.
  open: (_s: unknown, id: string) => {
    calls.opened.push(id);
    return Promise.resolve();
  },
  reloadList: () => {
    calls.reloads += 1;
    return Promise.resolve();
  },
};
vi.mock('#/kit/feedback', () => ({
  toast: (message: unknown, o: { error?: boolean } = {}) => {
    // Brings the accepted kinds of message down to plain text, so cases can compare a toast as a
    // pair of text and error flag. ApiException comes first because its text is taken from
    // `error`, not from `message`.
    const text =
      message instanceof ApiException
        ? message.error
        : message instanceof Error
          ? message.message
          : String(message);
    calls.toasts.push([text, o.error ?? false]);
  },
}));
vi.mock('#/features/wallet', () => ({
  showStorageFull: (e: unknown) => {
    calls.storageFull.push(e);
    return Promise.resolve();
  },
}));

let clock: FakeClock;

// A new clock for each test means no timer of an earlier one is counted by `pending()`. It is
// installed before a chat is made, so the code under test takes its time from it.
beforeEach(() => {
  clock = new FakeClock();
  setServices(fakeServices({ clock }));
  calls.opened = [];
  calls.reloads = 0;
  calls.toasts = [];
  calls.storageFull = [];
});

afterEach(() => {
  resetServices();
});

/** What a user could tell of the chat after a stream. */
function seen(s: ChatState, feed: Feed) {
  // Some fields are condensed: a step becomes "index:state", so the placeholder for the next step
  // reads "0:running", and `probing` tells whether a reconnection timer is set.
  return {
    ids: s.messages.map((m) => m.id),
    freshId: s.freshId,
    streaming: s.streaming,
    running: s.running,
    drawing: s.drawing,
    failed: s.failed,
    unreadable: s.unreadable,
    lost: s.lost,
    lostTask: s.lostTask,
    probing: s.reconnectTimer !== null,
    liveText: s.liveText,
    pending: s.pending,
    liveThinking: s.liveThinking,
    plan: s.livePlan,
    steps: s.liveSteps.map((r) => `${textOf(r.i)}:${textOf(r.state)}`),
    reads: s.liveReads.map((r) => textOf(r.name)),
    toasts: calls.toasts,
    storageFull: calls.storageFull.length,
    opened: calls.opened,
    reloads: calls.reloads,
    abandoned: feed.aborted,
  };
}

/**
 * An item is pushed into the feed, 'end' closes it, and a function changes the chat between two
 * events.
 */
type Step = StreamItem | 'end' | ((s: ChatState) => void);

/**
 * Plays the steps one by one and settles after each, so an event has been applied before the next
 * arrives. The clock is not advanced here, so the typewriter never gets a turn: live text seen
 * after a "done" was put there by the "done" itself.
 */
async function play(steps: readonly Step[], o: { following?: boolean; running?: boolean } = {}) {
  const { s } = streamingChat({ ops });
  s.running = o.running ?? false;
  const feed = new Feed();
  listen(s, feed.open, 'c1', { following: o.following ?? false });
  for (const step of steps) {
    if (typeof step === 'function') step(s);
    else if (step === 'end') feed.end();
    else feed.push(step);
    await settle();
  }
  return { s, feed };
}

const answer: JsonMap = { id: 7, role: 'assistant', text: 'نحو ثلاثمئة ألف كيلومتر في الثانية.' };
/**
 * Status 0 marks a connection that broke, and its case expects reconnection; the cases with status
 * 404, 500 or 507 end the turn without it.
 */
const offline = new ApiException(0, 'انقطع الاتصال بالخادم — تحقق من الإنترنت');

// The chat starts with messages 3, 4 and -1, the last being a sent turn with no server id yet, and
// a saved answer is added behind them. In the first case the image tool and the ping leave no
// trace in the reads, and the plan's number 3 is kept as text. A stream that ends early or loses
// its connection leaves `lost` with a probe waiting, while an error event or an unreadable line
// leaves `failed` and no probe.
describe('answer events', () => {
  // [case, events, options, what the user is left with]
  const cases: [
    string,
    Step[],
    { following?: boolean; running?: boolean },
    Partial<ReturnType<typeof seen>>,
  ][] = [
    [
      'deltas, think and tool events, then done and the end',
      [
        ev.delta('نحو ثلاثمئة '),
        ev.think('أتذكر الثابت c'),
        ev.tool('image'),
        ev.tool('plan', { items: ['ابحث', 3] }),
        ev.step({ i: 1, tool: 'search', label: 'بحث', state: 'running' }),
        ev.step({ i: 1, tool: 'search', label: 'بحث', state: 'done' }),
        ev.tool('search', { label: 'ويكيبيديا' }),
        ev.tool('wiki_page', { title: 'سرعة الضوء' }),
        { ok: true, value: { t: 'ping' } },
        ev.delta('ألف كيلومتر'),
        ev.done(answer),
        'end',
      ],
      {},
      {
        ids: [3, 4, -1, 7],
        freshId: 7,
        streaming: false,
        drawing: false,
        failed: false,
        lost: false,
        // Kept for the live card until the saved answer has taken its place; the next turn resets them.
        liveText: 'نحو ثلاثمئة ألف كيلومتر',
        pending: '',
        liveThinking: 'أتذكر الثابت c',
        plan: ['ابحث', '3'],
        steps: ['1:done', '0:running'],
        reads: ['search', 'wiki_page'],
        toasts: [],
        opened: ['c1'],
        reloads: 1,
      },
    ],
    [
      'an error event mid-stream, then the end: the failed card until the re-read',
      [ev.delta('نحو '), ev.error({ error: 'نفد رصيدك' }), 'end'],
      {},
      {
        ids: [3, 4, -1],
        streaming: false,
        failed: true,
        liveText: '',
        pending: '',
        toasts: [['نفد رصيدك', true]],
        opened: ['c1'],
        reloads: 1,
      },
    ],
    [
      'an error event with the saved part of the answer: no failed card',
      [ev.delta('نحو '), ev.error({ error: 'توقف النموذج', message: { id: 8, role: 'assistant' } }), 'end'],
      {},
      { ids: [3, 4, -1, 8], failed: false, toasts: [['توقف النموذج', true]], opened: ['c1'] },
    ],
    [
      'an error event without a text',
      [ev.error({}), 'end'],
      {},
      { failed: true, toasts: [[MSG_NO_ANSWER, true]] },
    ],
    [
      'a second done of the same message adds no second copy',
      [ev.done(answer), ev.done({ ...answer }), 'end'],
      {},
      { ids: [3, 4, -1, 7], freshId: 7 },
    ],
    [
      '"done" for a conversation no longer open is dropped',
      [
        ev.delta('نحو '),
        (s) => {
          // The conversation is swapped directly on the state, without detach, so nothing has
          // aborted the stream when "done" arrives. The event must be dropped because it belongs
          // to c1 while c2 is shown.
          s.conv = { id: 'c2' };
          s.messages = [{ id: 20, role: 'user', text: 'سؤال آخر' }];
        },
        ev.done(answer),
        'end',
      ],
      {},
      {
        ids: [20],
        freshId: null,
        streaming: false,
        liveText: '',
        pending: '',
        opened: [],
        reloads: 0,
        toasts: [],
        abandoned: true,
      },
    ],
    [
      'a stream that closes without done or error: reconnection',
      [ev.delta('نحو '), 'end'],
      {},
      {
        ids: [3, 4, -1],
        streaming: false,
        lost: true,
        lostTask: false,
        probing: true,
        failed: false,
        liveText: '',
      },
    ],
    [
      'the same while following a run: the card says the task goes on',
      [ev.delta('نحو '), 'end'],
      { following: true, running: true },
      { lost: true, lostTask: true, running: false, probing: true },
    ],
    [
      'a dropped connection: reconnection, and what the stream still yields is ignored',
      [ev.delta('نحو '), failure(offline), ev.done(answer), 'end'],
      {},
      { ids: [3, 4, -1], lost: true, probing: true, toasts: [], opened: [], abandoned: true },
    ],
    [
      'a line that cannot be read on a sound connection: said so, the answer stops, no reconnection',
      [ev.delta('نحو '), failure(badLineError()), ev.delta('ثلاثمئة'), ev.done(answer), 'end'],
      {},
      {
        ids: [3, 4, -1],
        streaming: false,
        failed: true,
        unreadable: true,
        lost: false,
        probing: false,
        liveText: '',
        pending: '',
        toasts: [[MSG_UNREADABLE, true]],
        opened: ['c1'],
        reloads: 1,
        abandoned: true,
      },
    ],
    [
      'the same while following a task: its saved result is read again',
      [ev.delta('نحو '), failure(badLineError())],
      { following: true, running: true },
      {
        running: false,
        lost: false,
        lostTask: false,
        probing: false,
        toasts: [[MSG_UNREADABLE, true]],
        opened: ['c1'],
      },
    ],
    [
      'an HTTP failure: toast, failed card, conversation read again',
      [failure(new ApiException(500, 'خطأ في الخادم')), 'end'],
      {},
      {
        failed: true,
        unreadable: false,
        lost: false,
        toasts: [['خطأ في الخادم', true]],
        opened: ['c1', 'c1'],
        reloads: 1,
      },
    ],
    [
      'storage full: the storage dialog instead of a toast',
      [failure(new ApiException(507, 'امتلأت مساحتك', 'storage_full')), 'end'],
      {},
      { failed: true, storageFull: 1, toasts: [] },
    ],
    [
      'a 404 while following: the run is over, quietly',
      [failure(new ApiException(404, 'غير موجود')), 'end'],
      { following: true, running: true },
      { failed: false, streaming: false, running: false, toasts: [], opened: ['c1', 'c1'] },
    ],
    [
      'a 404 of a sent turn is a failure',
      [failure(new ApiException(404, 'غير موجود')), 'end'],
      {},
      { failed: true, toasts: [['غير موجود', true]] },
    ],
  ];

  test.each(cases)('%s', async (_name, steps, o, want) => {
    const { s, feed } = await play(steps, o);
    // Fields a case leaves out are not checked, but an array it does name must match in full, so
    // an empty `toasts` means that no toast was shown.
    expect(seen(s, feed)).toMatchObject(want);
  });

  test('a reader that throws ends the turn as a failure', async () => {
    const { s } = streamingChat({ ops });
    const feed = new Feed();
    listen(s, feed.open, 'c1');
    // The reader itself throws here instead of yielding a failure item, and with an error that is
    // not an ApiException. The turn must still end, with the error's own message in the toast.
    feed.throw(new TypeError('reader broke'));
    await settle();
    expect(seen(s, feed)).toMatchObject({ failed: true, streaming: false, toasts: [['reader broke', true]] });
  });

  test('a new stream ends the one followed before, whose later events are ignored', async () => {
    const { s } = streamingChat({ ops });
    const first = new Feed();
    const second = new Feed();
    // The second call takes over the same chat. The first feed still delivers a "done" with id 30,
    // ahead of the second one's, and that id must not appear among the messages.
    listen(s, first.open, 'c1');
    listen(s, second.open, 'c1');
    first.push(ev.done({ id: 30, role: 'assistant' }));
    second.push(ev.done(answer));
    await settle();
    expect(first.aborted).toBe(true);
    expect(s.messages.map((m) => m.id)).toEqual([3, 4, -1, 7]);
  });

  test('nothing is applied once the screen has closed', async () => {
    const { s } = streamingChat({ ops });
    const feed = new Feed();
    listen(s, feed.open, 'c1');
    // Unmounts without closeChat, which would abort the stream and cancel the timers itself. The
    // events that follow must change nothing, and no typewriter or probe timer may be left behind.
    s.unmount();
    feed.push(ev.delta('نص'), ev.done(answer));
    feed.end();
    await settle();
    expect(s.messages.map((m) => m.id)).toEqual([3, 4, -1]);
    expect(feed.aborted).toBe(true);
    expect(calls.opened).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  test('step records keep their start time; the placeholder follows a finished step, not the answer step', async () => {
    const { s } = streamingChat({ ops });
    const feed = new Feed();
    listen(s, feed.open, 'c1');
    const t0 = clock.now();
    // Gives start times relative to the start of the test, so the expected values are plain
    // milliseconds.
    const at = (steps: readonly JsonMap[]) => steps.map((r) => [r.i, r.state, (r._t0 as number) - t0]);
    feed.push(ev.step({ i: 1, tool: 'search', state: 'running' }));
    await settle();
    clock.advance(5000);
    // The record of step 1 is updated in place of a second one being added and keeps its start at
    // 0, although it finishes at 5000. The placeholder that follows starts at 5000.
    feed.push(ev.step({ i: 1, tool: 'search', state: 'done' }));
    await settle();
    expect(at(s.liveSteps)).toEqual([
      [1, 'done', 0],
      [0, 'running', 5000],
    ]);
    expect(s.liveSteps[1]?.label).toBe(NEXT_STEP_LABEL);
    clock.advance(1000);
    // At 6000 the answer step takes the placeholder's place with its own start time. Since the
    // answer is being written by then, no new placeholder comes after it.
    feed.push(ev.step({ i: 2, tool: 'answer', state: 'done' }));
    await settle();
    expect(at(s.liveSteps)).toEqual([
      [1, 'done', 0],
      [2, 'done', 6000],
    ]);
  });
});

describe('typewriter', () => {
  /** Feeds `text` as one delta and records how much each typewriter step showed. */
  async function steps(text: string): Promise<string[]> {
    // The listener measures each piece as what was added since the last tick, so text revealed in
    // one step counts as one piece.
    const { s } = streamingChat({ ops });
    const feed = new Feed();
    listen(s, feed.open, 'c1');
    feed.push(ev.delta(text));
    await settle();
    const shown: string[] = [];
    let before = '';
    s.tick.listen(() => {
      shown.push(s.liveText.slice(before.length));
      before = s.liveText;
    });
    // Waits exactly one period per round, asking for it again each time because the period grows
    // with the text already shown. A fixed longer wait could run past several steps at once.
    while (s.pending !== '') clock.advance(flushEvery(s));
    return shown;
  }

  // Matches half of a surrogate pair: a high half with no low half after it, or a low half with no
  // high half before it.
  const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
  const words = 'ضوءٌ سريع';
  // The leading letter shifts the pairs onto odd positions: the pair at 199 and 200 straddles a
  // cut after 200 characters, which an emoji string without that letter would not show.
  const emoji = 'a' + '😀'.repeat(150);
  // [case, pending text, the length of each step]
  const cases: [string, string, number[]][] = [
    ['two characters: one step', 'ab', [2]],
    ['two words: the first word, then the space and the second', 'abcde fghij', [5, 6]],
    ['Arabic words end their step at the space', words, [4, 5]],
    ['1,000 characters without spaces: the search stops at 200', 'x'.repeat(1000), [200, 200, 200, 200, 200]],
    [
      '2,400 characters: the base is past the search limit',
      'x'.repeat(2400),
      [300, 262, 229, 201, 200, 200, 200, 200, 200, 200, 200, 8],
    ],
  ];

  // The long case fits a base of one eighth of the pending text, rounded down: 2400 gives 300, the
  // remaining 2100 gives 262, then 1838 gives 229 and 1609 gives 201. From 1408 on the eighth is
  // below 200, so the search for a space decides and stops at 200, seven times, with 8 left over.
  test.each(cases)('%s', async (_name, text, lengths) => {
    const shown = await steps(text);
    expect(shown.map((p) => p.length)).toEqual(lengths);
    // Joining the pieces shows that no character was lost or repeated between two steps.
    expect(shown.join('')).toBe(text);
  });

  test('a step never splits an emoji', async () => {
    const shown = await steps(emoji);
    expect(shown.join('')).toBe(emoji);
    for (const piece of shown) expect(piece).not.toMatch(LONE_SURROGATE);
    // A cut at 200 would fall inside a pair, so the step takes one more unit.
    expect(stepLength(emoji)).toBe(201);
  });

  // [shown length, period in ms]
  const periods: [number, number][] = [
    [0, 45],
    [3000, 45],
    [3001, 110],
    [8000, 110],
    [8001, 200],
  ];
  // The pairs sit on both sides of each limit: 3000 and 8000 characters still belong to the faster
  // period, and one more character moves to the slower one.
  test.each(periods)('with %i characters shown, a step every %i ms', async (shown, period) => {
    const { s } = streamingChat({ ops });
    s.liveText = 'x'.repeat(shown);
    const feed = new Feed();
    listen(s, feed.open, 'c1');
    feed.push(ev.delta('abc'));
    await settle();
    // One millisecond short of the period nothing may show; the next one reveals the whole
    // three-character delta.
    clock.advance(period - 1);
    expect(s.liveText.length).toBe(shown);
    clock.advance(1);
    expect(s.liveText.length).toBe(shown + 3);
  });

  test('a burst of deltas re-renders nothing until the next step, then only the live answer', async () => {
    const { s, scroll } = streamingChat({ ops });
    let ticks = 0;
    let rebuilds = 0;
    s.tick.listen(() => (ticks += 1));
    s.changed.listen(() => (rebuilds += 1));
    const feed = new Feed();
    listen(s, feed.open, 'c1');
    for (let i = 0; i < 30; i++) feed.push(ev.delta('كلمة '));
    feed.push(ev.think('تفكير'));
    await settle();
    // Thirty deltas and a think event have arrived, yet neither the live answer nor the whole chat
    // has been redrawn: they only wait for the next step.
    expect([ticks, rebuilds, s.liveText]).toEqual([0, 0, '']);
    clock.advance(45);
    expect([ticks, rebuilds]).toEqual([1, 0]);
    // 150 characters are pending, an eighth of which is 18; the next space is at 19, so the step
    // ends after the fourth word and before its space.
    expect(s.liveText).toBe('كلمة '.repeat(4).trimEnd());
    expect(scroll.moves).toEqual([true]);
    // With the reader scrolled away from the end, the next step still adds text but must not move
    // the view, so the list of moves stays at one.
    s.nearBottom = false;
    clock.advance(45);
    expect([ticks, rebuilds]).toEqual([2, 0]);
    expect(scroll.moves).toEqual([true]);
  });

  test('a think event alone re-renders the live answer at the next step, showing no new text', async () => {
    const { s } = streamingChat({ ops });
    let ticks = 0;
    s.tick.listen(() => (ticks += 1));
    const feed = new Feed();
    listen(s, feed.open, 'c1');
    feed.push(ev.think('أفكر'));
    await settle();
    // The step has thinking to show but no pending text, so it ticks once and leaves no timer for
    // another.
    clock.advance(45);
    expect([ticks, s.liveText, s.liveThinking, s.revealTimer]).toEqual([1, '', 'أفكر', null]);
  });

  test('done while text is pending: the rest shows at once, then the saved answer replaces it', async () => {
    const { s } = streamingChat({ ops });
    const shownAtDone: string[] = [];
    // Keeps the live text as it stood at each full redraw, which also counts the redraws.
    s.changed.listen(() => shownAtDone.push(s.liveText));
    let lastTick = '';
    s.tick.listen(() => (lastTick = s.liveText));
    const feed = new Feed();
    listen(s, feed.open, 'c1');
    feed.push(ev.delta('نحو ثلاثمئة ألف كيلومتر في الثانية.'));
    await settle();
    clock.advance(45);
    feed.push(ev.done(answer));
    await settle();
    expect(lastTick).toBe('نحو ثلاثمئة ألف كيلومتر في الثانية.');
    // A single redraw, made when the live text was already complete: the tail is revealed before
    // the saved answer takes over, so the reader never sees the text jump from a fragment.
    expect(shownAtDone).toEqual(['نحو ثلاثمئة ألف كيلومتر في الثانية.']);
    expect(s.messages.at(-1)).toEqual(answer);
    expect([s.pending, s.revealTimer, clock.pending()]).toEqual(['', null, 0]);
  });
});
