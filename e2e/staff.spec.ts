import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fromAccountTab, signedInAs, watchErrors } from './helpers';

// The tests leave accepted lecturers, codes and supervisors in the backend. Without the reset, a
// later test or a repeated run would start from those.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * `first` keeps the click from failing when the label is on the page more than once. Waiting for
 * the home here lets callers use `tile` at once.
 */
async function openConsole(page: Page): Promise<void> {
  await page.getByText('لوحة الإدارة', { exact: true }).first().click();
  await expect(page.locator('[data-screen="StaffHomeScreen"]')).toBeVisible();
}

/**
 * The label matches as part of a button's name, so it must fit one button on the home only; two
 * matches make the click fail.
 */
async function tile(page: Page, label: string): Promise<void> {
  await page.locator('[data-screen="StaffHomeScreen"]').getByRole('button', { name: label }).click();
}

/**
 * Screens below the current one can keep their back buttons in the DOM, so the last in document
 * order is clicked. Each call leaves one screen.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع' }).last().click();
}

/**
 * The option is looked up on the whole page, not inside the combobox, so it is found wherever the
 * open list is rendered.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

test('an admin finds a student, reads an AI chat and a group, and sees both reads in the log', async ({
  browser,
  baseURL,
}) => {
  const admin = await signedInAs(browser, baseURL ?? '', 'tok-admin');
  const errors = watchErrors(admin);
  await openConsole(admin);
  await tile(admin, 'المستخدمون');
  const search = admin.getByRole('textbox', { name: 'الاسم أو الهاتف أو المعرف' });
  // The query has no letter in common with the Arabic name clicked next, so that text alone can't
  // be what matches.
  await search.fill('SARA');
  await search.press('Enter');
  await admin.locator('[data-screen="UsersPage"]').getByText('سارة الأحمد').click();
  await expect(admin.getByText('الرصيد: 1500')).toBeVisible();
  await admin.getByText('محادثات الذكاء', { exact: true }).click();
  await admin.locator('[data-screen="UserListPage"]').getByText('قوانين نيوتن').click();
  await expect(admin.locator('[data-screen="ChatViewPage"] [data-bubble]').first()).toBeVisible();
  // Two steps: from the chat to the list of chats, then to the user's page, where the groups are
  // opened.
  await back(admin);
  await back(admin);
  await admin.getByText('مجموعاته', { exact: true }).click();
  await admin.getByText('مجموعة المرحلة الرابعة — علوم الحاسوب').click();
  await expect(admin.locator('[data-screen="MessagesPage"]')).toBeVisible();
  // Four screens lie above the home by now: the messages, the group list, the user's page and the
  // user list.
  for (let i = 0; i < 4; i++) await back(admin);
  await tile(admin, 'السجل');
  const log = admin.locator('[data-screen="AuditPage"]');
  // Both entries come from the pages opened above; the test writes nothing to the log directly.
  await expect(log.getByText('مدير فِلتو — قرأ مجموعة')).toBeVisible();
  await expect(log.getByText('مدير فِلتو — قرأ محادثة')).toBeVisible();
  expect(errors).toEqual([]);
});

test("an admin decides a lecturer's request, makes a code another lecturer redeems, and broadcasts", async ({
  browser,
  baseURL,
}) => {
  const lecturer = await signedInAs(browser, baseURL ?? '', 'tok-lecturer');
  await fromAccountTab(lecturer, 'أنا دكتور');
  await lecturer
    .getByRole('textbox', { name: 'اسمك كما يظهر للطلاب (مثلاً: د. أحمد الراوي)' })
    .fill('د. أحمد الراوي');
  await choose(lecturer, 'الكلية', 'كلية الهندسة المدنية');
  await lecturer.getByRole('button', { name: 'إرسال الطلب' }).click();
  // This message has to show before the admin's page opens, so that the request is already there
  // when the admin lists requests.
  await expect(lecturer.getByText('طلبك قيد المراجعة — سيصلك إشعار عند الموافقة')).toBeVisible();

  const admin = await signedInAs(browser, baseURL ?? '', 'tok-admin');
  await openConsole(admin);
  await tile(admin, 'الدكاترة والأقسام');
  await expect(admin.getByText('د. أحمد الراوي (أحمد الراوي)')).toBeVisible();
  await admin.getByRole('button', { name: 'قبول' }).click();
  await expect(admin.getByText('لا طلبات جديدة')).toBeVisible();
  await admin.getByRole('tab', { name: 'الدكاترة' }).click();
  // `exact` matters: the request row above, with a second name in brackets, also contains this
  // text.
  await expect(admin.getByText('د. أحمد الراوي', { exact: true })).toBeVisible();

  await admin.getByRole('tab', { name: 'الرموز' }).click();
  await admin.getByRole('button', { name: 'رمز جديد' }).click();
  await admin.getByRole('textbox', { name: 'اسم الدكتور كما يظهر للطلاب' }).fill('د. ليلى حسن');
  await choose(admin, 'الكلية', 'كلية الحقوق');
  await admin.getByRole('button', { name: 'إنشاء الرمز' }).click();
  // The full code is read while its dialog is still open, because the list checked afterwards
  // shows only its end.
  const code = (await admin.locator('[data-one-time-code]').textContent()) ?? '';
  await admin.getByRole('button', { name: 'نسخ' }).click();
  await admin.getByRole('button', { name: 'تم' }).click();
  // For a code ending in 7K2X the row reads "…7K2X". The two escapes are invisible direction marks
  // that keep the code left to right within Arabic text, and the match needs them.
  await expect(admin.getByText(`د. ليلى حسن • \u2066…${code.slice(-4)}\u2069`)).toBeVisible();

  // A different account from the lecturer accepted above, so the lecturer heading can only come
  // from redeeming the code.
  const other = await signedInAs(browser, baseURL ?? '', 'tok-full');
  await fromAccountTab(other, 'أنا دكتور');
  await other.getByRole('textbox', { name: 'رمز التفعيل' }).fill(code);
  await other.getByRole('button', { name: 'تفعيل' }).click();
  await expect(other.getByRole('heading', { name: 'موادي كدكتور' })).toBeVisible();

  // One step is enough, since the tabs switch content within a single screen.
  await back(admin);
  await tile(admin, 'إشعار عام');
  await admin.getByRole('textbox', { name: 'العنوان' }).fill('تنبيه');
  await admin.getByRole('textbox', { name: 'النص' }).fill('غداً عطلة رسمية');
  await choose(admin, 'إلى', 'طلاب كلية الهندسة المدنية');
  await admin.getByRole('button', { name: 'إرسال' }).click();
  await expect(admin.getByText('إرسال الإشعار لطلاب الكلية المختارة؟')).toBeVisible();
  await admin.getByRole('button', { name: 'نعم' }).click();
  await expect(admin.getByText('أُرسل إلى 1 مستخدم')).toBeVisible();
  // No `back` is called here: sending must itself return to the console home.
  await expect(admin.locator('[data-screen="StaffHomeScreen"]')).toBeVisible();
});

test('an admin makes a supervisor with "users" only, who signs in and sees one tile', async ({
  browser,
  baseURL,
}) => {
  const admin = await signedInAs(browser, baseURL ?? '', 'tok-admin');
  await openConsole(admin);
  await tile(admin, 'الفريق');
  await admin.getByRole('button', { name: 'مشرف جديد' }).click();
  // The field is found by role alone, so it must be the only textbox on the page. The id typed
  // belongs to the account that signs in below as `tok-other`.
  await admin.getByRole('textbox').fill('HKMR7K2X');
  await admin.getByRole('button', { name: 'حسناً' }).click();
  await admin.getByRole('checkbox', { name: 'المستخدمون' }).click();
  await admin.getByRole('button', { name: 'حفظ' }).click();
  await expect(admin.locator('[data-screen="TeamPage"]').getByText('عمر خليل')).toBeVisible();

  // Omar signs in only after the team list shows him, so his session starts with the new role in
  // place.
  const omar = await signedInAs(browser, baseURL ?? '', 'tok-other');
  await openConsole(omar);
  await expect(omar.getByRole('heading', { name: 'لوحة المشرف' })).toBeVisible();
  // Counts direct children of any kind, so an extra tile fails the test whatever its label.
  const tiles = omar.locator('[data-screen="StaffHomeScreen"] [data-columns] > *');
  await expect(tiles).toHaveCount(1);
  await expect(tiles).toHaveText('المستخدمون');
});
