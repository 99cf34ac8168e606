import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fromAccountTab, signedInAs, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * The options are looked up on the whole page, not inside the combobox, and exist to be clicked
 * once the list has been opened.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

test('a student asks to join, a lecturer becomes a doctor, makes a subject and approves the request', async ({
  browser,
  baseURL,
}) => {
  const student = await signedInAs(browser, baseURL ?? '', 'tok-other');
  // Collecting starts before the student's first step and the list is compared with an empty one
  // at the end, so errors from the whole walk count. The lecturer's page is not watched.
  const errors = watchErrors(student);
  await fromAccountTab(student, 'كليتي ومواد الدكاترة');
  await choose(student, 'الكلية', 'كلية الهندسة المدنية — جامعة دمشق');
  await choose(student, 'القسم', 'الإنشاءات');
  await student.getByRole('radio', { name: 'الثانية' }).click();
  await student.getByRole('radio', { name: 'A' }).click();
  await student.getByRole('button', { name: 'إرسال طلب الانضمام' }).click();
  await expect(student.getByText('كلية الهندسة المدنية — بانتظار الموافقة')).toBeVisible();
  // The button stays on the page but is disabled while a request is waiting, which keeps the
  // student from sending a second one.
  await expect(student.getByRole('button', { name: 'إرسال طلب الانضمام' })).toBeDisabled();

  const lecturer = await signedInAs(browser, baseURL ?? '', 'tok-lecturer');
  await fromAccountTab(lecturer, 'أنا دكتور');
  await lecturer.getByRole('textbox', { name: 'رمز التفعيل' }).fill('DOC7-Q2M9');
  await lecturer.getByRole('button', { name: 'تفعيل' }).click();
  await expect(lecturer.getByRole('heading', { name: 'موادي كدكتور' })).toBeVisible();
  await expect(lecturer.getByText('أنشئ مادتك الأولى من الزر بالأسفل')).toBeVisible();

  await lecturer.getByRole('button', { name: 'مادة جديدة' }).click();
  await lecturer.getByRole('textbox', { name: 'اسم المادة' }).fill('تحليل الإنشاءات');
  await lecturer.getByRole('radio', { name: 'الثانية' }).click();
  // Sections are checkboxes here and radios in the student's form: a subject can be given to
  // several sections, while a student picks one.
  await lecturer.getByRole('checkbox', { name: 'A' }).click();
  await lecturer.getByRole('checkbox', { name: 'B' }).click();
  await lecturer.getByRole('button', { name: 'إنشاء' }).click();
  await expect(lecturer.getByText('المرحلة الثانية • الشعب A، B')).toBeVisible();

  await lecturer.getByRole('button', { name: 'طلبات انضمام الطلاب' }).click();
  await expect(lecturer.getByText('عمر خليل')).toBeVisible();
  await expect(lecturer.getByText('المرحلة الثانية • A')).toBeVisible();
  await lecturer.getByRole('button', { name: 'موافقة' }).click();
  await expect(lecturer.getByText('لا توجد طلبات بانتظار الموافقة')).toBeVisible();

  // The approval happened on the lecturer's page, so the student's page is made to ask for its
  // status again before the new text is expected.
  await student.getByRole('button', { name: 'تحديث حالة الطلب' }).click();
  await expect(
    student.getByText('كلية الهندسة المدنية — تمت الموافقة — مواد الكلية متاحة في الدفتر'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('a student who opens the doctor notification is told the page is for doctors', async ({
  browser,
  baseURL,
  request,
}) => {
  // A backend sends the doctors' notification only to doctors: this one reaches a student by mistake.
  await request.post('/__stand-in/notifications', {
    data: {
      user: 1,
      kind: 'doctor',
      title: 'لوحة الدكتور',
      body: 'سؤال جديد من طلابك.',
      data: { topic: 'college' },
    },
  });
  // The sign-in comes after the notification is posted, so it is already waiting when the list is
  // opened.
  const student = await signedInAs(browser, baseURL ?? '', 'tok-student');
  await student.getByRole('button', { name: 'الإشعارات' }).click();
  await student.getByText('لوحة الدكتور', { exact: true }).click();
  // The doctors' heading is drawn for a student too; the sentence checked next is what tells the
  // two cases apart.
  await expect(student.getByRole('heading', { name: 'موادي كدكتور' })).toBeVisible();
  await expect(student.getByText('هذه الصفحة للدكاترة فقط')).toBeVisible();
});
