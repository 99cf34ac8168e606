import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { resetServices } from '#/platform/services';
import { backend, conversation, openChat } from '#/testing/chat/frame_test_backend';
import type { ChatArgs, ChatState } from '#/features/chat/session/chat_state';
import { reveal } from '#/features/chat/session/stream';

const made = vi.hoisted(() => ({ s: null as ChatState | null }));
vi.mock(import('#/features/chat/session/chat_state'), async (original) => {
  const m = await original();
  class Recorded extends m.ChatState {
    constructor(args?: ChatArgs) {
      super(args);
      made.s = this;
    }
  }
  return { ...m, ChatState: Recorded };
});

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-row]')];
const scroller = () => document.querySelector<HTMLElement>('[data-chat-scroller]');
const beat = () => new Promise(requestAnimationFrame);
const rowOf = (id: string) => document.querySelector<HTMLElement>(`[data-row="${id}"]`);
// Rows come in, and change form, a share at a time in idle moments, which a busy machine gives out sparingly.
const ALL_ROWS = { timeout: 60_000 };
const SLOW = { timeout: 150_000 };

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  await page.viewport(390, 844);
  resetLifecycleForTests();
  resetServices();
});

/** Opens the 300-message conversation and waits for every row to be in the page; returns its scroller. */
async function openLong(): Promise<HTMLElement> {
  await backend([conversation('long', 300)]);
  await openChat({ conversationId: 'long' });
  await expect.poll(() => rows().length, ALL_ROWS).toBe(300);
  const el = scroller();
  if (!el) throw new Error('no list');
  return el;
}

/** An answer starts streaming at the list's end, its first words typed out; returns the chat. */
async function startAnswer(): Promise<ChatState> {
  const s = made.s;
  if (!s) throw new Error('the screen made no state');
  s.streaming = true;
  s.rebuild();
  await expect.poll(() => rows().at(-1)?.dataset.row).toBe('live');
  s.pending = ' كلمة'.repeat(40);
  reveal(s);
  await beat();
  return s;
}

it(
  'keeps light rows light while the hand moves the list, and draws them in full once it rests',
  SLOW,
  async () => {
    const el = await openLong();
    const lightNear = () =>
      rows().filter((r) => {
        const box = r.getBoundingClientRect();
        return r.hasAttribute('data-light') && box.bottom > 0 && box.top < window.innerHeight;
      });
    // A wheel moves the list a screen at a time to the middle of the conversation: the rows it brings into view
    // stay light while it goes on.
    let stayed = true;
    for (let i = 0; i < 16; i++) {
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: -800, bubbles: true }));
      el.scrollTop -= 800;
      await beat();
      if (i > 8 && lightNear().length === 0) stayed = false;
    }
    expect(stayed).toBe(true);
    // Rows turn full one at a time in idle moments, which a busy machine gives out sparingly.
    const seen = lightNear().map((r) => r.dataset.row ?? '');
    expect(seen.length).toBeGreaterThan(0);
    await expect
      .poll(() => seen.every((id) => !rowOf(id)?.hasAttribute('data-light')), { timeout: 30_000 })
      .toBe(true);
    expect(seen.some((id) => rowOf(id)?.querySelector('[data-reveal]'))).toBe(false);
  },
);

it('keeps the view where it is as rows above it are drawn in full', SLOW, async () => {
  const el = await openLong();
  el.scrollTop = el.scrollHeight / 2;
  await beat();
  const viewTop = el.getBoundingClientRect().top;
  // The first row that starts in the view: the rows before it start above it, and those are kept from moving it.
  const first = rows().find((r) => r.getBoundingClientRect().top >= viewTop);
  const id = first?.dataset.row ?? '';
  const index = rows().findIndex((r) => r.dataset.row === id);
  const above = rows()[index - 1]?.dataset.row ?? '';
  if (!rowOf(above)?.hasAttribute('data-light'))
    throw new Error('the rows above the view were drawn already');
  const at = rowOf(id)?.getBoundingClientRect().top ?? NaN;
  await expect.poll(() => rowOf(above)?.hasAttribute('data-light'), { timeout: 30_000 }).toBe(false);
  await expect.poll(() => rowOf(id)?.hasAttribute('data-light'), { timeout: 30_000 }).toBe(false);
  expect(Math.abs((rowOf(id)?.getBoundingClientRect().top ?? NaN) - at)).toBeLessThan(2);
});

