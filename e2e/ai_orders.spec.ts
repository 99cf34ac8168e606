/*
 * Follows a report proposed in a chat answer from the card, where it is edited, to the order the
 * backend receives, and then back to the chat. The test notes the conversation and message ids
 * early, because the order must carry both and the same answer has to be found again after a
 * reload. What was ordered is read from the backend's own list, which shows both the content and
 * that there was only one order.
 */
import { ORDER_PROMPTS } from '../devserver/fixtures/ai_orders';
import { expect, test } from './fixtures';
import { ask, openChat, watchErrors } from './helpers';

/**
 * One request the backend recorded: the route it came to and the body it carried. The body is left
 * loosely typed, so the test narrows the parts it reads.
 */
interface Order {
  path: string;
  data: Record<string, unknown>;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test('a report proposed in an answer is edited, approved and ordered once, and stays done', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // A function and not a value, because the list is read twice: after the approval and again after
  // the reload.
  const orders = async () =>
    ((await (await request.get('/__stand-in/orders')).json()) as { orders: Order[] }).orders;
  await openChat(page);
  // The conversation id is the fifth piece of the split path, and the order's chat_id is compared
  // with it below.
  const conv = (await ask(page, ORDER_PROMPTS.report)).split('/')[4];
  // Only a card that already carries a message id matches, so the count of one also waits until
  // the answer has its id.
  const answer = page.locator('[data-assistant-card][data-message-id]');
  await expect(answer).toHaveCount(1);
  const messageId = await answer.getAttribute('data-message-id');
  const card = answer.locator('[data-skill-card="report"]');
  await expect(card).toContainText('تقرير من محادثتك');

  await card.getByRole('textbox', { name: 'الموضوع' }).fill('الطاقة الشمسية في العراق');
  await card.getByRole('button', { name: 'إضافة' }).click();
  // The card and the dialog both have a button with this name, so each is searched within its own
  // part of the page.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'قسم جديد' }).fill('التجارب العملية');
  await dialog.getByRole('button', { name: 'إضافة' }).click();
  // The new section goes to the end and takes the next number. The array also fixes the number of
  // items and their order.
  await expect(card.locator('[data-skill-item]')).toHaveText([
    '1. المقدمة',
    '2. أنواع الألواح الشمسية',
    '3. الخلاصة',
    '4. التجارب العملية',
  ]);

  // The proposal's own design comes chosen; the one-page form is not offered.
  await expect(card.getByRole('button', { name: 'خطوط خضراء' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card.locator('[data-design-card="lab-form"]')).toHaveCount(0);
  await card.getByRole('button', { name: 'كلاسيكي أزرق' }).click();
  await expect(card.getByRole('button', { name: 'كلاسيكي أزرق' })).toHaveAttribute('aria-pressed', 'true');
  // Choosing one design must release the other, so both buttons are checked.
  await expect(card.getByRole('button', { name: 'خطوط خضراء' })).toHaveAttribute('aria-pressed', 'false');

  await expect(card.locator('[data-pages-value]')).toHaveText('8 صفحة');
  // Each tap adds one page: 8 and four taps make 12, the number the order must carry.
  for (let i = 0; i < 4; i++) await card.getByRole('button', { name: 'صفحات أكثر' }).click();
  await expect(card.locator('[data-pages-value]')).toHaveText('12 صفحة');

  await card.getByRole('button', { name: 'موافقة وإنشاء' }).click();
  // The confirmation names the edited topic, which shows that the edit and not the first proposal
  // is about to be ordered.
  await expect(dialog).toContainText('إنشاء التقرير «الطاقة الشمسية في العراق»؟');
  await dialog.getByRole('button', { name: 'نعم' }).click();
  // The new job opens over the chat; back in the chat, the card shows the order placed.
  await expect(page.getByRole('heading', { name: 'التقرير', level: 1 })).toBeVisible();
  // The job lies over the chat, so more than one back button may be present, and a plain click
  // would be refused as ambiguous.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(answer.getByText('تم إنشاء التقرير ✓')).toBeVisible();
  await expect(answer.locator('[data-skill-done]')).toContainText('الطاقة الشمسية في العراق');

  const sent = await orders();
  expect(sent).toHaveLength(1);
  expect(sent[0]?.path).toBe('/api/reports');
  // Other fields may be present in the body: toMatchObject checks just the ones listed.
  expect(sent[0]?.data).toMatchObject({
    topic: 'الطاقة الشمسية في العراق',
    template: 'classic-blue',
    pages: 12,
    chat_id: conv,
    chat_msg: messageId,
  });
  // The titles are sent without the numbers the card puts in front of them.
  expect((sent[0]?.data.structure as { title: string }[]).map((s) => s.title)).toEqual([
    'المقدمة',
    'أنواع الألواح الشمسية',
    'الخلاصة',
    'التجارب العملية',
  ]);

  // Opened again, the answer's message holds its order: the card shows it done and offers no second one.
  await page.reload();
  await expect(page.locator('[data-screen="AiChatScreen"]')).toBeVisible();
  // The stored id picks out the same answer, whatever other cards the reloaded chat shows.
  const again = page.locator(`[data-assistant-card][data-message-id="${String(messageId)}"]`);
  await expect(again.getByText('تم إنشاء التقرير ✓')).toBeVisible();
  await expect(again.locator('[data-skill-card]')).toHaveCount(0);
  // Still one: neither coming back to the chat nor reloading it placed the order again.
  expect(await orders()).toHaveLength(1);
  expect(errors).toEqual([]);
});
