/*
 * Mounts assistant cards in a browser and checks which buttons they offer, what those send or
 * copy, what the blocks are handed, when a card draws again, and how a live answer turns into a
 * saved one. Tests build a `ChatState` by hand, draw cards from it, then read the DOM, the fake
 * services or the mocked `send`. A mounted card hears of changed state through `s.rebuild()` or,
 * for the streaming parts, `s.tick.notify()`. The quiz block registered here keeps its latest
 * context in `seen`, which is reset before each test along with the services and the toast.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import katex from 'katex';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { registerBlock, type BlockContext } from '#/answer/blocks';
import { currentToast } from '#/kit/toast';
import { ReportApp } from '#/app/app';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { tapMisses } from '#/testing/tap_targets';
import { idleAtOnce } from '#/testing/idle';
import { AssistantCard, LIVE_MESSAGE, LiveAnswer } from './assistant_card';
import { ChatState } from '#/features/chat/session/chat_state';
import { send } from '#/features/chat/session/send';
import type { JsonMap } from '#/api/json_read';

// Vitest hoists this above the imports, so the card gets the mock too. No turn really starts: the
// state stays as the test set it, and the calls are there to be compared.
vi.mock('#/features/chat/session/send', () => ({ send: vi.fn(() => Promise.resolve()) }));

screenshotPage(390, 844, () => loadIcons());

let fakes: FakeServices;
// What the probe block was last handed.
let seen: BlockContext | undefined;

// A block kind no helper registers in this file: it shows what the card hands to the blocks.
registerBlock(
  'quiz',
  (_map, _fresh, context) => {
    // Stored on each draw, so `seen` is the context of the latest one. Tests poll for it before
    // reading.
    seen = context;
    return (
      <button
        type="button"
        onClick={() => (context?.onAsk as ((t: string) => void) | undefined)?.('اشرح أكثر')}
      >
        probe
      </button>
    );
  },
  { readsContext: true },
);

beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  seen = undefined;
  // The toast lives outside the chat state, so one left by an earlier test would break the share
  // cases that expect none.
  currentToast.value = null;
});
afterEach(() => {
  resetServices();
  // Forgets the recorded calls but keeps the resolved promise as the result. Tests compare the
  // whole call list, so calls left over would fail them.
  vi.mocked(send).mockClear();
});

const user = (id: number): JsonMap => ({ id, role: 'user', text: 'سؤال' });
/**
 * `more` is spread last over the defaults, so it can replace `text` or add `stopped`. Without the
 * third argument the record has no `extra` key at all.
 */
const answer = (id: number, more: JsonMap = {}, extra?: JsonMap): JsonMap => ({
  id,
  role: 'assistant',
  text: 'الجواب هنا.',
  ...more,
  ...(extra && { extra }),
});

/** A chat whose open conversation holds `messages`, with `setup` applied. */
function chat(messages: JsonMap[], setup: (s: ChatState) => void = () => undefined): ChatState {
  // `setup` runs after the conversation and messages are in place, so a case can replace either. A
  // card counts as the last when its index equals `s.messages.length - 1`, so the list given here
  // decides which actions show.
  const s = new ChatState();
  s.conv = { id: 'c1', title: 'محادثة' };
  s.messages = messages;
  setup(s);
  return s;
}

const shown = (node: ReactNode) => render(<ReportApp root={<div style={{ padding: 12 }}>{node}</div>} />);

/** The names of the card's buttons, each with "(off)" when disabled. */
function buttons(root: Element): string[] {
  // Icon buttons are named by their label, the others by their text. With "(off)" added, one list
  // comparison covers presence, order and the disabled state.
  return [...root.querySelectorAll('button')].map(
    (b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) + (b.disabled ? ' (off)' : ''),
  );
}

