/*
 * Drives the chat banner as a user would, by pointer, keyboard and waiting, on a fake clock. app()
 * mounts the host beside NavHost, ChatBanner.show puts a message up, and the tests then watch the
 * card's transform, the navigation stack and the selected tab. Target screens are stubs recognised
 * by their names in the page. Banner, navigation and tab are shared by the tests here, so each one
 * starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, type RenderResult } from 'vitest-browser-react';
import { ChatBanner } from '#/services/notifications/chat_banner';
import { ChatBannerHost } from './chat_banner_host';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { stubScreens } from '#/testing/notification_harness';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { currentTab } from '#/core/tab';

let clock: FakeClock;
/**
 * Starts as a no-op so that teardown can call it even if setup stops before the stubs are in.
 */
let unstub: () => void = () => undefined;

beforeEach(() => {
  clock = new FakeClock();
  setServices({ clock });
  unstub = stubScreens();
  currentTab.value = 0;
});

afterEach(async () => {
  // The banner goes first, then the pages; popping them moves the browser history asynchronously,
  // so nav is reset only once that has settled.
  ChatBanner.resetForTests();
  nav.popUntilFirst();
  await nav.historySettled();
  nav.resetForTests();
  unstub();
  resetServices();
});

const OMAR = { kind: 'friend_msg', id: 'OMAR2025' };

async function app(): Promise<RenderResult> {
  const screen = await render(
    <>
      <NavHost root={<p>الرئيسية</p>} />
      <ChatBannerHost />
    </>,
  );
  await expect.poll(() => nav.ready.value).toBe(true);
  return screen;
}

function card(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-testid="chat-banner"]');
  if (!el) throw new Error('no banner on screen');
  return el;
}

const bannerGone = () => expect.poll(() => document.querySelector('[data-testid="chat-banner"]')).toBeNull();

function pointer(type: string, y: number): void {
  // React listens at the root, so a made-up event has to bubble to reach the banner's handlers.
  card().dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 100, clientY: y, pointerId: 1 }));
}

/** A vertical drag from y 100, each step `stepMs` after the one before, let go at the last point. */
function drag(ys: readonly number[], stepMs: number): void {
  // Time moves before each step, so speed is measured on the fake clock; the release adds none.
  // With no steps this is a plain tap at y 100.
  pointer('pointerdown', 100);
  for (const y of ys) {
    clock.advance(stepMs);
    pointer('pointermove', y);
  }
  pointer('pointerup', ys.at(-1) ?? 100);
}

describe('banner', () => {
  it('shows the sender and the message marked for reading, or the name alone', async () => {
    const screen = await app();
    ChatBanner.show(OMAR, 'عمر', 'رقمي 0912 345 678');
    await expect.element(screen.getByText('عمر')).toBeVisible();
    expect(card().textContent).toContain('رقمي \u200E0912 345 678');
    ChatBanner.show(OMAR, 'سارة', '');
    await expect.element(screen.getByText('سارة')).toBeVisible();
    expect(card().querySelectorAll('p')).toHaveLength(1);
  });

  it('leaves after 4 seconds', async () => {
    const screen = await app();
    ChatBanner.show(OMAR, 'عمر', 'مرحبا');
    await expect.element(screen.getByText('مرحبا')).toBeVisible();
    clock.advance(3999);
    await expect.element(screen.getByText('مرحبا')).toBeVisible();
    clock.advance(1);
    await bannerGone();
  });

  it('a newer message replaces the older one at once, taking its timer along', async () => {
    const screen = await app();
    ChatBanner.show(OMAR, 'عمر', 'الأولى');
    await expect.element(screen.getByText('الأولى')).toBeVisible();
    clock.advance(2000);
    ChatBanner.show(OMAR, 'عمر', 'الثانية');
    await expect.element(screen.getByText('الثانية')).toBeVisible();
    expect(screen.container.textContent).not.toContain('الأولى');
    // One pending timer shows the first was cancelled. After 3999 ms more the clock stands at
    // 5999, past the first message's end at 4000, and the second is still up.
    expect(clock.pending()).toBe(1);
    clock.advance(3999);
    await expect.element(screen.getByText('الثانية')).toBeVisible();
  });

  // Distance and speed both count. 40 px in 600 ms is enough by distance, 20 px in 1500 ms is
  // neither far nor fast, and the same 20 px in 40 ms, 0.5 px per ms, counts as a flick.
  it.each<[string, readonly number[], number, boolean]>([
    ['pulled up 40 px it leaves', [90, 75, 60], 200, true],
    ['pulled up 20 px slowly it comes back', [90, 85, 80], 500, false],
    ['flicked up 20 px it leaves', [90, 80], 20, true],
    ['pulled down it stays', [130, 160], 200, false],
  ])('%s', async (_label, ys, stepMs, hidden) => {
    const screen = await app();
    ChatBanner.show(OMAR, 'عمر', 'مرحبا');
    await expect.element(screen.getByText('مرحبا')).toBeVisible();
    drag(ys, stepMs);
    if (hidden) {
      await bannerGone();
    } else {
      await expect.poll(() => card().parentElement?.style.transform).toBe('translateY(0px)');
      // The drag must not also count as a tap, which would have pushed a chat.
      expect(nav.stack.value).toHaveLength(0);
    }
  });

  it('while pulled follows the finger upwards, at most 120 px', async () => {
    const screen = await app();
    ChatBanner.show(OMAR, 'عمر', 'مرحبا');
    await expect.element(screen.getByText('مرحبا')).toBeVisible();
    pointer('pointerdown', 300);
    pointer('pointermove', 250);
    await expect.poll(() => card().parentElement?.style.transform).toBe('translateY(-50px)');
    // From 300 to 100 is 200 px up, which the limit holds at 120.
    pointer('pointermove', 100);
    await expect.poll(() => card().parentElement?.style.transform).toBe('translateY(-120px)');
  });
});

describe('tapping the banner', () => {
  it('of a circle message opens that circle chat', async () => {
    const screen = await app();
    ChatBanner.show({ kind: 'circle_msg', circle_id: '12' }, 'دفعة الطب', 'مرحبا');
    await expect.element(screen.getByText('مرحبا')).toBeVisible();
    pointer('pointerdown', 100);
    // A finger that shifts 1 px still taps.
    pointer('pointerup', 101);
    await expect.element(screen.getByText('CircleChatScreen')).toBeVisible();
    expect(document.querySelector('[data-testid="chat-banner"]')).toBeNull();
  });

  it('of a group message closes every page and selects the group tab', async () => {
    const screen = await app();
    // Two open pages and tab 0 make both effects visible: the stack falls to 0 and the tab becomes
    // 2.
    void nav.push(() => <p>صفحة</p>);
    void nav.push(() => <p>صفحة أخرى</p>);
    ChatBanner.show({ kind: 'chat', topic: 'chat' }, 'الدفعة', 'غداً امتحان');
    await expect.element(screen.getByText('غداً امتحان')).toBeVisible();
    pointer('pointerdown', 100);
    pointer('pointerup', 100);
    await expect.poll(() => [nav.stack.value.length, currentTab.value]).toEqual([0, 2]);
  });

  it('by the keyboard opens the chat as a tap does', async () => {
    const screen = await app();
    ChatBanner.show(OMAR, 'عمر', 'مرحبا');
    await expect.element(screen.getByText('مرحبا')).toBeVisible();
    card().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await expect.element(screen.getByText('FriendChatScreen')).toBeVisible();
  });
});
