import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { currentToast } from '#/kit/toast';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { pickedFile } from '#/platform/file_save/fake';
import {
  collegeFixtures,
  collegeTestLifecycle,
  openCollegeScreen,
  subjectItem,
} from '#/testing/college_harness';
import { DOCTOR_TOKEN, parseFault, type SubjectItemRecord } from '#/testing/stand_in_data';
import { FILE_LIMIT, MSG_FILE_TOO_BIG } from './doctor_subject_screen';

/**
 * Release times are in seconds, while the fake clock's start is in milliseconds.
 */
const NOW = FAKE_EPOCH_MS / 1000;

/**
 * A blob that throws as soon as it is read whole. A request built from a Blob takes its data
 * without calling these methods, so uploading the blob itself still works while copying it first
 * fails the test.
 */
class UncopiedBlob extends Blob {
  override arrayBuffer(): Promise<ArrayBuffer> {
    throw new Error('the picked file was read whole');
  }
  /**
   * The second way to get the full content, so it needs the same trap as arrayBuffer.
   */
  override bytes(): Promise<Uint8Array<ArrayBuffer>> {
    throw new Error('the picked file was read whole');
  }
}
/**
 * The common start of the subject's paths; its id must match the subjectId that open passes.
 */
const D = '/api/doctor/subjects/sub1';

/**
 * Replaces the subject's whole list of items, so a test sees just the ones it names.
 */
const withItems = (...items: SubjectItemRecord[]) =>
  collegeFixtures((f) => {
    f.subjectItems = items;
  });

const open = (fixtures = collegeFixtures()) =>
  openCollegeScreen('DoctorSubjectScreen', { subjectId: 'sub1' }, DOCTOR_TOKEN, fixtures);

collegeTestLifecycle();