it('keeps the view as the row before the first drawn ones is drawn in full above it', SLOW, async () => {
  // A short view: at the end, the rows brought in later are all far from it and stay light.
  await page.viewport(390, 300);
  const el = await openLong();
  // The first drawing holds the last twelve rows; the rows brought in after it stand apart from them.
  const firstId = rows().at(-12)?.dataset.row ?? '';
  const beforeId = rows().at(-13)?.dataset.row ?? '';
  if (!rowOf(beforeId)?.hasAttribute('data-light')) throw new Error('the row was drawn in full already');
  const top = () => rowOf(firstId)?.getBoundingClientRect().top ?? NaN;
  el.scrollTop += top() - el.getBoundingClientRect().top - 10;
  await beat();
  const at = top();
  await expect.poll(() => rowOf(beforeId)?.hasAttribute('data-light'), { timeout: 30_000 }).toBe(false);
  expect(Math.abs(top() - at)).toBeLessThan(2);
});

it(
  'draws the rows a hand brings into view while an answer streams, and lets the far ones go light after',
  SLOW,
  async () => {
    const el = await openLong();
    const s = await startAnswer();
    // The hand takes the view to the middle of the conversation while the answer goes on.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -800, bubbles: true }));
    el.scrollTop = el.scrollHeight / 2;
    await expect.poll(() => s.nearBottom).toBe(false);
    const inView = rows().filter((r) => {
      const box = r.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    });
    const ids = inView.map((r) => r.dataset.row ?? '');
    expect(inView.some((r) => r.hasAttribute('data-light'))).toBe(true);
    s.pending = ' كلمة'.repeat(40);
    reveal(s);
    await expect
      .poll(() => ids.every((id) => !rowOf(id)?.hasAttribute('data-light')), { timeout: 30_000 })
      .toBe(true);
    expect(s.streaming).toBe(true);
    // Back at the end, the stream over: the rows drawn in the middle are far behind and go light again.
    el.scrollTop = el.scrollHeight;
    await expect.poll(() => s.nearBottom).toBe(true);
    s.streaming = false;
    s.rebuild();
    await expect
      .poll(() => ids.every((id) => rowOf(id)?.hasAttribute('data-light')), { timeout: 30_000 })
      .toBe(true);
  },
);

it('draws the rows in view first after a jump, then those a screen away', SLOW, async () => {
  await page.viewport(390, 420);
  const el = await openLong();
  // Older rows came in above in shares of twenty, the newer shares first: a share starts at message 249. The
  // jump leaves it just below the view, so the rows in view came in after those just below it.
  const below = rowOf('249');
  if (!below?.hasAttribute('data-light')) throw new Error('no light row to start a share');
  const turned: HTMLElement[] = [];
  const watch = new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        if (n instanceof HTMLElement && n.dataset.row && !n.hasAttribute('data-light')) turned.push(n);
  });
  const list = below.parentElement;
  if (!list) throw new Error('no rows');
  watch.observe(list, { childList: true });
  el.scrollTop += below.getBoundingClientRect().top - el.getBoundingClientRect().bottom - 10;
  try {
    await expect.poll(() => turned.length, { timeout: 30_000 }).toBeGreaterThan(0);
  } finally {
    watch.disconnect();
  }
  const first = turned[0]?.getBoundingClientRect();
  const view = el.getBoundingClientRect();
  expect(first?.top).toBeLessThan(view.bottom);
  expect(first?.bottom).toBeGreaterThan(view.top);
});

it(
  'lets the browser skip settled rows away from the view at their drawn height, never the live row',
  SLOW,
  async () => {
    await backend([conversation('short', 30)]);
    await openChat({ conversationId: 'short' });
    // Rows come in above a share at a time: those measured by now.
    const full = () => rows().filter((r) => r.style.contentVisibility === 'auto');
    await expect.poll(() => rowOf('30')?.style.contentVisibility, ALL_ROWS).toBe('auto');
    const drawn = new Map(full().map((r) => [r.dataset.row ?? '', r.getBoundingClientRect().height]));
    for (const r of full()) {
      const h = drawn.get(r.dataset.row ?? '') ?? NaN;
      expect(Math.abs(parseFloat(r.style.containIntrinsicSize.replace('auto ', '')) - h)).toBeLessThan(0.5);
    }
    // The view leaves the last rows for the top: skipped there, they stand at the height they had.
    const el = scroller();
    if (!el) throw new Error('no list');
    el.scrollTop = 0;
    await beat();
    await beat();
    for (const [id, h] of drawn) {
      const now = rowOf(id);
      if (now && !now.hasAttribute('data-light'))
        expect(Math.abs(now.getBoundingClientRect().height - h)).toBeLessThan(2);
    }
    el.scrollTop = el.scrollHeight;
    await startAnswer();
    await beat();
    expect(rowOf('live')?.style.contentVisibility).toBe('');
  },
);
