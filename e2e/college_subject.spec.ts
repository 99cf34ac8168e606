/*
 * Drives one college subject through three accounts in their own browser sessions: a doctor who
 * publishes, and two students who see only what has reached their section. The doctor's steps come
 * first, because each later check on a student's screen reads what those steps left on the
 * backend. The second student is looked at before and after the backend's clock is moved, which
 * separates a scheduled release from an immediate one. At the end the first student hands in a
 * report, the doctor marks it received, and the student sees that receipt.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signedInAs, watchErrors } from './helpers';

/**
 * Only a PDF header and a comment line. The checks look at the file's name and the screens around
 * it, not at rendered pages.
 */
const PDF = Buffer.from('%PDF-1.4\n% lecture\n');

// Every run begins from the backend's starting data, so "no files yet" on the doctor's screen
// holds even after an earlier run has published some.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * The wait for the chooser is started without await before the click. Awaiting it first would
 * block the click that opens it, and starting it after the click could lose the event. The same
 * bytes go up under whatever name the caller gives.
 */
async function pickFile(page: Page, button: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
}

/** The date and time picker taken as it opens: today, an hour from now. */
async function acceptDateTime(page: Page): Promise<void> {
  // One label confirms both stages, so the time heading is awaited between the two clicks;
  // otherwise the second could land on the date stage again. The final count of zero keeps the
  // caller from clicking while the picker is still open.
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByText('اختر الوقت')).toBeVisible();
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByText('اختر الوقت')).toHaveCount(0);
}

/**
 * Expects the student's home page and ends on the subject's screen. The subject is matched by part
 * of its text, and the first match is taken where the name appears more than once.
 */
async function openStudentSubject(page: Page): Promise<void> {
  await page.getByText('دفتر فِلتو').first().click();
  await page.getByText('ميكانيك التربة', { exact: false }).first().click();
  await expect(page.locator('[data-screen="CollegeSubjectScreen"]')).toBeVisible();
}

