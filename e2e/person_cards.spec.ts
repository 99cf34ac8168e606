/*
 * Taps people's names in a group chat and on its settings page, and follows what the card that
 * opens can do. Before each test the server gets a group with two new messages, whose senders
 * appear in the chat as buttons. The tests then sign in as a third member, open the group through
 * groupChat, and look at the card through the shared popup locator. Page errors are collected from
 * before sign-in and must still be an empty list at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { freshFriends, signedIn } from './friend_pages';
import { watchErrors } from './helpers';

/**
 * Sent with the join request alone, so the classmate enters the group under her own account while
 * the page stays signed in with tok-student.
 */
const REEM = { Authorization: 'Bearer tok-reem' };
const GROUP_CHAT = '/api/groups/12?channel=main';

/**
 * Needs a signed-in page. It returns once the message box shows, so callers can tap names without
 * racing the opening of the chat.
 */
async function groupChat(page: Page) {
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'المجموعة' }).click();
  await expect(page.getByRole('textbox', { name: 'رسالة…' })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so the same call can prove that the card is open and,
 * later, that it is gone.
 */
const popup = (page: Page) => page.locator('[data-card-popup]');

test.beforeEach(async ({ request }) => {
  await freshFriends(request);
  // Reem, a classmate Sara has never met, joins the group and writes; Omar, her friend, writes after her.
  await request.post('/api/groups/join', { headers: REEM, data: { code: 'GRP4CS12' } });
  // Each post is awaited before the next one, which fixes the order of the messages. User 21 is
  // the sender whose card the first and last tests open.
  await request.post('/__stand-in/chats/post', {
    data: { user: 21, chat: GROUP_CHAT, text: 'من عنده ملخص الشبكات؟' },
  });
  await request.post('/__stand-in/chats/post', {
    data: { user: 2, chat: GROUP_CHAT, text: 'عندي، سأرسله الآن' },
  });
});

test('in a group chat a stranger is befriended from their card, and a friend is messaged from theirs', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signedIn(page, 'tok-student');
  await groupChat(page);

  await page.getByRole('button', { name: 'ريم الساعدي' }).first().click();
  await expect(popup(page).getByText('ريم ✿')).toBeVisible();
  await popup(page).getByRole('button', { name: 'إضافة صديق' }).click();
  await expect(page.getByText('أُرسل طلب الصداقة', { exact: true })).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
  // The toast shows just what the page believes. Reading the friends list with the sender's token
  // shows that the server holds the request.
  const friends = (await (
    await request.get('/api/friends', { headers: { Authorization: 'Bearer tok-student' } })
  ).json()) as {
    outgoing: { public_id: string }[];
  };
  expect(friends.outgoing.map((p) => p.public_id)).toContain('REEM2CLD');

  await page.getByRole('button', { name: 'عمر خليل' }).first().click();
  await popup(page).getByText('مراسلة @عمر الخليل').click();
  await expect(popup(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'عمر خليل' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a member row on the group's settings page opens the card, whose menu sends money to that ID; one's own row opens nothing", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signedIn(page, 'tok-student');
  await groupChat(page);
  await page.getByText(/عضو · اضغط للإعدادات/).click();
  await expect(page.getByText('معلومات المجموعة')).toBeVisible();

  const rows = page.locator('[data-member-row]');
  await rows.filter({ hasText: 'سارة' }).getByRole('button').first().click();
  // A check for zero cards passes at once, even when a card is about to open. The pause gives a
  // wrongly opened card time to appear.
  await page.waitForTimeout(500);
  await expect(popup(page)).toHaveCount(0);

  await rows.filter({ hasText: 'عمر خليل' }).getByRole('button').first().click();
  await expect(popup(page).getByText('@HKMR7K2X')).toBeVisible();
  await popup(page).getByRole('button', { name: 'خيارات البطاقة' }).click();
  await page.getByRole('menuitem', { name: 'أرسل رصيداً' }).click();
  await expect(page.getByRole('textbox', { name: 'ID الطالب المستلم' })).toHaveValue('HKMR7K2X');
  expect(errors).toEqual([]);
});

test("a classmate's drawn frame is around her card when it opens from the group chat", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // The frame is set before signing in, so it is already in place when the page first loads her
  // data.
  await request.post('/__stand-in/cosmetics', { data: { user: 21, equipped: { frame: 'fr_steampunk' } } });
  await signedIn(page, 'tok-student');
  await groupChat(page);
  await page.getByRole('button', { name: 'ريم الساعدي' }).first().click();
  await expect(popup(page).getByText('ريم ✿')).toBeVisible();
  const frame = popup(page).locator('[data-frame="around"] [data-art="fr_steampunk"] canvas');
  await expect(frame).toBeVisible();
  // The layer reaches beyond the card on every side, so the rim runs outside it.
  const card = await popup(page).locator('[data-frame="around"]').boundingBox();
  const layer = await frame.boundingBox();
  // A missing box makes the whole expression null, which fails toBe(true) without a type error.
  // For a card from 20 to 320, the layer must start below 20 and end beyond 320.
  expect(layer && card && layer.x < card.x && layer.x + layer.width > card.x + card.width).toBe(true);
  expect(layer && card && layer.y < card.y && layer.y + layer.height > card.y + card.height).toBe(true);
  expect(errors).toEqual([]);
});
