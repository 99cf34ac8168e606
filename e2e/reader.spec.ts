/*
 * Opens a ten-page PDF in the reader, searches it, draws on page 7 and checks that the drawings
 * survive a reload. Positions are given as fractions of the page and turned into screen points by
 * `at`, which both taps and drags use. After the reload the test taps where each item was left and
 * recognises it by the buttons that its selection brings up. The fractions in the two halves
 * therefore belong together: moving an item means moving its later tap too.
 */
import type { Locator, Page } from '@playwright/test';
import { fixturePdf } from '../src/testing/reader_fixtures';
import { expect, test } from './fixtures';
import { signedInAs, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** A point of the page's layer canvas, in fractions of the page. */
async function at(layer: Locator, fx: number, fy: number): Promise<{ x: number; y: number }> {
  const box = await layer.boundingBox();
  // The box is null while the layer is not visible, so callers wait for the layer first.
  if (!box) throw new Error('no layer box');
  // For a box that starts at 100 and is 400 wide, a fraction of 0.3 gives x = 220. The result
  // holds until the page scrolls or changes size, so it is worked out anew for each use.
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/**
 * The pointer goes through the midpoint in small steps, eight moves in all, so the page receives a
 * stroke and not a single jump.
 */
async function drag(page: Page, layer: Locator, from: [number, number], to: [number, number]): Promise<void> {
  const a = await at(layer, ...from);
  const b = await at(layer, ...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Returns without waiting for the page to arrive. Callers check the badge or the page's layer
 * before they touch anything.
 */
async function goToPage(page: Page, screen: Locator, n: number): Promise<void> {
  await screen.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('menuitem', { name: 'اذهب إلى صفحة' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill(String(n));
  await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
}

test('a picked PDF opens in the reader, is searched, annotated, and comes back after a reload', async ({
  browser,
  baseURL,
}) => {
  // Triples the time limit for this long test.
  test.slow();
  const page = await signedInAs(browser, baseURL ?? '', 'tok-student');
  const errors = watchErrors(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('قارئ الملفات', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'Lecture.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(await fixturePdf(10)),
  });
  const screen = page.locator('[data-screen="ReaderScreen"]');
  await expect(screen.getByRole('heading', { name: /Lecture\.pdf/ })).toBeVisible();
  const badge = screen.getByTestId('page-badge');
  await expect(badge).toHaveText('1 / 10');

  await screen.getByRole('button', { name: 'بحث' }).click();
  await screen.getByRole('textbox', { name: 'ابحث في الملف' }).fill('Lecture');
  await page.keyboard.press('Enter');
  await expect(screen.getByTestId('match-counter')).toHaveText('1 / 3');
  await screen.getByRole('button', { name: 'التالي' }).click();
  await expect(screen.getByTestId('match-counter')).toHaveText('2 / 3');
  await screen.getByRole('button', { name: 'إغلاق البحث' }).click();

  await goToPage(page, screen, 7);
  await expect(badge).toHaveText('7 / 10');

  await screen.getByRole('button', { name: 'تعديل' }).click();
  const layer = screen.locator('[data-layer-page="7"]');
  await expect(layer).toBeVisible();
  await screen.getByRole('radio', { name: 'نص' }).click();
  await expect(screen.getByText('اضغط على المكان في الصفحة')).toBeVisible();
  // The text is placed at (0.3, 0.2). The tap after the reload aims slightly right and below, at
  // (0.32, 0.21), to land inside it.
  const tap = await at(layer, 0.3, 0.2);
  await page.mouse.click(tap.x, tap.y);
  await page.getByRole('dialog').getByRole('textbox').fill('ملاحظة للامتحان');
  await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
  // The new text is still selected, so the size and colour taps that follow apply to it.
  await expect(screen.getByRole('button', { name: 'تعديل النص' })).toBeVisible();
  await screen.getByRole('button', { name: 'أكبر' }).click();
  await screen.getByRole('button', { name: /^لون e5484d/ }).click();

  await screen.getByRole('radio', { name: 'تظليل' }).click();
  await drag(page, layer, [0.1, 0.5], [0.6, 0.55]);
  await screen.getByRole('radio', { name: 'قلم' }).click();
  await drag(page, layer, [0.2, 0.7], [0.5, 0.8]);
  // The pen stays chosen for the next stroke (a second tap on its chip would put it down).
  await drag(page, layer, [0.2, 0.85], [0.4, 0.9]);
  // Takes back the last stroke and leaves the first one, which the checks after the reload tell
  // apart.
  await screen.getByRole('button', { name: 'تراجع' }).click();

  await page.reload();
  await expect(screen.getByRole('heading', { name: /Lecture\.pdf/ })).toBeVisible();
  // Only the total is checked, because the reader may reopen on another page than the first. The
  // test then goes to page 7 itself.
  await expect(badge).toHaveText(/ \/ 10$/);
  await goToPage(page, screen, 7);
  await screen.getByRole('button', { name: 'تعديل' }).click();
  const again = screen.locator('[data-layer-page="7"]');
  await expect(again).toBeVisible();
  // The text, the highlight and the first stroke are back; the undone stroke is not.
  for (const [fx, fy, kind] of [
    [0.32, 0.21, 'تعديل النص'],
    [0.3, 0.52, 'أكبر'],
    [0.35, 0.75, 'حذف'],
  ] as const) {
    // The page may still be settling after the reload: tap again until the item under the finger is chosen.
    await expect(async () => {
      // The point is measured again in each try, as the layer may have moved since the last one.
      const p = await at(again, fx, fy);
      await page.mouse.click(p.x, p.y);
      await expect(screen.getByRole('button', { name: kind })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  }
  // This is the middle of the undone stroke, which ran from (0.2, 0.85) to (0.4, 0.9). The tap
  // before it selected the kept stroke, so the delete button must now disappear.
  const undone = await at(again, 0.3, 0.875);
  await page.mouse.click(undone.x, undone.y);
  await expect(screen.getByRole('button', { name: 'حذف' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
