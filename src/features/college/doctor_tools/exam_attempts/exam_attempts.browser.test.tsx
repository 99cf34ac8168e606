import { describe, expect, it } from 'vitest';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import {
  collegeFixtures,
  collegeTestLifecycle,
  examAttempt,
  onlineExamItem,
  openCollegeScreen,
} from '#/testing/college_harness';
import { DOCTOR_TOKEN, parseFault, type ExamAttemptRecord } from '#/testing/stand_in_data';

/**
 * The fake clock counts milliseconds while attempts hold seconds, hence the division.
 */
const NOW = FAKE_EPOCH_MS / 1000;
const X = '/api/doctor/subjects/sub1/exams/ox1';

/**
 * By default the attempt was handed in 400 seconds before a deadline that passed an hour ago, with
 * all three questions answered. A case overrides whole fields: passing `answers` replaces the full
 * set.
 */
const attempt = (fields: Partial<ExamAttemptRecord> = {}) =>
  examAttempt({
    ...{ deadline: NOW - 3600, submitted: NOW - 4000, answers: { q1: 0, q2: true, q3: 'محتوى الماء' } },
    ...fields,
  });

/**
 * `data` goes into the exam item, so a case can swap the questions without touching the attempts.
 */
function fixturesWith(attempts: ExamAttemptRecord[], data: Record<string, unknown> = {}) {
  return collegeFixtures((f) => {
    f.subjectItems = [onlineExamItem(data)];
    f.examAttempts = attempts;
  });
}

/**
 * Gives an empty string while the row is absent, so a poll can keep trying instead of throwing.
 */
const row = (id: string) => document.querySelector(`[data-attempt="${id}"]`)?.textContent ?? '';

collegeTestLifecycle();

describe("a doctor's exam attempts and marking", () => {
  it('opens from the tile menu: the switch and "no one yet", publishing only on success', async () => {
    const { screen, stand, bodiesOf } = await openCollegeScreen(
      'DoctorSubjectScreen',
      { subjectId: 'sub1' },
      DOCTOR_TOKEN,
      fixturesWith([]),
    );
    await screen.getByRole('tab', { name: 'الامتحانات' }).click();
    await screen.getByRole('button', { name: 'خيارات امتحان الوحدة الأولى' }).click();
    await screen.getByRole('menuitem', { name: 'الإجابات والتصحيح' }).click();
    await expect.element(screen.getByText('لم يسلّم أحد بعد')).toBeVisible();
    const toggle = screen.getByRole('switch', { name: 'نشر النتائج للطلاب' });
    await expect.element(toggle).not.toBeChecked();
    // This makes the first publish request fail; the second tap below goes through.
    stand.faults.add(`${X}/publish`, parseFault('status=500'));
    await toggle.click();
    // The request must be seen before the switch is checked, otherwise "not checked" would pass
    // simply because nothing had happened yet.
    await expect.poll(() => bodiesOf(`POST ${X}/publish`)).toHaveLength(1);
    await expect.element(toggle).not.toBeChecked();
    await toggle.click();
    await expect.element(toggle).toBeChecked();
    // Both bodies say true: the refused request left the switch off, so the second tap asked to
    // publish again rather than to withdraw.
    expect(bodiesOf(`POST ${X}/publish`)).toEqual([{ published: true }, { published: true }]);
    expect(stand.store.data.subjectItems[0]?.data.published).toBe(true);
  });

  it('lists attempts with their state and marks a short answer, which the list then counts', async () => {
    const { screen, bodiesOf } = await openCollegeScreen(
      'ExamAttemptsScreen',
      { subjectId: 'sub1', item: { id: 'ox1', title: 'امتحان الوحدة الأولى', data: {} } },
      DOCTOR_TOKEN,
      fixturesWith([
        attempt({}),
        attempt({ id: 'at2', user_id: 2, section: 'B', deadline: NOW + 1800, submitted: null, answers: {} }),
      ]),
    );
    await expect.element(screen.getByText('سارة الأحمد')).toBeVisible();
    // 3 of 5 points, with the pencil showing that marking isn't finished.
    expect(row('at1')).toMatch(/شعبة A • سلّم .*3 \/ 5 ✎$/);
    expect(row('at2')).toMatch(/شعبة B • لم يسلّم بعد—$/);
    await screen.getByText('سارة الأحمد').click();
    await expect.element(screen.getByRole('heading', { name: 'سارة الأحمد' })).toBeVisible();
    expect(document.querySelector('[data-mark="q1"]')?.textContent).toContain('جواب الطالب: دمشق');
    expect(document.querySelector('[data-mark="q2"]')?.textContent).toContain('الجواب الصحيح: صح');
    await screen.getByLabelText('الدرجة من 2').fill('1.5');
    await screen.getByRole('button', { name: 'حفظ' }).click();
    // 3 + 1.5 = 4.5, and the pattern ends right after the 5, so the pencil must be gone too.
    await expect.poll(() => row('at1')).toMatch(/4\.5 \/ 5$/);
    expect(bodiesOf(`PUT ${X}/attempts/at1/marks`)).toEqual([{ marks: { q3: 1.5 } }]);
  });

  // An empty field and a word send no mark for q3, while the Arabic-Indic digit is read as 2.
  it.each([
    ['', {}],
    ['ممتاز', {}],
    ['٢', { q3: 2 }],
  ])('leaves out a field holding "%s" unless it reads as a number', async (typed, marks) => {
    const { screen, bodiesOf } = await openCollegeScreen(
      'MarkScreen',
      { subjectId: 'sub1', itemId: 'ox1', attemptId: 'at1' },
      DOCTOR_TOKEN,
      fixturesWith([attempt({ marks: { q3: 1 } })]),
    );
    const field = screen.getByLabelText('الدرجة من 2');
    // The saved mark fills the field first. Clearing it must therefore count as typed text and not
    // fall back to 1, or the first case would send q3.
    await expect.element(field).toHaveValue('1');
    await field.fill(typed);
    await screen.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => bodiesOf(`PUT ${X}/attempts/at1/marks`)).toEqual([{ marks }]);
  });

  it('offers no save without a short answer, and retries a failed load', async () => {
    const { screen, stand } = await openCollegeScreen(
      'MarkScreen',
      { subjectId: 'sub1', itemId: 'ox1', attemptId: 'at1' },
      DOCTOR_TOKEN,
      fixturesWith([attempt({ answers: { q1: -1 } })], {
        questions: [
          { id: 'q1', type: 'mcq', text: 'ما عاصمة سوريا؟', options: ['دمشق', 'حلب'], answer: 0, points: 2 },
        ],
      }),
    );
    stand.faults.add(`${X}/attempts/at1`, parseFault('status=500'));
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The answer -1 reads as a dash. Waiting for it also proves the attempt has loaded, since the
    // next check looks once without waiting and would pass on an empty page.
    await expect.element(screen.getByText('جواب الطالب: —')).toBeVisible();
    expect(screen.getByRole('button', { name: 'حفظ' }).query()).toBeNull();
  });
});
