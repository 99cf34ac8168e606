import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculusNote } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

test('a summary note converted to flashcards lands in its new deck', async ({ page, request }) => {
  const viewer = await openCalculusNote(page, 'ملخص النهايات');

  await viewer.getByRole('button', { name: 'قائمة الملاحظة' }).click();
  await page.getByRole('menuitem', { name: 'حوّلها إلى بطاقات / اختبار / خريطة…' }).click();
  await expect(page.getByRole('heading', { name: 'حوّل «ملخص النهايات» إلى' })).toBeVisible();
  // A summary is not offered to become a summary.
  await expect(page.getByRole('menuitem')).toHaveText([
    'بطاقات حفظ',
    'اختبار',
    'خريطة ذهنية',
    'دليل دراسة',
    'مصطلحات',
  ]);
  await page.getByRole('menuitem', { name: 'بطاقات حفظ' }).click();
  await expect(page.getByRole('heading', { name: 'حوّلها إلى بطاقات حفظ' })).toBeVisible();
  await expect(page.getByText('من نص هذه الملاحظة فقط.')).toBeVisible();
  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/notes/n21/convert'));
  await page.getByRole('button', { name: 'حوّلها' }).click();
  // The body is compared whole. The level was not touched in the sheet, so 'med' is the value sent
  // by default.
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
  // Filtering by the source note leaves out the notebook's other decks, and the one-title list
  // fails both when no deck was made and when two were.
  expect(bundle.decks.filter((d) => d.note_id === 'n21').map((d) => d.title)).toEqual([
    'بطاقات — ملخص النهايات',
  ]);
  // The review opens without another click, and its first question names the note, which ties the
  // cards to their source.
  const review = page.locator('[data-screen="FlashcardReview"]');
  await expect(review.getByText('ما أهم ما في «ملخص النهايات»؟')).toBeVisible();
});
