import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissHomePopups, openCalculus, signIn } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const NOTEBOOK = 'التفاضل والتكامل';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

const tasksPace = (request: APIRequestContext, pace: Record<string, unknown>) =>
  request.post('/__stand-in/notebooks/tasks', { data: pace });

/**
 * The bodies of the generation orders since the reset. An empty list proves that nothing was
 * ordered.
 */
const generated = async (request: APIRequestContext) =>
  (
    (await (await request.get('/__stand-in/notebooks/generated')).json()) as {
      bodies: Record<string, unknown>[];
    }
  ).bodies;

/** The calculus notebook open on its Study tab. */
async function openStudy(page: Page) {
  await signIn(page);
  const screen = await openCalculus(page, { tab: 'ادرس' });
  // The day's plan comes in after the tab, above its tools: a tool tapped as it came was let go over another place.
  await expect(page.locator('[data-plan-card]')).toBeVisible();
  return screen;
}

const tool = (page: Page, title: string) =>
  page.locator('[data-study-tab]').getByRole('button', { name: title, exact: true });

test('a summary of one part chosen in the picker: its stages and steps, then the new note opens', async ({
  page,
  request,
}) => {
  // Ordering waits for the stand-in's task through several polls.
  test.slow();
  // Three polls leave the task running long enough for its stage, steps and word count to be seen
  // in the dialog.
  await tasksPace(request, { polls: 3 });
  await openStudy(page);
  await tool(page, 'ملخص').click();
  await page.getByRole('button', { name: 'كل الملفات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'من أي ملفات وأجزاء؟' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'نهايات شهيرة' }).check();
  await expect(page.locator('[data-scope-label]')).toHaveText('نهايات شهيرة');
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  // The label inside the picker was checked above; this one shows that the choice was carried back
  // to the tool's own sheet.
  await expect(page.locator('[data-scope-button]')).toHaveText('نهايات شهيرة');
  await page.getByRole('button', { name: 'اصنعه' }).click();

  const dialog = page.getByRole('dialog', { name: 'ملخص' });
  // Any of the three stages will do, since it depends on timing which one the check happens to
  // catch.
  await expect(dialog.locator('[data-task-status]')).toHaveText(/^(يقرأ الأجزاء|يكتب|يجمع النتيجة)…/);
  await expect(dialog.locator('[data-step="done"]').first()).toBeVisible();
  await expect(dialog.locator('[data-task-words]')).toContainText('كلمة');
  await expect(page.locator('[data-screen="NoteViewer"]')).toBeVisible({ timeout: 20_000 });
  // The chosen part is sent by its id, p212, and not as a whole file. The level was not touched,
  // so 'med' is the default.
  expect(await generated(request)).toEqual([
    { tool: 'summary', scope: { part_ids: ['p212'] }, level: 'med' },
  ]);
});

test('flashcards sent to the background are announced by the banner when they are ready', async ({
  page,
  request,
}) => {
  // Ordering waits for the stand-in's task through several polls.
  test.slow();
  // One poll more than for the summary, as the task must still be running after the dialog has
  // been sent away.
  await tasksPace(request, { polls: 4 });
  await openStudy(page);
  await tool(page, 'بطاقات حفظ').click();
  await page.getByRole('button', { name: 'اصنعه' }).click();
  await page.getByRole('dialog', { name: 'بطاقات حفظ' }).getByRole('button', { name: 'في الخلفية' }).click();
  await expect(page.getByText('يستمر العمل — ستجده في «ادرس» عند انتهائه')).toBeVisible();
  const banner = page.locator('[data-tasks-banner]');
  // The same banner is checked twice: first with the running card, then with the finished one that
  // takes over when the task ends.
  await expect(banner.locator('[data-task-card="running"]')).toContainText('بطاقات حفظ');
  await expect(banner.locator('[data-task-card="finished"]')).toContainText('جاهز: بطاقات حفظ', {
    timeout: 20_000,
  });
  // No scope was chosen, and the body has no scope key at all, unlike the summary's. The exact
  // comparison would fail if an empty one were sent.
  expect(await generated(request)).toEqual([{ tool: 'flashcards', level: 'med', count: 'auto' }]);
});

test('a running task is stopped and its dialog closes', async ({ page, request }) => {
  // Ordering waits for the stand-in's task through several polls.
  test.slow();
  // With 30 polls the task cannot finish by itself before it is stopped. The late cancellation
  // leaves time to see the button in its stopping state.
  await tasksPace(request, { polls: 30, cancel: 'late' });
  await openStudy(page);
  await tool(page, 'ملخص').click();
  await page.getByRole('button', { name: 'اصنعه' }).click();
  const dialog = page.getByRole('dialog', { name: 'ملخص' });
  await dialog.getByRole('button', { name: 'أوقف' }).click();
  await page.getByRole('button', { name: 'نعم' }).click();
  // Once confirmed, the button is disabled while the server winds the task down, so a second stop
  // cannot be pressed.
  await expect(dialog.getByRole('button', { name: 'يتوقف…' })).toBeDisabled();
  await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  // The dialog also closes when a task succeeds, so the absence of a note is what tells a stop
  // from a normal finish.
  await expect(page.locator('[data-screen="NoteViewer"]')).toHaveCount(0);
});

test('info slides from an edited outline: a slide dropped and a level changed reach the stand-in', async ({
  page,
  request,
}) => {
  // Ordering waits for the stand-in's task through several polls.
  test.slow();
  await openStudy(page);
  await tool(page, 'عرض إنفوجرافيك').click();
  await page.getByRole('button', { name: 'اقترح الشرائح' }).click();
  await expect(page.getByRole('heading', { name: 'عرض النهايات والاتصال' })).toBeVisible({ timeout: 15_000 });
  // Slide 2 goes first and slide 1 is changed afterwards. The lower number keeps its place when a
  // later slide is removed, so the second locator still finds the intended slide.
  await page.locator('[data-slide="2"]').getByRole('button', { name: 'احذف الشريحة' }).click();
  await page.locator('[data-slide="1"]').getByRole('button', { name: 'كل النص' }).click();
  await page.getByRole('button', { name: 'اصنع العرض' }).click();
  await expect(page.locator('[data-screen="NoteViewer"]')).toBeVisible({ timeout: 20_000 });
  const [order] = await generated(request);
  const slides = order?.slides as Record<string, unknown>[];
  // Three slides remain. The first has level 'max' from the button pressed above, while the other
  // two keep 'mid', so the change did not spread to them.
  expect(slides.map((s) => [s.title, s.level, s.layout])).toEqual([
    ['ما النهاية؟', 'max', 'grid'],
    ['نهايات شهيرة', 'mid', 'grid'],
    ['الاتصال', 'mid', 'flow'],
  ]);
  expect((order?.deck as Record<string, unknown>).accent).toBe('#1F4FFF');
});

test('the standing instructions are edited from the notebook menu', async ({ page, request }) => {
  const screen = await openStudy(page);
  await screen.getByRole('button', { name: 'قائمة الدفتر' }).click();
  await page.getByRole('menuitem', { name: 'تعليمات الدفتر للذكاء' }).click();
  await expect(page.getByRole('heading', { name: 'تعليمات الدفتر' })).toBeVisible();
  // The example button fills in its own label as the text, which is why the same words are
  // expected from the server below.
  await page.getByRole('button', { name: 'أمثلة من الحياة اليومية' }).click();
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('حُفظت تعليمات الدفتر')).toBeVisible();
  // Reading the notebook back through the API shows that the text was stored, which the notice on
  // screen does not prove.
  const bundle = (await (
    await request.get('/api/notebooks/nb2/bundle?since=0', { headers: AUTH })
  ).json()) as {
    notebook: { instructions: string };
  };
  expect(bundle.notebook.instructions).toBe('أمثلة من الحياة اليومية');
});

test('a tool refuses while the notebook is offline', async ({ page, context, request }) => {
  const screen = await openStudy(page);
  // The notebook is left and opened again after the network goes, so it has to come from the copy
  // on the device. The screen locator is resolved anew on use and therefore fits the reopened
  // notebook as well.
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await context.setOffline(true);
  await page.locator(`[data-columns] [role="button"][aria-label="${NOTEBOOK}"]`).click();
  await screen.getByRole('tab', { name: 'ادرس' }).click();
  await expect(page.locator('[data-offline-banner]')).toBeVisible();
  await tool(page, 'ملخص').click();
  await expect(page.getByText('إنشاء مواد الدراسة يحتاج اتصالاً بالإنترنت')).toBeVisible();
  // The refusal comes before the options sheet, so there must be no button to start the tool.
  await expect(page.getByRole('button', { name: 'اصنعه' })).toHaveCount(0);
  await context.setOffline(false);
  // Checked after the connection is back: the tap made offline must not have been queued as an
  // order.
  expect(await generated(request)).toEqual([]);
});

test('a notebook chat chooses its parts in the same picker, and keeps them when the picker is put away', async ({
  page,
}) => {
  const screen = await openStudy(page);
  await screen.getByRole('tab', { name: 'اسأل' }).click();
  // A ready question is a quick way into the notebook's chat, and which one it is makes no
  // difference here.
  await screen.locator('[data-ready-questions]').getByRole('button').first().click();
  const chat = page.locator('[data-screen="AiChatScreen"]');
  await chat.locator('[data-nb-scope-button]').click();
  await expect(page.getByRole('heading', { name: 'من أي ملفات وأجزاء؟' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'نهايات شهيرة' }).check();
  // The done button is what applies the selection. The close by going back, further down, must not
  // do the same.
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  // The bar names a part by its count: the chat's repository offers no part titles yet.
  await expect(chat.getByText('يجيب من: 1 جزء', { exact: true })).toBeVisible();
  await chat.locator('[data-nb-scope-button]').click();
  await expect(page.getByRole('checkbox', { name: 'نهايات شهيرة' })).toBeChecked();
  await page.getByRole('checkbox', { name: 'تعريف النهاية' }).check();
  // At this point two parts are ticked, but the second was never confirmed. Going back closes the
  // picker and drops that tick.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'من أي ملفات وأجزاء؟' })).toHaveCount(0);
  // Still one part and not two: the chat keeps the selection last confirmed.
  await expect(chat.getByText('يجيب من: 1 جزء', { exact: true })).toBeVisible();
});
