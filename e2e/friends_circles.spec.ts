/*
 * Two signed-in pages, each with its own token, take turns through one friendship and the circle
 * chat built on it. Omar sends a request, Laila accepts it, Omar creates the circle with her and
 * writes, and she opens it and looks at her menu. Each step needs the backend state left by the
 * one before, so the order can't change. A page that has to see the other's action first goes back
 * and opens the friends screen again.
 */
import { expect, test } from './fixtures';
import { signedInAs } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test('Omar adds Laila by a typed ID, she accepts, and they talk in a circle she may only leave', async ({
  browser,
  baseURL,
}) => {
  const omar = await signedInAs(browser, baseURL ?? '', 'tok-other');
  const laila = await signedInAs(browser, baseURL ?? '', 'tok-full');

  await omar.getByRole('button', { name: /^الأصدقاء/ }).click();
  const field = omar.getByRole('textbox', { name: 'ID صديقك' });
  await field.fill('layla-9q4');
  // The field normalises what is typed: lower case becomes upper and the hyphen goes, so
  // `layla-9q4` reads `LAYLA9Q4` before the search is pressed.
  await expect(field).toHaveValue('LAYLA9Q4');
  await omar.getByRole('button', { name: 'بحث' }).click();
  await omar.getByRole('button', { name: 'إضافة صديق' }).click();
  await expect(omar.getByText('أُرسل طلب الصداقة')).toBeVisible();
  await expect(omar.getByText('بانتظار القبول')).toBeVisible();

  await laila.getByRole('button', { name: /^الأصدقاء/ }).click();
  await expect(laila.getByText('طلبات صداقة (1)')).toBeVisible();
  await laila.getByRole('button', { name: 'قبول' }).click();
  await expect(laila.getByText('أصبحتما صديقين 🎉')).toBeVisible();

  await omar.getByRole('button', { name: 'رجوع' }).click();
  await omar.getByRole('button', { name: /^الأصدقاء/ }).click();
  await expect(omar.getByText('أصدقائي (2)')).toBeVisible();
  await omar.getByRole('button', { name: 'جديدة' }).click();
  await omar.getByRole('textbox', { name: 'الاسم' }).fill('شلة الكيمياء');
  await omar.getByRole('checkbox', { name: 'ليلى حسن' }).check();
  await omar.getByRole('button', { name: 'ابدأ الدردشة' }).click();
  await expect(omar.getByRole('heading', { name: 'شلة الكيمياء' })).toBeVisible();
  await omar.getByRole('textbox', { name: 'رسالة…' }).fill('نراجع الفصل الثالث الليلة؟');
  await omar.getByRole('button', { name: 'أرسل' }).click();

  await laila.getByRole('button', { name: 'رجوع' }).click();
  await laila.getByRole('button', { name: /^الأصدقاء/ }).click();
  await laila.getByText('شلة الكيمياء').click();
  await expect(laila.getByText('نراجع الفصل الثالث الليلة؟')).toBeVisible();
  await laila.getByRole('button', { name: 'المزيد' }).click();
  // Given an array, `toHaveText` demands exactly these items in this order, so one more entry in a
  // plain member's menu fails the test.
  await expect(laila.getByRole('menuitem')).toHaveText(['الأعضاء', 'مظهر الدردشة', 'مغادرة']);
});
