/*
 * Drives the whole chat screen in a real browser against a fake backend and checks what the page
 * shows, how it scrolls and how often its parts are drawn. Module mocks wrap the real state class
 * and the row views, so a shared spy hands each test the state its screen made, along with draw
 * counts. Tests open a chat, wait for its rows, then either act through the page or change the
 * state directly and call its rebuild, tick or typewriter functions. Much of the work happens in
 * later frames or idle moments, so results are polled for rather than read at once.
 */
import { createElement, Profiler, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp, page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { appLifecycle, resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { goBack, untilDepth } from '#/testing/history';
import { resetServices } from '#/platform/services';
import { AiChatScreen } from './ai_chat_screen';
import type { AiAnswerProps } from '#/answer/answer_view';
import type { AssistantCardProps } from '#/features/chat/card/assistant_card';
import { configCache, type ChatArgs, type ChatState } from '#/features/chat/session/chat_state';
import { CATCH_UP_CHARS } from '#/features/chat/card/catch_up';
import { distanceToEnd } from '#/features/chat/list/scroll_end';
import { open } from '#/features/chat/session/session';
import { flushPending, listen, reveal } from '#/features/chat/session/stream';
import { backend, conversation, openChat, type Backend } from '#/testing/chat/frame_test_backend';
import { ev, Feed } from '#/testing/chat/test_feed';
import { tapMisses } from '#/testing/tap_targets';

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be hoisted
 * as well; a plain const would not exist yet when they run.
 */
const spy = vi.hoisted(() => ({
  s: null as ChatState | null,
  settled: 0,
  live: 0,
  users: 0,
  liveAnswers: 0,
  liveHeaders: 0,
  /** By message id: how often a stored answer's card, or anything in it, was drawn again after it was built. */
  redrawn: new Map<unknown, number>(),
}));

// The state the screen made, and how often each row's view is drawn.
vi.mock(import('#/features/chat/session/chat_state'), async (original) => {
  // original() loads the real module, so the screen runs on the real state class and the subclass
  // adds nothing but the recording.
  const m = await original();
  class Recorded extends m.ChatState {
    constructor(args?: ChatArgs) {
      super(args);
      // The latest state built wins. Under StrictMode the screen may build more than one, and the
      // tests read the last.
      spy.s = this;
    }
  }
  // The spread keeps the module's other exports as they are, so the configCache a test fills is
  // the same object the screen reads.
  return { ...m, ChatState: Recorded };
});
vi.mock(import('#/features/chat/card/assistant_card'), async (original) => {
  const m = await original();
  // Two different things are measured here. The counters go up whenever a row draws this wrapper,
  // while the Profiler hears of commits anywhere inside the card, including ones that began below
  // it without the row taking part.
  function CountedCard(props: AssistantCardProps) {
    if (props.live) spy.live++;
    else spy.settled++;
    // The real card is used as an element, not called as a function, so it keeps its own hooks and
    // any memoising it has.
    const card = createElement(m.AssistantCard, props);
    const id = props.message.id;
    const onRender = (_id: string, phase: string) => {
      // The first build of a card is reported as 'mount' and is left out, so an answer drawn once
      // and then left alone has no entry in the map at all.
      if (!props.live && phase !== 'mount') spy.redrawn.set(id, (spy.redrawn.get(id) ?? 0) + 1);
    };
    // The live card too, so that the saved answer taking its place keeps the same tree, as in the app.
    return createElement(Profiler, { id: String(id), onRender }, card);
  }
  // Not memoised itself: it counts every time a row draws its card.
  return { ...m, AssistantCard: CountedCard as unknown as typeof m.AssistantCard };
});
vi.mock(import('#/answer/answer_view'), async (original) => {
  const m = await original();
  function CountedAnswer(props: AiAnswerProps) {
    // Only the streaming answer is counted, which lets a test tell a draw of the answer's text
    // from a draw of the card around it.
    if (props.live) spy.liveAnswers++;
    return createElement(m.AiAnswer, props);
  }
  return { ...m, AiAnswer: CountedAnswer as unknown as typeof m.AiAnswer };
});
// The typing dots sit in the live card's header, drawn whenever the card itself is.
vi.mock(import('#/features/chat/card/thinking'), async (original) => {
  const m = await original();
  function CountedDots() {
    spy.liveHeaders++;
    return createElement(m.ProgressDots);
  }
  return { ...m, ProgressDots: CountedDots };
});
vi.mock(import('#/features/chat/bubble/user_bubble'), async (original) => {
  const m = await original();
  function CountedBubble(props: Parameters<typeof m.UserBubble>[0]) {
    // User rows have no live form, so one counter covers them all.
    spy.users++;
    return createElement(m.UserBubble, props);
  }
  return { ...m, UserBubble: CountedBubble };
});

/**
 * Each test puts its own backend here before it opens the chat; nothing is carried over on
 * purpose.
 */
let b: Backend;

/**
 * Rows come in document order, which is the order of the conversation. Their ids are strings: a
 * message's id, "-1" for a question not saved yet, and "live" for the answer being streamed.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-row]')];
const rowIds = () => rows().map((r) => r.dataset.row);
const rowOf = (id: string) => document.querySelector<HTMLElement>(`[data-row="${id}"]`);
// The message list's, not the conversation panel's.
const scroller = () => document.querySelector<HTMLElement>('[data-chat-scroller]');
/**
 * Throws rather than returning null, so a test that asks before the screen has been built fails
 * with a clear message.
 */
const state = (): ChatState => {
  if (!spy.s) throw new Error('the screen made no state');
  return spy.s;
};
/**
 * An animation frame callback runs before that frame's layout and resize observers; the timeout
 * set inside it runs as a task after them. Awaiting this therefore lets one full round of layout
 * and the reactions to it finish.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
// The first load of a test file compiles the screen: on a busy machine it takes its time.
const FIRST_LOAD = { timeout: 10_000 };
// Rows change form one at a time in idle moments, which a busy machine gives out sparingly: about one a second.
const TURNS = { timeout: 60_000 };
// The older rows of a long conversation come in a share at a time in idle moments too.
const ALL_ROWS = { timeout: 60_000 };
/**
 * A limit for a whole test, not for one poll. It leaves room for a first load and two of the 60 s
 * waits above used up in full, 130 s together.
 */
const SLOW = { timeout: 150_000 };

/**
 * A conversation of two messages with a turn whose answer streams from a feed the test fills: `shown` has been
 * typed out when this returns; `saved` is what the stream's end and the conversation read again give.
 */
async function streamingTurn(saved: { id: number; role: string; text: string }, shown: string) {
  // The turn is put together by hand on the state, without the composer. The order matters: the
  // rows must be there before the state is read, and the streaming row must be set up before the
  // feed is listened to.
  b = await backend([conversation('c1', 2)]);
  await openChat({ conversationId: 'c1' });
  await expect.poll(rowIds, FIRST_LOAD).toHaveLength(2);
  const s = state();
  const asked = { id: 3, role: 'user', text: 'اشرح' };
  // The backend holds the finished conversation from the start, with the question under its real
  // id 3 and the saved answer after it. The screen does not see this until it reads the
  // conversation again, and meanwhile shows the question under the temporary id -1.
  b.convs.set('c1', { ...conversation('c1', 2), messages: [...s.messages, asked, saved] });
  s.messages = [...s.messages, { ...asked, id: -1 }];
  s.streaming = true;
  s.rebuild();
  const feed = new Feed();
  listen(s, feed.open, 'c1');
  feed.push(ev.delta(shown));
  // The typewriter keeps moving text from pending to liveText, so either length alone is a moving
  // target. Their sum stays the same and reaches the full length once the whole delta has arrived.
  await expect.poll(() => s.pending.length + s.liveText.length).toBe(shown.length);
  // Types out whatever is still waiting, so the caller starts with no backlog of its own making.
  flushPending(s);
  return { s, feed };
}

beforeAll(() => {
  // Set on the root element, so the positions measured below come from a right-to-left layout.
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
beforeEach(() => {
  // Without this, state() could hand a test the previous test's state. The draw counters are not
  // cleared here: a test that expects exact numbers zeroes them itself.
  spy.s = null;
  resetLifecycleForTests();
});
afterEach(async () => {
  // Browser history moves finish asynchronously. They have to be over before the navigator is
  // reset, or a late one would land in the next test.
  await nav.historySettled();
  nav.resetForTests();
  // Back to the phone size that tests take for granted, since some of them change it; 390 px is
  // below the 840 px at which the layout switches.
  await page.viewport(390, 844);
  resetLifecycleForTests();
  resetServices();
});

describe('loading the chat', () => {
  it('shows a spinner until the configuration has come, then the conversation from its end', async () => {
    b = await backend([conversation('c1', 6)]);
    // The promise's executor runs at once, so release is the real resolver before the chat opens.
    // The empty function is there only so that the variable has a value from the start.
    let release: () => void = () => undefined;
    b.configGate = new Promise((r) => {
      release = r;
    });
    await openChat({ conversationId: 'c1' });
    await expect.poll(() => document.querySelector('[data-chat-loading]'), FIRST_LOAD).not.toBeNull();
    // With the configuration still held back, no message may show, whether or not the conversation
    // itself has come.
    expect(rows()).toEqual([]);
    release();
    await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(document.querySelector('[data-chat-loading]')).toBeNull();
    expect(document.querySelector('[data-chat-title]')?.textContent).toBe('محادثة c1');
    expect(document.querySelector('[data-chat-mode]')?.textContent).toBe('متوازن');
    // Laid out from the bottom: the last message sits on the list's lower edge, above the composer.
    const list = scroller()?.getBoundingClientRect();
    const last = rows().at(-1)?.getBoundingClientRect();
    // If the list or the last row is missing the expression is undefined, which fails the
    // comparison instead of slipping through. The 30 px leave room for spacing below the last
    // message.
    expect(list && last && list.bottom - last.bottom).toBeLessThan(30);
  });

  it.each([false, true])(
    'opened for a conversation, shows the spinner until it has come, never the empty chat (config known: %s)',
    async (known) => {
      b = await backend([conversation('c1', 4)]);
      // A configuration known beforehand removes one of the two waits, leaving a moment in which
      // everything but the conversation is ready. That is when an empty chat could flash up.
      if (known) configCache.value = b.config;
      let release: () => void = () => undefined;
      b.convGate = new Promise((r) => {
        release = r;
      });
      let emptyShown = false;
      // Polling could miss an empty chat that is shown briefly between two looks. The observer is
      // called after every batch of page changes, and the flag stays set once raised.
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-chat-empty]')) emptyShown = true;
      });
      watch.observe(document.body, { childList: true, subtree: true });
      await openChat({ conversationId: 'c1' });
      // Waits until the request has really gone out, so the spinner checked next is the one shown
      // while the conversation is on its way.
      await expect.poll(() => b.gets.includes('/api/ai/conversations/c1'), FIRST_LOAD).toBe(true);
      expect(document.querySelector('[data-chat-loading]')).not.toBeNull();
      release();
      await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2', '3', '4']);
      watch.disconnect();
      expect(emptyShown).toBe(false);
      expect(document.querySelector('[data-chat-loading]')).toBeNull();
    },
  );

  it('shows the empty chat with its ideas when the conversation it was opened for fails to come', async () => {
    // The backend knows no conversation at all, so the one asked for cannot be found.
    b = await backend([]);
    await openChat({ conversationId: 'gone' });
    await expect.poll(() => document.querySelector('[data-chat-empty]'), FIRST_LOAD).not.toBeNull();
    expect(document.querySelector('[data-chat-loading]')).toBeNull();
  });

  it('shows a failed load with a retry that loads again', async () => {
    b = await backend([conversation('c1', 2)]);
    b.failConfig = true;
    const screen = await openChat({ conversationId: 'c1' });
    await expect.element(screen.getByText('الخادم مشغول'), FIRST_LOAD).toBeVisible();
    // Lifted only after the error is on show, so the first load has surely failed and the retry is
    // what succeeds.
    b.failConfig = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await expect.poll(rowIds).toEqual(['1', '2']);
    // One failed read and one from the button. A third would mean that the screen had also tried
    // again by itself.
    expect(b.gets.filter((g) => g === '/api/ai/config')).toHaveLength(2);
  });

  it(
    'opens a long conversation at its end with its last rows in full, the older ones coming in light above',
    SLOW,
    async () => {
      b = await backend([conversation('long', 300)]);
      await openChat({ conversationId: 'long' });
      await expect.poll(() => rowIds().includes('300'), FIRST_LOAD).toBe(true);
      // A light row carries the data-light attribute, so the rows without it are the ones drawn in
      // full.
      const full = () => rows().filter((r) => !r.hasAttribute('data-light'));
      // Twelve rows are meant to come in full, and the bound leaves two to spare. Drawing all 300
      // at once would break it at once.
      expect(full().length).toBeLessThanOrEqual(14);
      const el = scroller();
      if (!el) throw new Error('no list');
      // Everything after this looks at the finished list; until all 300 rows are in, the scroll
      // height is still growing.
      await expect.poll(() => rows().length, ALL_ROWS).toBe(300);
      // The last twelve come in full, three to a commit.
      expect(
        rows()
          .slice(-12)
          .filter((r) => r.hasAttribute('data-light')),
      ).toEqual([]);
      expect(rowIds().slice(0, 3)).toEqual(['1', '2', '3']);
      expect(rowOf('1')?.hasAttribute('data-light')).toBe(true);
      // The rows that came in above did not move the view away from the end.
      await expect.poll(() => el.scrollHeight - el.scrollTop - el.clientHeight).toBeLessThan(2);
      // The state's own idea of the position has to agree with the measured one, as it must not
      // take rows added above for the user leaving the end.
      expect(state().nearBottom).toBe(true);
      // At the top, the first rows are drawn in full once the list rests.
      el.scrollTop = 0;
      await expect.poll(() => rowOf('1')?.hasAttribute('data-light'), TURNS).toBe(false);
    },
  );

  it(
    'opens a long conversation picked while a short one is open as it opens one at first',
    SLOW,
    async () => {
      b = await backend([conversation('short', 2, 'قصيرة'), conversation('long', 300, 'طويلة')]);
      const screen = await openChat({ conversationId: 'short' });
      // The short conversation has to be drawn first, so that the long one replaces an open list
      // instead of being the first thing shown.
      await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2']);
      await userEvent.click(screen.getByRole('button', { name: 'المحادثات' }));
      await userEvent.click(screen.getByRole('button', { name: 'طويلة' }));
      await expect.poll(() => rowIds().includes('300'), FIRST_LOAD).toBe(true);
      // The same bound as for a first opening: the switch may not draw the long conversation in
      // full.
      expect(rows().filter((r) => !r.hasAttribute('data-light')).length).toBeLessThanOrEqual(14);
      await expect.poll(() => rows().length, ALL_ROWS).toBe(300);
      const el = scroller();
      await expect.poll(() => el && el.scrollHeight - el.scrollTop - el.clientHeight).toBeLessThan(2);
    },
  );

  it('keeps the view on the same row when older rows come in while it is at the very top', SLOW, async () => {
    // Short enough for the first rows drawn to fill it.
    await page.viewport(390, 420);
    b = await backend([conversation('long', 300)]);
    await openChat({ conversationId: 'long' });
    // The last twelve rows, which come in full three to a commit, are in.
    await expect.poll(() => rows().length, FIRST_LOAD).toBeGreaterThanOrEqual(12);
    const el = scroller();
    if (!el) throw new Error('no list');
    // A hand takes the list to its top.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -5000, bubbles: true }));
    el.scrollTop = 0;
    // The list hears that the view has left its end before it looks at it.
    await expect.poll(() => state().nearBottom).toBe(false);
    // A guard against a hollow pass: with all the rows already in, nothing more would arrive above
    // and the comparison below would prove nothing.
    if (rows().length === 300) throw new Error('the older rows came in before the test looked');
    // The row the view shows first: a share may already have come in above it, with the view kept.
    const top = el.getBoundingClientRect().top;
    // The first row whose top edge is at or below the list's own top, so a row cut off by the
    // upper edge is passed over.
    const id = rows().find((r) => r.getBoundingClientRect().top >= top)?.dataset.row ?? '';
    // A row that is gone gives NaN, and NaN fails the comparison below, so a lost row cannot pass
    // for one that stayed put.
    const at = rowOf(id)?.getBoundingClientRect().top ?? NaN;
    await expect.poll(() => rows().length, ALL_ROWS).toBe(300);
    expect(Math.abs((rowOf(id)?.getBoundingClientRect().top ?? NaN) - at)).toBeLessThan(2);
    // Row 1 now lies wholly above the window, which shows that rows really were added above the
    // one being watched.
    expect(rowOf('1')?.getBoundingClientRect().bottom).toBeLessThan(0);
  });

  it('offers a way back to the end once scrolled 140 px away, and lends the chat its scroller', async () => {
    b = await backend([conversation('long', 300)]);
    const screen = await openChat({ conversationId: 'long' });
    await expect.poll(() => rowIds().includes('300'), FIRST_LOAD).toBe(true);
    const down = screen.getByRole('button', { name: 'إلى آخر المحادثة' });
    // At the end of the list the button is absent from the page, not merely hidden by its
    // position.
    expect(down.query()).toBeNull();
    const el = scroller();
    if (!el) throw new Error('no list');
    // For a while after opening, the list itself keeps going back to the end while it measures the rows.
    await expect
      .poll(
        async () => {
          // 200 px is clearly past the 140 px threshold. The position is set again on each try,
          // because the list may have gone back to its end since the last one.
          el.scrollTop = el.scrollHeight - el.clientHeight - 200;
          await frame();
          await frame();
          return down.query() !== null && !state().nearBottom;
        },
        { timeout: 5000 },
      )
      .toBe(true);
    (down.element() as HTMLElement).click();
    await expect.poll(() => down.query()).toBeNull();
    expect(rowIds()).toContain('300');

    // Rows that come in above push the view down, so the top is asked for again in each frame, 40
    // times at most, until the first row exists.
    for (let i = 0; i < 40 && !rowIds().includes('1'); i++) {
      el.scrollTop = 0;
      await frame();
    }
    // Goes through the scroller that the list has lent to the state, the way code outside the list
    // reaches it. The polls after it show that the loan works.
    state().scroller?.toBottom(true);
    await expect.poll(() => rowIds().includes('300')).toBe(true);
    await expect.poll(() => state().nearBottom).toBe(true);
  });
});

describe('following the answer', () => {
  // Builds a touch event with the given number of fingers still down. Zero gives an empty touch
  // list, which is what the browser reports when the last finger lifts.
  const touch = (el: Element, type: string, fingers: number) =>
    el.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        touches: Array.from({ length: fingers }, (_, i) => new Touch({ identifier: i, target: el })),
      }),
    );

  /** A conversation of twelve messages open with an answer streaming at its end. */
  const streamingAtEnd = async () => {
    // No feed is involved here: streaming is switched on by hand to get the live row, and the
    // tests then type by filling pending and calling reveal.
    b = await backend([conversation('c1', 12)]);
    await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toHaveLength(12);
    const s = state();
    s.streaming = true;
    s.rebuild();
    await expect.poll(() => rowIds().at(-1)).toBe('live');
    const el = scroller();
    if (!el) throw new Error('no list');
    return { s, el };
  };

  it('follows each typewriter step once it is laid out, reading where the end is once a step', async () => {
    const { s, el } = await streamingAtEnd();
    await frame();
    await frame();
    // scrollHeight is an accessor on Element.prototype. The real getter is kept, so the counting
    // one defined on the element below can still return true heights.
    const height = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight');
    let reads = 0;
    // An own property on this one element hides the prototype's, so only reads of the list's
    // height are counted and other elements are untouched. It must be configurable, or the delete
    // at the end would fail.
    Object.defineProperty(el, 'scrollHeight', {
      configurable: true,
      get(this: Element) {
        reads++;
        return height?.get?.call(this) as number;
      },
    });
    const perStep: number[] = [];
    try {
      for (let i = 0; i < 4; i++) {
        // Counted afresh for every step, so a costly step cannot hide behind cheap ones.
        reads = 0;
        s.pending = ` كلمة${String(i)}`.repeat(12);
        reveal(s);
        for (let f = 0; f < 4; f++) await frame();
        // Stored before the distance is checked, so that a height read made by the test itself
        // does not count against the list.
        perStep.push(reads);
        expect(distanceToEnd(el)).toBeLessThan(1);
      }
    } finally {
      // Removing the own property uncovers the prototype's getter again, also when an expectation
      // above has failed.
      Reflect.deleteProperty(el, 'scrollHeight');
    }
    // The list's own resize hears the step laid out: it reads the height it grew to and goes there.
    for (const n of perStep) expect(n).toBeLessThanOrEqual(2);
  });

  it('leaves the list where the finger drags it while the answer types itself, and follows again after', async () => {
    const { s, el } = await streamingAtEnd();
    // One typewriter step and two frames: enough for the new words to be laid out and for the list
    // to react to them if it is going to.
    const step = async (i: number) => {
      s.pending = ` كلمة${String(i)}`.repeat(8);
      reveal(s);
      await frame();
      await frame();
    };
    // Shows first that the list does follow before the finger comes down; otherwise its staying
    // still later would say nothing.
    await step(0);
    await expect.poll(() => distanceToEnd(el)).toBeLessThan(1);

    const row = document.querySelector('[data-row="live"]');
    if (!row) throw new Error('no live row');
    touch(row, 'touchstart', 1);
    // A slow drag back, a few pixels between the steps: the browser took the touch over (pointercancel).
    row.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerType: 'touch' }));
    for (let i = 1; i <= 6; i++) {
      // Each pass moves the view 20 px back, 120 px over the six. The position is read back after
      // the move, since the browser may round or clamp it.
      el.scrollTop -= 20;
      const dragged = el.scrollTop;
      await step(i);
      // Exact equality on purpose: the step has just made the content longer, and a list that
      // still followed would have moved by at least that much.
      expect(el.scrollTop).toBe(dragged);
    }
    touch(row, 'touchend', 0);
    // Lifting the finger alone adds no text, so one more step gives the list something to follow.
    await step(7);
    await expect.poll(() => distanceToEnd(el)).toBeLessThan(1);
  });
});

