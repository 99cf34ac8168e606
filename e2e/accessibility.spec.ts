import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AI_PROMPTS } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { dismissHomePopups, signIn } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** What axe finds that would stop or seriously hinder someone, each with the elements it found it on. */
async function serious(page: Page): Promise<{ rule: string; impact: string; on: string[] }[]> {
  await page.evaluate(() => document.fonts.ready);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      on: v.nodes.map((n) => n.target.join(' ')),
    }));
}

async function atHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.locator('[data-home]').getByRole('heading', { name: /^أهلاً سارة/ })).toBeVisible();
  await expect(page.locator('[data-home]').getByText('ملفاتك الأخيرة')).toBeVisible();
  // The inbox has been read: the bell shows its count.
  await expect(page.getByRole('button', { name: /^الإشعارات \d/ })).toBeVisible();
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`the welcome page, ${theme}`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    if (dark) {
      await storeSecret(page, 'theme_mode', 'dark');
      await page.reload();
      await expect(page.getByText('VELTO')).toBeVisible();
    }
    expect(await serious(page)).toEqual([]);
  });

  test(`the home tab, ${theme}`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    if (dark) await storeSecret(page, 'theme_mode', 'dark');
    await atHome(page);
    expect(await serious(page)).toEqual([]);
  });

  test(`the notifications, ${theme}`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('VELTO')).toBeVisible();
    if (dark) await storeSecret(page, 'theme_mode', 'dark');
    await atHome(page);
    await page.getByRole('button', { name: 'الإشعارات' }).click();
    await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    await expect(page.locator('li').first()).toBeVisible();
    expect(await serious(page)).toEqual([]);
  });
}

for (const [kind, prompt] of [
  ['rich text', AI_PROMPTS.markdown],
  ['blocks', AI_PROMPTS.charts],
  ['study blocks', AI_PROMPTS.study],
] as const) {
  test(`a chat with an answer of ${kind}`, async ({ page, request }) => {
    await request.post('/__stand-in/ai/pace', { data: { ms: 5 } });
    // Contrast is judged on the settled answer: on a busy machine an entry run could still be fading rows in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await atHome(page);
    await page.locator('[data-home]').getByText('مساعد فِلتو', { exact: true }).click();
    await page.getByRole('button', { name: 'فهمت' }).click();
    await page.getByRole('textbox', { name: 'الرسالة' }).fill(prompt);
    await page.getByRole('button', { name: 'إرسال' }).click();
    // The pointer leaves the send button, so its tip does not lie over the answer being judged.
    await page.mouse.move(0, 0);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await expect(page.locator('[data-assistant-card]')).toHaveCount(1, { timeout: 15_000 });
    await expect(page.locator('[data-row="live"]')).toHaveCount(0);
    // The saved answer may still be drawing the end it had not typed out.
    await expect(page.locator('[data-assistant-card] [data-answer="whole"]')).toHaveCount(1);
    expect(await serious(page)).toEqual([]);
  });
}
