import type { APIRequestContext, Page } from '@playwright/test';
import { rgbPng } from '../devserver/png';
import { THESIS_KEYS } from '../devserver/routes/theses';
import { expect, test } from './fixtures';
import { dismissHomePopups, signIn, watchErrors } from './helpers';

const AUTH = { Authorization: 'Bearer tok-student' };
const TITLE = 'أثر استخدام الهاتف الذكي في التحصيل الدراسي';
/**
 * With x and y running from 0 to 15, the second value reaches 160 and the third 180, so both stay
 * within a byte.
 */
const PNG = Buffer.from(rgbPng(16, 16, (x, y) => [200, 40 + x * 8, 60 + y * 8]));

/**
 * Only the parts of a recorded order that these tests read. The JSON is cast to this shape, not
 * checked against it.
 */
interface Order {
  path: string;
  data: Record<string, unknown>;
  parts: { field: string; name: string }[];
}

// The reset comes first so that the other two calls act on fresh state. A step of 600,000 ms is
// ten minutes, longer than the 120 seconds the longest test may take.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
  // The ordered thesis stays at work until the test is done, so its progress card and hint are there to see.
  await request.post('/__stand-in/reports/pace', { data: { step_ms: 600_000 } });
});

/**
 * Keeps thesis orders only, so an order sent to another path doesn't count.
 */
async function theses(request: APIRequestContext): Promise<Order[]> {
  const { orders } = (await (await request.get('/__stand-in/orders')).json()) as { orders: Order[] };
  return orders.filter((o) => o.path === '/api/theses');
}

const wizard = (page: Page) => page.locator('[data-screen="ThesisWizard"]');
/**
 * Doesn't wait for the next step to appear; the lookup that follows does the waiting.
 */
const next = (page: Page) => wizard(page).getByRole('button', { name: 'التالي' }).click();

async function open(page: Page) {
  await signIn(page);
  await page.locator('[data-home]').getByText('مشروع التخرج', { exact: true }).first().click();
  await expect(wizard(page).getByLabel('عنوان المشروع')).toBeVisible();
}

/**
 * `tap` is passed as a function so that it runs only once the wait for the file chooser is in
 * place. A click made earlier could open the chooser unseen and leave the wait hanging.
 */
async function pick(page: Page, tap: () => Promise<void>, name: string, buffer: Buffer, mimeType: string) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

