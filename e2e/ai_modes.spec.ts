/*
 * Checks how the thinking mode and the model are chosen, for one conversation from the chat and
 * for the whole account from its model screen. The tests make a choice in the page, look at the
 * label the page then shows, and read the saved value straight from the backend through record or
 * the model route. The pick helpers return only once their list has closed, so steps can follow
 * one another without a tap landing on an overlay.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ask, fromAccountTab, openChat, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

const AUTH = { Authorization: 'Bearer tok-student' };
/**
 * The button's accessible name ends with the current mode, so only the fixed beginning is matched
 * and the locator holds through each change.
 */
const modeButton = (page: Page) => page.getByRole('button', { name: /^مستوى التفكير: / });
const modelChip = (page: Page) => page.locator('[data-chat-model]');

/**
 * Reads the conversation as the backend holds it, apart from the page, so a label that changed
 * without being saved is caught.
 */
async function record(request: APIRequestContext, id: string): Promise<Record<string, unknown>> {
  return (await (await request.get(`/api/ai/conversations/${id}`, { headers: AUTH })).json()) as Record<
    string,
    unknown
  >;
}

async function pickMode(page: Page, name: string) {
  await modeButton(page).click();
  await page.getByRole('radio', { name: new RegExp(name) }).click();
  // The options disappear when the list closes; waiting for that keeps the next tap from hitting
  // it.
  await expect(page.getByRole('radio', { name: new RegExp(name) })).toHaveCount(0);
}

async function pickModel(page: Page, label: string) {
  await modelChip(page).click();
  await expect(page.getByRole('heading', { name: 'النموذج لهذه المحادثة' })).toBeVisible();
  await page.getByRole('radio', { name: new RegExp(label) }).click();
  // The heading stands for the whole sheet: seen before the pick, gone after it. This also holds
  // when the change is refused, as the later step with the fault needs.
  await expect(page.getByRole('heading', { name: 'النموذج لهذه المحادثة' })).toHaveCount(0);
}

test('a deep mode and another model chosen before the first turn go with the conversation, and the title follows each change', async ({
  page,
  request,
}) => {
  await openChat(page);
  await expect(modeButton(page)).toHaveAccessibleName('مستوى التفكير: متوازن');
  await expect(modelChip(page)).toHaveText('Velto Kelu');

  await pickMode(page, 'تفكير عميق');
  await expect(modeButton(page)).toHaveAccessibleName('مستوى التفكير: تفكير عميق');
  await pickModel(page, 'Velto Dovan');
  await expect(modelChip(page)).toHaveText('Velto Dovan');

  const path = await ask(page, 'اشرح قانون نيوتن الثاني');
  // A path like /api/ai/conversations/c1/... splits into an empty string, api, ai, conversations
  // and c1, so index 4 is the id. It is decoded because the path carries it in escaped form.
  const id = decodeURIComponent(path.split('/')[4] ?? '');
  // The slot is polled because the backend may store it a moment after the turn was sent. Once it
  // is there, the mode is read a single time.
  await expect.poll(async () => (await record(request, id)).slot).toBe('dovan');
  expect((await record(request, id)).mode).toBe('deep');
  await expect(modeButton(page)).toHaveAccessibleName('مستوى التفكير: تفكير عميق');
  await expect(modelChip(page)).toHaveText('Velto Dovan');

  await pickMode(page, 'سريع');
  await expect(modeButton(page)).toHaveAccessibleName('مستوى التفكير: سريع');
  // The label can change before the save arrives, so the stored mode is polled.
  await expect.poll(async () => (await record(request, id)).mode).toBe('quick');
  await pickModel(page, 'Velto Lusko');
  await expect(modelChip(page)).toHaveText('Velto Lusko');
  expect((await record(request, id)).slot).toBe('lusko');

  // A refused model change says why and leaves the model as it was.
  await request.post('/__stand-in/faults', {
    data: { path: `/api/ai/conversations/${id}`, fault: 'status=503' },
  });
  // This request has to use up the fault, because the return to the usual model further down must
  // be accepted by the backend.
  await pickModel(page, 'Velto Qiro');
  await expect(page.getByText('عطل تجريبي من الخادم البديل')).toBeVisible();
  await expect(modelChip(page)).toHaveText('Velto Lusko');

  await modelChip(page).click();
  await page.getByRole('button', { name: 'النموذج المعتاد (من الحساب)' }).click();
  await expect(modelChip(page)).toHaveText('Velto Kelu');
  // An empty model means the conversation has no choice of its own and follows the account's,
  // which is why the chip goes back to Velto Kelu.
  expect((await record(request, id)).model).toBe('');
});

test('with a single model the chat offers no model choice', async ({ page, request }) => {
  // The number of models is set before the chat opens, so the chat loads with one model from the
  // start.
  expect((await request.post('/__stand-in/ai/models', { data: { count: 1 } })).ok()).toBe(true);
  await openChat(page);
  // The mode button is awaited first: without it, the count of zero below would also pass on a
  // page not drawn yet.
  await expect(modeButton(page)).toBeVisible();
  await expect(modelChip(page)).toHaveCount(0);
});

test("the account's model is changed on the model screen, and a new chat answers with it", async ({
  page,
  request,
}) => {
  await signIn(page);
  const popup = page.getByRole('dialog');
  await popup.getByRole('button', { name: 'إغلاق' }).click();
  // The popup must be gone before the account tab is reached, since a dialog takes the taps meant
  // for the page under it.
  await expect(popup).toHaveCount(0);
  await fromAccountTab(page, 'نموذج الذكاء الاصطناعي');
  await expect(page.getByRole('heading', { name: 'نموذج الذكاء الاصطناعي' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /Velto Kelu/ })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: /Velto Dovan/ }).click();
  await expect(page.getByText('تم تغيير النموذج')).toBeVisible();
  await expect(page.getByRole('radio', { name: /Velto Dovan/ })).toHaveAttribute('aria-checked', 'true');
  // Both radios are checked, so a list that marks two models at once fails.
  await expect(page.getByRole('radio', { name: /Velto Kelu/ })).toHaveAttribute('aria-checked', 'false');
  // The saved choice is read from the backend too, as the mark on the screen alone would not prove
  // it was stored.
  const saved = (await (await request.get('/api/me/model', { headers: AUTH })).json()) as { current: string };
  expect(saved.current).toBe('dovan');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'الرئيسية' }).click();
  await page.locator('[data-home]').getByText('مساعد فِلتو', { exact: true }).click();
  // This way into the chat goes through the home tab and not through openChat, so the notice is
  // dismissed here by hand.
  await page.getByRole('button', { name: 'فهمت' }).click();
  // Nothing was picked in this chat, so the name on the chip comes from the account's new choice.
  await expect(modelChip(page)).toHaveText('Velto Dovan');
});
