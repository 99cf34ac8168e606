import { afterEach, beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { resetServices } from '#/platform/services';
import { backend, conversation, openChat } from '#/testing/chat/frame_test_backend';

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-row]')];
const scroller = () => document.querySelector<HTMLElement>('[data-chat-scroller]');
const beat = () => new Promise(requestAnimationFrame);
const rowOf = (id: string) => document.querySelector<HTMLElement>(`[data-row="${id}"]`);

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
  await expect.poll(() => rows().length, { timeout: 10_000 }).toBe(300);
  const el = scroller();
  if (!el) throw new Error('no list');
  return el;
}

it('keeps light rows light while the hand moves the list, and draws them in full once it rests', async () => {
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
});

it('keeps the view where it is as rows above it are drawn in full', async () => {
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
