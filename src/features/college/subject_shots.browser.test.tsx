/*
 * Opens college screens in a real browser over made-up records and saves a picture of each: ten
 * scenes, at two widths, in light and dark, so forty files. A test sets the theme, runs its scene,
 * waits for the page to settle and then takes the picture. The pictures are only written, not
 * compared; a test fails when a scene's awaited element does not appear, when animations go on too
 * long, or when the page is wider than the window. Records are dated from one fixed moment, so
 * that open, past and future states stay the same on each run.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { installScreenTable } from '#/app/screen_table';
import { loadIcons } from '#/kit/icons';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { resetServices } from '#/platform/services';
import { collegeFixtures, examAttempt, onlineExamItem, openCollegeScreen } from '#/testing/college_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import {
  DOCTOR_TOKEN,
  STUDENT_TOKEN,
  type ExamAttemptRecord,
  type SubjectItemRecord,
} from '#/testing/stand_in_data';

/**
 * Seconds, as the records hold them; the fake clock's epoch is in milliseconds.
 */
const NOW = FAKE_EPOCH_MS / 1000;

/**
 * A file published or not according to `releases`. The exam and grade scenes spread it and
 * override `kind`, `file` and `data`, so a field added here reaches them too.
 */
const file = (
  id: string,
  title: string,
  size: number,
  releases: SubjectItemRecord['releases'],
): SubjectItemRecord => ({
  id,
  subject_id: 'sub1',
  kind: 'file',
  title,
  body: '',
  data: {},
  file: { name: title, size },
  bytes: new Uint8Array(0),
  releases,
  users: null,
  created: NOW - 86_400,
  grades: [],
});

/**
 * A function, so that each scene builds its own records and cannot see what another one changed.
 */
const fixtures = () =>
  collegeFixtures((f) => {
    // One file for each release state: out for section A and due for B in three days, out for all
    // sections at once under "*", and not released at all. The first title is long on purpose, to
    // test wrapping at 390 px.
    f.subjectItems = [
      file('it1', 'المحاضرة الأولى — ضغط التربة وتصنيفها حسب النظام الموحد.pdf', 5_500_000, [
        { section: 'A', at: NOW - 3600 },
        { section: 'B', at: NOW + 3 * 86_400 },
      ]),
      file('it2', 'جدول التجارب.xlsx', 20_480, [{ section: '*', at: NOW - 60 }]),
      file('it3', 'مسودة الواجب.docx', 900, []),
    ];
    // One hand-in of each kind and status. The printed one has no title, so the reports tab falls
    // back to its own text for it.
    f.submissions = [
      {
        id: 'sb1',
        subject_id: 'sub1',
        user_id: 1,
        kind: 'online',
        title: 'تقرير التربة',
        job_id: '',
        bytes: null,
        created: NOW - 7200,
        status: 'received',
      },
      {
        id: 'sb2',
        subject_id: 'sub1',
        user_id: 1,
        kind: 'print',
        title: '',
        job_id: '',
        bytes: null,
        created: NOW - 3600,
        status: 'sent',
      },
    ];
  });

/**
 * An attempt with 25 minutes left (1500 seconds) and an answer of each type: an option's index, a
 * boolean and a text. `fields` is spread last and so wins over these.
 */
const shotAttempt = (fields: Partial<ExamAttemptRecord>) =>
  examAttempt({
    deadline: NOW + 1500,
    answers: { q1: 0, q2: false, q3: 'محتوى الماء الذي تتحول عنده التربة من الحالة اللدنة إلى السائلة' },
    ...fields,
  });

/**
 * `data` shapes the exam and `fields` only the first attempt; the second, by another student in
 * section B, stays unanswered with its deadline ahead, whatever the scene asks for.
 */
const examFixtures = (data: Record<string, unknown>, fields: Partial<ExamAttemptRecord>) =>
  collegeFixtures((f) => {
    f.subjectItems = [onlineExamItem(data)];
    f.examAttempts = [
      shotAttempt(fields),
      shotAttempt({ id: 'at2', user_id: 2, section: 'B', deadline: NOW + 1700, answers: {} }),
    ];
  });
