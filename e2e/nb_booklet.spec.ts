/*
 * Orders a booklet through the notebook's Study tab and reads it in the note viewer, by page and
 * by continuous scroll. The page counter is the shared measure: each jump or turn is confirmed by
 * its text before the next step, so a step never starts from an unknown page. A second test opens
 * an existing booklet twice to show that the reading mode is remembered between openings. The
 * server is reset before each test, which keeps page numbers and stored notes predictable.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, openCalculusNote, signIn } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/** A booklet ordered from the Study tab's tool sheet, followed through its task to its viewer. */
async function orderBooklet(page: Page): Promise<Locator> {
  await signIn(page);
  const screen = await openCalculus(page, { tab: 'ادرس' });
  await screen.locator('[data-study-tab]').getByRole('button', { name: 'كتيّب دراسي', exact: true }).click();
  await page.getByRole('button', { name: 'اصنعه' }).click();
  const viewer = page.locator('[data-screen="NoteViewer"]');
  // The viewer opens by itself when the task is done, so the wait for its title covers the whole
  // time of making the booklet.
  await expect(viewer.getByRole('banner').getByRole('heading', { name: 'كتيّب التفاضل' })).toBeVisible({
    timeout: 30_000,
  });
  return viewer;
}

test('a booklet ordered from the tool sheet is turned page by page, left for a far chapter in one scroll, and its terms and pictures open', async ({
  page,
  request,
}) => {
  // Ordering waits for the stand-in's task through its polls.
  test.slow();
  // The task is set up before the order is placed, so that it stays unfinished through its first
  // polls and the waiting state is passed through.
  await request.post('/__stand-in/notebooks/tasks', { data: { polls: 2 } });
  const viewer = await orderBooklet(page);
  // Comparing the whole list of tools proves that one order was sent and that it was for a
  // booklet.
  expect(
    (
      (await (await request.get('/__stand-in/notebooks/generated')).json()) as {
        bodies: Record<string, unknown>[];
      }
    ).bodies.map((b) => b.tool),
  ).toEqual(['booklet']);
  const counter = viewer.locator('[data-booklet-counter]');
  await expect(counter).toHaveText('1 / 11');
  await viewer.getByRole('button', { name: 'صفحة صفحة' }).click();
  await expect(viewer.locator('[data-booklet-mode="pages"]')).toBeVisible();
  await viewer.getByRole('button', { name: 'التالية' }).click();
  await expect(counter).toHaveText('2 / 11');
  await viewer.getByRole('button', { name: 'التالية' }).click();
  await expect(counter).toHaveText('3 / 11');
  await viewer.getByRole('button', { name: 'تمرير متواصل' }).click();
  await expect(viewer.locator('[data-booklet-mode="scroll"]')).toBeVisible();
  await viewer.getByRole('button', { name: 'المحتويات' }).click();
  // The button's name joins the chapter title and its page number, and the pattern accepts any
  // white space between them. The page in the name is the one the counter must show after the
  // jump: 6 here, then 2 for the other chapter.
  await page.getByRole('button', { name: /الاتصال\s*ص 6/ }).click();
  await expect(counter).toHaveText('6 / 11');
  // A marked term of the chapter's pages opens its panel, whose way to the terms page jumps there.
  await viewer.getByRole('button', { name: 'المحتويات' }).click();
  await page.getByRole('button', { name: /النهايات\s*ص 2/ }).click();
  await expect(counter).toHaveText('2 / 11');
  // The exact match skips sentences that merely contain the word, and first() takes one of the
  // places where the term stands alone.
  await viewer.getByText('النهاية', { exact: true }).first().click();
  await page.getByRole('button', { name: 'صفحة المصطلحات' }).click();
  await expect(counter).toHaveText('10 / 11');
  // Reaching page 10 is not enough: the term that was opened, index 0, must also be the
  // highlighted one.
  await expect(viewer.locator('[data-booklet-term="0"][data-highlighted="true"]')).toBeVisible();
  // A picture opens full screen, zoomable.
  await viewer.getByRole('button', { name: 'المحتويات' }).click();
  await page.getByRole('button', { name: /النهايات\s*ص 2/ }).click();
  await expect(counter).toHaveText('2 / 11');
  // The picture is on page 4, two turns after the chapter's start on page 2. Waiting for 3 between
  // the clicks keeps the second click from being made before the first turn has registered.
  await viewer.getByRole('button', { name: 'التالية' }).click();
  await expect(counter).toHaveText('3 / 11');
  await viewer.getByRole('button', { name: 'التالية' }).click();
  await expect(counter).toHaveText('4 / 11');
  await viewer.locator('[data-booklet-image="/api/notebooks/nb2/notes/n35/images/1.png"] button').click();
  await expect(
    page.locator('[data-screen="DiagramScreen"]').getByRole('heading', { name: 'منحنى الدالة' }),
  ).toBeVisible();
});

test('the reading mode chosen last is the mode of the booklet opened next', async ({ page }) => {
  const viewer = await openCalculusNote(page, 'كتيّب التفاضل');
  await viewer.getByRole('button', { name: 'صفحة صفحة' }).click();
  await expect(viewer.locator('[data-booklet-mode="pages"]')).toBeVisible();
  await page.goBack();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  // The booklet is opened again from its card, and no mode button is pressed this time, so page
  // mode can only come from the earlier choice.
  await screen.locator('[data-note-card]').filter({ hasText: 'كتيّب التفاضل' }).click();
  await expect(page.locator('[data-screen="NoteViewer"] [data-booklet-mode="pages"]')).toBeVisible();
});