describe('which actions show', () => {
  // Both the first case and the second carry these follow-ups. In the first the card is at index 0
  // of three messages, so it is not the last and draws no chips; in the second it is at index 1 of
  // two and draws both.
  const FOLLOW = { followups: ['ما الفرق بين الطريقتين؟', 'أعطني مثالاً'] };
  // [case, messages (the card is the last one), the card's index, setup, buttons]
  const cases: [string, JsonMap[], number, (s: ChatState) => void, string[]][] = [
    [
      'an older answer: copy and share only, follow-ups and rewrite stay on the last',
      [answer(2, {}, FOLLOW), user(3), answer(4)],
      0,
      () => undefined,
      ['نسخ', 'مشاركة', 'إجابة جيدة', 'إجابة سيئة', 'احفظ في دفتري', 'احفظ معلومة في ذاكرة فِلتو'],
    ],
    [
      'the last answer: rewrite and one chip per follow-up',
      [user(1), answer(2, {}, FOLLOW)],
      1,
      () => undefined,
      [
        'نسخ',
        'مشاركة',
        'إجابة جيدة',
        'إجابة سيئة',
        'احفظ في دفتري',
        'احفظ معلومة في ذاكرة فِلتو',
        'إعادة الكتابة',
        'ما الفرق بين الطريقتين؟',
        'أعطني مثالاً',
      ],
    ],
    [
      'a truncated last answer offers to go on writing',
      [user(1), answer(2, {}, { truncated: true })],
      1,
      () => undefined,
      [
        'نسخ',
        'مشاركة',
        'إجابة جيدة',
        'إجابة سيئة',
        'احفظ في دفتري',
        'احفظ معلومة في ذاكرة فِلتو',
        'إعادة الكتابة',
        'متابعة الكتابة — الرد طويل',
      ],
    ],
    [
      'a stopped last answer offers to go on from where it stopped',
      [user(1), answer(2, { stopped: true })],
      1,
      () => undefined,
      [
        'نسخ',
        'مشاركة',
        'إجابة جيدة',
        'إجابة سيئة',
        'احفظ في دفتري',
        'احفظ معلومة في ذاكرة فِلتو',
        'إعادة الكتابة',
        'متابعة من حيث توقف',
      ],
    ],
    [
      'a stopped older answer does not',
      [answer(2, { stopped: true }), user(3), answer(4)],
      0,
      () => undefined,
      ['نسخ', 'مشاركة', 'إجابة جيدة', 'إجابة سيئة', 'احفظ في دفتري', 'احفظ معلومة في ذاكرة فِلتو'],
    ],
    [
      'while an answer streams: no continue, no chips, rewrite disabled',
      [user(1), answer(2, { stopped: true }, FOLLOW)],
      1,
      (s) => {
        // The last card follows this flag. Its rewrite button loses its handler and is drawn
        // disabled, while the continue button and the chips are left out altogether.
        s.streaming = true;
      },
      [
        'نسخ',
        'مشاركة',
        'إجابة جيدة',
        'إجابة سيئة',
        'احفظ في دفتري',
        'احفظ معلومة في ذاكرة فِلتو',
        'إعادة الكتابة (off)',
      ],
    ],
    [
      'a message not stored yet still copies and shares',
      [user(1), { role: 'assistant', text: 'جواب' }],
      1,
      () => undefined,
      ['نسخ', 'مشاركة', 'إعادة الكتابة'],
    ],
  ];
  test.each(cases)('%s', async (_name, messages, index, setup, expected) => {
    const s = chat(messages, setup);
    const message = messages[index] ?? {};
    const screen = await shown(<AssistantCard s={s} message={message} index={index} />);
    // The buttons are read once, without waiting, so the header has to be on screen first.
    await expect.element(screen.getByText('فِلتو')).toBeVisible();
    // Vote, notebook and memory buttons need a positive numeric id, which is why the message
    // without one ends up with copy, share and rewrite.
    expect(buttons(screen.container)).toEqual(expected);
  });

  test('every stopped answer says so after its actions, the last one or not', async () => {
    const messages = [answer(2, { stopped: true }), user(3), answer(4, { stopped: true })];
    const s = chat(messages);
    const screen = await shown(
      <>
        <AssistantCard s={s} message={messages[0] ?? {}} index={0} />
        <AssistantCard s={s} message={messages[2] ?? {}} index={2} />
      </>,
    );
    // The label depends on `stopped` alone, unlike the continue button, which also needs the card
    // to be the last.
    await expect.poll(() => screen.getByText('أُوقف').elements().length).toBe(2);
  });
});

