import { describe, expect, it } from 'vitest';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { pickedFile } from '#/platform/file_save/fake';
import {
  collegeFixtures,
  collegeTestLifecycle,
  openCollegeScreen,
  subjectItem,
} from '#/testing/college_harness';
import { parseFault, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { MSG_REPORT_TOO_BIG, REPORT_LIMIT } from './reports_tab';

/**
 * In seconds, the unit of the fixture times, whereas the fake clock's epoch is in milliseconds.
 */
const NOW = FAKE_EPOCH_MS / 1000;

/**
 * Stands for a picked file that must not be loaded into memory. The two methods that return the
 * whole content as bytes throw, while the rest of `Blob` is inherited, so sending the blob itself
 * as a request body still works.
 */
class UncopiedBlob extends Blob {
  override arrayBuffer(): Promise<ArrayBuffer> {
    throw new Error('the picked file was read whole');
  }
  override bytes(): Promise<Uint8Array<ArrayBuffer>> {
    throw new Error('the picked file was read whole');
  }
}
/**
 * Taken from the helper's fifth parameter, so the type follows the helper when its signature
 * changes.
 */
type JobsRoute = NonNullable<Parameters<typeof openCollegeScreen>[4]>[number];
const S = '/api/college/subjects/sub1';

/**
 * Leaves the `itemId` key out altogether when none is given. The screen then starts on the files
 * tab; with an id it starts on the exams tab.
 */
const open = (
  fixtures = collegeFixtures(),
  itemId?: string,
  more: Parameters<typeof openCollegeScreen>[4] = [],
) =>
  openCollegeScreen(
    'CollegeSubjectScreen',
    itemId === undefined ? { subjectId: 'sub1' } : { subjectId: 'sub1', itemId },
    STUDENT_TOKEN,
    fixtures,
    more,
  );

collegeTestLifecycle();

describe("the student's subject screen", () => {
  // The three dates lie around the edges of the countdown: 3 hours ahead reads as one day away, 10
  // hours past still reads as today, and 25 hours past shows no countdown. Only e2 may carry the
  // mark, because it is the id the screen was opened with.
  it('opens on the exams with the given one outlined, counting down to it', async () => {
    const exam = (id: string, title: string, hours: number) =>
      subjectItem({
        id,
        kind: 'exam_date',
        title,
        file: null,
        bytes: null,
        data: { dates: { A: NOW + hours * 3600 }, place: '' },
      });
    const fixtures = collegeFixtures((f) => {
      f.subjectItems = [exam('e1', 'الأول', 3), exam('e2', 'الثاني', -10), exam('e3', 'الثالث', -25)];
    });
    const { screen } = await open(fixtures, 'e2');
    await expect
      .element(screen.getByRole('tab', { name: 'الامتحانات' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect.element(screen.getByText('بعد 1 يوم')).toBeVisible();
    await expect.element(screen.getByText('اليوم')).toBeVisible();
    expect(
      [...document.querySelectorAll('[data-marked="true"]')].map((e) => e.getAttribute('data-item')),
    ).toEqual(['e2']);
    expect(document.querySelector('[data-item="e3"]')?.textContent).not.toMatch(/بعد|اليوم/);
  });

  // The exam's window opens an hour from now, so it can neither be started nor reviewed and the
  // card has no button. The two questions and the duration of 20 appear in its line.
  it('lists an online exam among the exam dates, in server order, with its state and no control yet', async () => {
    const fixtures = collegeFixtures((f) => {
      f.subjectItems = [
        subjectItem({
          id: 'e1',
          kind: 'exam_date',
          title: 'موعد',
          file: null,
          bytes: null,
          data: { dates: { '*': NOW }, place: '' },
        }),
        subjectItem({
          id: 'o1',
          kind: 'online_exam',
          title: 'اختبار قصير',
          file: null,
          bytes: null,
          data: {
            duration: 20,
            questions: [{}, {}],
            windows: { '*': { open: NOW + 3600, close: NOW + 7200 } },
          },
        }),
      ];
    });
    const { screen } = await open(fixtures, 'o1');
    await expect.element(screen.getByText('اختبار قصير')).toBeVisible();
    const card = document.querySelector('[data-item="o1"]');
    expect(card?.textContent).toMatch(/2 سؤال • 20 دقيقة • يفتح /);
    expect(card?.querySelector('button')).toBeNull();
    // Both kinds share one tab, and the order must be the one the server sent, not one grouped by
    // kind.
    expect([...document.querySelectorAll('[data-item]')].map((e) => e.getAttribute('data-item'))).toEqual([
      'e1',
      'o1',
    ]);
  });

  // The extension decides, whatever its case: `LAB.PNG` counts as a picture, while a file named
  // just `pdf` has no extension and goes to the system.
  it.each<[string, string, boolean]>([
    ['a PDF', 'المحاضرة 1.pdf', true],
    ['a picture named in capitals', 'LAB.PNG', true],
    ['a webp picture', 'مخطط.webp', true],
    ['a Word file', 'ملخص.docx', false],
    ['a name without a dot', 'pdf', false],
  ])('opens %s in the reader only when it shows that kind', async (_, name, inReader) => {
    const fixtures = collegeFixtures((f) => {
      f.subjectItems = [subjectItem({ title: name, file: { name, size: 2048 } })];
    });
    const { screen, fakes, sent } = await open(fixtures);
    await screen.getByText(name, { exact: true }).click();
    // Either way the file is fetched from the server exactly once.
    await expect.poll(() => sent.filter((s) => s.call === `GET ${S}/items/it1/file`)).toHaveLength(1);
    if (inReader) {
      // Polled because the reader is pushed only after the download, some time after the click
      // returns.
      await expect.poll(() => nav.stack.value.at(-1)?.saved?.name).toBe('ReaderScreen');
      expect(nav.stack.value.at(-1)?.saved?.args).toMatchObject({ root: 'documents', name });
      expect(fakes.fileOpener.opened).toEqual([]);
    } else {
      await expect.poll(() => fakes.fileOpener.opened.map((f) => f.name)).toEqual([name]);
      expect(nav.stack.value.at(-1)?.info.name).not.toBe('ReaderScreen');
    }
  });

  // Emptying `beta` takes the reader away from user 1, so even a PDF goes to the system's opener.
  it('opens a file with the system for a student without the reader, and leaves a file without its "file" map untappable', async () => {
    const fixtures = collegeFixtures((f) => {
      for (const u of f.users) if (u.id === 1) u.beta = [];
      f.subjectItems = [subjectItem({}), subjectItem({ id: 'it2', title: 'بلا ملف', file: null })];
    });
    const { screen, fakes, sent } = await open(fixtures);
    await screen.getByText('بلا ملف').click();
    // A tile without a click handler gets no button role, so looking for that role on an ancestor
    // tells tappable rows from the others.
    expect(document.querySelector('[data-item="it2"]')?.closest('[role="button"]')).toBeNull();
    expect(document.querySelector('[data-item="it1"]')?.closest('[role="button"]')).not.toBeNull();
    await screen.getByText('المحاضرة 1.pdf').click();
    await expect.poll(() => fakes.fileOpener.opened.map((f) => f.name)).toEqual(['المحاضرة 1.pdf']);
    // Exactly one request proves that the earlier tap on it2 fetched nothing.
    expect(sent.filter((s) => s.call.endsWith('/file')).map((s) => s.call)).toEqual([
      `GET ${S}/items/it1/file`,
    ]);
  });

  // Checks both sides of the limit: `REPORT_LIMIT + 1` bytes is refused and `REPORT_LIMIT` itself
  // passes, so the comparison must stay inclusive.
  it('refuses a PDF over 20 MiB and hands in one of exactly 20 MiB titled without ".PDF"', async () => {
    const { screen, fakes, stand } = await open();
    await screen.getByRole('tab', { name: 'التقارير' }).click();
    fakes.fileDialog.next = pickedFile('تقرير.PDF', new Uint8Array([37, 80, 68, 70]), REPORT_LIMIT + 1);
    await screen.getByRole('button', { name: 'سلّم ملف PDF من هاتفي' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(MSG_REPORT_TOO_BIG);
    // The refusal must leave nothing on the server, not merely show a message.
    expect(stand.store.data.submissions).toEqual([]);
    // Read whole, the file would be copied in memory: the upload must send the picked file itself.
    fakes.fileDialog.next = { name: 'تقرير.PDF', size: REPORT_LIMIT, blob: new UncopiedBlob(['%PDF']) };
    await screen.getByRole('button', { name: 'سلّم ملف PDF من هاتفي' }).click();
    // The list of hand-ins shows up once the subject has been loaded again, so waiting for it lets
    // the hand-in finish before the store is read.
    await expect.element(screen.getByText('تسليماتي')).toBeVisible();
    expect(currentToast.value?.text).toBe('سُلّم التقرير ✅');
    // The extension is cut from the title even though it is in capitals.
    expect(stand.store.data.submissions.map((s) => [s.kind, s.title])).toEqual([['online', 'تقرير']]);
    expect(fakes.fileDialog.accepts.at(-1)).toEqual(['.pdf']);
  });

  // The job is set up twice on purpose: in the fixture store, and in the list that the extra route
  // returns to the page. The running job is only in the list, to prove that the sheet leaves out
  // unfinished reports.
  it("hands in a done report of the student's files, chosen from a sheet", async () => {
    const fixtures = collegeFixtures((f) => {
      f.jobs = [{ id: 401, user_id: 1, kind: 'report', title: 'تقرير التربة', state: 'done', created: NOW }];
    });
    const jobs: JobsRoute = {
      register: (app) => {
        app.get('/api/jobs', (c) =>
          c.json({
            jobs: [
              { id: 7, kind: 'report', state: 'running', title: 'قيد الكتابة' },
              { id: 401, kind: 'report', state: 'done', title: 'تقرير التربة' },
            ],
          }),
        );
      },
    };
    const { screen, stand } = await open(fixtures, undefined, [jobs]);
    await screen.getByRole('tab', { name: 'التقارير' }).click();
    await screen.getByRole('button', { name: 'سلّم تقريراً من ملفاتي' }).click();
    await expect.element(screen.getByText('اختر التقرير')).toBeVisible();
    expect(screen.getByText('قيد الكتابة').query()).toBeNull();
    await screen.getByText('تقرير التربة').click();
    await expect.poll(() => currentToast.value?.text).toBe('سُجّل التسليم ✅');
    // The store holds the job id as the string `401`, although the list gives it as a number.
    expect(stand.store.data.submissions.map((s) => [s.job_id, s.title])).toEqual([['401', 'تقرير التربة']]);
  });

  // A failing results request leaves the grades and hand-ins empty, but the files, grades and
  // reports tabs must still open.
  it('keeps the other tabs when the results fail, and offers only the printed hand-in without the print shop', async () => {
    const fixtures = collegeFixtures((f) => {
      f.subjectItems = [subjectItem({})];
      const subject = f.doctorSubjects[0];
      if (subject) subject.report_mode = 'print';
      const student = f.users.find((u) => u.tokens.includes(STUDENT_TOKEN));
      // Without `print` in the student's `beta` the print shop isn't offered. With the subject in
      // print mode, declaring a printed copy is the one button left.
      if (student) student.beta = (student.beta ?? []).filter((b) => b !== 'print');
    });
    const { screen, stand } = await open(fixtures);
    stand.faults.add(`${S}/results`, parseFault('status=500'));
    await expect.element(screen.getByText('المحاضرة 1.pdf')).toBeVisible();
    await screen.getByRole('tab', { name: 'درجاتي' }).click();
    await expect.element(screen.getByText('لم تُنشر درجات بعد')).toBeVisible();
    await screen.getByRole('tab', { name: 'التقارير' }).click();
    await expect.element(screen.getByRole('button', { name: 'سلّمت نسخة مطبوعة' })).toBeVisible();
    expect(document.querySelectorAll('[role="tabpanel"] button')).toHaveLength(1);
  });
});
