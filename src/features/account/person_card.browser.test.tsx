/*
 * Opens person cards over an empty page and follows a tap through to the request, the toast and
 * the closing of the popup. The chat harness answers the API, records what was asked and can be
 * told to fail a path. The id picks the case: the harness's people differ in whether they are
 * strangers, have asked, are waiting or are friends already, and the card's button follows from
 * that. Later tests cover the ids that open no card and the card shown without actions.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { registerScreens } from '#/core/screens';
import { createScope } from '#/core/scope';
import { currentToast } from '#/kit/toast';
import { clearScreens } from '#/testing/stub_screens';
import { chatHarness, endChatHarness, type ChatHarness } from '#/testing/messaging_harness';
import { BEFRIENDED, REQUEST_SENT, SEND_MONEY, showPersonCard, showProfileCard } from './person_card';

beforeEach(() => {
  // Stands in for the real money screen and prints the id it received, so the test can read which
  // person was passed on.
  registerScreens({
    SendMoneyScreen: () => Promise.resolve((a: { receiverId: string }) => <p>{`إلى ${a.receiverId}`}</p>),
  });
});
afterEach(async () => {
  clearScreens();
  await endChatHarness();
});

/**
 * Returns without waiting for the card, since some ids never show one; each test waits for what it
 * expects.
 */
async function open(id: string): Promise<ChatHarness> {
  const h = await chatHarness();
  await render(<ReportApp root={<Box sx={{ height: '100dvh' }} />} />);
  showPersonCard(createScope().scope, id);
  return h;
}

/**
 * Reads the document afresh on every call, so it can be handed to `expect.poll`.
 */
const popupOpen = () => document.querySelector('[data-card-popup]') !== null;

describe('person cards', () => {
  test.each([
    ['a stranger', 'REEM2CLD', 'إضافة صديق', 'POST /api/friends', REQUEST_SENT],
    ['one who asked', 'YSF8NC2Q', 'قبول طلب الصداقة', 'POST /api/friends/YSF8NC2Q/accept', BEFRIENDED],
  ])(
    '%s: a double tap sends one request, then the toast and a closed popup',
    async (_, id, label, asked, done) => {
      const h = await open(id);
      const button = page.getByRole('button', { name: label });
      await expect.element(button).toBeVisible();
      // Two taps before anything redraws, as a quick double tap on a slow phone lands.
      const el = button.element() as HTMLElement;
      // Native clicks run one after the other in the same task, so the second comes before the
      // button could be redrawn as disabled; only a flag set at once in the handler can stop it.
      el.click();
      el.click();
      await expect.poll(() => currentToast.value?.text).toBe(done);
      await expect.poll(popupOpen).toBe(false);
      expect(h.asked.filter((a) => a === asked)).toHaveLength(1);
    },
  );

  test('a failed request keeps the popup open to try again', async () => {
    const h = await open('REEM2CLD');
    // Set once the card has been requested, so that adding the friend is what fails.
    h.fault('/api/friends', 'status=503');
    await page.getByRole('button', { name: 'إضافة صديق' }).click();
    await expect.poll(() => currentToast.value?.error).toBe(true);
    expect(popupOpen()).toBe(true);
  });

  test('a request waiting for them is a disabled button', async () => {
    await open('HDA5WT3K');
    await expect
      .element(page.getByRole('button', { name: 'أُرسل طلب الصداقة — بانتظار الموافقة' }))
      .toBeDisabled();
  });

  test("a friend's card offers the chat under the card's display name, and sending money from the menu", async () => {
    await open('HKMR7K2X');
    await expect.element(page.getByText('مراسلة @عمر الخليل')).toBeVisible();
    await page.getByRole('button', { name: 'خيارات البطاقة' }).click();
    await page.getByText(SEND_MONEY).click();
    await expect.element(page.getByText('إلى HKMR7K2X')).toBeVisible();
    // Choosing the menu entry closes the popup, and the new screen opens only after that.
    await expect.poll(popupOpen).toBe(false);
  });

  // The three ids are an empty one, the assistant's and the user's own.
  test.each([[''], ['velto'], ['SARA2345']])('%j opens nothing and asks nothing', async (id) => {
    const h = await open(id);
    // Something that must not happen cannot be polled for, so the test gives a wrong request 200
    // ms to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect([h.count('GET /api/users'), popupOpen()]).toEqual([0, false]);
  });

  test('an id from another user cannot leave its endpoint', async () => {
    const h = await open('../me?x=1');
    await expect.poll(() => h.count('GET /api/users/')).toBe(1);
    // The id is encoded as one path segment: "/" becomes %2F, "?" becomes %3F and "=" becomes %3D,
    // so it can neither climb to another path nor add a query.
    expect(h.asked).toContain('GET /api/users/..%2Fme%3Fx%3D1/card');
  });

  test("a direct chat's card has neither actions nor menu", async () => {
    await chatHarness();
    await render(<ReportApp root={<Box sx={{ height: '100dvh' }} />} />);
    // Called without options, so both the action list and the menu fall back to empty.
    void showProfileCard(createScope().scope, 'HKMR7K2X');
    await expect.poll(popupOpen).toBe(true);
    expect([
      document.querySelector('[data-card-actions]'),
      document.querySelector('[aria-label="خيارات البطاقة"]'),
    ]).toEqual([null, null]);
  });
});
