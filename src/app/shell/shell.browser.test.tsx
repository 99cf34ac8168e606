/*
 * Runs the signed-in shell in a browser against the harness's backend and clock, checking layout,
 * background duties, screen reports, badges and toasts. `beforeEach` replaces the functions of the
 * shared `shellDuties` object with ones that log their names in `calls`, and `afterEach` puts the
 * real ones back and signs out. `open` signs in, draws the app and waits for the home greeting, so
 * whatever must hold at the first draw, such as the viewport or a flag, is set before it. It also
 * fills `h`, through which the tests count requests, read reported screens and move time.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { signIn, signOutAll, type Signed } from '#/testing/home_harness';
import { REFRESH_MS, Shell } from './shell';
import { shellDuties } from './shell_duties';
import { loadWarmChat } from '#/features/chat/screens';
import { loadWarmFriendChat } from '#/features/messaging/screens';
import { chatWarmed, friendChatWarmed } from './chat_warmup';
import { idleAtOnce } from '#/testing/idle';
import { currentTab } from '#/core/tab';
import { nextFrame } from '#/core/frames';
import { firstPageShown } from '#/app/first_page';
import { clearScreens } from '#/testing/stub_screens';
import { currentToast, showToast } from '#/kit/toast';

const PHONE = { width: 390, height: 844 };
/**
 * A copy, not a second name for the same object: `beforeEach` overwrites the properties in place,
 * and the originals would be lost.
 */
const real = { ...shellDuties };
let calls: string[];
let h: Signed;

beforeEach(() => {
  calls = [];
  // Returns a promise because the shell chains `.catch` on each duty; a plain `undefined` would
  // throw there.
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  Object.assign(shellDuties, {
    refreshMe: record('refreshMe'),
    checkInbox: record('checkInbox'),
    startNotify: record('startNotify'),
    initPush: record('initPush'),
    startLaunch: record('startLaunch'),
    whatsNew: record('whatsNew'),
    checkUpdate: record('checkUpdate'),
  });
});
afterEach(async () => {
  clearScreens();
  currentToast.value = null;
  Object.assign(shellDuties, real);
  await signOutAll();
});
// The viewport outlasts a test, and the last toast case leaves it 1000 pixels wide.
afterAll(async () => {
  await page.viewport(PHONE.width, PHONE.height);
});

const nav = () => document.querySelector('[data-shell-nav]')?.getAttribute('data-shell-nav');
const count = (name: string) => calls.filter((c) => c === name).length;
const tab = (label: string) => page.getByRole('navigation').getByRole('button', { name: label });

async function open(): Promise<ReturnType<typeof render>> {
  h = await signIn((b) => {
    b.home.popups = [];
  });
  const screen = render(<ReportApp root={<Shell />} />);
  await expect.element(page.getByText('أهلاً سارة', { exact: false })).toBeVisible();
  return screen;
}

