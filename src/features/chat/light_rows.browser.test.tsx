import { afterEach, beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { resetServices } from '#/platform/services';
import { backend, conversation, openChat } from '#/testing/chat/frame_test_backend';

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-row]')];
const rowIds = () => rows().map((r) => r.dataset.row);
const scroller = () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]:not(nav *)');
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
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

it('brings a row seen before in light while the hand moves the list, then in full at the same height without animating', async () => {
  await backend([conversation('long', 300)]);
  await openChat({ conversationId: 'long' });
  await expect.poll(() => rowIds().includes('300'), { timeout: 10_000 }).toBe(true);
  const el = scroller();
  if (!el) throw new Error('no list');
  // Up a way and back down with no hand on the list: every row on the way is drawn in full and its height kept.
  const full = new Map<string, number>();
  const note = () => {
    for (const r of rows()) if (!r.hasAttribute('data-light')) full.set(r.dataset.row ?? '', r.offsetHeight);
  };
  for (let i = 0; i < 12; i++) {
    el.scrollTop -= 400;
    await frame();
    note();
  }
  for (let i = 0; i < 60 && !rowIds().includes('300'); i++) {
    el.scrollTop = el.scrollHeight;
    await frame();
  }
  expect(document.querySelector('[data-light]')).toBeNull();

  let light: HTMLElement | null = null;
  for (let i = 0; i < 12 && !light; i++) {
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -400, bubbles: true }));
    el.scrollTop -= 400;
    await beat();
    light =
      [...document.querySelectorAll<HTMLElement>('[data-light]')].find((r) =>
        full.has(r.dataset.row ?? ''),
      ) ?? null;
  }
  if (!light) throw new Error('no row seen before came light');
  const id = light.dataset.row ?? '';
  const height = light.offsetHeight;
  expect(height).toBe(full.get(id));
  expect(light.querySelector('[data-assistant-card], [data-user-message]')).toBeNull();

  // Rows turn full one at a time in idle moments, which a busy machine gives out sparingly.
  await expect.poll(() => rowOf(id)?.hasAttribute('data-light'), { timeout: 30_000 }).toBe(false);
  const drawn = rowOf(id);
  expect(drawn?.offsetHeight).toBe(height);
  expect(drawn?.querySelector('[data-reveal]')).toBeNull();
});
