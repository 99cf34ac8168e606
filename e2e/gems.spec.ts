/*
 * Follows gems from the list through play to their end card, then checks the frame's confinement
 * and what an owner can do with a gem. The first test goes through asking, drawing, saving,
 * restarting and replaying one gem, with scores that build on each other. The second plays a page
 * that probes for a way out and then forges a message from the app's own window. The third
 * publishes, improves and deletes a gem in turn. The backend is reset before each test, because
 * the expected counts and tiles assume its starting data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, signIn } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

async function openGems(page: Page) {
  await signIn(page);
  await page.getByText('جواهر فِلتو').first().click();
  // Waiting for the heading means that callers start with the gems screen already shown.
  await expect(page.getByRole('heading', { name: 'جواهر فِلتو 💎' })).toBeVisible();
}

test('a gem opened from the list plays through the bridge in its sandboxed frame to its end card', async ({
  page,
}) => {
  await openGems(page);
  await page.locator('[data-gem-tile="g-lab"]').click();
  await expect(page.getByRole('heading', { name: 'مختبر الكيمياء', level: 2 })).toBeVisible();
  await expect(page.getByText('120 لعبة')).toBeVisible();
  await page.getByRole('button', { name: 'العب الآن' }).click();

  const player = page.locator('[data-screen="GemPlayer"]');
  const frameEl = player.locator('iframe');
  // The attribute must be exactly this. Without `allow-same-origin` the browser gives the framed
  // page an opaque origin, so it shares no storage or cookies with the app, and without the form,
  // popup and navigation permissions those actions stay blocked.
  await expect(frameEl).toHaveAttribute('sandbox', 'allow-scripts');
  const game = page.frameLocator('[data-screen="GemPlayer"] iframe');
  await expect(game.getByRole('heading', { name: 'مختبر الكيمياء' })).toBeVisible();
  await expect(player.getByText('5 رد')).toBeVisible();

  await game.getByRole('button', { name: 'اسأل المساعد' }).click();
  await expect(game.getByText('صيغة الماء H₂O')).toBeVisible();
  // One question costs one reply, so the player's counter goes from 5 to 4. The counter lies
  // outside the iframe, which shows that the app saw the request too.
  await expect(player.getByText('4 رد')).toBeVisible();
  await expect(game.locator('#score')).toHaveText('30');

  await game.getByRole('button', { name: 'ارسم ذرّة' }).click();
  await expect(game.locator('#picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // A set `src` doesn't prove that the picture can be decoded. `naturalWidth` stays 0 until the
  // image has loaded, so it is polled until the real width appears.
  await expect
    .poll(() => game.locator('#picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(32);

  // A saved state survives a reload of the page.
  const saved = page.waitForResponse((r) => r.url().endsWith('/save'));
  // The wait for the response was set up before this click; started afterwards, it could miss a
  // quick answer.
  await game.getByRole('button', { name: 'احفظ' }).click();
  expect((await saved).ok()).toBe(true);
  await player.getByRole('button', { name: 'إعادة' }).click();
  // The empty reply shows that the page really started over, so the score of 30 checked next can
  // only come from the saved state.
  await expect(game.locator('#reply')).toHaveText('');
  await expect(game.locator('#score')).toHaveText('30');

  await game.getByRole('button', { name: 'أنهِ اللعبة' }).click();
  const card = player.locator('[data-end-card]');
  await expect(card.getByText('النتيجة: 30 / 100')).toBeVisible();
  await expect(card.getByText('أفضل نتيجة لك: 30')).toBeVisible();
  await expect(card.getByText('عرفت صيغة الماء.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('gem-end-card.png') });

  // Playing again from the end card differs from the restart above: the score begins at 0 and not
  // at the saved 30.
  await card.getByRole('button', { name: 'العب مجدداً' }).click();
  await expect(card).toBeHidden();
  await expect(game.getByRole('button', { name: 'اسأل المساعد' })).toBeVisible();
  await expect(game.locator('#score')).toHaveText('0');
  await game.getByRole('button', { name: 'أنهِ اللعبة' }).click();
  await expect(card.getByText('النتيجة: 0 / 100')).toBeVisible();
  // The best score keeps the higher result: this round ended with 0, and the earlier 30 still
  // stands.
  await expect(card.getByText('أفضل نتيجة لك: 30')).toBeVisible();
  await card.getByRole('button', { name: 'إنهاء' }).click();

  // Back on the gem's page, reloaded: two plays more.
  await expect(page.getByText('121 لعبة')).toBeVisible();
  const like = page.locator('[data-like]');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like.locator('[data-likes]')).toHaveText('2');
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  // The list has to show the same count as the gem's page, so the like can't be a change local to
  // that page.
  await expect(page.locator('[data-gem-tile="g-lab"] [data-likes]')).toHaveText('2');
});

test('a hostile page reaches neither the app nor the network, and messages of other windows are ignored', async ({
  page,
  request,
  standIn,
}) => {
  const outside: string[] = [];
  // Finished requests only: one the frame's policy stopped never reaches a server.
  page.on('requestfinished', (r) => {
    // Two marks give away an attempt that got through: `/leak/` in the path, or a `left` query
    // parameter on the address.
    const url = new URL(r.url());
    if (url.pathname.includes('/leak/') || url.searchParams.has('left')) outside.push(r.url());
  });
  await signIn(page);
  // Plants values in the app's storage and cookies, so that there is something to find. This has
  // to follow sign-in, because the page must be on the app's origin for them to land there.
  await page.evaluate(() => {
    localStorage.setItem('secret', 'app-only');
    document.cookie = 'session=app-only';
  });
  const played = await request.post('/api/gems/g-hostile/play', { headers: AUTH, data: {} });
  expect(played.ok()).toBe(true);

  await page.getByText('جواهر فِلتو').first().click();
  await page.getByRole('tab', { name: 'جواهري' }).click();
  await page.locator('[data-gem-tile="g-hostile"]').click();
  await page.getByRole('button', { name: 'العب الآن' }).click();
  const game = page.frameLocator('[data-screen="GemPlayer"] iframe');
  // Each probe writes its outcome into the element with its own name. Waiting for the word
  // `blocked` proves that the probe ran, which mere silence would not.
  for (const name of ['storage', 'indexeddb', 'cookie', 'parent', 'top', 'fetch', 'image']) {
    await expect(game.locator(`#${name}`)).toHaveText(`${name}: blocked`);
  }
  await expect(game.locator('#form')).toBeAttached();
  await game.locator('#away').click();
  // A navigation that doesn't happen raises no event to wait for, so the page gets a fixed moment
  // in which it could have moved before the heading is checked again.
  await page.waitForTimeout(300);
  await expect(game.getByRole('heading', { name: 'صفحة عدائية' })).toBeVisible();
  await expect(page.locator('[data-screen="GemPlayer"]')).toBeVisible();
  expect(new URL(page.url()).searchParams.has('left')).toBe(false);
  expect(outside).toEqual([]);

  // The app's window posing as the frame: no end card follows.
  await page.evaluate(() => {
    const text = JSON.stringify({ type: 'end', score: 99, summary: 'forged' });
    // The message has the tag and shape of a genuine one and carries a score of 99; what differs
    // is the window it comes from. The form of a message alone must therefore not be enough to end
    // the game.
    window.postMessage({ tag: 'velto-gem-frame', type: 'message', text }, '*');
  });
  await page.waitForTimeout(300);
  await expect(page.locator('[data-end-card]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('secret'))).toBe('app-only');
  expect(standIn.url).toMatch(/^http:/);
});

test('on "mine" a gem is sent for review, improved and deleted', async ({ page }) => {
  await openGems(page);
  await page.getByRole('tab', { name: 'جواهري' }).click();
  await page.locator('[data-gem-tile="g-fractions"]').click();
  const detail = page.locator('[data-screen="GemDetailScreen"]');
  await expect(detail.locator('[data-pill="خاصة"]')).toBeVisible();

  await page.getByRole('button', { name: 'انشرها' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText('أُرسلت للمراجعة')).toBeVisible();
  // Publishing doesn't make the gem public at once: the pill goes from private to under review,
  // and the button offered now is the one that makes it private again.
  await expect(detail.locator('[data-pill="قيد المراجعة"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'اجعلها خاصة' })).toBeVisible();

  await page.getByRole('button', { name: 'حسّنها بطلب' }).click();
  const ask = page.getByRole('dialog');
  await ask.getByRole('textbox').fill('  أضف مستوى أصعب  ');
  await ask.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByText('حُسّنت الجوهرة — جرّبها الآن')).toBeVisible();
  await expect(page.getByText('حُسّنت: أضف مستوى أصعب')).toBeVisible();

  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('حذف الجوهرة نهائياً؟')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByRole('heading', { name: 'جواهر فِلتو 💎' })).toBeVisible();
  // This tile is awaited first to be sure the list has loaded. On a list still empty, the check
  // below for zero matches would pass without proving the deletion.
  await expect(page.locator('[data-gem-tile="g-pending"]')).toBeVisible();
  await expect(page.locator('[data-gem-tile="g-fractions"]')).toHaveCount(0);
});
