/*
 * Takes one custom design through creation, renaming and deletion. The design is made over the
 * API, so the browser part starts at the shelf: a menu on its row opens the maker, saving there
 * returns to the shelf, and the same menu deletes it. Each stage looks the row up by the name it
 * should have by then, so the steps depend on their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, watchErrors } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const shelf = (page: Page) => page.locator('[data-screen="DesignsScreen"]');
const maker = (page: Page) => page.locator('[data-screen="DesignMakerScreen"]');
/**
 * hasText matches part of a row's text. The old and the new name used below do not contain each
 * other, so neither locator picks up the other's row.
 */
const row = (page: Page, name: string) => shelf(page).locator('[data-design-row]').filter({ hasText: name });

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test('an own design is edited by a long press on the shelf, saved under its new name, then deleted', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  const made = await request.post('/api/templates/custom', {
    headers: AUTH,
    data: {
      name: 'تصميم القسم',
      style: 'band',
      primary: '#1F4FFF',
      accent: '#14A06B',
      background: null,
      options: {},
    },
  });
  expect(made.ok()).toBe(true);
  await dismissHomePopups(request, AUTH);
  await page.goto('/');
  await expect(page.getByText('VELTO').first()).toBeVisible();
  // The token is stored while the app is open, and the reload starts the app again with it.
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
  await page.getByText('تصاميمي', { exact: true }).first().click();
  await shelf(page).getByRole('tab', { name: 'تصاميمي' }).click();

  await row(page, 'تصميم القسم').click({ button: 'right' });
  await page.getByText('تعديل التصميم').click();
  await expect(maker(page).getByLabel('اسم التصميم')).toHaveValue('تصميم القسم');
  await maker(page).getByLabel('اسم التصميم').fill('تصميم قسم الفيزياء');
  await maker(page).getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(maker(page)).toHaveCount(0);
  await expect(row(page, 'تصميم قسم الفيزياء')).toBeVisible();

  await row(page, 'تصميم قسم الفيزياء').click({ button: 'right' });
  await page.getByText('حذف', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  await expect(row(page, 'تصميم قسم الفيزياء')).toHaveCount(0);
  // A row can leave the screen without the server deleting anything, so the API's list is read as
  // well.
  const listed = (await (await request.get('/api/templates', { headers: AUTH })).json()) as {
    templates: { name?: string }[];
  };
  expect(listed.templates.map((t) => t.name)).not.toContain('تصميم قسم الفيزياء');
  expect(errors).toEqual([]);
});
