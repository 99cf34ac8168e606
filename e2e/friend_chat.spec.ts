/*
 * Plays a chat between two friends, with one browser in the first test and two in the second.
 * Messages from the other side are posted straight to the backend or typed on the friend's own
 * page, and the open chat has to pick them up by itself. `saraLog` and `reads` look at what the
 * server holds, while `rows` and `firstSeen` look at the screen, so a step can be checked from
 * both ends. In the first test the steps build on each other: message order, read marks and row
 * counts all carry over.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchErrors } from './helpers';
import { freshFriends, saraAndOmar, SARA_SIDE, signedIn } from './friend_pages';

test.beforeEach(async ({ request }) => {
  await freshFriends(request);
});

async function saraLog(request: APIRequestContext): Promise<{ id: number; text: string }[]> {
  const answer = await request.get(`/__stand-in/chats?user=1&chat=${SARA_SIDE}`);
  return ((await answer.json()) as { messages: { id: number; text: string }[] }).messages;
}

async function reads(request: APIRequestContext): Promise<number[]> {
  const answer = await request.get(`/__stand-in/chats/reads?user=1&chat=${SARA_SIDE}`);
  return ((await answer.json()) as { reads: number[] }).reads;
}

const rows = (page: Page) => page.locator('[data-chat-scroller] [data-mid]');

/** The pictures of the rows have come: their requests share the path that faults are queued on. */
async function picturesIn(page: Page) {
  await expect(page.getByRole('progressbar', { name: 'جارٍ تحميل الصورة' })).toHaveCount(0);
}

/** Where the first row below the top of the list stands on screen, and its id. */
function firstSeen(page: Page): Promise<{ id: string; top: number }> {
  // Positions are measured against the viewport and not as `scrollTop`, because rows added above
  // change `scrollTop` even when nothing moves for the reader.
  return page.evaluate(() => {
    const el = document.querySelector('[data-chat-scroller]') as HTMLElement;
    const top = el.getBoundingClientRect().top;
    for (const row of el.querySelectorAll<HTMLElement>('[data-mid]')) {
      const at = row.getBoundingClientRect().top;
      // Rows cut off by the upper edge are passed over: with the list starting at 60, a row at 20
      // is skipped and the next one at 95 is returned.
      if (at >= top) return { id: row.dataset.mid ?? '', top: at };
    }
    return { id: '', top: 0 };
  });
}

