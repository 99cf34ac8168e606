import { pagePng } from '../devserver/routes/reports';
import { expect, test } from './fixtures';
import { closeDayPopup, signIn, watchErrors } from './helpers';

const TITLE = 'تقرير عن الطاقة المتجددة في العراق';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test('a report followed from my files to its pages, then its lab files added to, opened and deleted', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Slows the job's steps so the progress bar can be caught part way before the job is done.
  await request.post('/__stand-in/reports/pace', { data: { step_ms: 1500 } });
  await signIn(page);
  await closeDayPopup(page);
  await page.getByText('ملفاتي', { exact: true }).first().click();
  await request.post('/__stand-in/reports/state', { data: { id: 401, state: 'running', steps: 3 } });
  await page.locator('[data-screen="FilesScreen"]').getByText(TITLE).click();
  // Waits from here for page 1 at revision 1, while the job is still running; the promise is
  // awaited once the screen reports `done`.
  const freshPage = page.waitForResponse(/\/api\/reports\/401\/page\/1\.png\?dpi=80&v=1$/, {
    timeout: 30_000,
  });

  const screen = page.locator('[data-screen="ReportScreen"]');
  await expect(screen.getByRole('heading', { name: TITLE })).toBeVisible();
  const bar = screen.getByRole('progressbar', { name: 'تقدم الإنشاء' });
  await expect(bar).toBeVisible();
  // With three steps, one done is 33.3…% and two are 66.6…%, so the prefix match accepts either
  // value with or without decimals, but not 0 or 100.
  await expect(bar).toHaveAttribute('aria-valuenow', /^(33|66)/, { timeout: 15_000 });
  await expect(screen).toHaveAttribute('data-job-state', 'done', { timeout: 30_000 });
  await expect(screen).toHaveAttribute('data-revision', '1');
  expect((await freshPage).headers()['x-revision']).toBe('1');
  await expect(bar).toHaveCount(0);

  await screen.getByRole('button', { name: 'الصفحة 1', exact: true }).click();
  const viewer = page.locator('[data-page-viewer]');
  await expect(viewer).toHaveAttribute('data-page-viewer', '1');
  const box = await viewer.boundingBox();
  // `boundingBox` gives null for an element that is not visible; the throw also narrows the type
  // for the arithmetic below.
  if (!box) throw new Error('no viewer');
  // Right to left: the next page comes in from the left, under a finger moving right.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs from 20% to 80% of the width in two stretches of 8 moves, so the viewer gets a
  // stream of pointer moves and not one jump.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(viewer).toHaveAttribute('data-page-viewer', '2');
  await page.getByRole('button', { name: 'رجوع' }).last().click();

  await screen.getByText('ملفات المختبر (\u200E1)').click();
  const lab = page.locator('[data-screen="LabFilesScreen"]');
  await expect(lab.getByText('ورقة التجربة.pdf')).toBeVisible();

  const files = page.waitForEvent('filechooser');
  await lab.getByRole('button', { name: 'أضف ملفاً' }).click();
  await page.getByText('ملف PDF أو Word أو نص').click();
  await (
    await files
  ).setFiles([
    { name: 'خطوات التجربة.txt', mimeType: 'text/plain', buffer: Buffer.from('الخطوة الأولى') },
    { name: 'المحاضرة.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 /Type /Page %%EOF') },
  ]);
  await expect(lab.getByText('المحاضرة.pdf')).toBeVisible();
  await expect(page.getByText('أُضيفت الملفات')).toBeVisible();

  const gallery = page.waitForEvent('filechooser');
  await lab.getByRole('button', { name: 'أضف ملفاً' }).click();
  await page.getByText('صور من المعرض').click();
  // This name has no extension, so the image type comes from `mimeType` alone. The count below is
  // 1 file at the start, 2 documents and this picture: 4.
  await (
    await gallery
  ).setFiles([{ name: 'IMG_20', mimeType: 'image/png', buffer: Buffer.from(pagePng(1, 0, 60)) }]);
  await expect(lab.locator('[data-lab-file]')).toHaveCount(4);

  const tab = page.waitForEvent('popup');
  await lab.getByText('ورقة التجربة.pdf').click();
  // The file opens in a tab of its own; awaiting the popup proves that it opened.
  await (await tab).close();

  await lab.getByRole('button', { name: 'حذف خطوات التجربة.txt', exact: true }).click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(lab.locator('[data-lab-file]')).toHaveCount(3);

  await lab.getByRole('button', { name: 'رجوع' }).click();
  // Four files less the deleted one leave 3, and the report screen's label must have followed
  // without a reload.
  await expect(screen.getByText('ملفات المختبر (\u200E3)')).toBeVisible();
  expect(errors).toEqual([]);
});
