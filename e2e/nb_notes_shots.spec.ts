/*
 * Walks through the notes screens once per theme and saves screenshots along the way. The pictures
 * are written, not compared with earlier ones, so a changed look fails nothing; only the expects
 * and the actions can fail. Each test resets the server and rewrites note n21 before shots opens
 * the app, and every screen in shots is reached from the one before it, so the steps cannot be
 * reordered freely.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';
const BODY =
  '## قواعد النهايات\n\n- نهاية **المجموع** مجموع النهايات\n- نهاية الجداء\n\n1. عوّض مباشرة\n2. حلّل ثم اختصر';

async function shots(page: Page, theme: string) {
  // Each screen narrow, then wide, then narrow again for the steps that follow.
  const shot = async (name: string) => {
    // The second pass at 390 writes to the same file name as the first, so the narrow picture that
    // remains is the one taken after the wide layout.
    for (const width of [390, 1280, 390]) {
      await page.setViewportSize({ width, height: 844 });
      // Gives the layout time to settle after the change of width.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/notes-${theme}-${String(width)}-${name}.png` });
    }
  };
  await page.goto('/');
  await expect(page.getByText('VELTO').first()).toBeVisible();
  // The app is opened before the token and theme are stored and reloaded after, so that it starts
  // up with both.
  await storeSecret(page, 'token', 'tok-student');
  await storeSecret(page, 'theme_mode', theme);
  await page.reload();
  const screen = await openCalculus(page, { tab: 'ملاحظات' });
  await expect(screen.locator('[data-note-card]').first()).toBeVisible();
  await shot('tab');
  await screen.getByRole('button', { name: 'شبكة' }).click();
  await shot('grid');
  await screen.getByRole('button', { name: 'قائمة', exact: true }).click();
  // The event goes straight to the element, without the pointer movement and button press of a
  // real right click.
  await screen.locator('[data-note-card] button').first().dispatchEvent('contextmenu');
  await expect(screen.locator('[data-note-card][data-selected]')).toHaveCount(1);
  await shot('selected');
  await screen.getByRole('button', { name: 'إلغاء الاختيار' }).click();
  await screen.getByRole('searchbox').fill('ملخص النهايات');
  await screen.locator('[data-note-card]').filter({ hasText: 'ملخص النهايات' }).first().click();
  const viewer = page.locator('[data-screen="NoteViewer"]');
  await expect(viewer.locator('[data-note-links]')).toBeVisible();
  await shot('links');
  // Closed and opened again at once: the notebook is in sight the moment the note closes.
  await viewer.getByRole('button', { name: 'رجوع' }).click();
  // Taken directly, since shot waits 300 ms before each picture and would miss this moment.
  await page.screenshot({ path: `${SHOTS}/notes-${theme}-390-closed.png` });
  await expect(viewer).toBeHidden();
  await screen.locator('[data-note-card]').filter({ hasText: 'ملخص النهايات' }).first().click();
  await expect(viewer.locator('[data-note-links]')).toBeVisible();
  await viewer.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'تعديل' }).click();
  const editor = page.locator('[data-screen="NoteEditorScreen"]');
  await expect(editor.locator('[data-rich-editor]')).toBeVisible();
  await shot('editor');
  await editor.getByRole('button', { name: 'رجوع' }).click();
  await screen.getByRole('tab', { name: 'ادرس' }).click();
  await screen.locator('[data-slides]').click();
  const form = page.locator('[data-screen="NbSlides"]');
  await form.getByRole('button', { name: 'محيط' }).click();
  await shot('slides');
  await form.getByRole('button', { name: 'أنشئ العرض' }).scrollIntoViewIfNeeded();
  await shot('slides-end');
}

// Pictures of the notes tab (list, grid, a selection), the note editor, a note's links and the deck form, light and dark, narrow and wide, to look at.
for (const theme of ['light', 'dark']) {
  test(`the note editor, links and deck form in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await request.post('/__stand-in/reset');
    await dismissHomePopups(request, AUTH);
    // The title stays the same because shots searches for the note by it. The body brings a
    // heading, bold text and both kinds of list into the pictures.
    await request.put('/api/notebooks/nb2/notes/n21', {
      headers: AUTH,
      data: { title: 'ملخص النهايات', text: BODY },
    });
    await shots(page, theme);
  });
}
