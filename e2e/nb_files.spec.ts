/*
 * Drives a notebook's files through the browser, then checks what a chat sends when a chapter of a
 * notebook is attached to it. Server state is reset before each test. The first test seeds a
 * notebook, a folder and one file over HTTP before the page opens, then carries a second file from
 * creation to deletion, so its steps depend on the name and place the previous ones left.
 * openNotebook supplies the screen locator in which the file cards are found, and menuAction works
 * a card's menu.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, isTurn, openChat, signIn } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const TITLE = 'علم الأدوية';
const FOLDER = 'المحاضرات النظرية';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * The notebook titled TITLE must already exist on the server, since it is picked by its label. The
 * returned locator is lazy: nothing here waits for the screen, so the caller's first expect does.
 */
async function openNotebook(page: Page): Promise<Locator> {
  await signIn(page);
  await page.getByText('دفتر فِلتو').first().click();
  await page.locator(`[data-columns] [role="button"][aria-label="${TITLE}"]`).click();
  return page.locator('[data-screen="NotebookScreen"]');
}

/**
 * The item is looked up on the whole page, not inside the card, and the exact match keeps it from
 * hitting an item whose longer name contains the same words.
 */
async function menuAction(card: Locator, item: string): Promise<void> {
  await card.getByRole('button', { name: 'قائمة الملف' }).click();
  await card.page().getByRole('menuitem', { name: item, exact: true }).click();
}

