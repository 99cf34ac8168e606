import type { APIRequestContext, Page } from '@playwright/test';
import { rgbPng } from '../devserver/png';
import { expect, test } from './fixtures';
import { dismissHomePopups, dragHandle as drag, signIn, watchErrors } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const SUGGEST = '/api/reports/suggest-parts';

interface Order {
  data: Record<string, unknown>;
  parts: { field: string; name: string; size: number }[];
}

test.beforeEach(async ({ request }) => {
  // The reset comes first, so that the dismissal applies to the fresh state.
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
});

/**
 * The tests read orders by position, 0 for the first placed, 1 for the second and so on, so they
 * rely on the list being oldest first.
 */
async function orders(request: APIRequestContext): Promise<Order[]> {
  return ((await (await request.get('/__stand-in/orders')).json()) as { orders: Order[] }).orders;
}

/**
 * Builds the date without zero padding, and adds 1 because `getMonth` starts at 0: 5 March 2025
 * gives `2025/3/5`. It uses the test process's local time, which must fall on the same day as the
 * browser's.
 */
function today(): string {
  const d = new Date();
  return `${String(d.getFullYear())}/${String(d.getMonth() + 1)}/${String(d.getDate())}`;
}

/**
 * These helpers take `page` because each test gets its own. The locators are looked up afresh on
 * use, so they stay valid when the wizard is closed and opened again.
 */
const wizard = (page: Page) => page.locator('[data-screen="ReportWizard"]');
const step = (page: Page) => wizard(page).locator('[data-wizard-step]');
/**
 * Matches both "next" and the last step's "create the report", so the same helper that moves
 * through the steps sends the order when called on step 4.
 */
const next = (page: Page) => page.getByRole('button', { name: /^(التالي|إنشاء التقرير ✨)$/ }).click();

async function openFromHome(page: Page): Promise<void> {
  await page.locator('[data-home]').getByRole('button', { name: 'تقرير', exact: true }).first().click();
  // The wait makes sure the wizard is up before a caller starts filling fields.
  await expect(wizard(page).getByRole('button', { name: 'التالي' })).toBeVisible();
}

/**
 * `open` is passed as a function and not as a started click, so that the chooser wait is in place
 * before the click happens.
 */
