/*
 * Two members of a group pass the parts of one report between them until the merge starts, and the
 * test checks what each board shows after each move. Parts are found by id, so the same row can be
 * compared on both pages. A board is opened again before it is expected to show the other member's
 * actions; only the assistant's progress is awaited on an open board. The moves build on each
 * other: a part must be let go before the other member can be given it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signedInAs, watchErrors } from './helpers';

async function openBoard(page: Page) {
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'المجموعة' }).click();
  await page.getByRole('tab', { name: /المواد/ }).click();
  await page.getByRole('button', { name: /^قواعد البيانات/ }).click();
  await expect(page.getByText('أجزاء التقرير')).toBeVisible();
}

/** Back to the subjects and into the subject again: the board is loaded anew. */
async function reopenBoard(page: Page) {
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await page.getByRole('button', { name: /^قواعد البيانات/ }).click();
  await expect(page.getByText('أجزاء التقرير')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so a row stays valid in the checks after the board has
 * been reopened.
 */
const row = (page: Page, id: string) => page.locator(`[data-part="${id}"]`);

test('Sara and Omar share the parts: the assistant writes one, Omar takes it and lets another go, Sara takes that one and merges', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const sara = await signedInAs(browser, baseURL ?? '', 'tok-student');
  const omar = await signedInAs(browser, baseURL ?? '', 'tok-other');
  const errors = [...watchErrors(sara), ...watchErrors(omar)];

  await openBoard(sara);
  await expect(row(sara, 's3')).toContainText('الذكاء يكتب…');
  // The board follows the assistant by itself until the part is written.
  await expect(row(sara, 's3')).toContainText('كتبه الذكاء — راجعه', { timeout: 30_000 });

  await openBoard(omar);
  await row(omar, 's3').getByRole('button', { name: 'آخذه' }).click();
  await expect(omar.getByText('صار هذا الجزء لك')).toBeVisible();
  // Taking a part keeps its text: the 380 words written by the assistant now count as his.
  await expect(row(omar, 's3')).toContainText('أنت · 380 كلمة');
  await row(omar, 's4').getByRole('button', { name: 'اتركه' }).click();
  await expect(omar.getByRole('dialog')).toContainText('ترك «الخاتمة» ليأخذه عضو آخر؟');
  await omar.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  await expect(row(omar, 's4')).toContainText('بلا عضو');

  await reopenBoard(sara);
  await expect(row(sara, 's3')).toContainText('عمر خليل · 380 كلمة');
  await expect(row(sara, 's4')).toContainText('بلا عضو');
  await row(sara, 's4').getByRole('button', { name: 'إسناد وتعديل' }).click();
  await sara.getByRole('menuitem', { name: 'أسنده إلى سارة محمود الأحمد' }).click();
  // The part was let go without any text, so its new holder starts at 0 words.
  await expect(row(sara, 's4')).toContainText('أنت · 0 كلمة');

  await sara.getByRole('button', { name: 'دمج وإخراج التقرير' }).click();
  // Unfinished parts don't prevent the merge, they only add a question that has to be confirmed.
  await expect(sara.getByRole('dialog')).toContainText('بعض الأجزاء لم تنتهِ');
  await sara.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  await expect(sara.getByText('بدأ الدمج وإخراج التقرير')).toBeVisible();

  // Once merging has begun nobody changes a part, Omar included.
  await reopenBoard(omar);
  // Seeing the holder's name first proves that the board is drawn; the check below for no buttons
  // would also pass on a page still loading.
  await expect(row(omar, 's4')).toContainText('سارة الأحمد');
  await expect(
    omar.locator('[data-parts-board]').getByRole('button', { name: /آخذه|اتركه|انتهيت/ }),
  ).toHaveCount(0);

  // Renaming the group is the owner's: Omar is not offered it, and the stand-in refuses it from him.
  await omar.getByRole('button', { name: 'رجوع' }).first().click();
  await omar.getByRole('button', { name: /اضغط للإعدادات/ }).click();
  await expect(omar.getByRole('heading', { name: 'معلومات المجموعة' })).toBeVisible();
  await expect(omar.getByText('مغادرة المجموعة')).toBeVisible();
  // The leave entry above is awaited first for the same reason: an absent rename entry means
  // something only once the settings are shown.
  await expect(omar.getByText('تغيير الاسم')).toHaveCount(0);
  // A missing button says nothing about the backend, so the rename is sent directly with the
  // member's own token and has to be refused with 403.
  const rename = await omar.request.put('/api/groups/12', {
    headers: { Authorization: 'Bearer tok-other' },
    data: { name: 'اسم من عمر' },
  });
  expect(rename.status()).toBe(403);
  expect(errors).toEqual([]);
});
