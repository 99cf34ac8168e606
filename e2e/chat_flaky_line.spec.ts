import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, watchErrors } from './helpers';
import { bothInChat, freshFriends, SARA_SIDE, signedIn } from './friend_pages';

const rows = (page: Page) => page.locator('[data-chat-scroller] [data-mid]');
/**
 * A snapshot that doesn't wait for rows, so callers have to poll it. With fewer than `count` rows
 * it gives what there is.
 */
const texts = async (page: Page, count: number) => (await rows(page).allInnerTexts()).slice(-count);

async function saraLog(
  request: APIRequestContext,
  chat = SARA_SIDE,
): Promise<{ id: number; text: string }[]> {
  // A chat can carry a query of its own, such as `?channel=r-77`, so it is encoded to arrive as a
  // single value.
  const answer = await request.get(`/__stand-in/chats?user=1&chat=${encodeURIComponent(chat)}`);
  return ((await answer.json()) as { messages: { id: number; text: string }[] }).messages;
}

/**
 * Sara's line to her chat with Omar: while `polls` is on, each long poll's answer is lost on the way back, and the
 * next `sends` sends never reach the server.
 */
async function flakyLine(page: Page) {
  // The route handler and the test share this object: the handler reads it at each request, so a
  // test changes the line's behaviour midway by setting a field.
  const line = { polls: false, sends: 0, lostPolls: 0 };
  const chat = (url: URL) => url.pathname === `${SARA_SIDE}/messages`;
  await page.route(chat, async (route: Route) => {
    const r = route.request();
    if (r.method() === 'POST' && line.sends > 0) {
      line.sends--;
      await route.abort('internetdisconnected');
      return;
    }
    // Only a GET with `after` is a long poll. Other reads, and sends once `sends` has run down to
    // 0, pass through untouched.
    if (r.method() !== 'GET' || !new URL(r.url()).searchParams.has('after')) {
      await route.fallback();
      return;
    }
    // A poll still held when the test ends is left unanswered.
    const answer = await route.fetch({ timeout: 0 }).catch(() => null);
    if (answer === null) return;
    if (line.polls) {
      line.lostPolls++;
      await route.fulfill({ status: 503, json: { error: 'الخدمة غير متاحة مؤقتاً' } });
    } else await route.fulfill({ response: answer });
  });
  return line;
}

test('a friend’s message written while Sara’s poll fails reaches her after her own send and retry, in order on both phones', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await freshFriends(request);
  const errors = watchErrors(page);
  const { omar, omarContext } = await bothInChat(
    browser,
    page,
    request,
    baseURL ?? '',
    'هل راجعتِ الفصل الثالث؟',
    'بدأت للتو',
  );
  const line = await flakyLine(page);
  const omarSays = async (text: string) => {
    await omar.getByRole('textbox', { name: 'رسالة…' }).fill(text);
    await omar.getByRole('button', { name: 'أرسل' }).click();
  };
  await omarSays('عمر ١');
  await expect(rows(page).last()).toContainText('عمر ١');

  line.polls = true;
  await omarSays('عمر ٢');
  // Sara sends only after at least one poll has been lost, so the failure is under way by then.
  await expect.poll(() => line.lostPolls).toBeGreaterThan(0);
  // One send is cut off, so the first try fails and the retry gets through.
  line.sends = 1;
  const composer = page.getByRole('textbox', { name: 'رسالة…' });
  await composer.fill('سارة: موعدنا غداً');
  await page.getByRole('button', { name: 'أرسل' }).click();
  const failed = page.getByRole('button', { name: 'سارة: موعدنا غداً — لم تُرسل — اضغط للإعادة' });
  await failed.click();
  await expect(failed).toHaveCount(0);
  await expect.poll(async () => (await saraLog(request)).at(-1)?.text).toBe('سارة: موعدنا غداً');
  // Polls recover only after Sara's retry is stored. Omar's second line is older in the log than
  // hers, so her page has to put it above her own message.
  line.polls = false;

  const want = ['عمر ١', 'عمر ٢', 'سارة: موعدنا غداً'];
  // Sara's next poll comes up to 5 s after the last one that failed, and a busy machine adds to that.
  for (const p of [page, omar]) {
    // Each row is reduced to the wanted line it contains, so times or names in it don't matter.
    // While عمر ٢ is missing, the last three rows start with a seeded line, which maps to
    // undefined, and the polling goes on.
    await expect
      .poll(async () => (await texts(p, 3)).map((t) => want.find((w) => t.includes(w))), { timeout: 30_000 })
      .toEqual(want);
  }
  const ids = async (p: Page) => rows(p).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.mid));
  // Four ids, one more than the new lines, so the join with the earlier chat is compared as well.
  expect((await ids(page)).slice(-4)).toEqual((await ids(omar)).slice(-4));
  expect((await saraLog(request)).filter((m) => m.text === 'سارة: موعدنا غداً')).toHaveLength(1);
  await omarContext.close();
  expect(
    errors.filter((e) => !e.includes('status of 503') && !e.includes('ERR_INTERNET_DISCONNECTED')),
  ).toEqual([]);
});

