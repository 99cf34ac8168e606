/*
 * Checks the screen where a design is put together by hand, reached from two sides: from the
 * report wizard, and from a built-in design's viewer opened in the chat. The first path watches
 * the saving requests and then the stored design; the second checks that customising ends in the
 * wizard with the other screens closed. Real page previews serve as the signal that the maker is
 * ready. One more test takes pictures in both themes, and the last confirms that the chat card's
 * edit button leads to the design chat and not here.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { rgbPng } from '../devserver/png';
import { WORK_PROMPTS } from '../devserver/fixtures/ai_work';
import { expect, test } from './fixtures';
import { ask, dismissHomePopups, openChat, watchErrors } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';
/**
 * Varies with x and y up to 15, giving at most 60 + 120 = 180 and 140 + 60 = 200, so each channel
 * fits in a byte.
 */
const PNG = Buffer.from(rgbPng(16, 16, (x, y) => [30, 60 + x * 8, 140 + y * 4]));

// Only resets. The home popups are dismissed in the helper below, which the chat tests don't use.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

const maker = (page: Page) => page.locator('[data-screen="DesignMakerScreen"]');
const wizard = (page: Page) => page.locator('[data-screen="ReportWizard"]');
const next = (page: Page) => wizard(page).getByRole('button', { name: 'التالي' }).click();

/**
 * The popups are dismissed before the first load, then the token and theme are stored and the page
 * is loaded again, because the app has to start with them.
 */
async function home(page: Page, request: APIRequestContext, theme: string) {
  await dismissHomePopups(request, AUTH);
  await page.goto('/');
  await expect(page.getByText('VELTO').first()).toBeVisible();
  await storeSecret(page, 'token', 'tok-student');
  await storeSecret(page, 'theme_mode', theme);
  await page.reload();
}

/**
 * Fills in a topic and goes forward twice, from step 0 to step 2, where a design is chosen. The
 * sections heading is awaited between the presses because both use the same button label; without
 * it the second press could come before the step has changed.
 */
async function wizardDesignStep(page: Page) {
  await page.locator('[data-home]').getByRole('button', { name: 'تقرير', exact: true }).first().click();
  await wizard(page).getByLabel('موضوع التقرير').fill('تشريح القلب');
  await next(page);
  await expect(wizard(page).getByRole('heading', { name: 'أقسام التقرير' })).toBeVisible();
  await next(page);
  await expect(wizard(page).locator('[data-wizard-step]')).toHaveAttribute('data-wizard-step', '2');
}

test('a design made with a logo from the report wizard is saved and chosen there', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  // Records the requests that change a template, in order. Previews are left out because they are
  // sent again as the design is edited, which would make the count unpredictable. The listener is
  // set before the first page load so that it can't start too late.
  const sent: { method: string; path: string }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'GET' && path.startsWith('/api/templates/') && !path.endsWith('/preview'))
      sent.push({ method: r.method(), path });
  });
  await home(page, request, 'light');
  await wizardDesignStep(page);
  await wizard(page).getByText('صمم بنفسك').click();

  await expect(maker(page).getByRole('heading', { name: 'صمم بنفسك' })).toBeVisible();
  // The first preview comes by itself: its four real pages replace the cover's sketch.
  await expect(maker(page).getByText(/^معاينة حقيقية — 4 صفحات/)).toBeVisible();
  await expect(maker(page).locator('[data-preview-band] img')).toHaveCount(4);

  await maker(page).getByLabel('اسم التصميم').fill('تصميم المختبر');
  await maker(page).getByRole('group', { name: 'شكل الغلاف' }).getByRole('button', { name: 'موجة' }).click();
  // The colour is looked up inside its family's group, and the first such group is taken, since
  // the page may offer the same family for more than one colour.
  await maker(page)
    .getByRole('group', { name: 'بنفسجي' })
    .first()
    .getByRole('button', { name: '#4C1D95' })
    .click();
  // The chosen logo is shown by name straight away. The two requests counted after saving tell
  // when it is really sent.
  const chooser = page.waitForEvent('filechooser');
  await maker(page).getByText('اختر شعار الجامعة أو الكلية').click();
  await (await chooser).setFiles({ name: 'college.png', mimeType: 'image/png', buffer: PNG });
  await expect(maker(page).getByText('college.png')).toBeVisible();

  // A tap on a page opens it large, from the images already in memory.
  await maker(page).getByRole('button', { name: 'معاينة الصفحة 2' }).click();
  await expect(page.locator('[data-screen="LocalPagesScreen"] [data-local-page="2"] img')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();

  await maker(page).getByRole('button', { name: 'حفظ التصميم' }).click();
  // Chosen, the wizard goes on to the report's details.
  await expect(wizard(page).locator('[data-wizard-step]')).toHaveAttribute('data-wizard-step', '3');
  // Saving takes two requests in a fixed order: first the design is created, then the logo goes to
  // the address of that new design, such as /api/templates/mine-7/logo. The upload can't come
  // first, as its address contains the new id.
  expect(sent.map((s) => s.method)).toEqual(['POST', 'POST']);
  expect(sent[1]?.path).toMatch(/^\/api\/templates\/mine-\d+\/logo$/);

  const listed = (await (await request.get('/api/templates', { headers: AUTH })).json()) as {
    templates: Record<string, unknown>[];
  };
  // The new design must head the list. Only the named fields are compared, and they prove that the
  // wave cover, the picked colour and the logo were all stored.
  expect(listed.templates[0]).toMatchObject({
    name: 'تصميم المختبر',
    style: 'wave',
    primary: '#4C1D95',
    has_logo: true,
  });
  expect(errors).toEqual([]);
});

