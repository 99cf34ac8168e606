/*
 * Drives the import screen in a browser through its whole path: recent list, file pick, upload,
 * polling, and the choice that opens a report job. The harness is made anew before each test and
 * gives request counts and bodies, injected faults, a fake file dialog and a clock moved by hand.
 * Tests read the current view from the screen's data-import-state attribute. Most steps wait with
 * expect.poll, because answers arrive asynchronously even while the clock stands still.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '#/core/nav';
import { openScreen } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { pickedFile } from '#/platform/file_save/fake';
import { showOnNav } from '#/testing/nav_page';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { IMPORT_MAX, MSG_TOO_BIG } from './import_rules';
import { ReportImportScreen } from './report_import_screen';

let h: ReportHarness;
beforeEach(async () => {
  h = await reportHarness();
});
afterEach(endReportHarness);

const show = showOnNav;

/**
 * Undefined while the screen is not on the page, so waiting for a state also waits for the screen
 * itself.
 */
const view = () =>
  document.querySelector<HTMLElement>('[data-screen="ReportImportScreen"]')?.dataset.importState;
const polls = (id: string) => h.count(`GET /api/reports/import/${id}`);
/**
 * Polling waits run on the fake clock, so 30 s of silence can be checked without spending them.
 */
const tick = (ms: number) => h.fakes.clock.advanceAsync(ms);
const button = (name: string) => page.getByRole('button', { name, exact: true });
const toastText = () => currentToast.value?.text;

/**
 * Waiting for both rows means the recent list has loaded before a test clicks a row or replaces an
 * answer.
 */
async function openForm() {
  show(<ReportImportScreen />);
  await expect.poll(() => document.querySelectorAll('[data-recent]').length).toBe(2);
}

