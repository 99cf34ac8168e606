/*
 * Drives Sara's and Omar's pages through one shared chat and checks that what she does to a
 * message shows on his side as well. The single test is one chain: two seeded lines, a reaction, a
 * swiped answer, an edit, a delete, a refused reaction and a theme change. Later steps lean on
 * what earlier ones left, such as the 👍 that must still be on when the refused tap comes, so their
 * order matters. Seeding and faults go over HTTP through `request`; the actions under test go
 * through the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { freshFriends, saraAndOmar, SARA_SIDE } from './friend_pages';

test.beforeEach(async ({ request }) => {
  await freshFriends(request);
});

/**
 * Tied to elements with a `data-mid` inside the scroller, so the same text elsewhere on the page
 * can't match.
 */
const rows = (page: Page) => page.locator('[data-chat-scroller] [data-mid]');
/** The first row holding `text`: the message itself, not a later answer quoting it. */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text }).first();

/**
 * Reads the chat as user 1 sees it and takes the last message whose whole text is equal, so a
 * message that merely contains it doesn't count. With no match it gives 0.
 */
async function lastId(request: APIRequestContext, text: string): Promise<number> {
  const answer = await request.get(`/__stand-in/chats?user=1&chat=${SARA_SIDE}`);
  const log = ((await answer.json()) as { messages: { id: number; text: string }[] }).messages;
  return log.findLast((m) => m.text === text)?.id ?? 0;
}

/** A mouse drag to the left over the middle of `text`'s bubble. */
async function swipeLeft(page: Page, text: string) {
  // The box is in viewport coordinates and is null for an element that isn't visible. Raw mouse
  // moves don't scroll to their target as `click` does, so the bubble must already be on screen.
  const box = await page.getByText(text).last().boundingBox();
  if (!box) throw new Error('no bubble');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps over 90 px give moves of 7.5 px each, so the page sees a gradual, almost level
  // drag and not a single jump.
  await page.mouse.move(x - 90, y + 2, { steps: 12 });
  await page.mouse.up();
}

test('Omar sees Sara react, answer by a swipe, edit and delete; a refused reaction comes back; her theme stays', async ({
  browser,
  page,
  request,
  standIn,
}) => {
  test.setTimeout(120_000);
  const { omar, omarContext } = await saraAndOmar(browser, page, standIn.url);
  await request.post('/__stand-in/chats/post', {
    data: { user: 2, chat: '/api/friends/SARA2345', text: 'هل نراجع الفصل الرابع؟' },
  });
  await request.post('/__stand-in/chats/post', { data: { user: 1, chat: SARA_SIDE, text: 'لحظة' } });
  await page.getByTestId('chat-banner').click({ timeout: 30_000 });
  await omar.getByTestId('chat-banner').click({ timeout: 30_000 });
  // The second seeded line in the last row shows that Omar's page has caught up before the actions
  // start.
  await expect(rows(omar).last()).toContainText('لحظة');

  // A reaction from the long-press sheet.
  await page.getByText('هل نراجع الفصل الرابع؟').click({ button: 'right' });
  await page.getByRole('button', { name: '👍' }).click();
  // The count in the button's name is the same for both readers; `aria-pressed` tells whose
  // reaction it is, true for Sara and false for Omar.
  await expect(row(page, 'هل نراجع الفصل الرابع؟').getByRole('button', { name: '👍 1' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(row(omar, 'هل نراجع الفصل الرابع؟').getByRole('button', { name: '👍 1' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // A swipe answers the message; the quote on Omar's side jumps back to it.
  await swipeLeft(page, 'هل نراجع الفصل الرابع؟');
  await expect(page.getByText('رد على عمر خليل')).toBeVisible();
  await page.getByRole('textbox', { name: 'رسالة…' }).fill('نعم بعد المحاضره');
  await page.getByRole('button', { name: 'أرسل' }).click();
  await expect(rows(omar).last()).toContainText('نعم بعد المحاضره');
  await omar.locator('[data-chat-scroller]').evaluate((el) => {
    el.scrollTop = 0;
  });
  await rows(omar)
    .last()
    .getByRole('button', { name: /هل نراجع الفصل الرابع؟/ })
    .click();
  // The answer's quote holds the same text, so `row` taking the first match matters here. The
  // colour check retries, so the tint may come a moment after the click.
  const asked = row(omar, 'هل نراجع الفصل الرابع؟').locator('[data-swipe-content] > div').first();
  await expect(asked).toHaveCSS('background-color', 'rgba(31, 79, 255, 0.12)');

  // An edit, then a delete for everyone.
  await rows(page).last().getByText('نعم بعد المحاضره').click({ button: 'right' });
  await page.getByRole('button', { name: 'تعديل' }).click();
  await page.getByRole('textbox', { name: 'تعديل الرسالة' }).fill('نعم بعد المحاضرة');
  await page.getByRole('button', { name: 'حفظ' }).click();
  // The edit changes only the final letter, ه to ة, so the old text can't satisfy this check.
  await expect(rows(omar).last()).toContainText('نعم بعد المحاضرة');
  await expect(rows(omar).last()).toContainText('مُعدّلة');
  await rows(page).last().getByText('نعم بعد المحاضرة').click({ button: 'right' });
  await page.getByRole('button', { name: 'حذف للجميع' }).click();
  // A deleted message keeps its row and shows a notice there, which is why it is still looked for
  // in the last row.
  await expect(rows(omar).last()).toContainText('تم حذف هذه الرسالة');

  // A refused reaction: the chip comes back as it was.
  const id = await lastId(request, 'هل نراجع الفصل الرابع؟');
  // The path names one message and `times` is 1, so just the next reaction to it is refused. It
  // has to be armed before the tap.
  await request.post('/__stand-in/faults', {
    data: { path: `${SARA_SIDE}/messages/${String(id)}/react`, fault: 'status=503', times: 1 },
  });
  await row(page, 'هل نراجع الفصل الرابع؟').getByRole('button', { name: '👍 1' }).click();
  // The alert is awaited first because the chip was already pressed before the tap: checked
  // straight away, it could pass before the refusal had come back.
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(row(page, 'هل نراجع الفصل الرابع؟').getByRole('button', { name: '👍 1' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // "ليل": the bar and the bubbles change, and a reload keeps them.
  await page.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('menuitem', { name: 'مظهر الدردشة' }).click();
  await page.getByRole('button', { name: 'ليل', exact: true }).click();
  await expect(page.getByRole('button', { name: 'ليل', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.keyboard.press('Escape');
  const bar = page.locator('[data-screen="FriendChatScreen"] header');
  await expect(bar).toHaveCSS('background-color', 'rgb(35, 37, 50)');
  await page.reload();
  await expect(page.locator('[data-screen="FriendChatScreen"] header')).toHaveCSS(
    'background-color',
    'rgb(35, 37, 50)',
  );
  // Omar's context comes from the helper and not from the `page` fixture, so the test closes it
  // itself.
  await omarContext.close();
});