const EXAM = { subjectId: 'sub1', itemId: 'ox1', title: 'امتحان الوحدة الأولى' };

/**
 * Waits until the page holds still. Fonts come first, because text changes width when they arrive
 * and the overflow check would otherwise measure the fallback font. An animation that never stops
 * fails the poll after three seconds. A scroll width of 391 in a 390 px window fails the last
 * line.
 */
async function settled(width: number) {
  await document.fonts.ready;
  await expect
    .poll(() => document.getAnimations().filter((a) => a.playState === 'running').length, { timeout: 3000 })
    .toBe(0);
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
}

// Scenes open screens by name, so the table of names has to be in place before the first one runs.
beforeAll(() => {
  installScreenTable();
});
// The Api instance and the services outlive a test; without the reset a student scene could start
// with what a doctor scene left behind.
afterEach(() => {
  Api.resetForTests();
  resetServices();
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  describe(`at ${String(width)} px`, () => {
    screenshotPage(width, height, () => loadIcons());

    // Each name becomes part of the picture's file name, so two scenes with one name would
    // overwrite each other. A scene ends by awaiting something that shows its data has been drawn.
    const scenes: [string, () => Promise<void>][] = [
      [
        'doctor-files',
        async () => {
          const { screen } = await openCollegeScreen(
            'DoctorSubjectScreen',
            { subjectId: 'sub1' },
            DOCTOR_TOKEN,
            fixtures(),
          );
          // Section A's release is an hour old, so its chip carries the tick.
          await expect.element(screen.getByText('شعبة A ✓')).toBeVisible();
        },
      ],
      [
        'release-sheet',
        async () => {
          const { screen } = await openCollegeScreen(
            'DoctorSubjectScreen',
            { subjectId: 'sub1' },
            DOCTOR_TOKEN,
            fixtures(),
          );
          // Matched by its beginning only, as the button's name goes on with the rest of the long
          // title.
          await screen.getByRole('button', { name: /^خيارات المحاضرة الأولى/ }).click();
          await screen.getByRole('menuitem', { name: 'انشر لشعبة أخرى' }).click();
          await expect.element(screen.getByRole('button', { name: 'احفظ بدون نشر الآن' })).toBeVisible();
        },
      ],
      [
        'exam-builder',
        async () => {
          const { screen } = await openCollegeScreen(
            'ExamBuilderScreen',
            { subjectId: 'sub1', sections: ['A', 'B'] },
            DOCTOR_TOKEN,
            fixtures(),
          );
          await screen.getByLabelText('اسم الامتحان').fill('الاختبار القصير الأول');
          await screen.getByLabelText('وقت مختلف لكل شعبة').click();
          // Adds one question of each type, in this order; the fields filled below exist only
          // after these clicks.
          for (const add of ['اختيار من متعدد', 'صح أو خطأ', 'إجابة قصيرة']) {
            await screen.getByRole('button', { name: add }).click();
          }
          // Several questions carry this label by now; the first is the multiple choice one, whose
          // options are filled next.
          await screen.getByLabelText('نص السؤال').nth(0).fill('ما وحدة قياس الضغط في النظام الدولي؟');
          await screen.getByPlaceholder('الخيار 1').fill('باسكال');
          await screen.getByPlaceholder('الخيار 2').fill('نيوتن');
          await expect.element(screen.getByText('سؤال 3')).toBeVisible();
        },
      ],
      [
        'student-exams',
        async () => {
          // Open since a minute ago and for two more hours, for every section. The questions are
          // empty maps, as this scene needs their number and not their content.
          const exam: SubjectItemRecord = {
            ...file('o1', 'الاختبار القصير الأول', 0, [{ section: '*', at: NOW - 60 }]),
            kind: 'online_exam',
            file: null,
            data: {
              duration: 45,
              questions: [{}, {}, {}],
              windows: { '*': { open: NOW - 60, close: NOW + 7200 } },
            },
          };
          const { screen } = await openCollegeScreen(
            'CollegeSubjectScreen',
            { subjectId: 'sub1', itemId: 'o1' },
            STUDENT_TOKEN,
            collegeFixtures((f) => {
              f.subjectItems = [exam];
            }),
          );
          // A pattern, because the minutes are only a part of the line they stand in.
          await expect.element(screen.getByText(/45 دقيقة/)).toBeVisible();
        },
      ],
      [
        'exam-take',
        async () => {
          const { screen } = await openCollegeScreen(
            'ExamTakeScreen',
            EXAM,
            STUDENT_TOKEN,
            examFixtures({}, {}),
          );
          await expect.element(screen.getByRole('button', { name: 'تسليم الامتحان' })).toBeVisible();
        },
      ],
      [
        'exam-review',
        async () => {
          // Handed in 400 seconds before the deadline, and published so that the student may see
          // the mark. Of the expected 3.5, the text answer brings the 1.5 given here and the other
          // questions the remaining 2.
          const { screen } = await openCollegeScreen(
            'ExamReviewScreen',
            EXAM,
            STUDENT_TOKEN,
            examFixtures(
              { published: true },
              { deadline: NOW - 3600, submitted: NOW - 4000, marks: { q3: 1.5 } },
            ),
          );
          await expect.element(screen.getByText('درجتك: 3.5 من 5')).toBeVisible();
        },
      ],
      [
        'exam-attempts',
        async () => {
          // The first attempt is handed in and past its deadline, the second still has time left,
          // so the list shows both states.
          const { screen } = await openCollegeScreen(
            'ExamAttemptsScreen',
            { subjectId: 'sub1', item: { id: 'ox1', title: 'امتحان الوحدة الأولى', data: {} } },
            DOCTOR_TOKEN,
            examFixtures({}, { deadline: NOW - 3600, submitted: NOW - 4000 }),
          );
          await expect.element(screen.getByText('سارة الأحمد')).toBeVisible();
        },
      ],
      [
        'exam-mark',
        async () => {
          // Unlike the review scene, no mark is set here, so the text answer still waits for one.
          const { screen } = await openCollegeScreen(
            'MarkScreen',
            { subjectId: 'sub1', itemId: 'ox1', attemptId: 'at1' },
            DOCTOR_TOKEN,
            examFixtures({}, { deadline: NOW - 3600, submitted: NOW - 4000 }),
          );
          await expect.element(screen.getByLabelText('الدرجة من 2')).toBeVisible();
        },
      ],
      [
        'grades',
        async () => {
          // Only one student has a score, 17.5 of 20, and the sheet is unpublished.
          const sheet: SubjectItemRecord = {
            ...file('rs1', 'المذاكرة الأولى', 0, [{ section: '*', at: NOW - 60 }]),
            kind: 'result_set',
            file: null,
            data: { max: 20, published: false },
            grades: [{ user_id: 1, score: 17.5, note: '' }],
          };
          // The screen is handed the same `data` object as the stored record, so the two cannot
          // disagree on the maximum.
          const { screen } = await openCollegeScreen(
            'GradesScreen',
            { subjectId: 'sub1', item: { id: 'rs1', title: 'المذاكرة الأولى', data: sheet.data } },
            DOCTOR_TOKEN,
            collegeFixtures((f) => {
              f.subjectItems = [sheet];
            }),
          );
          await expect.element(screen.getByText('عمر خليل')).toBeVisible();
        },
      ],
      [
        'student-reports',
        async () => {
          const { screen } = await openCollegeScreen(
            'CollegeSubjectScreen',
            { subjectId: 'sub1' },
            STUDENT_TOKEN,
            fixtures(),
          );
          await screen.getByRole('tab', { name: 'التقارير' }).click();
          // The reports tab draws this heading only when there are hand-ins, so seeing it proves
          // that they have loaded.
          await expect.element(screen.getByText('تسليماتي')).toBeVisible();
        },
      ],
    ];

    describe.each([
      ['light', false],
      ['dark', true],
    ])('%s', (name, dark) => {
      test.each(scenes)('%s', async (what, scene) => {
        // Set before the screen opens, so that it is drawn in this theme from the start and no
        // change of colours is caught midway.
        themeForShot(dark);
        await scene();
        await settled(width);
        // For example "college-grades-390-dark.png"; width and theme are in the name to keep the
        // four pictures of a scene apart.
        await page.screenshot({ path: `__screenshots__/college-${what}-${String(width)}-${name}.png` });
      });
    });
  });
}