describe('what the actions do', () => {
  test('continue, rewrite and a follow-up chip send their turn', async () => {
    const messages = [user(1), answer(2, { stopped: true }, { followups: ['أعطني مثالاً'] })];
    const s = chat(messages);
    const screen = await shown(<AssistantCard s={s} message={messages[1] ?? {}} index={1} />);
    await screen.getByRole('button', { name: 'متابعة من حيث توقف' }).click();
    await screen.getByRole('button', { name: 'إعادة الكتابة' }).click();
    await screen.getByRole('button', { name: 'أعطني مثالاً' }).click();
    // The mocked `send` leaves `s.streaming` false, so all three buttons stay usable from one tap
    // to the next. Comparing the full list also proves one call per tap, in order.
    expect(vi.mocked(send).mock.calls).toEqual([
      [s, { action: 'continue' }],
      [s, { action: 'regenerate' }],
      [s, { text: 'أعطني مثالاً' }],
    ]);
  });

  test('copy puts the answer on the clipboard and says so; a refused copy says that instead', async () => {
    const messages = [answer(2, { text: 'نص **الجواب**' })];
    const screen = await shown(<AssistantCard s={chat(messages)} message={messages[0] ?? {}} index={0} />);
    await screen.getByRole('button', { name: 'نسخ' }).click();
    // The source text is copied, with its markup, not the text as drawn.
    expect(fakes.clipboard.text).toBe('نص **الجواب**');
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'نُسخ', error: false });
    fakes.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    await screen.getByRole('button', { name: 'نسخ' }).click();
    // The toast of the first copy is still the current one at this point, so the poll waits until
    // the error replaces it.
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر النسخ', error: true });
  });

  // [outcome of the share sheet, toast after it]
  const shares: [FakeServices['share']['outcome'], JsonMap | null][] = [
    ['shared', null],
    ['cancelled', null],
    ['copied', { text: 'نُسخ', error: false }],
    ['failed', { text: 'تعذّرت المشاركة', error: true }],
  ];
  test.each(shares)('share that ends %s', async (outcome, toast) => {
    fakes.share.outcome = outcome;
    const messages = [answer(2)];
    const screen = await shown(<AssistantCard s={chat(messages)} message={messages[0] ?? {}} index={0} />);
    await screen.getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(() => fakes.share.shared).toEqual(['الجواب هنا.']);
    if (toast) await expect.poll(() => currentToast.value).toMatchObject(toast);
    else expect(currentToast.value).toBeNull();
  });
});

describe('fingertip targets', () => {
  test('every button of the action row, version arrows included, takes taps over 44 × 44 px of its own', async () => {
    // Id 6 sits between 5 and 7, so there is a version on either side and both arrows belong in
    // the row.
    const messages = [user(1), answer(6, { ver: { n: 3, ids: [5, 6, 7], i: 2 } })];
    const screen = await shown(<AssistantCard s={chat(messages)} message={messages[1] ?? {}} index={1} />);
    // The row is queried once below, so the arrows must have been drawn by then.
    await expect.element(screen.getByRole('button', { name: 'النسخة التالية' })).toBeEnabled();
    const row = screen.container.querySelector('[data-card-actions]');
    const targets = [...(row?.querySelectorAll('button') ?? [])];
    expect(targets.map((b) => b.getAttribute('aria-label'))).toEqual([
      'النسخة السابقة',
      'النسخة التالية',
      'نسخ',
      'مشاركة',
      'إجابة جيدة',
      'إجابة سيئة',
      'احفظ في دفتري',
      'احفظ معلومة في ذاكرة فِلتو',
      'إعادة الكتابة',
    ]);
    // Labels are paired with the misses so that a failure names the button; an empty list means
    // that no point was missed.
    expect(targets.map((b) => [b.getAttribute('aria-label'), tapMisses(b)])).toEqual(
      targets.map((b) => [b.getAttribute('aria-label'), []]),
    );
    // The drawing stays as small as it was.
    expect(targets.map((b) => b.getBoundingClientRect().height)).toEqual(targets.map(() => 30));
  });
});