describe('the rows', () => {
  it("draws a turn's message at once and its live card in a task after it", async () => {
    b = await backend([conversation('c1', 2)]);
    await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toHaveLength(2);
    const s = state();
    // Heard at the end of the task whose commit drew the message.
    let liveWithMessage: boolean | null = null;
    // Observer callbacks run as microtasks after the commit and before the next task, so this sees
    // the page exactly as that commit left it. The null check keeps the first sighting and ignores
    // later ones.
    const watch = new MutationObserver(() => {
      if (liveWithMessage === null && rowOf('-1'))
        liveWithMessage = document.querySelector('[data-row="live"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    s.messages = [...s.messages, { id: -1, role: 'user', text: 'اشرح' }];
    s.streaming = true;
    s.rebuild();
    await expect.poll(() => document.querySelector('[data-row="live"]')).not.toBeNull();
    watch.disconnect();
    // null would mean the message's row was never seen, and it fails here just as true does.
    expect(liveWithMessage).toBe(false);
  });

  it('draws a saved answer whose text is replaced by another in its finished form throughout', async () => {
    b = await backend([conversation('c1', 2)]);
    await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toHaveLength(2);
    const s = state();
    const [asked, answer] = s.messages;
    // The element itself is held on to. If the row were rebuilt, this one would never get the new
    // text and the poll below would time out.
    const row = document.querySelector('[data-row="2"]');
    if (!asked || !answer || !row) throw new Error('no messages');
    // Gathers every form the answer passes through, with null for a moment without any answer
    // element, so that a short detour leaves a trace even when the end result is right.
    const forms = new Set<string | null>();
    const watch = new MutationObserver(() => {
      forms.add(row.querySelector('[data-answer]')?.getAttribute('data-answer') ?? null);
    });
    watch.observe(row, { childList: true, subtree: true, attributes: true, characterData: true });
    // A new object under the same id: the row is recognised as the same one while its message has
    // changed.
    s.messages = [asked, { ...answer, text: 'نسخة أخرى من الجواب كلها.' }];
    s.rebuild();
    try {
      await expect.poll(() => row.textContent).toContain('نسخة أخرى من الجواب');
    } finally {
      watch.disconnect();
    }
    // The list must hold this one form and no other. An empty list, from a change the observer
    // never saw, fails as well.
    expect([...forms]).toEqual(['whole']);
  });

  it('draws only the live answer at a typewriter step: no settled row, nothing else of the live card', async () => {
    b = await backend([conversation('c1', 10)]);
    await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toHaveLength(10);
    // Proves that the counters are wired to the views the screen uses. Without it, the zeros
    // expected below could come from mocks that never took hold.
    expect(spy.settled + spy.users).toBeGreaterThan(0);
    const s = state();
    s.streaming = true;
    s.rebuild();
    await expect.poll(() => rowIds().at(-1)).toBe('live');
    // The first word turns the card from "thinking" to the answer, which draws it once.
    s.liveText = 'كلمة0';
    s.tick.notify();
    await expect.poll(() => document.querySelector('[data-row="live"]')?.textContent).toContain('كلمة0');
    // Zeroed only now, after the draws that belong to opening the chat and to the first word.
    spy.settled = 0;
    spy.users = 0;
    spy.live = 0;
    spy.liveAnswers = 0;
    spy.liveHeaders = 0;
    for (let i = 1; i <= 20; i++) {
      // The text is changed in place and only tick is notified, with no rebuild. This is the
      // narrow path that must reach the live answer and nothing else.
      s.liveText += ` كلمة${String(i)}`;
      s.tick.notify();
      await frame();
    }
    await expect.poll(() => document.querySelector('[data-row="live"]')?.textContent).toContain('كلمة20');
    // Something has to be drawn, or the zeros below would be met by a screen that ignores the
    // ticks.
    expect(spy.liveAnswers).toBeGreaterThan(0);
    // Compared as one object, so that a failure names the counter that moved.
    expect({ settled: spy.settled, users: spy.users, card: spy.live, header: spy.liveHeaders }).toEqual({
      settled: 0,
      users: 0,
      card: 0,
      header: 0,
    });
  });

  it('draws no older answer again while a new answer streams, is saved and the conversation is read again', async () => {
    b = await backend([conversation('c1', 10)]);
    await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toHaveLength(10);
    const s = state();
    // The pointer an earlier test left over the list would be over a button of some card as rows move under it,
    // and the button's ripple, told of the pointer leaving, draws again.
    await userEvent.hover(page.getByRole('textbox', { name: 'الرسالة' }));
    // Lazy pieces (icons, fonts) may still be arriving and draw the cards on their own; wait them out.
    let seen = '';
    await expect
      .poll(
        async () => {
          // True only when the map matches the previous look and has also kept still for 250 ms.
          // The first pass can never succeed, because seen starts as an empty string while even an
          // empty map is written as "[]".
          const was = seen;
          seen = JSON.stringify([...spy.redrawn]);
          await new Promise((r) => setTimeout(r, 250));
          return was === seen && seen === JSON.stringify([...spy.redrawn]);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // Draws up to here belong to loading; from now on every entry is caused by the new turn.
    spy.redrawn.clear();
    const asked = { role: 'user', text: 'سؤال آخر' };
    s.messages = [...s.messages, { ...asked, id: -1 }];
    s.streaming = true;
    s.rebuild();
    await expect.poll(() => rowIds().at(-1)).toBe('live');
    for (let i = 0; i < 10; i++) {
      s.liveText += ` كلمة${String(i)}`;
      s.tick.notify();
      await frame();
    }
    // The last message is the question under its temporary id -1. It is dropped and comes back as
    // 11, followed by the answer as 12, so the ten older messages keep the very same objects.
    const saved = [
      ...s.messages.slice(0, -1),
      { ...asked, id: 11 },
      { id: 12, role: 'assistant', text: 'الجواب' },
    ];
    s.messages = saved;
    // Marks 12 as the answer that has just streamed. It is set before the rebuild, because that is
    // when the row for it is first drawn.
    s.freshId = 12;
    s.streaming = false;
    s.liveText = '';
    s.rebuildUnhurried();
    await expect.poll(() => rowIds().at(-1)).toBe('12');
    // The clones are equal in content but are new objects, as a real read over the network would
    // give. Older cards must therefore stay undrawn even though their messages are no longer
    // identical.
    b.convs.set('c1', { ...conversation('c1', 10), messages: saved.map((m) => structuredClone(m)) });
    await open(s, 'c1');
    // Five frames for draws that come late, since a count read at once could miss them.
    for (let i = 0; i < 5; i++) await frame();
    // The last answer before the question loses its rewrite button; the older ones show nothing that changed.
    expect([2, 4, 6, 8].map((id) => spy.redrawn.get(id) ?? 0)).toEqual([0, 0, 0, 0]);
    // Also the counterpart to the zeros above: it shows that redraws are still being counted in
    // this phase.
    expect(spy.redrawn.get(10) ?? 0).toBeGreaterThan(0);
  });

  it('keeps the drawn answer through the end of its stream, so the saved answer takes over its page nodes', async () => {
    // Forty numbered paragraphs, 0 to 39, each with a formula. The text of the last one tells
    // whether the whole answer is on the page.
    const text = Array.from(
      { length: 40 },
      (_, i) => `فقرة رقم ${String(i)} تشرح خطوة من الحل.\n\n$$x^{${String(i)}}$$\n\n`,
    ).join('');
    const saved = { id: 4, role: 'assistant', text };
    const { s, feed } = await streamingTurn(saved, text);
    const live = () => document.querySelector('[data-row="live"]');
    await expect.poll(() => live()?.textContent).toContain('فقرة رقم 39');
    // The page nodes themselves are kept, not their text, so they can be compared by identity once
    // the saved answer is there.
    const before = [...(live()?.querySelectorAll('[data-seg-group]') ?? [])];
    // The loop at the end leaves out the last group. With three groups or more, at least two are
    // really compared.
    expect(before.length).toBeGreaterThan(2);
    // Anything that draws the live card again before the saved answer has taken its place (here an urgent
    // tick heard as the stream ends) must find the answer still there.
    let emptied = false;
    const watch = new MutationObserver(() => {
      const row = live();
      // A live row that is missing altogether is fine, because the saved one replaces it. Only a
      // live row that has lost its last paragraph raises the flag.
      if (row && !row.textContent.includes('فقرة رقم 39')) emptied = true;
    });
    const list = scroller();
    if (list) watch.observe(list, { childList: true, subtree: true, characterData: true });
    // Once streaming has been switched off, every change the state announces is answered with a
    // tick at once, which forces the draw in the very gap this test is about.
    const stop = s.changed.listen(() => {
      if (!s.streaming) s.tick.notify();
    });
    feed.push(ev.done(saved));
    feed.end();
    await expect.poll(() => rowIds().at(-1)).toBe('4');
    stop();
    watch.disconnect();
    const after = [...document.querySelectorAll('[data-row="4"] [data-seg-group]')];
    expect(emptied).toBe(false);
    // toBe asks for the same node, so a group rebuilt with equal content fails. The last group is
    // left out of the comparison.
    for (let g = 0; g < before.length - 1; g++) expect(after[g]).toBe(before[g]);
  });

  it('draws a block the backlog brings in from its whole source, wherever a frame of it ends', async () => {
    const shownFirst = 'مقدمة قصيرة عن تاريخ الطاقة.\n\n';
    // The backlog comes in shares, one of which ends inside the timeline's source.
    const filler = `${'كلمة '.repeat(Math.floor(CATCH_UP_CHARS / 5) - 8)}\n\n`;
    const events = Array.from({ length: 12 }, (_, i) => ({
      date: String(1900 + i),
      title: `حدث رقم ${String(i)}`,
      text: 'وصف قصير للحدث في سطر واحد.',
    }));
    // The indent spreads the JSON over many lines, so a cut inside it leaves a block that is far
    // from complete.
    const timeline = `\`\`\`timeline\n${JSON.stringify({ title: 'خط زمني', events }, null, 1)}\n\`\`\`\n\nخاتمة.`;
    const saved = { id: 4, role: 'assistant', text: shownFirst + filler + timeline };
    const { feed } = await streamingTurn(saved, shownFirst);
    await expect.poll(() => document.querySelector('[data-row="live"]')?.textContent).toContain('مقدمة');
    // The text and the end of the answer are pushed together, so the stream is already over while
    // most of the text still waits to be shown.
    feed.push(ev.delta(filler + timeline), ev.done(saved));
    feed.end();
    await expect.poll(() => rowIds().at(-1)).toBe('4');
    const dates = () => document.querySelectorAll('[data-row="4"] [data-timeline] [data-event-date]').length;
    // Every event has to appear. A timeline read from a source that was cut off would show fewer
    // than twelve dates, or none.
    await expect.poll(dates).toBe(events.length);
  });

  it('brings a long backlog in share by share, each drawn before the next comes', async () => {
    const shownFirst = 'مقدمة قصيرة عن الدوال.\n\n';
    const paragraph = (i: number) =>
      `فقرة رقم ${String(i)} فيها $x^{${String(i)}} + y_{${String(i)}}$ وكسر.\n\n`;
    const backlog = Array.from({ length: 120 }, (_, i) => paragraph(i)).join('');
    const saved = { id: 4, role: 'assistant', text: shownFirst + backlog };
    const { feed } = await streamingTurn(saved, shownFirst);
    await expect.poll(() => document.querySelector('[data-row="live"]')?.textContent).toContain('مقدمة');
    // Each paragraph that a commit brings in, counted as it lands.
    const drawn: number[] = [];
    const count = () => {
      // The answer moves from the live row to row 4 when it is saved, so either one is accepted
      // and the count goes on across the change.
      const row = document.querySelector('[data-row="live"], [data-row="4"]');
      // Splitting on the words that open each paragraph gives one piece more than there are
      // paragraphs: 1 for none, 121 for all 120.
      drawn.push(row?.textContent.split('فقرة رقم').length ?? 1);
    };
    const watch = new MutationObserver(count);
    const list = scroller();
    if (list) watch.observe(list, { childList: true, subtree: true, characterData: true });
    // A slow phone, so that a share takes longer to draw than a frame lasts.
    const session = cdp();
    // Makes the browser's CPU run six times slower through the DevTools protocol.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      feed.push(ev.delta(backlog), ev.done(saved));
      feed.end();
      await expect
        .poll(() => document.querySelector('[data-row="4"]')?.textContent ?? '', { timeout: 40_000 })
        .toContain('فقرة رقم 119 ');
    } finally {
      // The throttling belongs to the page, not to the test, so it has to be lifted even after a
      // failure or every later test would run slowly.
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      watch.disconnect();
    }
    // Disconnecting drops changes that have not been reported yet, so the final state is counted
    // once more by hand.
    count();
    // The growth between neighbouring counts: 1, 9, 17 gives 8 and 8. The slice shifts the list by
    // one, so drawn[i] is the count before n.
    const steps = drawn.slice(1).map((n, i) => n - (drawn[i] ?? 0));
    // The paragraph with the number 100 is 45 characters long. The extra 120 characters allow for
    // a share that runs a little over the limit, and the final 1 for a paragraph cut by its edge.
    const share = Math.ceil((CATCH_UP_CHARS + 120) / paragraph(100).length) + 1;
    expect(Math.max(...steps)).toBeLessThanOrEqual(share);
    expect(drawn.at(-1)).toBe(121);
  }, 60_000);

  it('draws an answer as it types on a slow phone, not all at once when the typing stops', async () => {
    const shownFirst = 'مقدمة قصيرة عن الدوال.\n\n';
    const paragraph = (i: number) =>
      `فقرة رقم ${String(i)} فيها $x^{${String(i)}} + y_{${String(i)}}$ و$\\frac{${String(i)}}{2}$.\n\n`;
    const saved = { id: 4, role: 'assistant', text: shownFirst };
    // The feed is never ended here, so the answer stays in its live row for the whole test.
    const { s } = await streamingTurn(saved, shownFirst);
    const drawn = () =>
      (document.querySelector('[data-row="live"]')?.textContent ?? '').split('فقرة رقم').length - 1;
    const counts = new Set<number>();
    const session = cdp();
    await session.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      // A typewriter step every 30 ms, each a few paragraphs of formulas: more than a slow phone draws between two.
      for (let i = 0; i < 80; i += 2) {
        // Two paragraphs a step for 40 steps make 80. They are added to what is still pending, so
        // a typewriter that lags behind loses nothing.
        s.pending += [i, i + 1].map(paragraph).join('');
        reveal(s);
        await new Promise((r) => setTimeout(r, 30));
        // The set keeps distinct counts only. An answer drawn all at once after the typing would
        // leave a single value in it.
        counts.add(drawn());
      }
    } finally {
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // What was drawn while it typed grew step after step.
    expect(counts.size).toBeGreaterThanOrEqual(3);
    flushPending(s);
    // Whatever the slow phone had not drawn must still arrive, with no paragraph lost or doubled.
    await expect.poll(drawn).toBe(80);
  }, 60_000);

  it(
    'animates a message the first time it is drawn only, and not the answer that has just streamed',
    SLOW,
    async () => {
      b = await backend([conversation('long', 300)]);
      await openChat({ conversationId: 'long' });
      await expect.poll(() => rowIds().includes('300'), FIRST_LOAD).toBe(true);
      // Lists the rows that hold an element marked data-reveal, which stands for a message making
      // its entrance.
      const entering = () =>
        rows()
          .filter((r) => r.querySelector('[data-reveal]'))
          .map((r) => r.dataset.row);
      // The last row is drawn for the first time here and so enters. This is the case that the
      // later ones are set against.
      expect(entering()).toContain('300');
      // Measured in full form, to be compared both when the row has gone light and when it is full
      // again. A difference would make the list jump.
      const height = rowOf('300')?.offsetHeight;
      const el = scroller();
      if (!el) throw new Error('no list');
      await expect.poll(() => rows().length, ALL_ROWS).toBe(300);
      // Up to the top: the rows that came in light are drawn in full without entering, and the last rows, now far
      // away, go light. Back down, the last row comes back in full at its height and does not enter again.
      el.scrollTop = 0;
      await expect.poll(() => rowOf('1')?.hasAttribute('data-light'), TURNS).toBe(false);
      expect(entering()).not.toContain('1');
      await expect.poll(() => rowOf('300')?.hasAttribute('data-light'), TURNS).toBe(true);
      expect(rowOf('300')?.offsetHeight).toBe(height);
      el.scrollTop = el.scrollHeight;
      await expect.poll(() => rowOf('300')?.hasAttribute('data-light'), TURNS).toBe(false);
      expect(entering()).not.toContain('300');
      expect(rowOf('300')?.offsetHeight).toBe(height);

      const s = state();
      // Set before the messages are added, so that row 302 is already known as the fresh answer
      // when it is first drawn.
      s.freshId = 302;
      s.messages = [
        ...s.messages,
        { id: 301, role: 'user', text: 'سؤال جديد' },
        { id: 302, role: 'assistant', text: 'جواب وصل للتو' },
      ];
      s.rebuild();
      await expect.poll(() => rowIds().includes('302')).toBe(true);
      // Both rows are new, but only the question enters: the answer was already watched as it
      // streamed.
      expect(entering()).toContain('301');
      expect(entering()).not.toContain('302');
    },
  );

  it('shows a sent message’s file names and its text with marks before numbers', async () => {
    // The stored text and file name contain no direction marks, so those found below were added
    // for display.
    b = await backend([
      {
        id: 'f',
        title: 'ملفات',
        messages: [
          {
            id: 1,
            role: 'user',
            text: 'قرّب 3.14 إلى منزلة واحدة',
            files: [{ name: 'محاضرة 3.pdf', kind: 'doc' }],
          },
        ],
      },
    ]);
    await openChat({ conversationId: 'f' });
    await expect
      .poll(() => document.querySelector('[data-file-chip]')?.textContent)
      .toBe('محاضرة \u200E3.pdf');
    expect(document.querySelector('[data-user-message]')?.textContent).toContain('قرّب \u200E3.14 إلى');
  });
});

describe('the frame', () => {
  it('lists the conversations in a drawer on a phone and opens the one tapped', async () => {
    b = await backend([conversation('c1', 2, 'الجبر'), conversation('c2', 4, 'الفيزياء')]);
    const screen = await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2']);
    // At 390 px the screen is below the 840 px line, so the conversations sit in a drawer.
    expect(document.querySelector('[data-chat-layout]')?.getAttribute('data-chat-layout')).toBe('drawer');
    await userEvent.click(screen.getByRole('button', { name: 'المحادثات' }));
    await userEvent.click(screen.getByRole('button', { name: 'الفيزياء' }));
    await expect.poll(rowIds).toEqual(['1', '2', '3', '4']);
    expect(document.querySelector('[data-chat-title]')?.textContent).toBe('الفيزياء');
    // The drawer has to close by itself after the choice; its entry for the other conversation
    // disappears with it.
    await expect.poll(() => screen.getByRole('button', { name: 'الجبر' }).query()).toBeNull();
  });

  it('closes the open drawer on back before leaving the chat', async () => {
    b = await backend([conversation('c1', 2, 'الجبر')]);
    const screen = await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2']);
    await userEvent.click(screen.getByRole('button', { name: 'المحادثات' }));
    await expect.element(screen.getByRole('button', { name: 'الجبر' })).toBeVisible();
    await goBack();
    await expect.poll(() => screen.getByRole('button', { name: 'الجبر' }).query()).toBeNull();
    // The first back was used up by the drawer, so the chat is still on the navigator's stack. The
    // second one takes it off.
    expect(nav.stack.value).toHaveLength(1);
    await goBack();
    await expect.poll(() => nav.stack.value.length).toBe(0);
  });

  it('keeps the list across the 840 px line, switching the drawer for a side panel', async () => {
    b = await backend([conversation('c1', 8, 'الجبر')]);
    await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toHaveLength(8);
    // The element is kept to be compared by identity. A list built anew would lose its scroll
    // position and its drawn rows.
    const list = scroller();
    // 900 px is past the 840 px line, and the return to 390 px further down crosses it the other
    // way.
    await page.viewport(900, 800);
    await expect
      .poll(() => document.querySelector('[data-chat-layout]')?.getAttribute('data-chat-layout'))
      .toBe('panel');
    // The panel's list draws its rows once it has measured itself.
    await expect.poll(() => document.querySelector('[data-chat-panel]')?.textContent).toContain('الجبر');
    expect(scroller()).toBe(list);
    await page.viewport(390, 844);
    await expect.poll(() => document.querySelector('[data-chat-panel]')).toBeNull();
    expect(scroller()).toBe(list);
  });

  it('leaves the app on back when opened from a link, then closes; a plain chat just closes', async () => {
    b = await backend();
    await openChat({ standalone: true });
    await expect.poll(() => document.querySelector('[data-input-bar]')).not.toBeNull();
    // The field comes a frame after the screen, and takes the caret asked for before it was there.
    await expect.poll(() => document.activeElement?.getAttribute('aria-label')).toBe('الرسالة');
    const launcher = b.fakes.launcher;
    // Taken while the screen is open, because the check after closing needs this very state.
    const s = state();
    await goBack();
    await expect.poll(() => nav.stack.value.length).toBe(0);
    // The order is part of the check: the app goes to the back first and only then exits.
    expect(launcher.calls).toEqual(['moveToBack', 'exit']);
    // The screen's close ends the state.
    expect(s.mounted).toBe(false);

    // Pushed without the standalone flag, so the launcher must not be involved when it closes.
    void nav.push(() => <AiChatScreen />, { name: 'AiChatScreen' });
    await untilDepth(1);
    await goBack();
    await expect.poll(() => nav.stack.value.length).toBe(0);
    // The same two calls as before; nothing was added by closing the plain chat.
    expect(launcher.calls).toEqual(['moveToBack', 'exit']);
  });

  it.each([
    ['camera', 'الكاميرا'],
    ['gallery', 'المعرض'],
  ])('opened for the %s, offers it in the attach sheet and picks only on the tap', async (kind, label) => {
    b = await backend();
    const screen = await openChat({ standalone: true, attach: kind });
    const entry = screen.getByRole('menuitem', { name: label });
    await expect.element(entry, FIRST_LOAD).toBeVisible();
    expect(entry.element().querySelector('[data-suggested]')).not.toBeNull();
    // Opening the sheet must not start the picker. Without this line, a picker opened too early
    // would go unnoticed, since the tap leads to the same source.
    expect(b.fakes.imagePicker.asked).toEqual([]);
    await userEvent.click(entry);
    await expect.poll(() => b.fakes.imagePicker.asked.map((o) => o.source)).toEqual([kind]);
  });

  it('loads under StrictMode, whose trial unmount closes the first state for good', async () => {
    b = await backend([conversation('c1', 2)]);
    // As the app's start renders it.
    await render(
      <StrictMode>
        <ReportApp root={<p>الرئيسية</p>} />
      </StrictMode>,
    );
    void nav.push(() => <AiChatScreen conversationId="c1" />, { name: 'AiChatScreen' });
    await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2']);
    // Shows that the screen ended up on a state that is open, not on the one closed by the trial
    // unmount.
    expect(state().mounted).toBe(true);
    // The list has to lend its scroller to the surviving state as well, or going to the end from
    // outside it would do nothing.
    expect(state().scroller).not.toBeNull();
  });

  it('puts the task/chat switch under the app bar where task mode is offered, and it switches both ways', async () => {
    b = await backend([conversation('c1', 2)]);
    // A new configuration object is put in place before the chat opens, so the first read already
    // offers task mode.
    b.config = { ...b.config, agent: { on: true } };
    // The introduction of task mode has been seen.
    await b.fakes.secureStore.write('tip_task_v1', '1');
    const screen = await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2']);
    const task = screen.getByRole('radio', { name: 'مهمة' });
    const chat = screen.getByRole('radio', { name: 'محادثة' });
    await expect.element(chat).toHaveAttribute('aria-checked', 'true');
    // The bar's bottom strip, 48 px high, above the list.
    const strip = document.querySelector('[data-agent-switch]');
    expect(strip?.closest('header')).not.toBeNull();
    expect(strip?.getBoundingClientRect().height).toBe(48);
    const list = scroller()?.getBoundingClientRect();
    // The comparison runs only if both elements exist; a missing one gives a value other than true
    // and fails.
    expect(list && strip && strip.getBoundingClientRect().bottom <= list.top).toBe(true);
    // Each half, drawn 30 px high, takes taps over 44 × 44 px, and so does the title above them, up to the
    // screen's edge.
    const name = document.querySelector('[data-chat-title]')?.closest('button');
    if (!name) throw new Error('no title');
    expect([chat, task].map((half) => half.element().getBoundingClientRect().height)).toEqual([30, 30]);
    const mode = screen.getByRole('button', { name: /^مستوى التفكير/ }).element();
    expect([tapMisses(chat.element()), tapMisses(task.element()), tapMisses(name, [mode])]).toEqual([
      [],
      [],
      [],
    ]);

    await userEvent.click(task);
    await expect.element(task).toHaveAttribute('aria-checked', 'true');
    // The state is checked along with the button, as the mark on the switch alone would not prove
    // that the mode has changed.
    expect(state().task).toBe(true);
    await userEvent.click(chat);
    await expect.element(chat).toHaveAttribute('aria-checked', 'true');
    expect(state().task).toBe(false);
  });

  it('starts a new chat from the app bar, except while an answer streams', async () => {
    b = await backend([conversation('c1', 4, 'الجبر')]);
    // The draft is there to show that a new chat clears the field too.
    const screen = await openChat({ conversationId: 'c1', initialText: 'مسودة' });
    await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2', '3', '4']);
    const fresh = screen.getByRole('button', { name: 'محادثة جديدة' });
    const s = state();
    // Streaming is only switched on in the state, with no answer behind it; that alone must
    // disable the button.
    s.streaming = true;
    s.rebuild();
    await expect.element(fresh).toBeDisabled();
    s.streaming = false;
    s.rebuild();
    await userEvent.click(fresh);
    await expect.poll(() => document.querySelector('[data-chat-empty]')).not.toBeNull();
    expect(rows()).toEqual([]);
    expect(document.querySelector('[data-chat-title]')?.textContent).toBe('مساعد فِلتو');
    await expect.element(screen.getByRole('textbox', { name: 'الرسالة' })).toHaveValue('');
    // The chat must really have let go of the conversation, not just have emptied its list.
    expect(s.convId).toBeNull();
  });

  it('gives every button and conversation row a fingertip target of at least 44 × 44 px', async () => {
    // Sixty messages make the list long enough to scroll, so the button back to the end can
    // appear.
    b = await backend([conversation('c1', 60, 'الجبر'), conversation('c2', 2, 'الفيزياء')]);
    const screen = await openChat({ conversationId: 'c1', initialText: 'سؤال' });
    await expect.poll(() => rowIds().includes('60'), FIRST_LOAD).toBe(true);
    const size = (name: string) => {
      // Names are matched exactly because by default part of a name is enough, and one label could
      // then find several buttons.
      const box = screen.getByRole('button', { name, exact: true }).element().getBoundingClientRect();
      // The shorter side decides, so a button of 60 × 40 px gives false. The name is returned with
      // the result so that a failure tells which button is too small.
      return [name, Math.min(box.width, box.height) >= 44];
    };
    const el = scroller();
    if (!el) throw new Error('no list');
    await expect
      .poll(
        async () => {
          // Repeated on each try, because the list goes back to its end for a while after opening.
          el.scrollTop = 0;
          await frame();
          return screen.getByRole('button', { name: 'إلى آخر المحادثة' }).query() !== null;
        },
        { timeout: 5000 },
      )
      .toBe(true);
    const names = ['المحادثات', 'محادثة جديدة', 'إرفاق', 'إرسال', 'إلى آخر المحادثة'];
    expect(names.map(size)).toEqual(names.map((n) => [n, true]));
    const s = state();
    s.streaming = true;
    s.rebuild();
    // The stop button exists only while an answer streams, so it is measured apart from the
    // others.
    await expect.element(screen.getByRole('button', { name: 'إيقاف' })).toBeVisible();
    expect(size('إيقاف')).toEqual(['إيقاف', true]);
    s.streaming = false;
    s.rebuild();

    await userEvent.click(screen.getByRole('button', { name: 'المحادثات' }));
    await expect.element(screen.getByRole('button', { name: 'الفيزياء' })).toBeVisible();
    expect(['الجبر', 'الفيزياء'].map(size)).toEqual([
      ['الجبر', true],
      ['الفيزياء', true],
    ]);
  });

  it('shows no task/chat switch where the configuration offers no task mode', async () => {
    b = await backend([conversation('c1', 2)]);
    const screen = await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2']);
    // Looked for only after the rows are drawn, so it is absent because of the configuration and
    // not because the page is still loading.
    expect(screen.getByRole('radiogroup').query()).toBeNull();
  });

  it('reads the open conversation again when the app comes back to the front', async () => {
    b = await backend([conversation('c1', 2)]);
    await openChat({ conversationId: 'c1' });
    await expect.poll(rowIds, FIRST_LOAD).toEqual(['1', '2']);
    const reads = () => b.gets.filter((g) => g === '/api/ai/conversations/c1').length;
    // Opening reads the conversation exactly once, which makes the second read below attributable
    // to the return.
    expect(reads()).toBe(1);
    // The app has to leave the front first, so that the next line is a real return to it.
    appLifecycle.value = 'paused';
    appLifecycle.value = 'resumed';
    await expect.poll(reads).toBe(2);
  });
});
