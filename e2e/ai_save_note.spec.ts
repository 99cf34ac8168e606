/*
 * Checks what can be done with a chat message beyond reading it: saving an answer to a notebook,
 * keeping a sentence in memory, and sending a request again as a task. Results are confirmed
 * outside the card that was tapped, through the notebook routes, the drawer's summary or the body
 * of the request the page sends. The notebook test compares the list before and after, so it does
 * not depend on how many notebooks exist at the start.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AGENT_SUGGESTION, WORK_PROMPTS } from '../devserver/fixtures/ai_work';
import { expect, test } from './fixtures';
import { ask, isTurn, openChat, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

const QUESTION = 'ما الفرق بين الميتوزي والميوزي؟';
const SIGNED_IN = { Authorization: 'Bearer tok-student' };

/**
 * Cards without a message id are passed over, so this is the newest answer that already has one.
 */
const lastAnswer = (page: Page) => page.locator('[data-assistant-card][data-message-id]').last();
const memoryRow = (page: Page) =>
  page.getByRole('navigation', { name: 'المحادثات' }).getByRole('button', { name: /ذاكرة وتفضيلات فِلتو/ });

async function notebooks(request: APIRequestContext): Promise<{ id: string; title: string }[]> {
  const answer = (await (await request.get('/api/notebooks', { headers: SIGNED_IN })).json()) as {
    notebooks: { id: string; title: string }[];
  };
  return answer.notebooks;
}

test('an answer saved into a new notebook lands in its notes, and a remembered sentence counts in the drawer', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Taken before anything is saved, because the new notebook is later found as the one missing
  // from this list.
  const before = await notebooks(request);
  await openChat(page);
  await ask(page, QUESTION);
  const answer = lastAnswer(page);
  await expect(answer).toContainText('هذا رد تجريبي');

  await answer.getByRole('button', { name: 'احفظ في دفتري' }).click();
  const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'احفظ الإجابة في دفتر فِلتو 📓' });
  // There is one entry for each existing notebook and one for making a new one: two notebooks
  // would give three entries.
  await expect(sheet.getByRole('menuitem')).toHaveCount(before.length + 1);
  await sheet.getByRole('menuitem', { name: 'إنشاء دفتر جديد وحفظها فيه' }).click();
  await expect(page.getByText('حُفظ في ملاحظات الدفتر 📌')).toBeVisible();
  // The button is switched off after the save, so the same answer cannot be saved twice from here.
  await expect(answer.getByRole('button', { name: 'احفظ في دفتري' })).toBeDisabled();

  // Notebooks are compared by id, since two of them could share a title.
  const made = (await notebooks(request)).filter((nb) => !before.some((b) => b.id === nb.id));
  expect(made).toHaveLength(1);
  // The length check just above is what makes made[0] certain to exist here.
  const bundle = (await (
    await request.get(`/api/notebooks/${made[0]!.id}/bundle`, { headers: SIGNED_IN })
  ).json()) as { notes?: { text: string }[] };
  // An array with one matcher allows exactly one note, whose text may hold more than the expected
  // words.
  expect(bundle.notes?.map((n) => n.text)).toEqual([expect.stringContaining('هذا رد تجريبي')]);

  await page
    .locator('[data-user-message]')
    .last()
    .getByRole('button', { name: 'تذكّر هذا في ذاكرة فِلتو' })
    .click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'حفظ في ذاكرة فِلتو 📌' });
  const field = dialog.getByRole('textbox', { name: 'المعلومة' });
  // The field starts with the whole message. The test then replaces it, so what gets stored is the
  // edited sentence.
  await expect(field).toHaveValue(QUESTION);
  await field.fill('أخلط بين الميتوزي والميوزي');
  await dialog.getByRole('button', { name: 'احفظ في الذاكرة' }).click();
  await expect(page.getByText('حُفظت في ذاكرة فِلتو 📌')).toBeVisible();
  // The dialog has to close before the drawer button behind it can be tapped.
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'المحادثات' }).click();
  await expect(memoryRow(page)).toContainText('📌 1 في الذاكرة');
  expect(errors).toEqual([]);
});

test('accepting a task-mode suggestion sends its request again as a task', async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  await ask(page, WORK_PROMPTS.agent);
  const offer = page.locator('[data-agent-card="offer"]');
  await expect(offer).toContainText('هذا الطلب يناسب وضع المهمة');

  // The wait starts before the tap and is awaited after it. Started later, it could miss a request
  // that had already gone out.
  const turn = page.waitForRequest(isTurn);
  await offer.getByRole('button', { name: 'نعم، انقل للمهمة' }).click();
  // Lines in a multipart form body end in CRLF. They are turned into plain line feeds so the
  // strings below can be written simply, and a missing body becomes an empty string that fails the
  // checks.
  const sent = ((await turn).postData() ?? '').replaceAll('\r\n', '\n');
  // In a multipart body an empty line parts a field's header from its value, so this matches a
  // field named agent whose value is exactly 1.
  expect(sent).toContain('name="agent"\n\n1\n');
  expect(sent).toContain(`name="text"\n\n${AGENT_SUGGESTION.prompt}\n`);
  await expect(page.getByText('نُقل الطلب إلى وضع المهمة')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'مهمة' })).toBeChecked();
  await expect(page.locator('[data-assistant-card] [data-agent-steps]').last()).toBeVisible();
  expect(errors).toEqual([]);
});
