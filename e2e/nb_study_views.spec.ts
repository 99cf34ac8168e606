import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, openCalculusNote, tapUntilOpened } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** The calculus notebook's note again, from the start page of a signed-in app. */
async function reopenNote(page: Page, title: string) {
  await page.goto('/');
  const screen = await openCalculus(page, { tab: 'ملاحظات' });
  await screen.locator('[data-note-card]').filter({ hasText: title }).click();
  return page.locator('[data-screen="NoteViewer"]');
}

test("a summary's term chip opens the term's panel", async ({ page }) => {
  const viewer = await openCalculusNote(page, 'خلاصة الاتصال');
  await expect(viewer.getByText('أهم النقاط')).toBeVisible();
  await viewer.getByRole('button', { name: /^الجوار/ }).click();
  await expect(page.getByText('مجموعة نقاط قريبة من نقطة')).toBeVisible();
});

test('a glossary is searched with a letter variant and jumps to a letter', async ({ page }) => {
  const viewer = await openCalculusNote(page, 'مصطلحات التفاضل');
  const search = viewer.getByRole('textbox', { name: 'ابحث عن مصطلح أو اسمه الأصلي…' });
  await search.fill('آلة');
  await expect(viewer.locator('[data-term-card="آلة حاسبة"]')).toBeVisible();
  // أ, إ and آ are looked up under one letter.
  await expect(viewer.locator('[data-letter-strip] button')).toHaveText(['ا']);
  await search.fill('');
  await viewer.getByRole('button', { name: 'الحرف د' }).click();
  await expect(viewer.locator('[data-letter-heading="د"]')).toBeInViewport();
  await expect(viewer.locator('[data-term-card="دالة"]')).toBeVisible();
});

test('ticked guide sections are there again after a reload', async ({ page }) => {
  const viewer = await openCalculusNote(page, 'دليل دراسة الاتصال');
  await expect(viewer.getByText('أنهيت 0 من 6 أقسام')).toBeVisible();
  await viewer.locator('[data-guide-section="0"]').getByRole('button', { name: 'أنهيت هذا القسم' }).click();
  await viewer.locator('[data-guide-section="1"]').getByRole('button', { name: 'أنهيت هذا القسم' }).click();
  await expect(viewer.getByText('أنهيت 2 من 6 أقسام')).toBeVisible();
  // A new page of the same browser: the app starts anew from what the device keeps.
  const fresh = await page.context().newPage();
  const again = await reopenNote(fresh, 'دليل دراسة الاتصال');
  await expect(again.getByText('أنهيت 2 من 6 أقسام')).toBeVisible({ timeout: 20_000 });
});

/** Until the pager's strip has stood still for a few frames: a swipe begun while it still glides may be lost. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const strip = document.querySelector(
        '[data-screen="StudyImageViewer"] [data-viewer-image]',
      )?.parentElement;
      const now = strip ? getComputedStyle(strip).transform : '';
      const w = window as unknown as { lastStrip?: string; still?: number };
      w.still = w.lastStrip === now ? (w.still ?? 0) + 1 : 0;
      w.lastStrip = now;
      return w.still >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
}

test('slide 4 opens full screen and swipes on to the last', async ({ page }) => {
  const viewer = await openCalculusNote(page, 'عرض الاتصال');
  const slide = viewer.getByRole('button', { name: 'الشريحة 4', exact: true });
  const shown = page.locator('[data-viewer-at]');
  // The slides are a virtual list, which may draw slide 4 anew as the tap scrolls it into view: on a loaded machine
  // a tap once opened nothing.
  await tapUntilOpened(slide, shown, () => expect(shown).toHaveText('4 / 9', { timeout: 5000 }), 20_000);
  const box = await page.locator('[data-screen="StudyImageViewer"]').boundingBox();
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  for (let at = 4; at < 9; at++) {
    // Right to left: the next picture comes in from the left, so the finger moves to the right.
    await settled(page);
    await page.mouse.move(60, y);
    await page.mouse.down();
    await page.mouse.move(200, y, { steps: 8 });
    await page.mouse.move(330, y, { steps: 8 });
    await page.mouse.up();
    await expect(shown).toHaveText(`${String(at + 1)} / 9`);
  }
});

test("a deck's exports arrive named after the note", async ({ page }) => {
  const viewer = await openCalculusNote(page, 'عرض الاتصال');
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'PowerPoint' }).click();
  expect((await download).suggestedFilename()).toBe('عرض الاتصال.pptx');
  const tab = page.context().waitForEvent('page');
  await viewer.getByRole('button', { name: 'PDF', exact: true }).click();
  await (await tab).waitForURL(/^blob:/);
});

test('a slide that fails to load leaves the rest of the deck usable', async ({ page, request }) => {
  await request.post('/__stand-in/faults', {
    data: { path: '/api/notebooks/nb2/notes/n26/images/2.png', fault: 'status=500', times: 10 },
  });
  const viewer = await openCalculusNote(page, 'عرض الاتصال');
  await expect(
    viewer.locator('[data-slide="2"]').getByRole('img', { name: 'تعذّر تحميل الصورة' }),
  ).toBeVisible();
  await expect(viewer.locator('[data-slide="1"] img')).toBeVisible();
  await viewer.getByRole('button', { name: 'الشريحة 3', exact: true }).click();
  await expect(page.locator('[data-viewer-at]')).toHaveText('3 / 9');
});