describe('ReportImportScreen', () => {
  it('lists the recent imports that did not fail, with their progress or pages', async () => {
    await openForm();
    const rows = [...document.querySelectorAll<HTMLElement>('[data-recent]')];
    expect(rows.map((r) => r.dataset.recent)).toEqual(['imp-ready', 'imp-running']);
    // textContent joins the name and the second line without a space between them.
    expect(rows.map((r) => r.textContent)).toEqual([
      'تقرير الفيزياء.pdfجاهز — 18 صفحة',
      'تقرير الكيمياء.docxيُقرأ الآن… 0%',
    ]);
  });

  // A null report stands for one equal to the real length. The last row reports 10 bytes, so it
  // passes the check on the reported size and must be stopped by the check on the bytes read.
  it.each<[string, number, number | null, boolean]>([
    ['exactly 25 MiB', IMPORT_MAX, null, true],
    ['one byte more', IMPORT_MAX + 1, null, false],
    ['a small reported size over bytes that are not', IMPORT_MAX + 1, 10, false],
  ])('takes a file of %s only within the limit', async (_, length, reported, taken) => {
    await openForm();
    h.fakes.fileDialog.next = pickedFile('قديم.pdf', new Uint8Array(length), reported ?? length);
    await page.getByText('اختر تقريرك').click();
    // The tile shows its first text before the pick is handled too, so the name or the toast is
    // awaited before the tile is compared.
    if (taken) await expect.element(page.getByText('قديم.pdf')).toBeVisible();
    else await expect.poll(toastText).toBe(MSG_TOO_BIG);
    expect(document.querySelector('[data-file-tile]')?.textContent).toBe(taken ? 'قديم.pdf' : 'اختر تقريرك');
    expect(h.fakes.fileDialog.accepts).toEqual([['.pdf', '.docx']]);
  });

  it('asks for a file before reading, then uploads the logo choice and the file alone', async () => {
    await openForm();
    await button('اقرأ تقريري').click();
    await expect.poll(toastText).toBe('اختر تقريرك أولاً');
    h.fakes.fileDialog.next = pickedFile('قديم.pdf', new TextEncoder().encode('%PDF-1.4'));
    await page.getByText('اختر تقريرك').click();
    await button('احذفه').click();
    await button('اقرأ تقريري').click();
    await expect.poll(view).toBe('running');
    // The empty default makes the matches below fail plainly when no upload was sent.
    const [sent = ''] = h.bodies('POST /api/reports/import');
    expect(sent).toMatch(/name="logo"\r\n\r\nremove\r\n/);
    expect(sent).toContain('name="file"; filename="قديم.pdf"');
    expect(sent).not.toContain('name="data"');
    await expect.element(page.getByText('يرفع الملف')).toBeVisible();
    // The upload's own answer fills the running view, so no poll is due until 3 s have passed.
    expect(h.count('GET /api/reports/import/imp')).toBe(0);
    await tick(3000);
    await expect.poll(() => h.count('GET /api/reports/import/imp')).toBe(1);
  });

  it('shows a ready import at once and polls it at once', async () => {
    await openForm();
    await page.getByText('تقرير الفيزياء.pdf').click();
    // The record from the list is enough to draw the ready view; the poll that follows only
    // refreshes it.
    expect(view()).toBe('ready');
    await expect.poll(() => polls('imp-ready')).toBe(1);
    expect(document.querySelector('[data-ready-line]')?.textContent).toBe('20 قسماً • 18 صفحة');
    // The line above counts all 20 sections, while the chips stop at CHIP_LIMIT.
    expect(document.querySelectorAll('[data-chips] .MuiChip-root')).toHaveLength(12);
    // Ten polling periods go by without a request, because a state other than "running" ends the
    // polling.
    await tick(30_000);
    expect(polls('imp-ready')).toBe(1);
  });

  it('keeps polling a running import every 3 s until it is read, and stops when the screen closes', async () => {
    // The root page gives nav.pop something to return to when it closes the import screen.
    show(<button type="button">root</button>);
    void openScreen('ReportImportScreen', {});
    await expect.poll(() => document.querySelectorAll('[data-recent]').length).toBe(2);
    await page.getByText('تقرير الكيمياء.docx').click();
    await expect.poll(() => polls('imp-running')).toBe(1);
    expect(view()).toBe('running');
    await tick(3000);
    await expect.poll(() => polls('imp-running')).toBe(2);
    await h.steps(2);
    await tick(3000);
    await expect.poll(() => polls('imp-running')).toBe(3);
    // The value exists only once progress is above 0; before that the spinner is indeterminate and
    // carries no number.
    await expect
      .element(page.getByRole('progressbar', { name: 'تقدم القراءة' }))
      .toHaveAttribute('aria-valuenow', '50');
    nav.pop();
    await expect.poll(() => document.querySelector('[data-screen="ReportImportScreen"]')).toBeNull();
    await tick(30_000);
    expect(polls('imp-running')).toBe(3);
  });

  it('retries a failed poll every 3 s without a word', async () => {
    await openForm();
    // The polls that fail are counted as requests too. The record taken from the list stays in
    // place meanwhile, which is why the view is still "running" at the end.
    h.fault('/api/reports/import/imp-running', 'status=503', 2);
    await page.getByText('تقرير الكيمياء.docx').click();
    await expect.poll(() => polls('imp-running')).toBe(1);
    await tick(3000);
    await expect.poll(() => polls('imp-running')).toBe(2);
    await tick(3000);
    await expect.poll(() => polls('imp-running')).toBe(3);
    expect(currentToast.value).toBeNull();
    expect(view()).toBe('running');
  });

  it('sends only the mode to keep the content, and opens the new job', async () => {
    show(<button type="button">root</button>);
    void openScreen('ReportImportScreen', {});
    await expect.poll(() => document.querySelectorAll('[data-recent]').length).toBe(2);
    await page.getByText('تقرير الفيزياء.pdf').click();
    // A topic is typed first to show that it is left out of the request once the mode is "keep".
    await page.getByLabelText('موضوع التقرير الجديد').fill('موضوع آخر');
    await page.getByRole('radio', { name: /أبقِ المحتوى/ }).click();
    await button('افتحه للتحرير').click();
    await expect
      .poll(() => h.bodies('POST /api/reports/import/imp-ready/use'))
      .toEqual([JSON.stringify({ mode: 'keep' })]);
    await expect.poll(() => document.querySelector('[data-screen="ReportScreen"]')).not.toBeNull();
    // The job's screen replaced this one rather than covering it, so a single pop leads back to
    // the root.
    expect(document.querySelector('[data-screen="ReportImportScreen"]')).toBeNull();
    // Back to the root, so that the next test's page holds no job screen to restore.
    nav.pop();
    await expect.poll(() => document.querySelector('[data-screen="ReportScreen"]')).toBeNull();
  });

  it('needs a topic of 3 characters to rewrite, and sends the notes trimmed', async () => {
    await openForm();
    await page.getByText('تقرير الفيزياء.pdf').click();
    // Four characters as typed, but two after trimming, which is below the minimum, so no request
    // may go out.
    await page.getByLabelText('موضوع التقرير الجديد').fill(' ab ');
    await button('اكتب التقرير الجديد').click();
    await expect.poll(toastText).toBe('اكتب موضوع التقرير الجديد');
    expect(h.bodies('POST /api/reports/import/imp-ready/use')).toEqual([]);
    await page.getByLabelText('موضوع التقرير الجديد').fill(' تحليل عينة ماء ');
    await button('English').click();
    await button('اكتب التقرير الجديد').click();
    // The bodies are compared as text, so the order of the keys in choiceBody matters here. Notes
    // never touched are sent as an empty string.
    await expect
      .poll(() => h.bodies('POST /api/reports/import/imp-ready/use'))
      .toEqual([
        JSON.stringify({ mode: 'rewrite', topic: 'تحليل عينة ماء', instructions: '', language: 'en' }),
      ]);
    // The job's screen takes this one's place before the test ends, not on the next test's page.
    await expect.poll(() => document.querySelector('[data-screen="ReportScreen"]')).not.toBeNull();
  });

  it('stays on the ready view and says so when the answer names no job', async () => {
    await openForm();
    await page.getByText('تقرير الفيزياء.pdf').click();
    await page.getByRole('radio', { name: /أبقِ المحتوى/ }).click();
    // The request itself succeeds, so the error must come from the screen's own check for an empty
    // job id.
    h.fault('/api/reports/import/imp-ready/use', 'status=200');
    await button('افتحه للتحرير').click();
    await expect.poll(toastText).toBe('حدث خطأ');
    expect(currentToast.value?.error).toBe(true);
    expect(view()).toBe('ready');
  });

  it('shows an unreadable file with the reason, and goes back to the form keeping the file and logo', async () => {
    await openForm();
    h.fakes.fileDialog.next = pickedFile('error-scan.pdf', new TextEncoder().encode('%PDF'));
    await page.getByText('اختر تقريرك').click();
    await button('احذفه').click();
    await button('اقرأ تقريري').click();
    await expect.poll(view).toBe('running');
    await h.steps(4);
    await tick(3000);
    await expect.poll(view).toBe('error');
    expect(document.body.textContent).toContain('تعذّرت قراءة الملف — يبدو أنه صورة ممسوحة بلا نص');
    await button('جرّب ملفاً آخر').click();
    // Only the import is cleared on the way back; the file and the logo choice are separate fields
    // of the state and survive.
    expect(view()).toBe('form');
    expect(document.querySelector('[data-file-tile]')?.textContent).toBe('error-scan.pdf');
    await expect.element(button('احذفه')).toHaveAttribute('aria-pressed', 'true');
  });
});