test('a doctor releases a lecture per section; each student sees what reached their section, and a hand-in is received', async ({
  browser,
  baseURL,
  request,
}) => {
  // Three accounts sign in and walk one subject from both sides: longer than one screen's check.
  test.setTimeout(180_000);
  const doctor = await signedInAs(browser, baseURL ?? '', 'tok-doctor');
  // Collects errors from the doctor's page alone, over the whole walk. The list is compared with
  // an empty one as the last step, so a late error still fails the test.
  const errors = watchErrors(doctor);
  await doctor.getByText('موادي كدكتور').first().click();
  await doctor.getByText('ميكانيك التربة').click();
  const subject = doctor.locator('[data-screen="DoctorSubjectScreen"]');
  await expect(subject.getByText('لم ترفع ملفات بعد')).toBeVisible();

  await pickFile(doctor, 'رفع ملف', 'lecture.pdf');
  await expect(doctor.getByText('متى يظهر الملف للطلاب؟')).toBeVisible();
  // Only section A is ticked for the immediate release. Section B stays without the file until the
  // second release below, and the second student's checks depend on that.
  await doctor.getByRole('checkbox', { name: 'شعبة A' }).click();
  await doctor.getByRole('button', { name: 'انشر الآن' }).click();
  await expect(subject.getByText('شعبة A ✓')).toBeVisible();

  await subject.getByRole('button', { name: 'خيارات lecture.pdf' }).click();
  // Releases the same file again for another section, without a second upload. The picker is
  // accepted as it opens, so section B gets it an hour from now.
  await doctor.getByRole('menuitem', { name: 'انشر لشعبة أخرى' }).click();
  await doctor.getByRole('checkbox', { name: 'شعبة B' }).click();
  await doctor.getByRole('radio', { name: 'في موعد لاحق' }).click();
  await acceptDateTime(doctor);
  await doctor.getByRole('button', { name: 'جدولة النشر' }).click();
  // The pattern fixes only the start of the label, since the text after the dot depends on when
  // the test runs.
  await expect(subject.getByText(/^شعبة B • /)).toBeVisible();

  await subject.getByRole('tab', { name: 'الامتحانات' }).click();
  await subject.getByRole('button', { name: 'موعد امتحان' }).click();
  await doctor.getByLabel('الامتحان (مثلاً: الامتحان الشهري)').fill('الامتحان الشهري');
  // With a separate time for each section, the picker has to be confirmed once per section, hence
  // the loop over A and B before the exam can be published.
  await doctor.getByLabel('موعد مختلف لكل شعبة').click();
  for (const section of ['A', 'B']) {
    await doctor.getByText(`شعبة ${section}`, { exact: true }).click();
    await acceptDateTime(doctor);
  }
  await doctor.getByRole('button', { name: 'نشر الموعد' }).click();
  await expect(subject.getByText('الامتحان الشهري')).toBeVisible();

  await subject.getByRole('tab', { name: 'الدرجات' }).click();
  await subject.getByRole('button', { name: 'درجات امتحان' }).click();
  // Two prompts follow one another, the exam's name and then its full mark. 12.5 checks that a
  // fraction survives to the row, which must also say the marks are unpublished.
  await doctor.getByRole('textbox').fill('الامتحان الأول');
  await doctor.getByRole('button', { name: 'حسناً' }).click();
  await doctor.getByRole('textbox').fill('12.5');
  await doctor.getByRole('button', { name: 'حسناً' }).click();
  await expect(subject.getByText('من 12.5 • غير منشورة')).toBeVisible();

  await doctor.getByRole('button', { name: 'إرسال إشعار' }).click();
  await doctor.getByLabel('العنوان').fill('محاضرة الغد في القاعة 3');
  // The notice is limited to section A, so it counts one recipient. Later the first student finds
  // it and the second sees an empty list.
  await doctor.getByRole('radio', { name: 'شعب محددة' }).click();
  await doctor.getByRole('checkbox', { name: 'شعبة A' }).click();
  await doctor.getByRole('button', { name: 'إرسال', exact: true }).click();
  await expect(doctor.getByText('أُرسل إلى 1 طالب')).toBeVisible();

  const sara = await signedInAs(browser, baseURL ?? '', 'tok-student');
  await openStudentSubject(sara);
  const mine = sara.locator('[data-screen="CollegeSubjectScreen"]');
  await expect(mine.getByText('lecture.pdf')).toBeVisible();
  await mine.getByRole('tab', { name: 'الامتحانات' }).click();
  await expect(mine.getByText('الامتحان الشهري')).toBeVisible();
  await expect(mine.getByText('بعد 1 يوم')).toBeVisible();
  await mine.getByRole('tab', { name: 'الإعلانات' }).click();
  await expect(mine.getByText('محاضرة الغد في القاعة 3')).toBeVisible();
  await mine.getByRole('tab', { name: 'الملفات' }).click();
  // Sara has the file reader: a PDF of the subject opens in it, not in a tab of its own.
  await mine.getByText('lecture.pdf').click();
  const reader = sara.locator('[data-screen="ReaderScreen"]');
  await expect(reader.getByText('lecture.pdf')).toBeVisible();
  await sara.goBack();
  await expect(reader).toHaveCount(0);
  // The exact match keeps a longer button name containing these words from matching too. Adding
  // the file also moves her to the notebook screen, which is why she goes back before handing in
  // her report.
  await mine.getByRole('button', { name: 'أضف إلى دفتري', exact: true }).click();
  await expect(sara.getByText('أُضيف إلى دفترك — يمكنك الآن سؤال فِلتو عنه ومذاكرته')).toBeVisible();
  await expect(sara.locator('[data-screen="NotebookScreen"]')).toBeVisible();
  await expect(sara.locator('[data-screen="NotebookScreen"]').getByText('lecture.pdf')).toBeVisible();

  const omar = await signedInAs(browser, baseURL ?? '', 'tok-other');
  await openStudentSubject(omar);
  const his = omar.locator('[data-screen="CollegeSubjectScreen"]');
  // Section B's release is still an hour ahead, so his list must be empty here. His exam tab is
  // filled all the same, because the exam was published to both sections.
  await expect(his.getByText('لا ملفات بعد')).toBeVisible();
  await his.getByRole('tab', { name: 'الإعلانات' }).click();
  await expect(his.getByText('لا إعلانات')).toBeVisible();
  await his.getByRole('tab', { name: 'الامتحانات' }).click();
  await expect(his.getByText('الامتحان الشهري')).toBeVisible();
  // Moves the backend's clock on by 2 × 3,600,000 ms, two hours, which is past the release set one
  // hour ahead. The reload then makes his page ask for the files again.
  await request.post('/__stand-in/college/clock', { data: { advance_ms: 2 * 3_600_000 } });
  await omar.reload();
  await his.getByRole('tab', { name: 'الملفات' }).click();
  await expect(his.getByText('lecture.pdf')).toBeVisible();

  await sara.goBack();
  await mine.getByRole('tab', { name: 'التقارير' }).click();
  await expect(mine.getByText('الدكتور يستلم التقارير إلكترونياً من هنا.')).toBeVisible();
  // The extension is in capitals on purpose for the check below: the title must read without it,
  // so ".PDF" has to be cut off just as ".pdf" would be.
  await pickFile(sara, 'سلّم ملف PDF من هاتفي', 'تقرير التربة.PDF');
  await expect(sara.getByText('سُلّم التقرير ✅')).toBeVisible();
  await expect(mine.getByText('تقرير التربة', { exact: true })).toBeVisible();
  await expect(mine.getByText(/أُرسلت$/)).toBeVisible();

  // The doctor's page has stayed open since the start; opening the reports tab must bring up a
  // hand-in that arrived in the meantime.
  await subject.getByRole('tab', { name: 'التقارير' }).click();
  await expect(subject.getByText('سارة الأحمد — تقرير التربة')).toBeVisible();
  await subject.getByRole('button', { name: 'استلمت' }).click();
  await expect(subject.getByText(/مستلَم ✓/)).toBeVisible();
  await mine.getByRole('tab', { name: 'الملفات' }).click();
  // After a reload the receipt can't come from what her page held in memory; it has to be read
  // from the backend.
  await sara.reload();
  await mine.getByRole('tab', { name: 'التقارير' }).click();
  await expect(mine.getByText(/استلمها الدكتور ✓/)).toBeVisible();
  expect(errors).toEqual([]);
});
