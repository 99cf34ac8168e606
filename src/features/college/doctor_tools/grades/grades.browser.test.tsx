import { describe, expect, it } from 'vitest';
import { currentToast } from '#/kit/toast';
import {
  collegeFixtures,
  collegeTestLifecycle,
  openCollegeScreen,
  subjectItem,
} from '#/testing/college_harness';
import { DOCTOR_TOKEN, parseFault } from '#/testing/stand_in_data';
import { MSG_GRADES_SAVED } from './grades_screen';

/**
 * Loading and saving share this path, and publishing adds "/publish" to it. Its ids must match
 * those in sheet and openSheet, or the body readers would watch a path nobody calls.
 */
const G = '/api/doctor/subjects/sub1/grades/rs1';

const sheet = (data: Record<string, unknown>) =>
  subjectItem({ id: 'rs1', kind: 'result_set', title: 'المذاكرة الأولى', file: null, bytes: null, data });

/**
 * The same data goes into the fixture and into the screen's arguments, because the screen takes
 * its full mark and published state from the argument and not from its own load.
 */
async function openSheet(data: Record<string, unknown> = { max: 20, published: false }, fault?: string) {
  const fixtures = collegeFixtures((f) => {
    f.subjectItems = [sheet(data)];
  });
  const opened = await openCollegeScreen(
    'GradesScreen',
    { subjectId: 'sub1', item: { id: 'rs1', title: 'المذاكرة الأولى', data } },
    DOCTOR_TOKEN,
    fixtures,
  );
  if (fault !== undefined) opened.stand.faults.add(G, parseFault(fault));
  const score = (name: string) => opened.screen.getByRole('textbox', { name: `درجة ${name}` });
  return {
    ...opened,
    score,
    // A function, so the bodies are read when the test asks and not when the sheet opens.
    puts: () => opened.bodiesOf(`PUT ${G}`),
    publishes: () => opened.bodiesOf(`POST ${G}/publish`),
  };
}

collegeTestLifecycle();

describe("a doctor's grade sheet", () => {
  it('opens from the tile menu, and a sheet without a full mark counts to 100', async () => {
    const fixtures = collegeFixtures((f) => {
      // With no "max" in the data, the heading must say 100 and 101 must be the first whole mark
      // refused.
      f.subjectItems = [sheet({ published: false })];
    });
    const { screen } = await openCollegeScreen(
      'DoctorSubjectScreen',
      { subjectId: 'sub1' },
      DOCTOR_TOKEN,
      fixtures,
    );
    await screen.getByRole('tab', { name: 'الدرجات' }).click();
    await screen.getByRole('button', { name: 'خيارات المذاكرة الأولى' }).click();
    await screen.getByRole('menuitem', { name: 'إدخال الدرجات' }).click();
    await expect.element(screen.getByRole('heading', { name: 'المذاكرة الأولى (من 100)' })).toBeVisible();
    await screen.getByRole('textbox', { name: 'درجة سارة الأحمد' }).fill('101');
    await screen.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('الدرجة أكبر من الدرجة الكاملة (100)');
  });

  // 21 is just over the full mark, -1 shares its message although it is too low, and a word gets
  // the message about numbers.
  it.each([
    ['21', 'الدرجة أكبر من الدرجة الكاملة (20)'],
    ['-1', 'الدرجة أكبر من الدرجة الكاملة (20)'],
    ['ممتاز', 'اكتب الدرجة رقماً أو اتركها فارغة'],
  ])('refuses %s at a full mark of 20 and sends nothing', async (typed, message) => {
    const { screen, score, puts } = await openSheet();
    await score('سارة الأحمد').fill(typed);
    await screen.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(message);
    // The refusal comes before any request, so the list of PUT bodies must still be empty.
    expect(puts()).toEqual([]);
  });

  it('saves every student, also those the search hides, with blank as no score', async () => {
    const { screen, score, puts, stand } = await openSheet();
    await score('سارة الأحمد').fill('19.5');
    await screen.getByRole('textbox', { name: 'ابحث عن طالب' }).fill('عمر');
    // Waits until the search has really removed the row, so the save below runs with that student
    // hidden.
    await expect.element(score('سارة الأحمد')).not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(MSG_GRADES_SAVED);
    // The typed "19.5" goes out as a number, and the untouched student as null rather than 0.
    expect(puts()).toEqual([
      {
        grades: [
          { user_id: '1', score: 19.5, note: '' },
          { user_id: '2', score: null, note: '' },
        ],
      },
    ]);
    expect(stand.store.data.subjectItems[0]?.grades).toEqual([
      { user_id: 1, score: 19.5, note: '' },
      { user_id: 2, score: null, note: '' },
    ]);
  });

  it('publishes only after a save that went through; unpublishing goes at once', async () => {
    const { screen, score, puts, publishes } = await openSheet();
    const toggle = screen.getByRole('switch', { name: 'نشر الدرجات للطلاب' });
    // 25 is over 20, so the save inside publishing fails: no POST goes out and the switch stays
    // off.
    await score('سارة الأحمد').fill('25');
    await toggle.click();
    await expect.poll(() => currentToast.value?.text).toBe('الدرجة أكبر من الدرجة الكاملة (20)');
    expect(publishes()).toEqual([]);
    await expect.element(toggle).not.toBeChecked();
    await score('سارة الأحمد').fill('18');
    await toggle.click();
    await expect.element(toggle).toBeChecked();
    // The first attempt was refused before sending, so only the save with 18 counts.
    expect(puts()).toHaveLength(1);
    expect(publishes()).toEqual([{ published: true }]);
    await toggle.click();
    await expect.element(toggle).not.toBeChecked();
    // Still one PUT: switching off does not save the marks again.
    expect(puts()).toHaveLength(1);
    expect(publishes()).toEqual([{ published: true }, { published: false }]);
  });

  it('retries a failed load', async () => {
    const { screen, score } = await openSheet({ max: 20, published: false }, 'status=500');
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // A score box exists only for a loaded student, so seeing it proves the second load worked.
    await expect.element(score('سارة الأحمد')).toBeVisible();
  });
});