test('a built-in design customised from the viewer is saved as a copy and opens the wizard on it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await openChat(page);
  await ask(page, WORK_PROMPTS.template);
  // The last card is the one from the newest answer, in case the chat already holds others.
  await page
    .locator('[data-template-card="report"]')
    .last()
    .getByRole('button', { name: 'معاينة التصميم' })
    .click();
  const viewer = page.locator('[data-screen="DesignViewerScreen"]');
  await viewer.getByRole('button', { name: 'خصّص' }).click();

  // A built-in design is not changed itself: the maker proposes a name ending in "my copy".
  await expect(maker(page).getByLabel('اسم التصميم')).toHaveValue(/ — نسختي$/);
  await expect(maker(page).getByText(/^معاينة حقيقية — 4 صفحات/)).toBeVisible();
  // Switching the language has to produce a new preview. The page count going from 4 to 3 proves
  // that it was redrawn, which the heading alone would not.
  await maker(page).getByRole('button', { name: 'English' }).click();
  await expect(maker(page).getByText(/^معاينة حقيقية — 3 صفحات/)).toBeVisible();
  await maker(page).getByRole('group', { name: 'الخط' }).getByRole('button', { name: 'أميري' }).click();
  await maker(page).getByRole('button', { name: 'حفظ التصميم' }).click();

  // Saving must land on the wizard with both the viewer and the maker gone, so neither is left
  // open behind it.
  await expect(wizard(page)).toBeVisible();
  await expect(viewer).toHaveCount(0);
  await expect(maker(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const theme of ['light', 'dark']) {
  test(`the maker in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await home(page, request, theme);
    await wizardDesignStep(page);
    await wizard(page).getByText('صمم بنفسك').click();
    // Waits for the four real pages, so that the pictures don't show the sketch that stands in
    // their place at first.
    await expect(maker(page).locator('[data-preview-band] img')).toHaveCount(4);
    // Takes four pictures per width, scrolling to a different heading before each after the first.
    // The last scroll brings the cover section back into view before the next width.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/maker-${theme}-${String(width)}-top.png` });
      await maker(page).getByRole('heading', { name: 'الصفحات' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/maker-${theme}-${String(width)}-options.png` });
      await maker(page).getByRole('heading', { name: 'اللون الرئيسي' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/maker-${theme}-${String(width)}-colours.png` });
      await maker(page)
        .getByText(/^يظهر في كل تقرير/)
        .scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/maker-${theme}-${String(width)}-logo.png` });
      await maker(page).getByRole('heading', { name: 'شكل الغلاف' }).scrollIntoViewIfNeeded();
    }
  });
}

test("the answer card's edit button opens the chat for a built-in design", async ({ page }) => {
  const errors = watchErrors(page);
  await openChat(page);
  await ask(page, WORK_PROMPTS.template);
  await page
    .locator('[data-template-card="report"]')
    .last()
    .getByRole('button', { name: 'تعديل القالب' })
    .click();
  await expect(page.locator('[data-screen="DesignChatScreen"]')).toBeVisible();
  // Also checks that the maker did not open, because a built-in design can lead to either screen
  // depending on the button pressed.
  await expect(maker(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
