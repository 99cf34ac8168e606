import { expect, test } from './fixtures';
import { dismissHomePopups } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const NOTEBOOK = 'التفاضل والتكامل';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

test('a summary note converted to flashcards lands in its new deck', async ({ page, request }) => {
  await page.goto('/');
  await storeSecret(page, 'token', 'tok-student');
  await page.reload();
  await page.getByText('دفتر فِلتو').first().click();
  await page.locator(`[data-columns] > [role="button"][aria-label="${NOTEBOOK}"]`).click();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('tab', { name: 'ملاحظات' }).click();
  await screen.locator('[data-note-card]').filter({ hasText: 'ملخص النهايات' }).click();
  const viewer = page.locator('[data-screen="NoteViewer"]');
  await expect(viewer.getByRole('heading', { name: 'ملخص النهايات' })).toBeVisible();

  await viewer.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'حوّلها إلى بطاقات / اختبار / خريطة…' }).click();
  await expect(page.getByRole('heading', { name: 'حوّل «ملخص النهايات» إلى' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'بطاقات حفظ' }).click();
  await expect(page.getByRole('heading', { name: 'تحويل إلى بطاقات حفظ' })).toBeVisible();
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/notes/n21/convert'));
  await page.getByRole('button', { name: 'حوّل' }).click();
  expect((await sent).postDataJSON()).toEqual({ to: 'flashcards', level: 'med' });
  await expect(page.getByRole('progressbar', { name: 'تحويل إلى بطاقات حفظ' })).toBeVisible();

  // The task dialog closes once the task is done and the notebook has synced; the viewer goes with it.
  await expect(page.getByRole('progressbar', { name: 'تحويل إلى بطاقات حفظ' })).toHaveCount(0, {
    timeout: 30_000,
  });
  await expect(viewer).toHaveCount(0);
  const bundle = (await (
    await request.get('/api/notebooks/nb2/bundle?since=0', { headers: AUTH })
  ).json()) as {
    decks: { id: string; title: string; note_id?: string }[];
  };
  expect(bundle.decks.filter((d) => d.note_id === 'n21').map((d) => d.title)).toEqual([
    'بطاقات — ملخص النهايات',
  ]);
  const review = page.locator('[data-screen="FlashcardReview"]');
  await expect(review.getByText('ما أهم ما في «ملخص النهايات»؟')).toBeVisible();
});
