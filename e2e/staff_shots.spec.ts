/*
 * Photographs the staff console at five stops, in two themes and two widths, which makes 20 image
 * files. The checks between the shots wait for a screen's content to arrive; nothing compares the
 * pictures with earlier ones. One page is walked through all the stops, so each shot depends on
 * the navigation before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

const SHOTS = 'e2e/__screenshots__';

/**
 * Resizes the live page rather than loading it again, pausing 300 ms for the layout to settle. A
 * file is named like `staff-dark-1280-home.png`, and a new run overwrites it. The width goes back
 * to 390 at the end so that the next steps run in the narrow layout.
 */
async function shot(page: Page, theme: string, name: string) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/staff-${theme}-${String(width)}-${name}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

// Pictures of the console home, a user's page and a chat view, light and dark, narrow and wide, to look at.
for (const theme of ['light', 'dark']) {
  test(`the staff console in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await request.post('/__stand-in/reset');
    await dismissHomePopups(request, { Authorization: 'Bearer tok-admin' });
    await page.goto('/');
    // The app has to have started once before secrets are stored, since its database must exist.
    // The reload then starts it with the token and theme in place.
    await expect(page.getByText('VELTO').first()).toBeVisible();
    await storeSecret(page, 'token', 'tok-admin');
    await storeSecret(page, 'theme_mode', theme);
    await page.reload();
    await page.getByText('لوحة الإدارة', { exact: true }).first().click();
    await expect(page.locator('[data-screen="StaffHomeScreen"]')).toBeVisible();
    await shot(page, theme, 'home');
    await page.getByRole('button', { name: 'المستخدمون', exact: true }).click();
    await page.locator('[data-screen="UsersPage"]').getByText('سارة الأحمد').click();
    await expect(page.getByText('الرصيد: 1500')).toBeVisible();
    await shot(page, theme, 'user');
    await page.getByText('محادثات الذكاء', { exact: true }).click();
    await page.locator('[data-screen="UserListPage"]').getByText('قوانين نيوتن').click();
    await expect(page.locator('[data-bubble]').first()).toBeVisible();
    await shot(page, theme, 'chat');
    // Leaves the chat, the chat list, the user's page and the user list, ending on the console
    // home.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByRole('button', { name: 'الفريق', exact: true }).click();
    await expect(page.getByText('نور المشرفة')).toBeVisible();
    await shot(page, theme, 'team');
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByRole('button', { name: 'الدكاترة والأقسام', exact: true }).click();
    await page.getByRole('tab', { name: 'الرموز' }).click();
    await expect(page.getByText('استُخدم: خالد العلي', { exact: false })).toBeVisible();
    await shot(page, theme, 'codes');
  });
}