describe('the context handed to the blocks', () => {
  // The empty question list is enough, as the probe block ignores the parsed map and draws a plain
  // button.
  const QUIZ = 'سؤال:\n\n```quiz\n{"questions": []}\n```\n';
  const EXTRA = {
    action: { kind: 'report', job_id: 7 },
    images: [{ file: 'a.png', prompt: 'قطة' }, { prompt: 'بلا ملف' }, { file: 'b.png' }],
  };

  test('holds the conversation, message, a copy of the action and the images that have a file', async () => {
    const messages = [user(1), answer(2, { text: QUIZ }, EXTRA)];
    const s = chat(messages, (st) => {
      // The id is a number here and reaches the blocks as the string "55".
      st.conv = { id: 'c1', notebook_id: 55 };
    });
    await shown(<AssistantCard s={s} message={messages[1] ?? {}} index={1} />);
    await expect.poll(() => seen).toBeDefined();
    // Keys not listed, such as `imageBuilder`, are ignored, but arrays must match in length, so
    // this also proves that the image without a file was dropped.
    expect(seen).toMatchObject({
      conversationId: 'c1',
      messageId: 2,
      action: { kind: 'report', job_id: 7 },
      notebookId: '55',
      images: [{ file: 'a.png', prompt: 'قطة' }, { file: 'b.png' }],
    });
    // The action is cloned, so a block that changes its context does not change the stored
    // message.
    expect(seen?.action).not.toBe(EXTRA.action);
    // Looks for the key itself: a callback that is not offered is absent, not present as
    // undefined.
    expect(seen && 'onQuizResult' in seen).toBe(false);
    expect(typeof seen?.onAsk).toBe('function');
  });

  // [case, setup, onAsk offered, onAgent offered]
  const callbacks: [string, (s: ChatState) => void, boolean, boolean][] = [
    ['a plain chat with task mode', () => undefined, true, true],
    [
      'task mode not offered',
      (s) => {
        s.config = { agent: { on: false } };
      },
      true,
      false,
    ],
    [
      'a chat linked to a job',
      (s) => {
        s.conv = { id: 'c1', job_id: 9 };
      },
      true,
      false,
    ],
    [
      'while an answer streams',
      (s) => {
        s.streaming = true;
      },
      false,
      false,
    ],
  ];
  test.each(callbacks)('%s', async (_name, setup, ask, agent) => {
    const messages = [user(1), answer(2, { text: QUIZ })];
    const s = chat(messages, (st) => {
      // Task mode is switched on before the case's own setup, so the second case can replace the
      // config with `on: false`. The other way round its setting would be overwritten.
      st.config = { agent: { on: true } };
      setup(st);
    });
    await shown(<AssistantCard s={s} message={messages[1] ?? {}} index={1} />);
    await expect.poll(() => seen).toBeDefined();
    expect([typeof seen?.onAsk === 'function', typeof seen?.onAgent === 'function']).toEqual([ask, agent]);
  });

  test('onAsk sends a new turn, onAgent switches task mode on and sends', async () => {
    const messages = [user(1), answer(2, { text: QUIZ })];
    const s = chat(messages, (st) => {
      st.config = { agent: { on: true } };
      // Starts true so that the check below shows task mode switching it off.
      st.web = true;
    });
    const screen = await shown(<AssistantCard s={s} message={messages[1] ?? {}} index={1} />);
    await screen.getByRole('button', { name: 'probe' }).click();
    // Called directly because the probe's button is wired to `onAsk`. The callback sends only if
    // `s.task` is true once task mode has been asked for.
    (seen?.onAgent as (t: string) => void)('ابحث وجهّز عرضاً');
    expect([s.task, s.web]).toEqual([true, false]);
    expect(vi.mocked(send).mock.calls).toEqual([
      [s, { text: 'اشرح أكثر' }],
      [s, { text: 'ابحث وجهّز عرضاً' }],
    ]);
  });
});

