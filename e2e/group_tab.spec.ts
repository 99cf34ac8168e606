/*
 * Two users build a group from nothing and use it together: one creates it, the other joins by
 * code, they chat in two channels, and the owner hands out permissions. The last part checks that
 * a chat covered by another screen stops polling and sending read marks, and picks both up again
 * when it is reopened. The UI does the users' work, while direct backend calls prepare data and
 * read what was stored. The steps share one group, one pair of pages and one message history, so
 * their order matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { freshFriends } from './friend_pages';
import { storeSecret } from './storage';
import { dismissHomePopups, watchErrors } from './helpers';

const LAYLA = 'tok-full';
const OMAR = 'tok-other';
const NAME = 'مجموعة مختبر الشبكات';

/**
 * Signs a page in without the login form. The first visit puts the page on the app's origin, where
 * the token is stored, and the reload starts the app with it; the notifications button then shows
 * that sign-in worked.
 */
async function signedIn(page: Page, token: string) {
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  await storeSecret(page, 'token', token);
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
}

async function groupTab(page: Page) {
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'المجموعة' }).click();
}

async function say(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'رسالة…' }).fill(text);
  await page.getByRole('button', { name: 'أرسل' }).click();
}

/**
 * Looks the group up through the API in two calls, because the list under `/api/me` is used for
 * the id and the group's detail for the join code. The user must already belong to a group, and
 * only the first one is considered.
 */
async function groupOf(request: APIRequestContext, token: string): Promise<{ id: string; code: string }> {
  const auth = { Authorization: `Bearer ${token}` };
  const me = (await (await request.get('/api/me', { headers: auth })).json()) as { groups: { id: string }[] };
  const id = me.groups[0]?.id ?? '';
  const detail = (await (await request.get(`/api/groups/${id}`, { headers: auth })).json()) as {
    code: string;
  };
  return { id, code: detail.code };
}