describe('Shell', () => {
  it('shows the bottom bar up to 839 frame pixels and the rail from 840, keeping the tabs as they were', async () => {
    // One pixel below `RAIL_WIDTH`, which itself already gives the rail.
    await page.viewport(839, 800);
    await open();
    expect(nav()).toBe('bar');
    await tab('المجموعة').click();
    await page.viewport(840, 800);
    await expect.poll(nav).toBe('rail');
    expect(document.querySelector('[data-shell-nav] [aria-current="page"]')?.textContent).toContain(
      'المجموعة',
    );
    // The tab stack keeps its place among the shell's children in both layouts, so React keeps the
    // home tab mounted. A remount would ask for home a second time.
    expect(h.asked('/api/home')).toBe(1);
    await page.viewport(839, 800);
    await expect.poll(nav).toBe('bar');
  });

  it('starts its duties once, refreshes every 25 seconds, and stops refreshing when it goes', async () => {
    const screen = await open();
    await expect
      .poll(() => calls)
      .toEqual(
        expect.arrayContaining([
          'initPush',
          'startNotify',
          'checkInbox',
          'startLaunch',
          'whatsNew',
          'checkUpdate',
        ]),
      );
    // `checkUpdate` is chained behind `whatsNew`, while the other duties start without waiting for
    // each other.
    expect(calls.indexOf('whatsNew')).toBeLessThan(calls.indexOf('checkUpdate'));
    // The one inbox check is the first-frame duty's; the poll does not run at once, so the user
    // record has not been refreshed yet.
    expect([count('refreshMe'), count('checkInbox')]).toEqual([0, 1]);

    // 24,999 ms bring no tick; the next millisecond completes the 25,000 and brings the first.
    await h.fakes.clock.advanceAsync(REFRESH_MS - 1);
    expect(count('refreshMe')).toBe(0);
    await h.fakes.clock.advanceAsync(1);
    // Each tick adds one to both counts: from 0 and 1 to 1 and 2, then 2 and 3.
    expect([count('refreshMe'), count('checkInbox')]).toEqual([1, 2]);
    await h.fakes.clock.advanceAsync(REFRESH_MS);
    expect([count('refreshMe'), count('checkInbox')]).toEqual([2, 3]);

    await screen.unmount();
    await h.fakes.clock.advanceAsync(10 * REFRESH_MS);
    expect([count('refreshMe'), count('checkInbox')]).toEqual([2, 3]);
    // All three names were found in `calls` above, so a total of 3 means each ran exactly once.
    expect(count('startNotify') + count('initPush') + count('startLaunch')).toBe(3);
  });

  it('warms the chat, then the friend chat, once it is drawn, with nothing of them in the page', async () => {
    // These flags live outside the shell, so one left true earlier would let the polls below pass
    // without any warm-up.
    chatWarmed.value = false;
    friendChatWarmed.value = false;
    idleAtOnce();
    try {
      // The two chats' code is made ready first: in a fresh clone on a busy machine, preparing it alone
      // outlasts the wait below, which is for the shell's warm-up, not for the code.
      await Promise.all([loadWarmChat(), loadWarmFriendChat()]);
      await open();
      await expect.poll(() => chatWarmed.value).toBe(true);
      await expect.poll(() => friendChatWarmed.value).toBe(true);
      expect(document.querySelector('[data-assistant-card], [data-chat-scroller], [data-mid]')).toBeNull();
    } finally {
      // In `finally`, so stubbed globals do not reach the next test when an expectation here
      // fails.
      vi.unstubAllGlobals();
    }
  });

  it('reports each tab chosen by a tap once, reloads home on a second tap, and follows currentTab silently', async () => {
    await open();
    await expect.poll(() => h.screens()).toEqual(['HomeTab']);

    // Home is already shown, so this tap reloads it: a second request, but no new screen report.
    await tab('الرئيسية').click();
    await expect.poll(() => h.asked('/api/home')).toBe(2);
    await tab('المجموعة').click();
    await tab('المجموعة').click();
    expect(currentTab.value).toBe(2);

    // A write from outside moves the shell's own record of the shown tab too, so the tap on the
    // account tab below counts as no change and goes unreported.
    currentTab.value = 3;
    await expect.element(tab('الحساب')).toHaveAttribute('aria-current', 'page');
    await tab('الحساب').click();
    // Not one of the tabs 0 to 3, so the shell ignores it and stays where it is.
    currentTab.value = 7;
    await tab('العروض').click();
    // `AccountTab` is missing because that tab was reached through `currentTab`, and the second
    // tap on the group tab added nothing.
    await expect.poll(() => h.screens()).toEqual(['HomeTab', 'GroupTab', 'OffersTab']);
    expect(h.asked('/api/home')).toBe(2);

    // Home is hidden, not removed: `inert` keeps it out of reach of focus and taps while its
    // content stays drawn.
    const hidden = document.querySelector('[data-tab="HomeTab"]');
    expect(hidden?.hasAttribute('inert')).toBe(true);
    expect(hidden?.querySelector('[data-home]')).not.toBeNull();
  });

  it('badges the group tab with the unread total and the account tab with friend requests, from 1 on', async () => {
    await open();
    const badge = (label: string) =>
      tab(label).element().querySelector('[data-badge]')?.getAttribute('data-badge') ?? null;
    expect([badge('المجموعة'), badge('الحساب')]).toEqual(['1', null]);

    h.backend.me = { ...h.backend.me, unread: { c301: 0 }, friend_requests: 4 };
    await Api.instance.refreshMe();
    await expect.poll(() => [badge('المجموعة'), badge('الحساب')]).toEqual([null, '4']);
    // The badge is the sum over the chats, 2 + 1 = 3, and a count of 0 draws no badge at all.
    h.backend.me = { ...h.backend.me, unread: { c301: 2, c302: 1 }, friend_requests: 0 };
    await Api.instance.refreshMe();
    await expect.poll(() => [badge('المجموعة'), badge('الحساب')]).toEqual(['3', null]);
  });

  it('shows a tab still to come as its name in an empty state', async () => {
    await open();
    for (const label of ['العروض', 'المجموعة', 'الحساب']) {
      await tab(label).click();
      await expect.element(page.getByText(`${label}: قريباً`)).toBeVisible();
    }
  });

  it('draws a tab after the home tab only once it is chosen, and keeps it', async () => {
    idleAtOnce();
    firstPageShown.value = false;
    await open();
    const coming = () => document.querySelectorAll('[data-coming-soon]').length;
    expect(coming()).toBe(0);
    await tab('المجموعة').click();
    await expect.element(page.getByText('المجموعة: قريباً')).toBeVisible();
    await tab('الرئيسية').click();
    await nextFrame();
    // The group tab stays drawn; the two never chosen are not drawn, even once the first page is.
    expect(coming()).toBe(1);
    // Turning this on must not draw the unchosen tabs; the frame awaited next gives a wrong draw
    // time to appear.
    firstPageShown.value = true;
    await nextFrame();
    expect(coming()).toBe(1);
    firstPageShown.value = false;
  });

  it.each([
    ['on a phone it floats above the bottom bar', 390, 844],
    ['on a short window too', 390, 480],
    ['beside the rail it sits near the foot of the window', 1000, 700],
  ])('a toast never covers the navigation: %s', async (_case, width, height) => {
    await page.viewport(width, height);
    await open();
    showToast('تم الحفظ');
    const toast = page.getByRole('status');
    await expect.element(toast).toBeVisible();
    const boxes = () => {
      const navBox = document.querySelector('[data-shell-nav]')?.getBoundingClientRect();
      // The snack bar's own box, not just its text.
      const toastBox = toast.element().closest('.MuiSnackbar-root')?.getBoundingClientRect();
      // Without this, a missing box could pass for one that does not overlap.
      if (!navBox || !toastBox) throw new Error('no navigation or no toast');
      return { navBox, toastBox };
    };
    // The comparisons are strict, so boxes that merely share an edge do not overlap.
    const overlaps = () => {
      const { navBox, toastBox } = boxes();
      return (
        toastBox.left < navBox.right &&
        navBox.left < toastBox.right &&
        toastBox.top < navBox.bottom &&
        navBox.top < toastBox.bottom
      );
    };
    // The bar's height is learnt once it is first laid out, which on a busy machine may be after the toast's frame.
    await expect.poll(overlaps).toBe(false);
    const { navBox, toastBox } = boxes();
    // Above the bar the toast must end at or before the bar's top; beside the rail it must end
    // within 40 pixels of the window's foot.
    if (nav() === 'bar') expect(toastBox.bottom).toBeLessThanOrEqual(navBox.top);
    else expect(window.innerHeight - toastBox.bottom).toBeLessThanOrEqual(40);
  });
});