async function pick(page: Page, open: () => Promise<void>, name: string, buffer: Buffer, mimeType: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * With x and y up to 15, green peaks at 40 + 120 = 160 and blue at 60 + 120 = 180, so the channels
 * stay within a byte.
 */
const PNG = Buffer.from(rgbPng(16, 16, (x, y) => [200, 40 + x * 8, 60 + y * 8]));

test('a report ordered from the home tab lands on its job screen; a saved subject and a form design order again', async ({
  page,
  request,
}) => {
  // Three orders run in this test, and each may wait up to 20 seconds for its job screen.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const suggests: string[] = [];
  // Counts the calls for suggested sections. The pathname is compared on its own, so the host and
  // any query do not matter.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SUGGEST) suggests.push(r.postData() ?? '');
  });
  await signIn(page);
  await openFromHome(page);

  // The request: a topic and what the user wants.
  await wizard(page).getByLabel('موضوع التقرير').fill('تشريح القلب');
  await wizard(page)
    .getByPlaceholder(/^مثال: تقرير عن تشريح القلب/)
    .fill('مقدمة قصيرة ثم أجزاء القلب في جدول');
  await next(page);

  // The AI's sections, one of them moved.
  const cards = wizard(page).getByText(/^\d+\. /);
  await expect(wizard(page).getByText('رتّب الذكاء الأقسام من طلبك')).toBeVisible();
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toHaveText('1. المقدمة');
  const handles = wizard(page).getByLabel('اسحب لترتيب الأقسام');
  // Dropping the first handle on the second swaps the two cards. The numbers belong to the
  // positions, so "1. المقدمة" becomes "2. المقدمة".
  await drag(page, handles.first(), handles.nth(1));
  await expect(cards.first()).toHaveText('1. الخلفية النظرية');
  await expect(cards.nth(1)).toHaveText('2. المقدمة');
  await next(page);

  // The design.
  await expect(step(page)).toHaveAttribute('data-wizard-step', '2');
  // No `next` follows: the "use" button both picks the design and moves on to step 3.
  await wizard(page)
    .locator('[data-design-row="classic-blue"]')
    .getByRole('button', { name: 'استخدم' })
    .click();

  // The cover: today's date is filled in; the university typed.
  await expect(step(page)).toHaveAttribute('data-wizard-step', '3');
  await expect(wizard(page).getByLabel('التاريخ', { exact: true })).toHaveValue(today());
  await wizard(page).getByLabel('الجامعة', { exact: true }).fill('جامعة بغداد');
  await next(page);

  // The extras: a picture with its caption, a reference file, saved as a subject.
  await expect(step(page)).toHaveAttribute('data-wizard-step', '4');
  await pick(
    page,
    () =>
      wizard(page)
        .getByRole('button', { name: /^أضف صوراً/ })
        .click(),
    'heart.png',
    PNG,
    'image/png',
  );
  await wizard(page).getByPlaceholder('ماذا تُظهر الصورة؟ أين تضعها؟ (اختياري)').fill('القلب من الأمام');
  await pick(
    page,
    () => wizard(page).getByText('اختر PDF أو Word أو نصاً').click(),
    'محاضرة.txt',
    Buffer.from('القلب عضلة تضخ الدم'),
    'text/plain',
  );
  await expect(wizard(page).getByText('محاضرة.txt')).toBeVisible();
  await wizard(page)
    .getByRole('switch', { name: /احفظ كمادة/ })
    .check();
  await wizard(page).getByLabel('اسم المادة').fill('تشريح عملي');

  // Long enough for the upload dialog to be seen on a busy machine.
  await request.post('/__stand-in/faults', {
    data: { path: '/api/reports$', method: 'POST', fault: 'delay=3000', times: 1 },
  });
  // Pressed on step 4, this sends the order, and the delayed answer keeps the upload dialog open.
  await next(page);
  // Its label shows while the file's bytes go, then "starting" until the answer: the stand-in takes a small file at
  // once, so either may be what is seen.
  await expect(
    page.getByRole('dialog').getByRole('progressbar', { name: /^(يُرفع الملف…|يبدأ العمل…)$/ }),
  ).toBeVisible();
  // The same locator serves all three orders; the heading tells which report's screen is open.
  const job = page.locator('[data-screen="ReportScreen"]');
  await expect(job.getByRole('heading', { name: 'تشريح القلب' })).toBeVisible({ timeout: 20_000 });
  // Either state is right, depending on whether the job has already started when the attribute is
  // read.
  await expect(job).toHaveAttribute('data-job-state', /^(queued|running)$/);
  expect(suggests).toHaveLength(1);

  const [first] = await orders(request);
  const structure = first?.data.structure as { title: string }[];
  // Comparing the JSON text checks the order of the keys as well as their values, which `toEqual`
  // would not. Overriding `structure` after the spread keeps its place among the keys while
  // cutting each section down to its title, in the order the drag left.
  expect(JSON.stringify({ ...first?.data, structure: structure.map((s) => s.title) })).toBe(
    JSON.stringify({
      topic: 'تشريح القلب',
      language: 'ar',
      template: 'classic-blue',
      structure: ['الخلفية النظرية', 'المقدمة', 'خطوات العمل', 'النتائج'],
      names: [],
      fields: { university: 'جامعة بغداد', department: 'هندسة الحاسوب', date: today() },
      look: { page_number: 'none' },
      citations: false,
      page_breaks: 'none',
      instructions: 'مقدمة قصيرة ثم أجزاء القلب في جدول',
      image_notes: ['القلب من الأمام'],
      reference_note: '',
      reference_names: ['محاضرة.txt'],
      subject_id: null,
      group_id: null,
      answer_style: 'auto',
    }),
  );
  // Checks which form field carried each file, and in what order; sizes are left out of the
  // comparison.
  expect(first?.parts.map((p) => `${p.field}:${p.name}`)).toEqual([
    'images:heart.png',
    'reference:محاضرة.txt',
  ]);

  // Again, from the saved subject: its request is its own, so nothing is asked of the AI.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await openFromHome(page);
  await wizard(page).getByRole('button', { name: 'تشريح عملي' }).click();
  await expect(page.getByText('جُهّزت المادة — اكتب موضوع التقرير')).toBeVisible();
  await wizard(page).getByLabel('موضوع التقرير').fill('تشريح الكلية');
  // Four presses go from step 0 to step 4. The design step can be passed with `next` here because
  // the subject has already brought a design.
  for (let i = 0; i < 4; i++) await next(page);
  await expect(step(page)).toHaveAttribute('data-wizard-step', '4');
  // An order started from a saved subject is not offered saving as a subject again.
  await expect(wizard(page).getByRole('switch', { name: /احفظ كمادة/ })).toHaveCount(0);
  await next(page);
  await expect(job.getByRole('heading', { name: 'تشريح الكلية' })).toBeVisible({ timeout: 20_000 });
  expect(suggests).toHaveLength(1);
  const second = (await orders(request))[1];
  // Neither value was entered in this run, so both must have come from the saved subject.
  // `toMatchObject` ignores the keys not named here.
  expect(second?.data).toMatchObject({ template: 'classic-blue', fields: { university: 'جامعة بغداد' } });
  // The dragged section order was saved with the subject too: the section moved to the front in
  // the first order still leads.
  expect((second?.data.structure as { title: string }[]).map((s) => s.title)[0]).toBe('الخلفية النظرية');
  // The first order, placed before the subject existed, had null here.
  expect(second?.data.subject_id).toMatch(/^sub-/);

  // A third, in a form design with one box enabled.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await openFromHome(page);
  await wizard(page).getByLabel('موضوع التقرير').fill('تجربة الكثافة');
  // Two presses pass the request and the sections and reach the design step.
  await next(page);
  await next(page);
  await wizard(page).locator('[data-design-row="lab-form"]').getByRole('button', { name: 'استخدم' }).click();
  await expect(step(page)).toHaveAttribute('data-wizard-step', '3');
  // The design's boxes appear as switches on this step. With these two off, `aim` is the one box
  // left in the order's `structure`.
  await wizard(page)
    .getByRole('switch', { name: /الأدوات/ })
    .uncheck();
  await wizard(page)
    .getByRole('switch', { name: /النتيجة/ })
    .uncheck();
  await next(page);
  await next(page);
  await expect(job.getByRole('heading', { name: 'تجربة الكثافة' })).toBeVisible({ timeout: 20_000 });
  const third = (await orders(request))[2];
  expect(third?.data.structure).toEqual([{ id: 'aim', instruction: '' }]);
  // The key must be missing altogether; the first order, with an ordinary design, did send a
  // `look`.
  expect(third?.data).not.toHaveProperty('look');
  expect(errors).toEqual([]);
});

