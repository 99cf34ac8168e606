import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bothInChat, freshFriends, SARA_SIDE } from './friend_pages';
import { storeSecret } from './storage';

const SHOTS = 'e2e/__screenshots__';

test.beforeEach(async ({ request }) => {
  await freshFriends(request);
});

const answers = (page: Page) => page.locator('[data-ai-bubble]');

/** Sara's chat with Omar as the stand-in keeps it. */
async function log(request: APIRequestContext) {
  const res = await request.get(`/__stand-in/chats?user=1&chat=${SARA_SIDE}`);
  return ((await res.json()) as { messages: { kind: string; text: string }[] }).messages;
}

test('Sara calls the assistant: the stages show, the answer reaches both pages, a double-tapped follow-up calls once', async ({
  browser,
  page,
  request,
  standIn,
}) => {
  test.setTimeout(120_000);
  // Set before the question is sent. The larger step leaves the search stage up long enough for
  // the status checks; it drops to 100 once they are done.
  await request.post('/__stand-in/chats/assistant', { data: { step_ms: 1500 } });
  const { omar, omarContext } = await bothInChat(browser, page, request, standIn.url, 'نراجع؟', 'نعم');

  await page.getByRole('textbox', { name: 'رسالة…' }).fill('@فلتو اشرح الفصل الثالث');
  await page.getByRole('button', { name: 'أرسل' }).click();
  const working = page.getByRole('status').filter({ hasText: 'يبحث في الويب عن مصادر…' });
  await expect(working).toBeVisible({ timeout: 30_000 });
  await expect(working).toHaveAttribute('data-ai-typing', 'search');
  await expect(answers(page).getByText('القانون الثاني لنيوتن', { exact: false })).toBeVisible({
    timeout: 30_000,
  });
  // No status may be left on the page, of whatever stage, once the answer is there.
  await expect(page.getByRole('status')).toHaveCount(0);
  // The label depends on the reader: Sara's own page says the answer is to you, while Omar's gives
  // her name.
  await expect(answers(page).getByText('← ردّ عليك')).toBeVisible();
  await expect(answers(omar).getByText('← ردّ على سارة الأحمد')).toBeVisible({ timeout: 30_000 });

  await request.post('/__stand-in/chats/assistant', { data: { step_ms: 100 } });
  await answers(page).getByRole('button', { name: 'أعطني مثالاً محلولاً' }).dblclick();
  // Two means the first answer plus one for the follow-up, although its button was clicked twice.
  await expect(answers(page)).toHaveCount(2, { timeout: 30_000 });
  await expect(answers(omar)).toHaveCount(2, { timeout: 30_000 });
  // The bubble count could pass before a surplus answer arrived, so the calls themselves are
  // counted. The follow-up is logged as the button's label with the assistant's mention in front.
  const calls = (await log(request)).filter((m) => m.text === '@فلتو أعطني مثالاً محلولاً');
  expect(calls).toHaveLength(1);
  await omarContext.close();
});

/** Answers the challenge's three questions: all right, or the first one wrong. */
async function solve(page: Page, firstRight: boolean) {
  // Works on the newest quiz, and looks for each option inside its own question, so an equal label
  // under another question can't be clicked.
  const quiz = answers(page).locator('[data-quiz]').last();
  await quiz.scrollIntoViewIfNeeded();
  await quiz
    .locator('[data-quiz-question="0"]')
    .getByRole('button', { name: firstRight ? 'النيوتن' : 'الواط' })
    .click();
  await quiz.locator('[data-quiz-question="1"]').getByRole('button', { name: 'التسارع' }).click();
  await quiz.locator('[data-quiz-question="2"]').getByRole('button', { name: 'تؤثر فيه قوة' }).click();
}

