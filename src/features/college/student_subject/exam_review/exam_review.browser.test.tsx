import { describe, expect, it } from 'vitest';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import {
  collegeFixtures,
  collegeTestLifecycle,
  examAttempt,
  onlineExamItem,
  openCollegeScreen,
} from '#/testing/college_harness';
import { parseFault, STUDENT_TOKEN, type ExamAttemptRecord } from '#/testing/stand_in_data';
import { MSG_ANSWERS_LATER, MSG_NOT_PUBLISHED } from './exam_review_screen';

const NOW = FAKE_EPOCH_MS / 1000;
const E = '/api/college/subjects/sub1/exams/ox1';

/**
 * The default deadline is an hour past, so the attempt is over even without a submission time.
 * Given fields replace the defaults.
 */
const attempt = (fields: Partial<ExamAttemptRecord> = {}) =>
  examAttempt({ ...{ deadline: NOW - 3600 }, ...fields });

/**
 * `data` shapes the exam and `fields` the attempt. A fault, when given, hits only the attempt
 * request.
 */
async function openReview(data: Record<string, unknown>, fields: Partial<ExamAttemptRecord>, fault?: string) {
  const fixtures = collegeFixtures((f) => {
    f.subjectItems = [onlineExamItem(data)];
    f.examAttempts = [attempt(fields)];
  });
  const opened = await openCollegeScreen(
    'ExamReviewScreen',
    { subjectId: 'sub1', itemId: 'ox1', title: 'امتحان الوحدة الأولى' },
    STUDENT_TOKEN,
    fixtures,
  );
  if (fault !== undefined) opened.stand.faults.add(`${E}/attempt`, parseFault(fault));
  return opened;
}

/**
 * Gives an empty string for a card that isn't on the page, so a negative check needs a positive
 * one on the same card beside it.
 */
const card = (id: string) => document.querySelector(`[data-review="${id}"]`)?.textContent ?? '';
/**
 * Reads the computed colour, so the check holds however the style is applied.
 */
const earnedColour = (id: string) =>
  getComputedStyle(document.querySelector(`[data-review="${id}"] [data-earned]`) as Element).color;

collegeTestLifecycle();

describe("a student's review of an exam attempt", () => {
  // The stored answer to q1 is an option's index and must be shown as that option's text. The
  // missing answer to q2 and the blank one to q3 both count as unanswered.
  it('reads a timed-out attempt as such, with its saved answers and nothing of the key', async () => {
    const { screen } = await openReview({ show: 'publish' }, { answers: { q1: 1, q3: '   ' } });
    await expect.element(screen.getByText(MSG_NOT_PUBLISHED)).toBeVisible();
    await expect.element(screen.getByText('انتهى الوقت قبل التسليم')).toBeVisible();
    expect(card('q1')).toContain('إجابتك: حلب');
    expect(card('q2')).toContain('إجابتك: بلا إجابة');
    expect(card('q3')).toContain('إجابتك: بلا إجابة');
    // None of the words that introduce the key or the marking may appear anywhere on the page.
    expect(document.body.textContent).not.toMatch(/الصحيح|النموذجية|لم تُصحّح/);
  });

  // With `show` set to `submit` the score comes early, but the key still waits for publication,
  // and the summary says so.
  it('shows a score before the key is published with the note, and only the own answers', async () => {
    const { screen } = await openReview(
      { show: 'submit' },
      { submitted: NOW - 4000, answers: { q1: 0, q2: true, q3: 'محتوى' } },
    );
    await expect.element(screen.getByText('درجتك: 3 من 5')).toBeVisible();
    expect(document.querySelector('[data-summary]')?.textContent).toContain(MSG_ANSWERS_LATER);
    expect(document.querySelector('[data-summary]')?.textContent).toMatch(/سلّمت /);
    expect(document.body.textContent).not.toMatch(/الصحيح:|النموذجية:/);
  });

  // The points add up to 2 + 1 + 2 + 2 = 7. The answer 7 to q1 matches none of the three options,
  // so it is shown as it stands and earns 0; q2 earns 1, the unmarked q3 adds nothing and q4 has a
  // mark of 0.5, which makes 1.5.
  it('once published, shows the key, the model answer and the points, green only for full marks', async () => {
    const { screen } = await openReview(
      {
        published: true,
        questions: [
          {
            id: 'q1',
            type: 'mcq',
            text: 'ما عاصمة سوريا؟',
            options: ['دمشق', 'حلب', 'حمص'],
            answer: 0,
            points: 2,
          },
          { id: 'q2', type: 'tf', text: 'التربة الرملية لا تحتفظ بالماء', answer: true, points: 1 },
          { id: 'q3', type: 'short', text: 'عرّف حد السيولة', answer: '', points: 2 },
          { id: 'q4', type: 'short', text: 'اذكر مثالاً', answer: 'الطين', points: 2 },
        ],
      },
      {
        submitted: NOW - 4000,
        order: ['q1', 'q2', 'q3', 'q4'],
        answers: { q1: 7, q2: true, q4: 'رمل' },
        marks: { q4: 0.5 },
      },
    );
    await expect.element(screen.getByText('درجتك: 1.5 من 7')).toBeVisible();
    expect(card('q1')).toContain('إجابتك: 7');
    expect(card('q1')).toContain('الصحيح: دمشق');
    expect(card('q1')).toContain('0 / 2');
    expect(card('q2')).toContain('1 / 1');
    expect(earnedColour('q2')).toBe('rgb(20, 160, 107)');
    // 0.5 of 2 is partial, so it must not get the green of full marks.
    expect(earnedColour('q4')).not.toBe('rgb(20, 160, 107)');
    expect(card('q3')).toContain('لم تُصحّح بعد');
    // The model answer of q3 is empty, so its line is left out instead of being shown blank.
    expect(card('q3')).not.toContain('الإجابة النموذجية');
    expect(card('q4')).toContain('الإجابة النموذجية: الطين');
    expect(card('q4')).toContain('0.5 / 2');
  });

  // The label follows the score: `submit` lets it through, so the card offers the result, while
  // `publish` holds it back and the card offers only the attempt.
  it.each([
    ['submit', 'النتيجة'],
    ['publish', 'محاولتي'],
  ])('opens from the card of a finished attempt (show "%s": "%s")', async (show, label) => {
    const fixtures = collegeFixtures((f) => {
      f.subjectItems = [onlineExamItem({ show })];
      f.examAttempts = [attempt({ submitted: NOW - 4000 })];
    });
    const { screen } = await openCollegeScreen(
      'CollegeSubjectScreen',
      { subjectId: 'sub1', itemId: 'ox1' },
      STUDENT_TOKEN,
      fixtures,
    );
    await screen.getByRole('button', { name: label }).click();
    await expect.element(screen.getByText('إجابتك: بلا إجابة').first()).toBeVisible();
    expect(document.querySelector('[data-screen="ExamReviewScreen"]')).not.toBeNull();
  });

  // The first attempt request fails with status 500, and the retry button must then bring the page
  // up in the same screen.
  it('puts a failed load in place of the page, and retries', async () => {
    const { screen } = await openReview({ show: 'submit' }, { submitted: NOW - 4000 }, 'status=500');
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(screen.getByText('درجتك: 0 من 5')).toBeVisible();
  });
});
