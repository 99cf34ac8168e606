import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChat } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await request.post('/__stand-in/ai/drawer', { data: {} });
});

const drawer = (page: Page) => page.getByRole('navigation', { name: 'المحادثات' });
const rowOf = (page: Page, title: string) =>
  drawer(page).locator('[data-conv-row]').filter({ hasText: title });

test('the drawer pins, renames and deletes conversations under its date headings', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'أقدم' })).toBeVisible();

  await rowOf(page, 'تمارين التكامل').getByRole('button', { name: 'خيارات المحادثة' }).click();
  await page.getByRole('menuitem', { name: 'تثبيت في الأعلى' }).click();
  // The stand-in lists pinned ones first, so the pinned heading now holds it.
  await expect
    .poll(async () => (await drawer(page).locator('[data-conv-row]').allTextContents()).slice(0, 3).join('|'))
    .toContain('تمارين التكامل');

  await rowOf(page, 'تمارين التكامل').getByRole('button', { name: 'خيارات المحادثة' }).click();
  await page.getByRole('menuitem', { name: 'تغيير الاسم' }).click();
  const name = page.getByRole('textbox', { name: 'اسم المحادثة' });
  await name.fill('تمارين التكامل بالتجزئة');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(rowOf(page, 'تمارين التكامل بالتجزئة')).toHaveCount(1);

  await rowOf(page, 'بحث عن الخلايا الشمسية').locator('button').first().dispatchEvent('contextmenu');
  await rowOf(page, 'قواعد اللغة الإنجليزية').locator('button').first().click();
  await expect(drawer(page).getByText('2 محددة')).toBeVisible();
  await page.getByRole('button', { name: 'حذف 2 محادثات' }).click();
  await expect(page.getByText('حذف 2 محادثتين؟')).toBeVisible();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText('حُذفت 2', { exact: true })).toBeVisible();
  await expect(rowOf(page, 'بحث عن الخلايا الشمسية')).toHaveCount(0);
  await expect(drawer(page).getByRole('textbox', { name: 'ابحث في محادثاتك' })).toBeVisible();
});

test('the search asks the server and says when nothing matches', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: 'المحادثات' }).click();
  const field = drawer(page).getByRole('textbox', { name: 'ابحث في محادثاتك' });
  await field.fill('الكيمياء');
  await expect(rowOf(page, 'قواعد اللغة الإنجليزية')).toHaveCount(0);
  await expect(rowOf(page, 'تلخيص الكيمياء العضوية')).toHaveCount(1);
  await field.fill('لا شيء بهذا الاسم');
  await expect(drawer(page).getByText('لا نتائج')).toBeVisible();
  await drawer(page).getByRole('button', { name: 'مسح البحث' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'أقدم' })).toBeVisible();
});
