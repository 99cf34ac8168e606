import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, signIn } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };

test.beforeEach(async ({ request }) => {
  // Each flow signs in and opens a notebook first, which takes a loaded machine much of the usual 30 s.
  test.slow();
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

async function openForm(page: Page) {
  await signIn(page);
  const screen = await openCalculus(page, { tab: 'ادرس' });
  await screen.locator('[data-slides]').click();
  const form = page.locator('[data-screen="NbSlides"]');
  await expect(form.getByRole('heading', { name: 'عرض تقديمي من الدفتر' })).toBeVisible();
  return form;
}

const slidesJobs = async (page: Page) =>
  (
    (await (await page.request.get('/__stand-in/slides/orders')).json()) as {
      orders: { body: Record<string, unknown> }[];
    }
  ).orders;

test('a deck of one file, 12 slides in «محيط» is ordered with that body', async ({ page }) => {
  const form = await openForm(page);
  await form.getByRole('button', { name: 'كل الملفات' }).click();
  await page.getByRole('checkbox', { name: 'صورة السبورة.jpg' }).click();
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  // The scope button takes the name of the chosen file, which shows that the picker's choice
  // reached the form before the order is sent.
  await expect(form.getByRole('button', { name: 'صورة السبورة.jpg' })).toBeVisible();
  const slider = form.getByRole('slider', { name: 'عدد الشرائح' });
  // The slider needs focus to receive the arrow keys. It starts at 10 and goes up by one a press,
  // so two presses give 12.
  await slider.focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(form.getByText('عدد الشرائح: 12')).toBeVisible();
  await form.getByRole('button', { name: 'محيط' }).click();
  await form.getByRole('button', { name: 'أنشئ العرض' }).click();
  await expect(page.getByText('إنشاء عرض من 12 شريحة؟')).toBeVisible();
  await page.getByRole('button', { name: 'نعم' }).click();
  // The form gives way to the new deck's own screen.
  await expect(page.locator('[data-screen="DeckScreen"]')).toBeVisible();
  await expect(form).toHaveCount(0);
  const orders = await slidesJobs(page);
  // Comparing serialized text makes the order of the keys count too: moving a field in the app's
  // request fails this test even when the values are equal. The array around it also proves that
  // there was exactly one order.
  expect(orders.map((o) => JSON.stringify(o.body))).toEqual([
    JSON.stringify({
      scope: { source_ids: ['s22'] },
      topic: 'التفاضل والتكامل',
      language: 'ar',
      slides: 12,
      theme: 'ocean',
      level: 'med',
      names: [],
      fields: { university: '', college: '', department: 'هندسة الحاسوب' },
      ai_freedom: 'free',
      tone: 'academic',
      image_frequency: 'low',
      ai_images: true,
      visual_focus: [],
      include: [],
    }),
  ]);
});

test('a dropped answer and a second press make one deck job', async ({ page }) => {
  const form = await openForm(page);
  // The fault is armed once, so the first order loses its answer and the second press goes through
  // normally.
  await page.request.post('/__stand-in/faults', {
    data: { path: '/api/notebooks/nb2/slides', fault: 'drop=0', times: 1 },
  });
  const create = form.getByRole('button', { name: 'أنشئ العرض' });
  await create.click();
  await page.getByRole('button', { name: 'نعم' }).click();
  // The order arrived; its answer did not: the form stays with its values.
  await expect(page.getByText(/لا يوجد اتصال بالخادم|انقطع/)).toBeVisible();
  await expect(form).toBeVisible();
  await create.click();
  await page.getByRole('button', { name: 'نعم' }).click();
  // The form gives way to the new deck's own screen.
  await expect(page.locator('[data-screen="DeckScreen"]')).toBeVisible();
  // Both presses sent the same values. A single recorded order means the repeat was recognised as
  // the first one and still led to the deck's screen.
  expect(await slidesJobs(page)).toHaveLength(1);
});

test('a notebook whose only file is still being read refuses the deck', async ({ page }) => {
  await page.request.post('/__stand-in/slides/processing-notebook');
  await signIn(page);
  // openForm cannot be used here, since it opens the calculus notebook and expects the form to
  // appear.
  await page.getByText('دفتر فِلتو').first().click();
  await page.locator('[data-columns] [role="button"]').filter({ hasText: 'دفتر قيد القراءة' }).click();
  const screen = page.locator('[data-screen="NotebookScreen"]');
  await screen.getByRole('tab', { name: 'ادرس' }).click();
  await screen.locator('[data-slides]').click();
  await expect(page.getByText('أضف ملفاً جاهزاً أولاً')).toBeVisible();
  // The message alone would not prove the refusal, as the form could still have opened behind it.
  await expect(page.locator('[data-screen="NbSlides"]')).toHaveCount(0);
});

test('a deck resent after a lost answer with another length is ordered at that length, not answered with the first', async ({
  page,
}) => {
  const form = await openForm(page);
  await page.request.post('/__stand-in/faults', {
    data: { path: '/api/notebooks/nb2/slides', fault: 'drop=0', times: 1 },
  });
  const create = form.getByRole('button', { name: 'أنشئ العرض' });
  await create.click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(page.getByText(/لا يوجد اتصال بالخادم|انقطع/)).toBeVisible();
  const slider = form.getByRole('slider', { name: 'عدد الشرائح' });
  await slider.focus();
  // One press moves the length from 10 to 11, so the second order differs from the first in a
  // value the user can see.
  await page.keyboard.press('ArrowUp');
  await expect(form.getByText('عدد الشرائح: 11')).toBeVisible();
  await create.click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(page.locator('[data-screen="DeckScreen"]')).toBeVisible();
  // The first order was recorded although its answer was lost, so both lengths appear, in the
  // order they were sent. Only [10] would mean that the changed form was treated as a plain
  // repeat.
  expect((await slidesJobs(page)).map((o) => o.body.slides)).toEqual([10, 11]);
});
