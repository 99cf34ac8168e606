import { expect, test } from './fixtures';
import { openChat } from './helpers';
import { storeSecret } from './storage';

const SHOTS = 'e2e/__screenshots__';

// Pictures of the conversation drawer as it has opened, to look at: its rows under their date headings.
for (const theme of ['light', 'dark'] as const) {
  test(`the conversation drawer at 390 px in the ${theme} theme`, async ({ page, request }) => {
    await request.post('/__stand-in/reset');
    await request.post('/__stand-in/ai/drawer', { data: {} });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    await storeSecret(page, 'theme_mode', theme);
    await openChat(page);
    await page.getByRole('button', { name: 'المحادثات' }).click();
    const drawer = page.getByRole('navigation', { name: 'المحادثات' });
    await expect(drawer.getByRole('heading', { name: 'أقدم' })).toBeVisible();
    // The heading can count as visible while the drawer is still moving, so the picture waits a
    // little longer.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/chat-drawer-${theme}-390.png` });
  });
}