describe('drawing again', () => {
  test('a stored card follows only the flags it shows', async () => {
    // An older plain answer, an older answer whose quiz offers a follow-up, and the last answer.
    const messages = [
      answer(2),
      answer(3, { text: 'سؤال:\n\n```quiz\n{"questions": []}\n```\n' }),
      user(4),
      answer(5),
    ];
    const s = chat(messages);
    // Positions follow the list of cards, not the messages: 0 is the plain older answer, 1 the
    // quiz answer, 2 the last answer, which is message 3 because message 2 is the user's.
    const counts = [0, 0, 0];
    const cards = [0, 1, 3].map((at, k) => (
      <Profiler
        key={at}
        id={String(at)}
        onRender={() => {
          counts[k] = (counts[k] ?? 0) + 1;
        }}
      >
        <AssistantCard s={s} message={messages[at] ?? {}} index={at} />
      </Profiler>
    ));
    await shown(<>{cards}</>);
    await expect.poll(() => counts.every((n) => n > 0)).toBe(true);
    // Lazy pieces (icons, math) may still be arriving and re-render the cards on their own; wait them out.
    let seen = '';
    // Settled means that the counts equal those of the previous round and are still the same 250
    // ms later. The `seen` of this test is a string such as "2,3,2" and hides the probe's context
    // of the same name.
    await expect
      .poll(
        async () => {
          const was = seen;
          seen = counts.join(',');
          await new Promise((r) => setTimeout(r, 250));
          return was === seen && seen === counts.join(',');
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // A copy, because the profilers go on writing to `counts`.
    const before = [...counts];
    // Typewriter steps and changes of fields no stored card reads.
    s.liveText = 'جزء';
    // Stored cards listen to a notifier of their own instead of the tick, and `web` is not among
    // the flags a card compares, so neither announcement may draw them again.
    s.tick.notify();
    s.web = true;
    s.rebuild();
    // That nothing happens cannot be polled for, so one frame is allowed for a redraw to show up
    // in the counts.
    await new Promise((r) => requestAnimationFrame(r));
    expect(counts).toEqual(before);
    // The chat starts streaming: the quiz loses its follow-up and the last card its actions; the plain older
    // answer shows nothing that changes.
    s.streaming = true;
    s.rebuild();
    // The plain card is neither live, nor last, nor asking, so its streaming flag stays false and
    // its key is unchanged. The quiz card follows the flag because its block asks, the third
    // because it is the last.
    await expect.poll(() => counts.map((n, k) => n > (before[k] ?? 0))).toEqual([false, true, true]);
    s.streaming = false;
    s.rebuild();
    await new Promise((r) => requestAnimationFrame(r));
    expect(counts[0]).toBe(before[0]);
  });

  test('the continue button goes while an answer streams and comes back after', async () => {
    const messages = [user(1), answer(2, { stopped: true })];
    const s = chat(messages);
    const screen = await shown(<AssistantCard s={s} message={messages[1] ?? {}} index={1} />);
    // A locator searches again at every use, so the same one serves after the button has gone and
    // come back.
    const go = screen.getByRole('button', { name: 'متابعة من حيث توقف' });
    await expect.element(go).toBeVisible();
    s.streaming = true;
    s.rebuild();
    await expect.element(go).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'إعادة الكتابة' })).toBeDisabled();
    s.streaming = false;
    s.rebuild();
    await expect.element(go).toBeVisible();
  });
  test('a message sent after the last answer takes its actions in a later task than the tap draws in', async () => {
    const messages = [user(1), answer(2)];
    const s = chat(messages);
    const tap = () => {
      // `sending` has to be set before the rebuild: it is what tells the card to take its change
      // unhurried. The added message moves the last index from 1 to 2, so this card loses its
      // rewrite button.
      s.sending = true;
      s.messages = [...messages, user(3)];
      s.rebuild();
    };
    const screen = await shown(
      <>
        <AssistantCard s={s} message={messages[1] ?? {}} index={1} />
        <button type="button" onClick={tap}>
          أرسل
        </button>
      </>,
    );
    const rewrite = screen.getByRole('button', { name: 'إعادة الكتابة' });
    await expect.element(rewrite).toBeVisible();
    // A tap's changes are drawn in a microtask after its handler; a transition waits for a task of its own.
    const button = screen.getByRole('button', { name: 'أرسل' }).element();
    // A native click runs the handler synchronously, keeping the test in the same task. Awaiting
    // the locator's click would let later tasks run and miss the moment checked below.
    if (button instanceof HTMLElement) button.click();
    await Promise.resolve();
    await Promise.resolve();
    // `query` looks once without waiting. Two microtasks have passed but no new task, so the
    // button must still be there.
    expect(rewrite.query()).not.toBeNull();
    s.sending = false;
    await expect.element(rewrite).not.toBeInTheDocument();
  });
});

