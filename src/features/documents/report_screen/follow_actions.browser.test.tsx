/*
 * Drives the report screen of job 401 in a real browser and checks what the user reads, which
 * requests were sent and what the fake share, open and save services received. A test may first
 * change the job the test server returns, then shows the screen, taps through its Arabic labels
 * and polls the harness records, the toast or the DOM until the result arrives. Overrides come
 * before the screen is shown, because the first fetch must already see them. The harness is built
 * anew around each test, while the screen table is module state shared by the tests and so has to
 * be cleaned by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { openScreen, registerScreens, screenTable, type ScreenArgs } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { showOnNav } from '#/testing/nav_page';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { MIME, MSG_NO_PDF_APP, MSG_NO_WORD_APP, REVISION_PROMPT } from './follow_up';
import { MSG_SHARE_SAVED, MSG_SHARED_GROUP, MSG_UNSHARED } from './report_actions';
import { ReportScreen } from './report_screen';
import { tapTimes } from '#/testing/taps';

/**
 * Replaced before each test; the helpers below read it when called, so none of them may keep an
 * older harness.
 */
let h: ReportHarness;
beforeEach(async () => {
  h = await reportHarness();
});
afterEach(async () => {
  // Some tests register these two screens in the shared table. Left there, they would add chat,
  // slides and pack tiles to later tests that expect them absent. Deleting a key that was never
  // set does nothing.
  for (const name of ['DeckScreen', 'AiChatScreen'] as const) Reflect.deleteProperty(screenTable, name);
  await endReportHarness();
});

const TITLE = 'تقرير عن الطاقة المتجددة في العراق';

const show = showOnNav;

/**
 * Returns once the heading with the title is visible, so the job has loaded. It can't be used when
 * a test changes the title, since it would wait for a heading that never comes.
 */