test('Layla makes a group that Omar joins by its code; they chat in two channels; she gives him two permissions; her chat rests while a file is open above it', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(150_000);
  await freshFriends(request);
  await dismissHomePopups(request, { Authorization: `Bearer ${LAYLA}` });
  // Omar starts in no group, as Layla does.
  await request.post('/__stand-in/groups/12/leave', { data: { user: 2 } });
  const errors = watchErrors(page);

  await signedIn(page, LAYLA);
  await groupTab(page);
  await page.getByRole('button', { name: 'إنشاء مجموعة' }).click();
  await page.getByRole('textbox', { name: 'اسم المجموعة' }).fill(NAME);
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('heading', { name: NAME })).toBeVisible();
  await expect(page.getByText('1 عضو · اضغط للإعدادات')).toBeVisible();
  const { id, code } = await groupOf(request, LAYLA);

  // The second user gets a context of his own, since pages of one context share storage and the
  // two tokens would overwrite each other. The test has to close it itself at the end.
  const omarContext = await browser.newContext({
    baseURL: baseURL ?? '',
    locale: 'ar',
    viewport: { width: 390, height: 844 },
  });
  const omar = await omarContext.newPage();
  await signedIn(omar, OMAR);
  await groupTab(omar);
  await omar.getByRole('button', { name: 'لدي رمز مجموعة' }).click();
  const field = omar.getByRole('textbox', { name: 'رمز المجموعة (8 أحرف)' });
  // The code is typed key by key in lower case, and the field must turn it back into the original
  // spelling.
  await field.pressSequentially(code.toLowerCase());
  await expect(field).toHaveValue(code);
  await omar.getByRole('button', { name: 'حفظ' }).click();
  await expect(omar.getByText('تم الانضمام')).toBeVisible();
  await expect(omar.getByRole('heading', { name: NAME })).toBeVisible();
  await expect(omar.getByText('2 عضو · اضغط للإعدادات')).toBeVisible();

  // The general channel.
  await expect(omar.getByRole('radio', { name: /العامة/ })).toHaveAttribute('aria-checked', 'true');
  // Neither page is reloaded during this exchange, so each message has to reach the other side
  // through the open chat.
  await say(omar, 'مرحباً يا ليلى');
  await expect(page.getByText('مرحباً يا ليلى')).toBeVisible();
  await say(page, 'أهلاً عمر، لنبدأ التقرير');
  await expect(omar.getByText('أهلاً عمر، لنبدأ التقرير')).toBeVisible();

  // A report channel, listed by the backend before the general one and shown after it.
  await request.post(`/__stand-in/groups/${id}/channel`, { data: { id: 'r-net', name: 'تقرير الشبكات' } });
  // Layla's page comes back from a reload, which also shows Omar among the members; Omar's chat tab is drawn again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  await groupTab(page);
  await expect(page.getByText('2 عضو · اضغط للإعدادات')).toBeVisible();
  await omar.getByRole('tab', { name: /المواد/ }).click();
  await omar.getByRole('tab', { name: /الدردشة/ }).click();
  for (const p of [page, omar]) {
    const chips = p.getByRole('radio');
    await expect(chips).toHaveCount(2);
    // The general channel must come first on both pages, whatever the order in which the backend
    // lists the channels.
    await expect(chips.first()).toHaveAccessibleName(/العامة/);
    await p.getByRole('radio', { name: /تقرير الشبكات/ }).click();
  }
  await say(page, 'سأكتب المقدمة هنا');
  await expect(omar.getByText('سأكتب المقدمة هنا')).toBeVisible();
  // The message from the general channel must not appear here. The check follows the arrival of a
  // report message, so the channel is known to be showing its own history.
  await expect(omar.getByText('مرحباً يا ليلى')).toHaveCount(0);

  // Two permissions for Omar.
  await page.getByRole('button', { name: /اضغط للإعدادات/ }).click();
  await expect(page.getByRole('heading', { name: 'معلومات المجموعة' })).toBeVisible();
  await page.getByRole('button', { name: 'خيارات العضو: عمر خليل' }).click();
  await page.getByRole('menuitem', { name: 'الصلاحيات…' }).click();
  await page.getByRole('checkbox', { name: 'تثبيت الرسائل' }).check();
  await page.getByRole('checkbox', { name: 'حذف الرسائل' }).check();
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('حُفظت الصلاحيات')).toBeVisible();
  // The exact match keeps longer texts that merely contain this word from counting as the new
  // badge.
  await expect(page.getByText('مشرف', { exact: true })).toBeVisible();
  const detail = (await (
    await request.get(`/api/groups/${id}`, { headers: { Authorization: `Bearer ${LAYLA}` } })
  ).json()) as { members: { id: string; perms: string[] }[] };
  // Confirms on the backend what the screen reported: the second user, id 2, holds exactly the two
  // permissions ticked, in this order.
  expect(detail.members.find((m) => m.id === '2')?.perms).toEqual(['pin', 'delete_msgs']);
  await page.getByRole('button', { name: 'رجوع' }).click();

  // Above the chat, first the settings page, then a shared file: Layla's chat neither polls nor marks read.
  const channel = `/api/groups/${id}?channel=r-net`;
  // Counts the read marks that the backend has recorded for user 3 in this channel. The channel
  // address contains `?` and `=`, so it is encoded to survive as a single query value.
  const reads = async () => {
    const answer = await request.get(`/__stand-in/chats/reads?user=3&chat=${encodeURIComponent(channel)}`);
    return ((await answer.json()) as { reads: number[] }).reads.length;
  };
  // Covers the two calls an open chat makes: the poll for newer messages and the read mark.
  const isChatCall = (r: { url(): string }) => {
    const url = r.url();
    return url.includes(`/api/groups/${id}/messages?after=`) || url.endsWith(`/api/groups/${id}/read`);
  };
  const chatCalls: string[] = [];
  page.on('request', (r) => {
    if (isChatCall(r)) chatCalls.push(r.url());
  });
  // Both stay in the report channel: a new session of a chat it wrote in before would send its first local
  // reference again, which the stand-in takes for a repeat of the earlier message.
  await expect(page.getByText('سأكتب المقدمة هنا')).toBeVisible();

  // Runs one round of the covered chat check. `open` brings a screen up over the chat, the other
  // user writes, and no chat call may follow for two seconds. Then the chat is opened again, where
  // the message must appear and the read count rise, which proves that the earlier silence came
  // from the covering screen and not from a dead chat.
  const above = async (open: () => Promise<void>, text: string) => {
    await open();
    // Emptied only after `open` has finished, because calls made while the chat was still visible
    // are legitimate. The read count below is taken at the same point for the same reason.
    chatCalls.length = 0;
    const before = await reads();
    await say(omar, text);
    await expect(omar.getByText(text)).toBeVisible();

    // Omar's message would have answered a held poll of Layla's at once, and the next poll and read mark follow.
    await expect(page.waitForRequest(isChatCall, { timeout: 2000 })).rejects.toThrow();
    // The wait above sees only requests made during its two seconds; this list also holds those
    // sent while the message was being written and delivered.
    expect(chatCalls).toEqual([]);
    expect(await reads()).toBe(before);
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await page.getByRole('tab', { name: /الدردشة/ }).click();
    await page.getByRole('radio', { name: /تقرير الشبكات/ }).click();
    await expect(page.getByText(text)).toBeVisible();
    // The read mark may reach the backend a little after the message is drawn, so the count is
    // polled.
    await expect.poll(reads).toBeGreaterThan(before);
  };
  await above(async () => {
    await page.getByRole('button', { name: /اضغط للإعدادات/ }).click();
    await expect(page.getByRole('heading', { name: 'معلومات المجموعة' })).toBeVisible();
  }, 'هل رأيت الإعدادات؟');

  await request.post(`/__stand-in/groups/${id}/share`, { data: { job: 401 } });
  await page.getByRole('tab', { name: /الملفات/ }).click();
  // The reload makes the page fetch the group with the newly shared file. It also leaves the group
  // screen, so the tab and the channel are chosen again and the previous message awaited before
  // the second round.
  await page.reload();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  await groupTab(page);
  await page.getByRole('tab', { name: /الدردشة/ }).click();
  await page.getByRole('radio', { name: /تقرير الشبكات/ }).click();
  await expect(page.getByText('هل رأيت الإعدادات؟')).toBeVisible();
  await above(async () => {
    await page.getByRole('tab', { name: /الملفات/ }).click();
    await page.getByText('تقرير عن الطاقة المتجددة في العراق').click();
    // The round may go on only when the file really covers the group; the tab bar disappearing is
    // the sign of that.
    await expect(page.getByRole('tab', { name: /الملفات/ })).toBeHidden();
  }, 'هل فتحت الملف؟');

  await omarContext.close();
  expect(errors).toEqual([]);
});