test('a draft and a failed send in a group report channel stay through the chip, the tabs and leaving, and a retry sends once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await freshFriends(request);
  await dismissHomePopups(request, { Authorization: 'Bearer tok-student' });
  const errors = watchErrors(page);
  await signedIn(page, 'tok-student');
  const nav = page.getByRole('navigation', { name: 'التنقل' });
  await nav.getByRole('button', { name: 'المجموعة' }).click();
  const report = page.getByRole('radio', { name: /تقرير قواعد البيانات/ });
  await report.click();
  await expect(report).toHaveAttribute('aria-checked', 'true');
  const composer = page.getByRole('textbox', { name: 'رسالة…' });
  // Limited to POST, so reads on the same path neither fail nor use up the single fault.
  await request.post('/__stand-in/faults', {
    data: { path: '/api/groups/12/messages', fault: 'status=503', times: 1, method: 'POST' },
  });
  await composer.fill('نلتقي في المكتبة الساعة العاشرة');
  await page.getByRole('button', { name: 'أرسل' }).click();
  const failed = page.getByRole('button', {
    name: /نلتقي في المكتبة الساعة العاشرة — لم تُرسل — اضغط للإعادة/,
  });
  await expect(failed).toBeVisible();
  // Typed after the failure, so an unsent draft and a failed message exist side by side from here
  // on.
  await composer.fill('وأحضروا ملخص الفصل');

  // What each detour must leave as it was: the chosen channel, the failed message and the draft.
  const kept = async () => {
    await expect(report).toHaveAttribute('aria-checked', 'true');
    await expect(failed).toBeVisible();
    await expect(composer).toHaveValue('وأحضروا ملخص الفصل');
  };
  await report.click();
  await kept();
  for (const other of [/المواد/, /الملفات/]) {
    await page.getByRole('tab', { name: other }).click();
    // Proves that the chat was really left; otherwise the checks after coming back could pass on a
    // view that never went away.
    await expect(composer).toHaveCount(0);
    await page.getByRole('tab', { name: /الدردشة/ }).click();
    await report.click();
    await kept();
  }
  // Unlike after the tabs, the chip isn't tapped on return, so the channel choice itself has to
  // survive leaving the screen.
  await nav.getByRole('button', { name: 'الرئيسية' }).click();
  await nav.getByRole('button', { name: 'المجموعة' }).click();
  await kept();

  await failed.click();
  await expect(failed).toHaveCount(0);
  // Reads the report channel's own log, so the retry must have gone there, and once.
  const chat = '/api/groups/12?channel=r-77';
  await expect
    .poll(async () =>
      (await saraLog(request, chat)).filter((m) => m.text === 'نلتقي في المكتبة الساعة العاشرة'),
    )
    .toHaveLength(1);
  // Sending the failed message again must not clear or replace the draft.
  await expect(composer).toHaveValue('وأحضروا ملخص الفصل');
  expect(
    errors.filter((e) => !e.includes('status of 503') && !e.includes('ERR_INTERNET_DISCONNECTED')),
  ).toEqual([]);
});