test('Sara starts a quiz challenge; both solve it and both leaderboards list both, each marking its own row', async ({
  browser,
  page,
  request,
  standIn,
}) => {
  test.setTimeout(120_000);
  await request.post('/__stand-in/chats/assistant', { data: { step_ms: 100 } });
  const { omar, omarContext } = await bothInChat(browser, page, request, standIn.url, 'كويز؟', 'يلا');

  await page.getByRole('button', { name: 'صور وملفات وإشارة' }).click();
  // Matched by its beginning, so any further text in the button's accessible name doesn't matter.
  await page.getByRole('button', { name: /^تحدي كويز للمجموعة/ }).click();
  await page.getByRole('textbox', { name: /^موضوع الكويز/ }).fill('قوانين نيوتن');
  // Must stay at three, since `solve` answers the questions with indexes 0, 1 and 2.
  await page.getByRole('radio', { name: '3' }).click();
  await page.getByRole('button', { name: 'إطلاق تحدي الكويز الآن' }).click();
  await expect(answers(page).locator('[data-quiz]')).toBeVisible({ timeout: 30_000 });
  await expect(answers(omar).locator('[data-quiz]')).toBeVisible({ timeout: 30_000 });

  await solve(page, true);
  // One wrong answer gives Omar 2/3 against Sara's 3/3. The scores differ, so the order of the
  // leaderboard is settled.
  await solve(omar, false);
  const board = (p: Page) => answers(p).getByRole('table', { name: 'لوحة المتصدرين في الكويز 🏆' });
  // Both boards must count two participants before the rows are compared, as the results reach the
  // two pages separately.
  await expect(board(page).getByText('2 مشارك')).toBeVisible({ timeout: 30_000 });
  await expect(board(omar).getByText('2 مشارك')).toBeVisible({ timeout: 30_000 });
  // Given an array, `toHaveText` wants exactly these rows in this order. Only the reader's own row
  // has (أنت) after the name, so the mark moves from the first row here to the second on Omar's
  // page.
  await expect(board(page).getByRole('row')).toHaveText([/🥇سارة الأحمد \(أنت\)3\/3/, /🥈عمر خليل2\/3/]);
  await expect(board(omar).getByRole('row')).toHaveText([/🥇سارة الأحمد3\/3/, /🥈عمر خليل \(أنت\)2\/3/]);
  await board(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/chat-quiz-leaderboard-390-light.png` });
  // Omar's page comes back from a reload where it was, now dark.
  await storeSecret(omar, 'theme_mode', 'dark');
  await omar.reload();
  await expect(board(omar).getByText('2 مشارك')).toBeVisible({ timeout: 30_000 });
  await expect(answers(omar).locator('[data-quiz]')).toBeVisible({ timeout: 30_000 });
  await board(omar).scrollIntoViewIfNeeded();
  await omar.screenshot({ path: `${SHOTS}/chat-quiz-leaderboard-390-dark.png` });
  await omarContext.close();
});

const rows = (page: Page) => page.locator('[data-chat-scroller] [data-mid]');
/**
 * Counts rows holding a sticker image, not the images themselves.
 */
const stickers = (page: Page) => rows(page).filter({ has: page.locator('img[alt="ملصق"]') });

test('Omar finds a message and a PDF in the search sheet, keeps the PDF in a notebook; a sticker shows once on both pages', async ({
  browser,
  page,
  request,
  standIn,
}) => {
  test.setTimeout(120_000);
  const { omar, omarContext } = await bothInChat(
    browser,
    page,
    request,
    standIn.url,
    'راجعت الفصل الثالث كله',
    'ممتاز',
  );
  // Sara's file goes straight to the message endpoint, with its bytes built in memory, so the test
  // needs neither a file on disk nor the file picker.
  await request.post(`${SARA_SIDE}/messages`, {
    headers: { Authorization: 'Bearer tok-student' },
    multipart: {
      text: 'ملخص الفصل',
      client_ref: 's-pdf',
      mentions: '[]',
      channel: 'main',
      files: { name: 'chapter-3.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
    },
  });
  // Made under the other token, the account whose page offers this notebook further down.
  await request.post('/api/notebooks', {
    headers: { Authorization: 'Bearer tok-other' },
    data: { title: 'مراجعة الفيزياء' },
  });
  await expect(rows(omar).filter({ hasText: 'ملخص الفصل' })).toBeVisible({ timeout: 30_000 });

  await omar.getByRole('button', { name: 'بحث والملفات', exact: true }).click();
  const field = omar.getByRole('textbox', { name: 'ابحث في رسائل الدردشة أو أسماء الملفات…' });
  // The word is in the PDF's caption and in the first seeded line but not in the second, ممتاز,
  // hence two hits.
  await field.fill('الفصل');
  const found = omar.locator('[data-search-row]');
  await expect(found).toHaveCount(2);
  // Newest first: the PDF, then Omar's own line.
  await expect(found.first()).toContainText('ملخص الفصل');
  await found.last().click();
  // Choosing a hit has to close the sheet and also scroll the chat: `toBeInViewport` fails for a
  // row that exists but is off screen.
  await expect(omar.getByRole('dialog')).toHaveCount(0);
  await expect(rows(omar).filter({ hasText: 'راجعت الفصل الثالث كله' })).toBeInViewport();

  await omar.getByRole('button', { name: 'بحث والملفات', exact: true }).click();
  await field.fill('الفصل');
  // The two hits are a text line and a PDF, so the image filter must leave nothing. Going back to
  // all of them restores the PDF as the first hit.
  await omar.getByRole('button', { name: 'صور', exact: true }).click();
  await expect(omar.getByText('لا توجد عناصر مطابقة')).toBeVisible();
  await omar.getByRole('button', { name: 'الكل', exact: true }).click();
  await found.first().getByRole('button', { name: 'أضف إلى دفتر فِلتو' }).click();
  await expect(omar.getByText('أضف «chapter-3.pdf» إلى دفتر')).toBeVisible();
  await omar
    .getByRole('dialog')
    .getByRole('button', { name: /مراجعة الفيزياء/ })
    .click();
  // Keeping a file takes two choices, the notebook and then a folder; this one picks no folder.
  await omar.getByRole('button', { name: 'بدون مجلد' }).click();
  await expect(omar.getByText(/^يُضاف إلى «/)).toBeVisible();

  // Counted before sending, so the checks measure the one added sticker whatever the chat held
  // already.
  const before = await stickers(omar).count();
  const mine = await stickers(page).count();
  await page.getByRole('button', { name: 'إيموجي وملصقات فِلتو' }).click();
  await page.getByRole('tab', { name: 'ملصقات' }).click();
  await page.getByRole('button', { name: 'أحسنت' }).click();
  await expect(stickers(page)).toHaveCount(mine + 1);
  await expect(stickers(omar)).toHaveCount(before + 1, { timeout: 30_000 });
  // A later line on Sara's page means her long poll has been past the sticker too: it still shows once.
  await request.post('/__stand-in/chats/post', {
    data: { user: 2, chat: '/api/friends/SARA2345', text: 'ملصق جميل' },
  });
  await expect(rows(page).filter({ hasText: 'ملصق جميل' })).toBeVisible({ timeout: 30_000 });
  await expect(stickers(page)).toHaveCount(mine + 1);
  await omarContext.close();
});