describe('the live answer', () => {
  test('handed over, it draws its actions and chips in a task after the frame that draws the saved answer', async () => {
    const saved = answer(2, {}, { followups: ['وما التالي؟'] });
    const s = chat([user(1)], (st) => {
      st.streaming = true;
      st.liveText = 'الجواب هنا.';
    });
    // Both branches give the same component at the same place without a key, so React keeps the
    // instance and its state. The delayed tail depends on that: a card mounted already saved would
    // draw its actions at once.
    const card = (live: boolean) =>
      live ? (
        <AssistantCard s={s} message={LIVE_MESSAGE} index={-1} live />
      ) : (
        <AssistantCard s={s} message={saved} index={1} />
      );
    const screen = await shown(card(true));
    await expect.element(screen.getByText('الجواب هنا', { exact: false })).toBeVisible();
    // Frames run only when the test says so: after the file's other tests, a frame and the task after it came
    // while the hand-over was still being drawn.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run. `push` returns the new length, so the first id handed
    // out is 1000001.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => 1e6 + frames.push(cb));
    try {
      s.streaming = false;
      s.messages = [user(1), saved];
      // The wrapper must match the one in `shown`, or React would mount a new card instead of
      // updating the live one.
      await screen.rerender(<ReportApp root={<div style={{ padding: 12 }}>{card(false)}</div>} />);
      const actions = () => screen.container.querySelector('[data-card-actions]');
      expect(actions()).toBeNull();
      const now = performance.now();
      // `splice(0)` empties the queue before the loop starts, so a frame requested by one of these
      // callbacks waits for a later round.
      for (const cb of frames.splice(0)) cb(now);
      // The frame has run but no task has followed it yet, so the tail is still missing.
      expect(actions()).toBeNull();
    } finally {
      // Restored even when an expectation above fails, so that later tests get real frames.
      raf.mockRestore();
    }
    // Callbacks queued while the mock was in place would never be run by the browser, so the
    // remaining ones are called here.
    for (const cb of frames.splice(0)) cb(performance.now());
    await expect.element(screen.getByRole('button', { name: 'نسخ' })).toBeVisible();
    await expect.element(screen.getByText('وما التالي؟')).toBeVisible();
    // One card in the page: the saved answer took over the live one's place.
    expect(screen.container.querySelectorAll('[data-assistant-card]')).toHaveLength(1);
  });

  // [case, live state, texts shown, texts absent]
  const cases: [string, (s: ChatState) => void, string[], string[]][] = [
    ['nothing yet', () => undefined, ['يفكّر…'], ['طريقة التفكير']],
    [
      'thinking before any text: the panel is open under "يفكّر…"',
      (s) => {
        s.liveThinking = 'أقارن بين الطريقتين';
      },
      ['يفكّر…', 'أقارن بين الطريقتين'],
      [],
    ],
    [
      'a server-side run with no text yet says the user may leave',
      (s) => {
        s.running = true;
      },
      ['يمكنك الخروج من التطبيق — يكمل فِلتو المهمة ويرسل لك إشعاراً عند الانتهاء'],
      [],
    ],
    [
      'text has begun: the thinking folds',
      (s) => {
        s.liveThinking = 'أقارن';
        s.liveText = 'الجواب يبدأ';
        // Still running, yet the note about leaving must go, because it is drawn only while the
        // text is empty.
        s.running = true;
      },
      ['طريقة التفكير', 'الجواب يبدأ'],
      ['يفكّر…', 'يمكنك الخروج من التطبيق'],
    ],
    [
      'drawing a picture: the placeholder in place of the text',
      (s) => {
        s.drawing = true;
        // Text is present on purpose: the placeholder has to replace it, not merely fill an empty
        // answer.
        s.liveText = 'سأرسم';
      },
      ['جارٍ رسم الصورة…', 'العب أثناء الانتظار'],
      ['سأرسم'],
    ],
    [
      'steps running and no text: no "يفكّر…" line',
      (s) => {
        s.liveSteps = [{ name: 'search' }];
      },
      [],
      ['يفكّر…'],
    ],
  ];
  test.each(cases)('%s', async (_name, setup, present, absent) => {
    const s = chat([user(1)], (st) => {
      st.streaming = true;
      setup(st);
    });
    const screen = await shown(<LiveAnswer s={s} />);
    await expect.element(screen.getByText('فِلتو')).toBeVisible();
    expect(screen.container.querySelector('[data-dots]')).not.toBeNull();
    // Expected texts are waited for first, so the single look for unwanted ones below meets a card
    // that has been drawn.
    for (const t of present)
      await expect.element(screen.getByText(t, { exact: false }).first()).toBeVisible();
    for (const t of absent) expect(screen.container.textContent).not.toContain(t);
    // No actions on a live answer.
    expect(screen.container.querySelector('[data-card-actions]')).toBeNull();
  });

  test('a typewriter step draws the growing text', async () => {
    const s = chat([user(1)], (st) => {
      st.streaming = true;
      st.liveText = 'الخطوة';
    });
    const screen = await shown(<LiveAnswer s={s} />);
    await expect.element(screen.getByText('الخطوة', { exact: false })).toBeVisible();
    s.liveText = 'الخطوة الأولى ثم الثانية';
    // Assigning `liveText` announces nothing by itself. The tick makes the answer slot fetch the
    // text in an idle moment, hence the waiting check after it.
    s.tick.notify();
    await expect.element(screen.getByText('الخطوة الأولى ثم الثانية', { exact: false })).toBeVisible();
  });

  test('the formulas of the text not yet typed out are drawn ahead, and the text stays unshown', async () => {
    // Idle moments come at once: a page among several at once may see none for seconds.
    idleAtOnce();
    const spy = vi.spyOn(katex, 'renderToString');
    const s = chat([user(1)], (st) => {
      st.streaming = true;
      st.liveText = 'القانون';
      // The backlog not typed out yet. Its first formula is closed and can be drawn ahead; the
      // second lacks its closing dollar sign, so `r_0` must not reach KaTeX.
      st.pending = ' هو $q = it^2$ ثم $r_0';
    });
    const screen = await shown(<LiveAnswer s={s} />);
    await expect.poll(() => spy.mock.calls.map((c) => c[0])).toContain('q = it^2');
    expect(spy.mock.calls.map((c) => c[0])).not.toContain('r_0');
    // This is the first word of the backlog, so finding it would mean that the text was shown
    // early.
    expect(screen.container.textContent).not.toContain('هو');
    spy.mockRestore();
    vi.unstubAllGlobals();
  });
});