function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((h) => {
    // A property on `document` itself hides the built-in getter. It must be configurable, or the
    // second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Redefining the properties fires no event, so the one that listeners wait for is sent by
    // hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('Sara opens Omar’s chat from the banner, pages back, reads, sends, retries, accepts a notebook and pauses while hidden', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signedIn(page, 'tok-student');
  // The chat is named from the writer's side: user 2 posts to this path, while user 1 reaches the
  // same conversation through `SARA_SIDE`.
  await request.post('/__stand-in/chats/post', {
    data: { user: 2, chat: '/api/friends/SARA2345', text: 'هل عندك ملخص الفصل الثاني؟' },
  });
  // The shell looks at the inbox every 25 s.
  const banner = page.getByTestId('chat-banner');
  await expect(banner).toHaveAccessibleName('عمر خليل: هل عندك ملخص الفصل الثاني؟', { timeout: 30_000 });
  await banner.click();

  const chat = page.locator('[data-screen="FriendChatScreen"]');
  await expect(chat.getByRole('heading', { name: 'عمر خليل' })).toBeVisible();
  await expect(rows(page).last()).toContainText('هل عندك ملخص الفصل الثاني؟');
  await expect(rows(page)).toHaveCount(50);
  // Opening the chat sends one read mark for everything in it, not one for each message.
  await expect.poll(() => reads(request)).toHaveLength(1);

  // Two older pages, each put above the rows in view without moving them.
  for (const count of [100, 150]) {
    await picturesIn(page);
    await page.locator('[data-chat-scroller]').evaluate((el) => {
      // Close enough to the top for the next 50 older rows to be fetched.
      el.scrollTop = 300;
    });
    const before = await firstSeen(page);
    await expect(rows(page)).toHaveCount(count);
    const after = await page.evaluate((id) => {
      const row = document.querySelector(`[data-chat-scroller] [data-mid="${id}"]`);
      return row?.getBoundingClientRect().top ?? NaN;
    }, before.id);
    // Less than one pixel leaves room for rounding. If the row has disappeared its position is
    // NaN, which is less than nothing, so the check fails as well.
    expect(Math.abs(after - before.top)).toBeLessThan(1);
  }

  // Omar writes: it shows, and one more read mark follows for it.
  await page.locator('[data-chat-scroller]').evaluate((el) => {
    // After paging back the list stands far up, so it returns to its end before the new message
    // comes in.
    el.scrollTop = el.scrollHeight;
  });
  await request.post('/__stand-in/chats/post', {
    data: { user: 2, chat: '/api/friends/SARA2345', text: 'سأنتظر ردك' },
  });
  await expect(rows(page).last()).toContainText('سأنتظر ردك');
  // The id comes from the server's log, so the second read mark can be matched to exactly this
  // message.
  const written = (await saraLog(request)).at(-1)?.id;
  await expect.poll(() => reads(request)).toEqual([expect.any(Number), written]);

  const composer = page.getByRole('textbox', { name: 'رسالة…' });
  await composer.fill('نعم، سأرسله الآن');
  await page.getByRole('button', { name: 'أرسل' }).click();
  await expect(composer).toHaveValue('');
  // The composer empties on the page itself; only the log shows that the message arrived.
  await expect.poll(async () => (await saraLog(request)).at(-1)?.text).toBe('نعم، سأرسله الآن');

  // A send under a failing server stays, marked, and one tap delivers it once.
  await picturesIn(page);
  // The fault is used up by one request, so the tap that sends again gets through.
  await request.post('/__stand-in/faults', {
    data: { path: `${SARA_SIDE}/messages`, fault: 'status=503', times: 1 },
  });
  await composer.fill('وهذا ملخص الفصل');
  await page.getByRole('button', { name: 'أرسل' }).click();
  const failed = page.getByRole('button', { name: 'وهذا ملخص الفصل — لم تُرسل — اضغط للإعادة' });
  // `toHaveCSS` compares the computed style, which browsers give as `rgb(...)` even where a
  // stylesheet uses hex.
  await expect(failed).toHaveCSS('border-top-color', 'rgb(229, 72, 77)');
  await failed.click();
  await expect(failed).toHaveCount(0);
  await expect
    .poll(async () => (await saraLog(request)).filter((m) => m.text === 'وهذا ملخص الفصل').length)
    .toBe(1);

  // The shared notebook becomes hers; back in the chat its card says so.
  await chat.getByRole('button', { name: 'أضف نسخة إلى دفاتري' }).click();
  await expect(page.getByText('أُضيف الدفتر إلى دفاترك 📒')).toBeVisible();
  await expect(page.locator('[data-screen="NotebookScreen"]')).toBeVisible();
  // Uses the browser's history, so the chat must still be the entry below the notebook.
  await page.goBack();
  await expect(chat.getByRole('button', { name: 'في دفاترك' })).toBeEnabled();

  // Hidden, the chat asks nothing; shown again, it catches up.
  await setHidden(page, true);
  const asked: string[] = [];
  page.on('request', (r) => {
    // The question mark picks out requests with a query string, leaving aside a plain post to the
    // same path.
    if (r.url().includes(`${SARA_SIDE}/messages?`)) asked.push(r.url());
  });
  await request.post('/__stand-in/chats/post', {
    data: { user: 2, chat: '/api/friends/SARA2345', text: 'هل رأيت الملخص؟' },
  });
  // Something that must not happen cannot be waited for, so a fixed time passes with a new message
  // ready to be fetched.
  await page.waitForTimeout(1500);
  expect(asked).toEqual([]);
  await setHidden(page, false);
  await expect(rows(page).last()).toContainText('هل رأيت الملخص؟');
  // The one failure asked for, which the browser reports on its own.
  expect(errors.filter((e) => !e.includes('status of 503'))).toEqual([]);
});

test('two friends write to each other, each seeing the other’s message in their open chat', async ({
  browser,
  page,
  request,
  standIn,
}) => {
  // The two banner waits alone may take 30 s each, 60 of these 90 s.
  test.setTimeout(90_000);
  // The second user gets a browser context of his own, because storage is shared within a context
  // and each side needs its own token.
  const { omar, omarContext } = await saraAndOmar(browser, page, standIn.url);

  // Each opens the chat from the banner of the other's first message, which the shell finds within 25 s.
  await request.post('/__stand-in/chats/post', {
    data: { user: 2, chat: '/api/friends/SARA2345', text: 'مرحباً سارة' },
  });
  await request.post('/__stand-in/chats/post', {
    data: { user: 1, chat: '/api/friends/HKMR7K2X', text: 'أهلاً عمر!' },
  });
  await page.getByTestId('chat-banner').click({ timeout: 30_000 });
  await omar.getByTestId('chat-banner').click({ timeout: 30_000 });
  // User 1's message was posted second, so both lists end with it, on the writer's page as well as
  // the reader's.
  await expect(rows(page).last()).toContainText('أهلاً عمر!');
  await expect(rows(omar).last()).toContainText('أهلاً عمر!');

  await omar.getByRole('textbox', { name: 'رسالة…' }).fill('هل نراجع معاً غداً؟');
  await omar.getByRole('button', { name: 'أرسل' }).click();
  await expect(rows(page).last()).toContainText('هل نراجع معاً غداً؟');
  await page.getByRole('textbox', { name: 'رسالة…' }).fill('نعم، الساعة العاشرة');
  await page.getByRole('button', { name: 'أرسل' }).click();
  await expect(rows(omar).last()).toContainText('نعم، الساعة العاشرة');
  // This context was opened by hand and is closed by hand; `page` is left to the test runner.
  await omarContext.close();
});