test('a new file is prepared before the eyes, then renamed, reordered by dragging, moved into a folder and deleted', async ({
  page,
  request,
}) => {
  // The waits for the preparation stages alone allow 30, 40 and 40 seconds, far beyond
  // Playwright's default of 30 seconds for a whole test.
  test.setTimeout(150_000);
  await dismissHomePopups(request, AUTH);
  const nb = (await (
    await request.post('/api/notebooks', { headers: AUTH, data: { title: TITLE } })
  ).json()) as {
    id: string;
  };
  const base = `/api/notebooks/${nb.id}`;
  await request.post(`${base}/folders`, { headers: AUTH, data: { name: FOLDER } });
  await request.post(`${base}/sources`, {
    headers: AUTH,
    data: { name: 'المقدمة', text: 'مقدمة في علم الأدوية' },
  });
  // Whatever is added from now on is prepared over a few of the notebook's polls, as the backend would.
  await request.post('/__stand-in/notebooks/stages', {
    data: {
      stages: [
        { status: 'processing', progress: { done: 1, total: 3 } },
        { status: 'processing', progress: { done: 2, total: 3 } },
        { status: 'ready', split_status: 'running' },
        { split_status: 'done', summary: 'تعريف الدواء وطرق إعطائه', key_terms: ['الجرعة', 'الامتصاص'] },
      ],
    },
  });

  const screen = await openNotebook(page);
  // An invisible left-to-right mark stands before each number in this pattern. Retyping the
  // pattern with bare digits would stop it from matching.
  await expect(screen.getByText(/^‎1 ملف • ‎1 يستخدمها الذكاء$/)).toBeVisible();
  await screen.getByRole('button', { name: 'أضف ملفاً' }).click();
  await page.getByText('الصق أو اكتب نصاً', { exact: true }).click();
  await page.getByRole('textbox', { name: 'العنوان' }).fill('الحركية الدوائية');
  await page.getByPlaceholder('الصق النص هنا').fill('الامتصاص والتوزيع والاستقلاب والإطراح.');
  await page.getByRole('button', { name: 'إضافة' }).click();

  const fresh = screen.getByRole('article', { name: 'الحركية الدوائية' });
  // Either 1/3 or 2/3 will do, because a poll may move the file to its second stage before this
  // check first looks.
  await expect(fresh.getByText(/^يجهّز ‎[12]\/3$/)).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByText(/قيد التجهيز…/)).toBeVisible();
  // The checks follow the order of the stages: the splitting label belongs to the third one, and
  // the summary and key terms arrive with the fourth. Only then is it right to expect the labels
  // of unfinished work to be gone.
  await expect(fresh.getByText('يقسّمه الذكاء…')).toBeVisible({ timeout: 40_000 });
  await expect(fresh.getByText('تعريف الدواء وطرق إعطائه')).toBeVisible({ timeout: 40_000 });
  await expect(fresh.getByText('الامتصاص', { exact: true })).toBeVisible();
  await expect(fresh.getByText('يقسّمه الذكاء…')).toHaveCount(0);
  await expect(screen.getByText(/قيد التجهيز…/)).toHaveCount(0);

  await menuAction(fresh, 'إعادة التسمية');
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('الحركية الدوائية — الفصل الأول');
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  // Names match by substring, so fresh would still find the card after the rename and prove
  // nothing. The full new title does.
  const renamed = screen.getByRole('article', { name: 'الحركية الدوائية — الفصل الأول' });
  await expect(renamed).toBeVisible({ timeout: 20_000 });

  // Both files are outside the folder; the new one is dragged above the first.
  const loose = screen.getByRole('region', { name: 'بلا مجلد' });
  // A function rather than a value, so that expect.poll reads the labels anew on each try. They
  // come in document order, which is the order shown in the list.
  const names = () =>
    loose.getByRole('article').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  await expect.poll(names).toEqual(['المقدمة', 'الحركية الدوائية — الفصل الأول']);
  await screen.getByRole('button', { name: 'ترتيب', exact: true }).click();
  const order = page.locator('[data-screen="SourcesOrderScreen"]');
  const save = order.getByRole('button', { name: 'حفظ' });
  // Save stays disabled until the order has changed, so its state after the drop shows that the
  // drag took effect.
  await expect(save).toBeDisabled();
  const handle = order
    .getByRole('listitem', { name: 'الحركية الدوائية — الفصل الأول' })
    .getByLabel('اسحب لترتيب الملفات');
  const target = order.getByRole('listitem', { name: 'المقدمة' });
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('the rows are not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer moves up in eight equal steps instead of one jump, ending a little above the spot
  // level with the first row. With the handle at y 200 and the row at y 120 the way is 90 px, or
  // 11.25 px a step.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 - ((from.y - to.y + 10) * step) / 8,
    );
  }
  await page.mouse.up();
  await expect(save).toBeEnabled();
  // Listening starts before the click, since a request sent earlier than the wait would be missed.
  // The promise is awaited only after the click that causes it.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/sources/order'));
  await save.click();
  // Just the number of ids is checked here; the order itself is proved by the names read from the
  // screen below.
  expect(((await sent).postDataJSON() as { ids: string[] }).ids).toHaveLength(2);
  await expect(page.getByText('حُفظ ترتيب الملفات')).toBeVisible();
  await expect.poll(names, { timeout: 20_000 }).toEqual(['الحركية الدوائية — الفصل الأول', 'المقدمة']);

  await menuAction(renamed, 'نقل إلى مجلد');
  await page.getByRole('list', { name: 'نقل إلى مجلد' }).getByText(FOLDER).click();
  const folder = screen.getByRole('region', { name: FOLDER });
  await expect(folder.getByRole('article', { name: 'الحركية الدوائية — الفصل الأول' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(folder.getByRole('heading', { name: `${FOLDER} (‎1)` })).toBeVisible();

  // The folder holds a single file at this point, so the bare article role finds one card. A
  // second file would make the locator ambiguous and the click fail.
  await menuAction(folder.getByRole('article'), 'حذف');
  await expect(page.getByText('حذف «الحركية الدوائية — الفصل الأول» من الدفتر؟')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  await expect(screen.getByRole('article', { name: 'الحركية الدوائية — الفصل الأول' })).toHaveCount(0, {
    timeout: 20_000,
  });
  await expect(screen.getByText(/^‎1 ملف • ‎1 يستخدمها الذكاء$/)).toBeVisible();
});

test('a plain chat attaches one chapter of a notebook, and the turn carries it', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: 'إرفاق' }).click();
  await page.getByRole('menuitem', { name: 'من دفتري' }).click();
  await page.getByText('من أي دفتر؟').waitFor();
  await page.getByRole('button', { name: 'التفاضل والتكامل' }).click();
  await expect(page.getByRole('heading', { name: 'ماذا يقرأ فِلتو من «التفاضل والتكامل»؟' })).toBeVisible();
  await expect(page.getByText('الملاحظات والملخصات')).toBeVisible();
  await page.getByRole('button', { name: 'تعريف النهاية' }).click();
  await expect(page.getByRole('button', { name: 'تعريف النهاية' })).toBeVisible();

  await page.getByRole('textbox', { name: 'الرسالة' }).fill('اشرح لي هذا الفصل');
  const turn = page.waitForRequest(isTurn);
  await page.getByRole('button', { name: 'إرسال' }).click();
  const body = (await turn).postData() ?? '';
  // The turn is sent as multipart form data: the field's name, an empty line, then its value on
  // one line, which the group captures. If the field is absent, the fallback parses to null and
  // the comparison fails with a clear difference instead of a parsing error.
  const refs = /name="notebook_refs"\r\n\r\n(.*)\r\n/.exec(body)?.[1];
  expect(JSON.parse(refs ?? 'null')).toEqual([{ notebook_id: 'nb2', kind: 'part', id: 'p211' }]);
});