/**
 * Mixes Arabic with English words, inline code and a list, so both writing directions meet within
 * single lines.
 */
const ARABIC_ENGLISH =
  'تعتمد خوارزمية **Binary Search** على تقسيم المصفوفة المرتّبة إلى نصفين في كل خطوة، ' +
  'لذلك زمنها `O(log n)` بدلاً من `O(n)` في البحث الخطي.\n\n' +
  '- ابدأ بالعنصر الأوسط (middle element).\n- قارن ثم انتقل إلى النصف المناسب.';

test.each([
  ['light', false],
  ['dark', true],
])('a finished card and a live one, %s', async (name, dark) => {
  themeForShot(dark);
  const done = answer(
    2,
    { text: ARABIC_ENGLISH, stopped: true },
    {
      thinking: 'The user asks about binary search; أشرح الفكرة ثم التعقيد.',
      followups: ['ما الفرق بين Binary Search والبحث الخطي؟', 'أعطني مثالاً بلغة Python'],
    },
  );
  const s = chat([user(1), done]);
  // A second chat is needed because `streaming` belongs to the whole chat: set on the first one,
  // it would take the chips and the continue button from the finished card.
  const live = chat([user(1)], (st) => {
    st.streaming = true;
    st.liveThinking = 'I should compare both searches.\nثم أكتب مثالاً قصيراً.';
  });
  const screen = await shown(
    <>
      <AssistantCard s={s} message={done} index={1} />
      <LiveAnswer s={live} />
    </>,
  );
  // The last chip belongs to the part of the card drawn at its end, so the picture waits for it,
  // and then for the fonts, whose widths decide where lines break.
  await expect.element(screen.getByText('أعطني مثالاً بلغة Python')).toBeVisible();
  await document.fonts.ready;
  // 390 is the page width set at the top; a larger scroll width means that something sticks out
  // sideways.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
  const path = await page.screenshot({ path: `__screenshots__/assistant-card-${name}.png` });
  expect(path).toContain(`assistant-card-${name}.png`);
});
