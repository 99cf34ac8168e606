/*
 * Drives the parts page of one lecture in a real browser while a test server plays the other side.
 * Each test begins from a server that was just reset, signs in and reaches the page through
 * openParts, then acts by the Arabic labels a student sees. Results are mostly read from the
 * screen; the quiz test also asks the server which request bodies it got. The offline test steers
 * the server's faults and the browser's connection in turn, so the order of its steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, signedInUnderWorker } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const SOURCE = 'المحاضرة الأولى — النهايات.pdf';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  // Fault rules are deleted by a request of their own, so a rule left by a test that stopped
  // midway cannot break the next one.
  await request.delete('/__stand-in/notebooks/faults');
  await dismissHomePopups(request, AUTH);
});

/** The parts page of the calculus notebook's first lecture, from its card on the Files tab. */
async function openParts(page: Page): Promise<Locator> {
  await signedInUnderWorker(page);
  const screen = await openCalculus(page);
  await screen
    .getByRole('article', { name: SOURCE })
    .getByRole('button', { name: /^الأجزاء/ })
    .click();
  const parts = page.locator('[data-screen="PartsScreen"]');
  // A string given to toHaveText must match the whole text, so the marks U+2066 and U+2069, which
  // isolate the Latin extension inside the Arabic name, have to be written out.
  await expect(parts.getByRole('heading', { level: 1 })).toHaveText(
    '«المحاضرة الأولى — النهايات.\u2066pdf\u2069»',
  );
  return parts;
}

/**
 * The same heading shows the file's name at first and the number of chosen parts while choosing.
 */
const title = (parts: Locator) => parts.getByRole('heading', { level: 1 });
/**
 * Names match by substring unless exact is set; without it the options button of a part, whose
 * label ends with the part's name, would match too.
 */
const part = (parts: Locator, name: string) => parts.getByRole('button', { name, exact: true });

test('a source re-split into smaller chapters, two of them chosen and a quiz made on them', async ({
  page,
  request,
}) => {
  test.slow();
  const parts = await openParts(page);
  await parts.getByRole('button', { name: 'أعد التقسيم بالذكاء' }).click();
  await page.getByRole('button', { name: 'صغيرة' }).click();
  await page.getByRole('button', { name: 'قسّمه' }).click();
  // Waiting for a new chapter first means the zero count below is not met merely by a list that is
  // still loading.
  await expect(part(parts, 'الفصل 4 بعد التقسيم')).toBeVisible({ timeout: 30_000 });
  await expect(part(parts, 'تعريف النهاية')).toHaveCount(0);

  // A right click starts choosing with this part, count 1; after that a plain click adds the next
  // one, count 2.
  await part(parts, 'الفصل 2 بعد التقسيم').click({ button: 'right' });
  await expect(title(parts)).toHaveText('اخترت \u20661\u2069');
  await part(parts, 'الفصل 3 بعد التقسيم').click();
  await expect(title(parts)).toHaveText('اخترت \u20662\u2069');
  await parts.getByRole('button', { name: 'ادرس' }).click();
  await page
    .getByRole('dialog', { name: /^ادرس من/ })
    .getByRole('menuitem', { name: /^اختبار/ })
    .click();
  await page.getByRole('button', { name: 'اصنعه' }).click();
  await expect(page.locator('[data-screen="QuizPlayer"]')).toBeVisible({ timeout: 30_000 });
  const bodies = (
    (await (await request.get('/__stand-in/notebooks/generated')).json()) as {
      bodies: { tool: string; scope: { part_ids: string[] } }[];
    }
  ).bodies;
  // One entry with two part ids shows both that the choice was sent and that a single generation
  // was asked for.
  expect(bodies.map((b) => [b.tool, b.scope.part_ids.length])).toEqual([['quiz', 2]]);
});

test('a part renamed, another left out of the AI, and the book opened at it', async ({ page }) => {
  const parts = await openParts(page);
  await parts.getByRole('button', { name: 'خيارات: تعريف النهاية' }).click();
  await page.getByRole('menuitem', { name: 'إعادة التسمية' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('ما النهاية');
  await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
  await expect(part(parts, 'ما النهاية')).toBeVisible();

  await parts.getByRole('button', { name: 'خيارات: نهايات شهيرة' }).click();
  await page.getByRole('menuitem', { name: 'لا يستخدمه الذكاء' }).click();
  await expect(part(parts, 'نهايات شهيرة')).toContainText('لا يستخدمه الذكاء');
  await parts.getByRole('button', { name: 'خيارات: نهايات شهيرة' }).click();
  await expect(page.getByRole('menuitem', { name: 'اسمح للذكاء باستخدامه' })).toBeVisible();
  // The menu opened for the check above is still open, so the entry is clicked without opening it
  // again.
  await page.getByRole('menuitem', { name: 'افتحه في كتاب الدراسة' }).click();
  const reader = page.locator('[data-screen="BookReader"]');
  await expect(reader.getByRole('heading', { name: 'نهايات شهيرة', level: 1 })).toBeVisible();
});

test('pages kept offline: a cut pass says so, a whole one says its count, and the file opens without a connection', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  // The connection breaks after the first page downloaded, also for the pages the notebook keeps by itself.
  await request.post('/__stand-in/notebooks/faults', {
    data: { route: 'pages', mode: 'drop', after: 1, times: 20 },
  });
  const parts = await openParts(page);
  await parts.getByRole('button', { name: 'احفظ صفحاتها للقراءة دون إنترنت' }).click();
  await expect(page.getByText('تعذّر حفظ بعض الصفحات، حاول مرة أخرى')).toBeVisible({ timeout: 20_000 });

  await request.delete('/__stand-in/notebooks/faults');
  // With one part chosen, the same button saves that part's pages, hence the count of 2 below.
  await part(parts, 'تعريف النهاية').click({ button: 'right' });
  await parts.getByRole('button', { name: 'احفظ صفحاتها للقراءة دون إنترنت' }).click();
  await expect(page.getByText('حُفظت \u20662\u2069 صفحة للقراءة دون إنترنت')).toBeVisible({ timeout: 20_000 });

  await context.setOffline(true);
  // Choosing has to end first, because a click on a part while choosing changes the choice and
  // does not open the part.
  await parts.getByRole('button', { name: 'إلغاء الاختيار' }).click();
  await part(parts, 'تعريف النهاية').click();
  const reader = page.locator('[data-screen="SourceReader"]');
  // The source reader opens at the part's page without a connection.
  await expect(reader.getByRole('heading', { level: 1 })).toHaveText('S1 المحاضرة الأولى — النهايات.pdf');
  await expect(reader.getByRole('button', { name: 'صفحة 1 من 3' })).toBeVisible();
});