test('a graduation project planned, given its data and cover, and ordered onto its job screen', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await open(page);
  const w = wizard(page);
  await w.getByLabel('عنوان المشروع').fill(TITLE);
  // A pattern, because the radio's name may hold more than these words. This choice is the
  // `science` in the order below.
  await w.getByRole('radio', { name: /العلوم التطبيقية/ }).click();
  const slider = w.getByRole('slider', { name: 'عدد الصفحات' });
  await slider.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
  // Confirms that four key presses end on 60, the number of pages the order must carry.
  await expect(w.getByText('عدد الصفحات: 60')).toBeVisible();
  await next(page);

  await w.getByText('اقترح فصولاً تناسب عنواني').click();
  await expect(page.getByText('اقتُرحت فصول تناسب عنوانك — عدّلها كما تريد')).toBeVisible();
  // Chapter 2 is renamed and then moved up, so its new title must turn up under chapter 1.
  await w.getByLabel('عنوان الفصل 2', { exact: true }).fill('نتائج الدراسة');
  await w.getByRole('button', { name: 'انقل الفصل 2 للأعلى' }).click();
  await expect(w.getByLabel('عنوان الفصل 1', { exact: true })).toHaveValue('نتائج الدراسة');
  // Index 1 is the chapter labelled 1, the same place it has in the order's `chapters`. Its new
  // section is labelled 1-3, the third one there.
  await w.getByRole('button', { name: 'مبحث', exact: true }).nth(1).click();
  await w.getByLabel('عنوان المبحث 1-3', { exact: true }).fill('تحليل الاستبانة');
  await w.getByRole('button', { name: 'خيارات المبحث 1-3' }).click();
  await page.getByRole('menuitem', { name: 'يعتمد على بياناتي' }).click();
  await expect(w.locator('[data-section="1-3"] [data-needs-data]')).toHaveCount(1);
  await next(page);

  await w.getByLabel('نتائجك وبياناتك الحقيقية').fill('متوسط الدرجات 72 من 100');
  await pick(
    page,
    () => w.getByText('مقترح المشروع، ملزمة، أو بحث سابق (PDF/Word)').click(),
    'مقترح.pdf',
    Buffer.from('%PDF-1.4 /Type /Page %%EOF'),
    'application/pdf',
  );
  await expect(w.getByText('مقترح.pdf')).toBeVisible();
  await pick(page, () => w.getByText('أضف صوراً (حتى 8)').click(), 'شكل.png', PNG, 'image/png');
  // One picture gives one note field. It is left blank, which is why the order holds `image_notes:
  // ['']`.
  await expect(w.getByPlaceholder('ماذا تُظهر الصورة؟ أين تضعها؟ (اختياري)')).toHaveCount(1);
  await next(page);

  await w.getByLabel('المشرف', { exact: true }).fill('أ.م.د. علي حسن');
  await w.getByPlaceholder('أضف اسماً').fill('سارة الأحمد');
  // Typing a name isn't enough; the button puts it on the list that is sent as `names`.
  await w.getByRole('button', { name: 'أضف', exact: true }).click();
  await w.getByLabel('الآية القرآنية').click();
  // Picking the option for a verse of one's own brings up the text field filled next, and is sent
  // as `custom`.
  await page.getByRole('option', { name: 'آية أخرى أكتبها' }).click();
  await w.getByLabel('نص الآية مع اسم السورة ورقمها').fill('﴿وَقُل رَّبِّ زِدْنِي عِلْمًا﴾ طه 114');
  await w.getByRole('button', { name: 'ابدأ كتابة المشروع ✨' }).click();

  const job = page.locator('[data-screen="ReportScreen"]');
  await expect(job.getByRole('heading', { name: 'مشروع التخرج', exact: true })).toBeVisible();
  await expect(job.getByText('يأخذ عادة 5–15 دقيقة — يمكنك الخروج')).toBeVisible();
  // The wizard must be gone from the DOM, not just covered by the job screen.
  await expect(wizard(page)).toHaveCount(0);
  const [order] = await theses(request);
  // The order of the parts counts: pictures come before the reference, although the reference was
  // attached first. With no order recorded, the left side is undefined and the check fails here.
  expect(order?.parts.map((p) => [p.field, p.name])).toEqual([
    ['images', 'شكل.png'],
    ['reference', 'مقترح.pdf'],
  ]);
  const data = order?.data ?? {};
  // The stand-in's table of the order's keys, less those this order has no reason to send.
  const unsent = new Set(['look', 'web_images', 'web_images_count']);
  // Compares arrays, so the keys must also arrive in the same sequence as in `THESIS_KEYS`.
  expect(Object.keys(data)).toEqual(THESIS_KEYS.filter((k) => !unsent.has(k)));
  // Extra fields are allowed in objects, but the arrays must match in length too, so a second name
  // would fail.
  expect(data).toMatchObject({
    topic: TITLE,
    field: 'science',
    pages: 60,
    results_data: 'متوسط الدرجات 72 من 100',
    names: ['سارة الأحمد'],
    front: { verse: 'custom', verse_custom: '﴿وَقُل رَّبِّ زِدْنِي عِلْمًا﴾ طه 114' },
    style: { border: 'simple', color: '#1F3864', font: 'simplified_arabic' },
    image_notes: [''],
    reference_names: ['مقترح.pdf'],
    group_id: null,
  });
  const chapters = data.chapters as { title: string; sections: { title: string; needs_data: boolean }[] }[];
  expect(chapters[1]?.title).toBe('نتائج الدراسة');
  // The added section must be the last in its chapter and still carry the mark set through its
  // menu.
  expect(chapters[1]?.sections.at(-1)).toMatchObject({ title: 'تحليل الاستبانة', needs_data: true });
  expect(errors).toEqual([]);
});

test('sending without names goes to the cover and says so', async ({ page, request }) => {
  await open(page);
  const w = wizard(page);
  await w.getByLabel('عنوان المشروع').fill(TITLE);
  // Three steps forward with only the title filled in reach the cover, where the send button is.
  for (let i = 0; i < 3; i++) await next(page);
  await w.getByRole('button', { name: 'ابدأ كتابة المشروع ✨' }).click();
  await expect(page.getByText('أضف أسماء الطلبة')).toBeVisible();
  await expect(w.getByText('الصفحات الأولى')).toBeVisible();
  // The message alone wouldn't prove that sending stopped; the backend must have recorded no
  // thesis order.
  expect(await theses(request)).toEqual([]);
});