// The order is sent three times from the same step: refused with status 402, then cut off, then
// accepted. No field is filled in again between the tries, so the values in the recorded order
// must have been kept by the wizard.
test('a refused order and a dropped upload keep every input on the last step', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openFromHome(page);
  await wizard(page).getByLabel('موضوع التقرير').fill('تشريح القلب');
  // Passes the request and takes the sections as suggested, which leads to the design step.
  await next(page);
  await next(page);
  await wizard(page)
    .locator('[data-design-row="classic-blue"]')
    .getByRole('button', { name: 'استخدم' })
    .click();
  await wizard(page).getByLabel('الجامعة', { exact: true }).fill('جامعة بغداد');
  await next(page);
  await wizard(page)
    .getByRole('switch', { name: /مراجع علمية/ })
    .check();
  await wizard(page)
    .getByRole('switch', { name: /احفظ كمادة/ })
    .check();
  await wizard(page).getByLabel('اسم المادة').fill('تشريح');

  // `times: 1` spends the fault on one request, so the later tries are not refused as well.
  await request.post('/__stand-in/faults', { data: { path: '/api/reports', fault: 'status=402', times: 1 } });
  await next(page);
  // The wallet's sheet asks for a top-up; closing it leaves the wizard as it was.
  // Its "لاحقاً" rather than Escape: a key pressed while a busy machine still moves the focus into the sheet is lost.
  const topUp = page.getByRole('dialog').filter({ hasText: 'رصيدك غير كافٍ' });
  await topUp.getByRole('button', { name: 'لاحقاً' }).click();
  // The sheet has to be gone before the wizard beneath it is checked and used again.
  await expect(topUp).toBeHidden();
  await expect(step(page)).toHaveAttribute('data-wizard-step', '4');
  await expect(wizard(page).getByRole('switch', { name: /مراجع علمية/ })).toBeChecked();
  await expect(wizard(page).getByLabel('اسم المادة')).toHaveValue('تشريح');

  await request.post('/__stand-in/faults', { data: { path: '/api/reports', fault: 'drop=0', times: 1 } });
  await next(page);
  // Two wordings are accepted, for no connection and for a connection cut off.
  await expect(page.getByText(/لا يوجد اتصال بالخادم|انقطع/)).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-wizard-step', '4');
  await next(page);
  await expect(
    page.locator('[data-screen="ReportScreen"]').getByRole('heading', { name: 'تشريح القلب' }),
  ).toBeVisible({
    timeout: 20_000,
  });
  // The dropped answer's order and the one sent again are one order.
  const taken = await orders(request);
  // A length of 2 would mean that the retry had been taken as a new order.
  expect(taken).toHaveLength(1);
  expect(taken[0]?.data).toMatchObject({ citations: true, fields: { university: 'جامعة بغداد' } });
  // Back from the job screen is the home tab: the wizard handed over.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(page.locator('[data-home]')).toBeVisible();
});