async function open401() {
  show(<ReportScreen jobId="401" />);
  await expect.element(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

/**
 * The match must be exact: "PDF" is also part of the labels of the share and save buttons.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Gives undefined while no toast is up, which lets a poll keep trying instead of throwing.
 */
const toastText = () => currentToast.value?.text;
/**
 * Changes some fields of the served job and leaves the others: after an override of the files
 * alone, the heading still shows the usual title.
 */
const over = (body: object) => h.control('PUT', '/__stand-in/reports/401', body);
/**
 * Compares the whole entry, so requests to subpaths such as the download are not counted as loads
 * of the job.
 */
const gets = () => h.asked.filter((a) => a === 'GET /api/reports/401').length;
/**
 * Reads the first four bytes as text, enough to tell a PDF ("%PDF") from a docx, which is a zip
 * archive ("PK" and the bytes 3 and 4).
 */
const bytesText = (b: Uint8Array) => new TextDecoder().decode(b.slice(0, 4));

async function pickMenu(label: string) {
  await button('خيارات الملف').click();
  await page.getByRole('menuitem', { name: label }).click();
}

describe('the download block', () => {
  it('offers to open, share and save only the formats the job has', async () => {
    await over({ files: { pdf: true } });
    await open401();
    // The icons are SVG without text, so textContent is the bare label. The list is in DOM order,
    // which makes the comparison check the order of the buttons too.
    const labels = [...document.querySelectorAll('[data-downloads] button')].map((b) => b.textContent);
    expect(labels).toEqual(['PDF', 'مشاركة PDF', 'حفظ PDF', 'اطبعه في المكتبة واستلمه من الكلية']);
  });

  it('saves the PDF under the title, with its type', async () => {
    await open401();
    await button('حفظ PDF').click();
    // The save dialog is reached after an asynchronous download, hence the poll rather than a
    // direct check.
    await expect
      .poll(() => h.fakes.fileDialog.saved.map((f) => [f.name, f.mime]))
      .toEqual([[`${TITLE}.pdf`, MIME.pdf]]);
    // With nothing saved, the empty array decodes to an empty string, so the test fails on a
    // readable mismatch and not on a missing property.
    expect(bytesText(h.fakes.fileDialog.saved[0]?.bytes ?? new Uint8Array())).toBe('%PDF');
    await expect.poll(toastText).toBe('تم حفظ الملف');
  });

  it('shares the Word file with the title as its text', async () => {
    await open401();
    await button('مشاركة Word').click();
    await expect.poll(() => h.fakes.share.files.length).toBe(1);
    const shared = h.fakes.share.files[0];
    expect([shared?.file.name, shared?.file.type, shared?.text]).toEqual([`${TITLE}.docx`, MIME.docx, TITLE]);
    expect(bytesText(new Uint8Array(await (shared?.file.bytes ?? new Blob()).arrayBuffer()))).toBe(
      'PK\u0003\u0004',
    );
    // A share that worked must not open the save dialog as well; that is the path for devices that
    // can't share files.
    expect(h.fakes.fileDialog.saved).toEqual([]);
  });

  it('offers the file to save where files cannot be shared, and says so', async () => {
    // Set before the tap, so the share attempt gets this outcome and the action turns to the save
    // dialog with its own message.
    h.fakes.share.fileOutcome = 'unsupported';
    await open401();
    await button('مشاركة PDF').click();
    await expect.poll(() => h.fakes.fileDialog.saved.map((f) => f.name)).toEqual([`${TITLE}.pdf`]);
    await expect.poll(toastText).toBe(MSG_SHARE_SAVED);
    expect(h.fakes.share.files).toEqual([]);
  });

  // The first column is both the button's label and the format in the test's name; each format has
  // its own message about the app to install.
  it.each([
    ['PDF', MSG_NO_PDF_APP],
    ['Word', MSG_NO_WORD_APP],
  ])('says what to install when the %s file was not opened', async (label, message) => {
    h.fakes.fileOpener.refuse = true;
    await open401();
    await button(label).click();
    await expect.poll(toastText).toBe(message);
    expect(currentToast.value?.error).toBe(true);
  });

  it('opens the PDF with its name and type', async () => {
    await open401();
    await button('PDF').click();
    await expect
      .poll(() => h.fakes.fileOpener.opened.map((f) => [f.name, f.mime]))
      .toEqual([[`${TITLE}.pdf`, MIME.pdf]]);
    expect(h.fakes.fileOpener.pending).toBe(0);
  });

  it('reports a failed download and shares nothing', async () => {
    await open401();
    // The fault names the download path, so the screen itself has loaded normally and the failure
    // hits the tap on share.
    h.fault('/api/reports/401/download', 'status=500');
    await button('مشاركة PDF').click();
    // Waiting for the error toast first gives the two checks below their worth: before it, empty
    // lists could just mean that the download was still running.
    await expect.poll(() => currentToast.value?.error).toBe(true);
    expect(h.fakes.share.files).toEqual([]);
    expect(h.fakes.fileDialog.saved).toEqual([]);
  });

  it('names the files of an untitled job "report"', async () => {
    await over({ job: { title: '' } });
    // Shown directly, because an untitled job never gets the heading that open401 waits for. The
    // click below waits for its button by itself.
    show(<ReportScreen jobId="401" />);
    await button('حفظ Word').click();
    await expect.poll(() => h.fakes.fileDialog.saved.map((f) => f.name)).toEqual(['report.docx']);
  });

  it('keeps a title with separators out of the path', async () => {
    await over({ job: { title: '../سر/x' } });
    show(<ReportScreen jobId="401" />);
    await button('حفظ PDF').click();
    // Both slashes become underscores and the dots stay: "../سر/x" turns into ".._سر_x", a single
    // file name that can't climb to another folder.
    await expect.poll(() => h.fakes.fileDialog.saved.map((f) => f.name)).toEqual(['.._سر_x.pdf']);
  });

  it('offers the library print for a done job with a PDF', async () => {
    await open401();
    await expect.element(button('اطبعه في المكتبة واستلمه من الكلية')).toBeVisible();
  });
});

describe('the editing actions', () => {
  // The bodies sent so far, as JSON text. Comparing the whole list also catches a request sent
  // twice.
  const sectionBodies = () => h.bodies('POST /api/reports/401/add-section');

  it('sends nothing for a title of one letter, and a title alone after the last section', async () => {
    await open401();
    await page.getByText('أضف قسماً جديداً بالذكاء الاصطناعي').click();
    // Trimmed, this is one letter, which is too short for a title; two letters are accepted.
    await page.getByLabelText('العنوان').fill(' ب ');
    await button('اكتبه').click();
    // Waits for the sheet to close before looking at the requests. Checked earlier, the empty list
    // would prove nothing.
    await expect.poll(() => document.querySelector('[role="presentation"]')).toBeNull();
    expect(sectionBodies()).toEqual([]);
    await page.getByText('أضف قسماً جديداً بالذكاء الاصطناعي').click();
    await page.getByLabelText('العنوان').fill('التوصيات');
    await button('اكتبه').click();
    // Nothing was chosen for the place, so the body names s3, the last section. The comparison is
    // on text, so the order of the keys counts as well.
    await expect
      .poll(sectionBodies)
      .toEqual([JSON.stringify({ title: 'التوصيات', kind: 'text', instruction: '', after: 's3' })]);
    await expect.poll(toastText).toBe('جارٍ كتابة القسم…');
    // The screen must take up the new state of the job without being opened again.
    await expect
      .poll(() => document.querySelector<HTMLElement>('[data-screen="ReportScreen"]')?.dataset.jobState)
      .toBe('queued');
  });

  it('places the section where chosen, of the kind chosen', async () => {
    await open401();
    await page.getByText('أضف قسماً جديداً بالذكاء الاصطناعي').click();
    await page.getByLabelText('العنوان').fill('الحسابات');
    await button('حسابات').click();
    await page.getByLabelText('ضعه بعد').click();
    // The chosen option is a section title, but the body carries its id: this one is sent as s1.
    await page.getByRole('option', { name: 'المقدمة' }).click();
    await page.getByLabelText('ماذا تريد فيه؟').fill(' متوسط القياسات ');
    await button('اكتبه').click();
    await expect
      .poll(sectionBodies)
      .toEqual([
        JSON.stringify({ title: 'الحسابات', kind: 'calc', instruction: 'متوسط القياسات', after: 's1' }),
      ]);
  });

  it('makes slides within 4 … 20 and opens the deck', async () => {
    // Registered before the screen is shown, because the slides tile is left out when the table
    // has no DeckScreen at render time. The stub puts the job id it was given in the DOM.
    registerScreens({
      DeckScreen: () => Promise.resolve((a: ScreenArgs['DeckScreen']) => <p data-deck={a.jobId} />),
    });
    await open401();
    await page.getByText('حوّله إلى عرض تقديمي').click();
    const count = () => document.querySelector('[data-slide-count]')?.textContent;
    // The count starts at 5, so one tap down reaches the lower limit of 4 and disables that
    // button. Sixteen taps up from there give exactly 20, the upper limit.
    await expect.poll(count).toBe('5');
    await button('شريحة أقل').click();
    expect(count()).toBe('4');
    await expect.element(button('شريحة أقل')).toBeDisabled();
    await tapTimes(button('شريحة أكثر'), 16);
    expect(count()).toBe('20');
    await expect.element(button('شريحة أكثر')).toBeDisabled();
    await button('إنشاء').click();
    await expect
      .poll(() => h.bodies('POST /api/reports/401/to-slides'))
      .toEqual([JSON.stringify({ version: 3, slide_count: 20 })]);
    // The deck opens for the id of a job, of which the test asks just that it is made of digits.
    await expect
      .poll(() => document.querySelector<HTMLElement>('[data-deck]')?.dataset.deck)
      .toMatch(/^\d+$/);
    // Going on to the deck does not load the report a second time.
    expect(gets()).toBe(1);
  });

  it('shows the tiles whose screens exist, in their order, and hides the others', async () => {
    const keys = () =>
      [...document.querySelectorAll<HTMLElement>('[data-edit-action]')].map((e) => e.dataset.editAction);
    await open401();
    // Chat, slides and pack are missing because neither of their screens is in the table yet.
    expect(keys()).toEqual(['editor', 'section', 'info']);
    // Clears the navigation so that the second open401 mounts a fresh screen, which reads the
    // changed table.
    nav.resetForTests();
    Reflect.deleteProperty(screenTable, 'DocEditorScreen');
    registerScreens({
      AiChatScreen: () => Promise.resolve(() => <p />),
      DeckScreen: () => Promise.resolve(() => <p />),
    });
    await open401();
    // The editor tile went with its screen. Chat and pack both hang on AiChatScreen, and section
    // needs no screen at all.
    expect(keys()).toEqual(['chat', 'section', 'info', 'slides', 'pack']);
  });

  it('talks about the job with the assistant, and sends the revision pack as the first message', async () => {
    // The stub adds its arguments at each render, and React may render it more than once. That is
    // why the test looks at the first and last entries and not at their number.
    const opened: ScreenArgs['AiChatScreen'][] = [];
    registerScreens({
      AiChatScreen: () =>
        Promise.resolve((a: ScreenArgs['AiChatScreen']) => {
          opened.push(a);
          return <p data-chat />;
        }),
    });
    await open401();
    await page.getByText('محادثة مع الذكاء').click();
    await expect.poll(() => document.querySelector('[data-chat]')).not.toBeNull();
    nav.pop();
    // Coming back from the chat loads the job again, since the talk may have changed it.
    await expect.poll(gets).toBe(2);
    await page.getByText('حزمة مراجعة للامتحان').click();
    await expect.poll(() => document.querySelector('[data-chat]')).not.toBeNull();
    nav.pop();
    // Waits until the chat has gone, so that the count below is read after the return. It stays at
    // 2: the revision pack does not cause a reload.
    await expect.poll(() => document.querySelector('[data-chat]')).toBeNull();
    expect(gets()).toBe(2);
    expect(opened.at(0)).toEqual({ jobId: '401', title: TITLE });
    expect(opened.at(-1)).toEqual({ jobId: '401', title: TITLE, prompt: REVISION_PROMPT });
  });
});

describe('the manual review', () => {
  it('shows the terms, charges the fee and then waits for the team', async () => {
    await open401();
    const card = () => document.querySelector('[data-block="review"]');
    // Title and subtitle are separate elements, and textContent joins them without a space.
    expect(card()?.textContent).toBe('مراجعة يدويةيراجع فريق فِلتو تقريرك ويصحح الأخطاء قبل التسليم');
    await page.getByText('مراجعة يدوية', { exact: true }).click();
    await expect.element(page.getByText('الرسوم: 1,000 د.ع (تُعاد إن رُفض الطلب)')).toBeVisible();
    // 200 words at 4 come to 800, which is not the fee of 1,000, so the line ends with the note
    // about the lowest price.
    expect(document.querySelector('[data-review-per-word]')?.textContent).toBe(
      '200 كلمة × 4 د.ع للكلمة — يُطبّق أقل سعر',
    );
    await page.getByLabelText('ملاحظتك للفريق (اختياري)').fill('  راجعوا الجداول ');
    await button('أرسل للمراجعة').click();
    // What the account must show once the fee of 1,000 has been charged.
    await expect.poll(() => Api.instance.balance).toBe(500);
    expect(h.bodies('POST /api/reports/401/review')).toEqual([JSON.stringify({ note: 'راجعوا الجداول' })]);
    await expect.poll(toastText).toBe('أُرسل التقرير للمراجعة ✅');
    await expect
      .poll(() => card()?.textContent)
      .toBe('المراجعة اليدوية: بانتظار المراجعةسيصلك إشعار عند انتهاء المراجعة');
    // While the request is pending the card gets no click handler, so it must hold no element with
    // the button role.
    expect(card()?.querySelector('[role="button"]')).toBeNull();
  });

  it('shows terms without a price as free, without the per-word line', async () => {
    await open401();
    // Set after the job has loaded, so it meets the request for the terms. The answer then carries
    // no price, which counts as free.
    h.fault('/api/reports/401/review', 'status=200');
    await page.getByText('مراجعة يدوية', { exact: true }).click();
    await expect.element(page.getByText('مجاناً')).toBeVisible();
    expect(document.querySelector('[data-review-per-word]')).toBeNull();
  });
});

describe('the menu', () => {
  it('shares with the only group without asking, then stops sharing without a question', async () => {
    await open401();
    await pickMenu('مشاركة مع المجموعة');
    await expect
      .poll(() => h.bodies('PUT /api/jobs/401/share'))
      .toEqual([JSON.stringify({ group_id: '12' })]);
    await expect.poll(toastText).toBe(MSG_SHARED_GROUP);
    // The menu offers to stop sharing once the reloaded job is known to be shared, so the second
    // load must come first.
    await expect.poll(gets).toBe(2);
    await pickMenu('إلغاء المشاركة');
    // The second request on the same path; a null group ends the sharing.
    await expect
      .poll(() => h.bodies('PUT /api/jobs/401/share').at(1))
      .toBe(JSON.stringify({ group_id: null }));
    await expect.poll(toastText).toBe(MSG_UNSHARED);
  });

  it('deletes nothing when the question is answered no, and closes the screen after a yes', async () => {
    // A page underneath gives the report screen something to return to when it closes.
    show(<button type="button">root</button>);
    // The promise settles when the screen closes. It is kept here and awaited after the yes, so a
    // screen that stayed open would make the test time out.
    const closed = openScreen('ReportScreen', { jobId: '401' });
    await expect.element(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await pickMenu('حذف');
    await expect.element(page.getByText('حذف هذا الملف نهائياً؟')).toBeVisible();
    await button('إلغاء').click();
    // The first dialog has to be gone before the menu is opened again, or the next steps could
    // meet the old one.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(h.count('DELETE')).toBe(0);
    await pickMenu('حذف');
    // Looked up inside the dialog, so no other button can answer the question.
    await page.getByRole('dialog').getByRole('button', { name: 'نعم', exact: true }).click();
    await closed;
    expect(h.count('DELETE /api/reports/401')).toBe(1);
    expect(document.querySelector('[data-screen="ReportScreen"]')).toBeNull();
  });

  it('writes the job again from the beginning after a question', async () => {
    await open401();
    await pickMenu('إعادة الكتابة من البداية');
    await expect.element(page.getByText(/سيُكتب التقرير من جديد/)).toBeVisible();
    await button('نعم').click();
    await expect
      .poll(() => h.bodies('POST /api/reports/401/retry'))
      .toEqual([JSON.stringify({ fresh: true })]);
    await expect.poll(toastText).toBe('بدأت إعادة الكتابة');
  });

  it('restores an older version from the history and follows the rebuild', async () => {
    await open401();
    await pickMenu('سجل التعديلات والتراجع');
    // The last entry of the history is the oldest one here: the request below names version 1.
    await page.getByRole('button', { name: 'استعادة' }).last().click();
    await expect
      .element(page.getByText('إرجاع الملف إلى هذه النسخة؟ (النسخة الحالية تُحفظ في السجل)'))
      .toBeVisible();
    await button('نعم').click();
    await expect.poll(toastText).toBe('تمت الاستعادة — يُعاد بناء الملف');
    expect(h.count('POST /api/jobs/401/versions/1/restore')).toBe(1);
    // The restored file is rebuilt on the server, and the screen shows that by moving to the
    // editing state.
    await expect
      .poll(() => document.querySelector<HTMLElement>('[data-screen="ReportScreen"]')?.dataset.jobState)
      .toBe('editing');
  });

  it('offers a viewer who does not own the job only the history and the rewrite', async () => {
    await over({ owner: false });
    await open401();
    await button('خيارات الملف').click();
    const items = [...document.querySelectorAll('[role="menuitem"]')].map((m) => m.textContent);
    // The full list is compared, so sharing or deleting offered to a viewer would fail the test.
    expect(items).toEqual(['سجل التعديلات والتراجع', 'إعادة الكتابة من البداية']);
  });
});