describe("the doctor's subject screen", () => {
  it('shows release chips as of now and opens a file, while a file without its map offers no opening', async () => {
    // Seen from now, A was released a minute ago and B follows in a day (86,400 s). A therefore
    // gets the tick, and B its time and the pending tone.
    const { screen, fakes } = await open(
      withItems(
        subjectItem({
          releases: [
            { section: 'A', at: NOW - 60 },
            { section: 'B', at: NOW + 86_400 },
          ],
        }),
        subjectItem({ releases: [], id: 'it2', title: 'بلا ملف', file: null, bytes: null }),
      ),
    );
    await expect.element(screen.getByText('شعبة A ✓')).toBeVisible();
    await expect.element(screen.getByText(/^شعبة B • /)).toBeVisible();
    expect(document.querySelector('[data-item="it1"] [data-tone="pending"]')).not.toBeNull();
    await expect.element(screen.getByText('غير منشور')).toBeVisible();
    await expect.element(screen.getByText('2 ك.ب')).toBeVisible();

    // The delete entry is awaited first: it proves that the menu is open, without which the
    // missing "open" entry would prove nothing.
    await screen.getByRole('button', { name: 'خيارات بلا ملف' }).click();
    await expect.element(screen.getByRole('menuitem', { name: 'حذف' })).toBeVisible();
    expect(screen.getByRole('menuitem', { name: 'فتح' }).query()).toBeNull();
    // The first menu has to be gone before the second opens, or the entries of both could be on
    // the page together.
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('menuitem', { name: 'حذف' })).not.toBeInTheDocument();

    await screen.getByRole('button', { name: 'خيارات المحاضرة 1.pdf' }).click();
    await screen.getByRole('menuitem', { name: 'فتح' }).click();
    // Polled because the file is fetched from the server before it reaches the opener.
    await expect
      .poll(() => fakes.fileOpener.opened.map((f) => [f.name, f.mime]))
      .toEqual([['المحاضرة 1.pdf', 'application/pdf']]);
  });

  it('releases to another section with the earlier one locked, and sends nothing when saved unreleased', async () => {
    const { screen, bodiesOf } = await open(
      withItems(subjectItem({ releases: [{ section: 'A', at: NOW - 60 }] })),
    );
    // Opens the release sheet from the item's menu. It is used twice, once to save without
    // releasing and once to release.
    const release = async () => {
      await screen.getByRole('button', { name: 'خيارات المحاضرة 1.pdf' }).click();
      await screen.getByRole('menuitem', { name: 'انشر لشعبة أخرى' }).click();
    };
    await release();
    const locked = screen.getByRole('checkbox', { name: 'شعبة A ✓' });
    // A section that already has the file stays ticked and locked, because a release can't be
    // taken back from this sheet.
    await expect.element(locked).toHaveAttribute('aria-disabled', 'true');
    await screen.getByRole('checkbox', { name: 'شعبة B' }).click();
    // B is ticked but saved without publishing, so the tick alone must not cause a request.
    await screen.getByRole('button', { name: 'احفظ بدون نشر الآن' }).click();
    await expect.element(screen.getByRole('button', { name: 'احفظ بدون نشر الآن' })).not.toBeInTheDocument();
    expect(bodiesOf(`POST ${D}/items/it1/release`)).toEqual([]);

    await release();
    // The reopened sheet has forgotten the earlier tick of B. The locked A doesn't count as a
    // choice, so there is nothing to publish yet.
    await expect.element(screen.getByRole('button', { name: 'انشر الآن' })).toBeDisabled();
    await screen.getByRole('checkbox', { name: 'شعبة B' }).click();
    await screen.getByRole('button', { name: 'انشر الآن' }).click();
    await expect.element(screen.getByText('شعبة B ✓')).toBeVisible();
    // Only the newly chosen section is sent, without the locked A. Publishing at once is written
    // as a null time.
    expect(bodiesOf(`POST ${D}/items/it1/release`)).toEqual([{ sections: ['B'], at: null }]);
  });

  it('refuses a file one byte over 50 MiB before anything is sent, and uploads one of exactly 50 MiB', async () => {
    const { screen, fakes, sent } = await open();
    await expect.element(screen.getByText('لم ترفع ملفات بعد')).toBeVisible();
    // Four real bytes with a stated size one over the limit: the size alone decides, and no large
    // file has to be built.
    fakes.fileDialog.next = pickedFile('كبير.pdf', new Uint8Array([37, 80, 68, 70]), FILE_LIMIT + 1);
    await screen.getByRole('button', { name: 'رفع ملف' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(MSG_FILE_TOO_BIG);
    // The refusal comes before the question of when to publish, so the doctor doesn't fill in a
    // sheet in vain.
    expect(screen.getByText('متى يظهر الملف للطلاب؟').query()).toBeNull();
    expect(fakes.fileDialog.accepts[0]).toEqual(expect.arrayContaining(['.pdf', '.docx', '.webp', '.md']));

    // Read whole, the file would be copied in memory: the upload must send the picked file itself.
    fakes.fileDialog.next = { name: 'محاضرة.pdf', size: FILE_LIMIT, blob: new UncopiedBlob(['%PDF']) };
    // A size equal to the limit passes, so the limit itself still belongs to the allowed range.
    await screen.getByRole('button', { name: 'رفع ملف' }).click();
    await expect.element(screen.getByText('متى يظهر الملف للطلاب؟')).toBeVisible();
    await screen.getByRole('checkbox', { name: 'كل الطلاب' }).click();
    await screen.getByRole('button', { name: 'انشر الآن' }).click();
    await expect.element(screen.getByText('كل الطلاب ✓')).toBeVisible();
    // One upload for two picks: the file that was too large caused none.
    expect(sent.filter((s) => s.call === `POST ${D}/items`)).toHaveLength(1);
  });

  it('builds an online exam, refusing a marked empty option, and lists it once saved', async () => {
    const { screen, bodiesOf } = await open();
    await screen.getByRole('tab', { name: 'الامتحانات' }).click();
    await screen.getByRole('button', { name: 'امتحان إلكتروني' }).click();
    await screen.getByLabelText('اسم الامتحان').fill('القصير');
    // Pressed with a name but no question, to meet the first of the refusals on the way to a valid
    // exam.
    await screen.getByRole('button', { name: 'نشر' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('أضف سؤالاً واحداً على الأقل');
    await screen.getByRole('button', { name: 'اختيار من متعدد' }).click();
    await screen.getByRole('button', { name: 'صح أو خطأ' }).click();
    const texts = screen.getByLabelText('نص السؤال');
    await texts.nth(0).fill('عاصمة العراق؟');
    await texts.nth(1).fill('الماء يغلي عند 100');
    await screen.getByPlaceholder('الخيار 1').fill('بغداد');
    await screen.getByPlaceholder('الخيار 3').fill('البصرة');
    // Option 2 was left blank between 1 and 3. Marking it as the right one must block publishing,
    // as blank options are left out of the exam.
    await screen.getByLabelText('الخيار 2 صحيح').click();
    await screen.getByText('وقت الامتحان').click();
    // The same locator serves four confirmations, since it is looked up again at each click. Two
    // settle the opening time and two the closing time, with the toast between them marking the
    // change.
    const ok = screen.getByRole('button', { name: 'حسناً' });
    await ok.click();
    await ok.click();
    await expect.poll(() => currentToast.value?.text).toBe('الآن اختر وقت الإغلاق');
    await ok.click();
    await ok.click();
    await expect.element(screen.getByText('اختر وقت الفتح والإغلاق')).not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'نشر' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('أكمل نص كل سؤال وخياراته');
    // With a filled option marked, the blank one no longer matters and the same press now
    // succeeds.
    await screen.getByLabelText('الخيار 3 صحيح').click();
    await screen.getByRole('button', { name: 'نشر' }).click();
    await expect.element(screen.getByText('القصير')).toBeVisible();
    const [body] = bodiesOf(`POST ${D}/items`) as { data: { questions: unknown[]; windows: object } }[];
    // Leaving out the blank second option moves the third up: the options become two, and the
    // right answer is index 1, counted from 0, instead of 2.
    expect(body?.data.questions).toMatchObject([
      { type: 'mcq', text: 'عاصمة العراق؟', options: ['بغداد', 'البصرة'], answer: 1, points: 1 },
      { type: 'tf', text: 'الماء يغلي عند 100', answer: true, points: 1 },
    ]);
    // One window for the whole class is stored under the star and not under the letters of the
    // sections.
    expect(Object.keys(body?.data.windows ?? {})).toEqual(['*']);
  });

  it('renumbers the cards after a deleted question and keeps their ids', async () => {
    const { screen } = await open();
    await screen.getByRole('tab', { name: 'الامتحانات' }).click();
    await screen.getByRole('button', { name: 'امتحان إلكتروني' }).click();
    for (const add of ['اختيار من متعدد', 'صح أو خطأ', 'إجابة قصيرة']) {
      await screen.getByRole('button', { name: add }).click();
    }
    await expect.element(screen.getByText('سؤال 3')).toBeVisible();
    // Reads the ids from the page anew at each call, so the list before and the list after the
    // deletion can be compared.
    const ids = () =>
      [...document.querySelectorAll('[data-question]')].map((e) => e.getAttribute('data-question'));
    const before = ids();
    // Three different ids for three cards; with repeated ones the comparison after the deletion
    // would say little.
    expect(new Set(before).size).toBe(3);
    await screen.getByRole('button', { name: 'احذف السؤال' }).first().click();
    await expect.element(screen.getByText('سؤال 3')).not.toBeInTheDocument();
    // Ids a, b, c become b, c: the numbers on the cards move up, but a card keeps its id and with
    // it what was typed into it.
    expect(ids()).toEqual(before.slice(1));
    // The short-answer question was the last one, and its own field is still there after the move.
    await expect.element(screen.getByLabelText('الجواب النموذجي (يظهر لك عند التصحيح)')).toBeVisible();
  });

  it('makes a result set of a mark typed with Arabic digits, and nothing of 0 or a word', async () => {
    const { screen, bodiesOf } = await open();
    await screen.getByRole('tab', { name: 'الدرجات' }).click();
    // Goes through two prompts in a row, the name and then the full mark, and waits until both are
    // closed so that the next round starts from a clear page.
    const ask = async (name: string, full: string) => {
      await screen.getByRole('button', { name: 'درجات امتحان' }).click();
      await screen.getByRole('textbox').fill(name);
      await screen.getByRole('button', { name: 'حسناً' }).click();
      await screen.getByRole('textbox').fill(full);
      await screen.getByRole('button', { name: 'حسناً' }).click();
      await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    };
    // Zero and a word are no usable full mark. Both rounds end without a request, which the single
    // body below confirms.
    await ask('الصفر', '0');
    await ask('كلمة', 'عشرون');
    // Arabic digits with the Arabic decimal sign: the text is read as the number 12.5, and the
    // list shows it that way.
    await ask('الشهري', '١٢٫٥');
    await expect.element(screen.getByText('من 12.5 • غير منشورة')).toBeVisible();
    expect(bodiesOf(`POST ${D}/items`)).toEqual([
      {
        kind: 'result_set',
        title: 'الشهري',
        data: { max: 12.5, published: false },
        release: { sections: ['*'], at: null },
      },
    ]);
  });

  it('keeps both choices of a notice across mode switches and sends only the one in force', async () => {
    const { screen, bodiesOf } = await open();
    await screen.getByRole('button', { name: 'إرسال إشعار' }).click();
    // The blanks around the title are there to be trimmed; the body below holds the bare word.
    await screen.getByLabelText('العنوان').fill('  غد  ');
    await screen.getByRole('radio', { name: 'شعب محددة' }).click();
    await screen.getByRole('checkbox', { name: 'شعبة B' }).click();
    // Switching to chosen students must not clear the section ticked before, which is checked
    // after switching back.
    await screen.getByRole('radio', { name: 'طلاب محددون' }).click();
    await screen.getByRole('checkbox', { name: /سارة الأحمد/ }).click();
    await expect.element(screen.getByText('شعبة A', { exact: true })).toBeVisible();
    await screen.getByRole('radio', { name: 'شعب محددة' }).click();
    await expect
      .element(screen.getByRole('checkbox', { name: 'شعبة B' }))
      .toHaveAttribute('aria-checked', 'true');
    await screen.getByRole('button', { name: 'إرسال' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('أُرسل إلى 1 طالب');
    // Sara was ticked as well, but the mode in force is sections, so the target holds B alone and
    // no student.
    expect(bodiesOf(`POST ${D}/notify`)).toEqual([{ title: 'غد', body: '', target: { sections: ['B'] } }]);
    await screen.getByRole('tab', { name: 'الإعلانات' }).click();
    await expect.element(screen.getByText('غد', { exact: true })).toBeVisible();
  });

  it("filters the students by section with the chips' query, the old list shown meanwhile", async () => {
    const { screen, sent, stand } = await open();
    await screen.getByRole('tab', { name: 'الطلاب' }).click();
    await expect.element(screen.getByText('2 طالب')).toBeVisible();
    // Slows down the answer to the next filter, so that the screen has a while in which it can
    // show just the old list.
    stand.faults.add(`${D}/students`, parseFault('delay=1500'));
    await screen.getByRole('radio', { name: 'شعبة B' }).click();
    // Sara is in both lists, so she must stay visible during the wait as well as after it; the
    // count of 1 then marks the arrival of the filtered list.
    await expect.element(screen.getByText('سارة الأحمد')).toBeVisible();
    await expect.element(screen.getByText('1 طالب')).toBeVisible();
    await screen.getByRole('radio', { name: 'الكل' }).click();
    await expect.element(screen.getByText('2 طالب')).toBeVisible();
    // The filter is asked of the server and not applied to the loaded list. Choosing all students
    // leaves the section out of the query instead of sending an empty one.
    expect(sent.filter((s) => s.call === `GET ${D}/students`).map((s) => s.url)).toEqual([
      `${D}/students`,
      `${D}/students?section=B`,
      `${D}/students`,
    ]);
  });

  it('opens an electronic hand-in under its title and leaves a printed-copy row untappable', async () => {
    const fixtures = collegeFixtures((f) => {
      // One hand-in on paper, with neither title nor bytes, and one online with a small file, so
      // that both kinds of row stand side by side.
      f.submissions = [
        {
          id: 'sb1',
          subject_id: 'sub1',
          user_id: 2,
          kind: 'print',
          title: '',
          job_id: '',
          bytes: null,
          created: NOW,
          status: 'sent',
        },
        {
          id: 'sb2',
          subject_id: 'sub1',
          user_id: 1,
          kind: 'online',
          title: 'تقريري',
          job_id: '',
          bytes: new TextEncoder().encode('%PDF-1.4 r'),
          created: NOW,
          status: 'sent',
        },
      ];
    });
    const { screen, fakes, sent } = await open(fixtures);
    await screen.getByRole('tab', { name: 'التقارير' }).click();
    // The printed row ends in a dash since its title is empty. This click must do nothing, and it
    // comes first so that any effect of it would show up in the checks below.
    await screen.getByText('عمر خليل — ').click();
    await screen.getByText('سارة الأحمد — تقريري').click();
    // The opener gets the title with the .pdf ending added, and a single file although both rows
    // were clicked.
    await expect.poll(() => fakes.fileOpener.opened.map((f) => f.name)).toEqual(['تقريري.pdf']);
    // The paper hand-in didn't even ask the server for a file; the only request is for sb2.
    expect(sent.filter((s) => s.call.endsWith('/file')).map((s) => s.call)).toEqual([
      `GET ${D}/submissions/sb2/file`,
    ]);
    // Marking as received is a button of its own within the row, apart from the tap that opens the
    // file.
    await screen.getByRole('button', { name: 'استلمت' }).first().click();
    await expect.element(screen.getByText(/مستلَم ✓/)).toBeVisible();
  });
});
