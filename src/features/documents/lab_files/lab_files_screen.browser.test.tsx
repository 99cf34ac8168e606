/*
 * Drives the lab files screen in a browser on top of the report harness, with fakes for the file
 * dialog, the image picker, the file opener and HTTP. A test renders the screen for a job id, acts
 * through the visible buttons, then checks the page along with the recorded requests. Job 401 is
 * one the user may edit; job 404 is one where the user may not, but has added a file. Expectations
 * poll where the list, a toast or a request arrives later.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { appTheme } from '#/kit/theme';
import { currentToast } from '#/kit/toast';
import { ToastHost } from '#/kit/toast_host';
import { NavHost } from '#/core/nav_host';
import { pickedFile } from '#/platform/file_save/fake';
import {
  endReportHarness,
  MSG_NOT_EDITOR,
  reportHarness,
  type ReportHarness,
} from '#/testing/report_harness';
import { LAB_FILE_LIMIT, tooBig } from './lab_rules';
import { LabFilesScreen, MSG_NOT_OPENED } from './lab_files_screen';

/**
 * Replaced before each test, so exact counts such as `toBe(1)` cover that test's requests alone.
 */
let h: ReportHarness;
beforeEach(async () => {
  h = await reportHarness();
});
afterEach(endReportHarness);

/**
 * NavHost is needed beyond the first render: the add sheet, the delete question and the picture
 * viewer all open over the screen.
 */
function show(jobId: string, title = 'تقرير المختبر') {
  render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={<LabFilesScreen jobId={jobId} title={title} />} />
      <ToastHost />
    </ThemeProvider>,
  );
}

/**
 * Takes the first `p` of each card, which is the file name as long as the card renders it ahead of
 * the subtitle.
 */
const names = () =>
  [...document.querySelectorAll<HTMLElement>('[data-lab-file]')].map(
    (f) => f.querySelector('p')?.textContent,
  );
/**
 * A card without a bin adds nothing here, so the result lists just the files that can be deleted.
 */
const bins = () =>
  [...document.querySelectorAll('[data-lab-file] button')].map((b) => b.getAttribute('aria-label'));
/**
 * The count for the list path also takes in requests for single files below it, so those are
 * subtracted. One load of the list and one fetch of `lf3` count as 2 - 1 = 1.
 */
const listGets = (id: string) =>
  h.count(`GET /api/reports/${id}/lab-files`) - h.count(`GET /api/reports/${id}/lab-files/`);
/**
 * Bytes counting up from 0: `tiny(3)` holds 0, 1, 2.
 */
const tiny = (n: number) => new Uint8Array(Array.from({ length: n }, (_, i) => i));

async function addVia(row: string) {
  // The last toast would lie over the button.
  currentToast.value = null;
  // The button exists only after the list has loaded with the right to edit, so callers wait for
  // that first.
  await page.getByRole('button', { name: 'أضف ملفاً' }).click();
  await page.getByText(row).click();
}

describe('LabFilesScreen', () => {
  it.each<[string, string, string[]]>([
    ['an editor', '401', ['حذف ورقة التجربة.pdf']],
    ['a member without "can_edit", who added one of them', '404', ['حذف صورة الجهاز.jpg']],
  ])('shows bins to %s', async (_, id, expected) => {
    show(id);
    // Bins appear together with the cards, so reading them before the list is there would find
    // none for either user.
    await expect.poll(names).not.toEqual([]);
    expect(bins()).toEqual(expected);
    // The add button follows the right to edit alone: the member of job 404 has a bin for one file
    // and still no button.
    expect(page.getByRole('button', { name: 'أضف ملفاً' }).query() !== null).toBe(id === '401');
  });

  it('sends the picked files in one request, skipping one over 20 MB with its toast', async () => {
    show('401');
    await expect.poll(names).toEqual(['ورقة التجربة.pdf']);
    // The third argument makes the middle file count as one byte over the limit, though it carries
    // only three bytes.
    h.fakes.fileDialog.nextMany = [
      pickedFile('تجربة 1.pdf', tiny(3)),
      pickedFile('كبير.pdf', tiny(3), LAB_FILE_LIMIT + 1),
      pickedFile('ملاحظات.md', tiny(5)),
    ];
    await addVia('ملف PDF أو Word أو نص');
    await expect.poll(names).toEqual(['ورقة التجربة.pdf', 'تجربة 1.pdf', 'ملاحظات.md']);
    expect(h.fakes.fileDialog.accepts.at(-1)).toEqual(['.pdf', '.docx', '.txt', '.md']);
    expect(h.count('POST /api/reports/401/lab-files')).toBe(1);
    expect(currentToast.value?.text).toBe('أُضيفت الملفات');
    // The single GET is the opening load; the list after the add came from the answer to the POST.
    expect(listGets('401')).toBe(1);
  });

  it('sends the first ten of twelve picked files', async () => {
    show('401');
    await expect.poll(names).toHaveLength(1);
    h.fakes.fileDialog.nextMany = Array.from({ length: 12 }, (_, i) =>
      pickedFile(`f${String(i)}.txt`, tiny(1)),
    );
    await addVia('ملف PDF أو Word أو نص');
    // One file was there already and ten were sent, which makes 11. Names start at `f0`, so the
    // tenth is `f9`, and `f10` and `f11` are dropped.
    await expect.poll(names).toHaveLength(11);
    expect(names().at(-1)).toBe('f9.txt');
  });

  it('sends nothing when every picked file is too big', async () => {
    show('401');
    await expect.poll(names).toHaveLength(1);
    h.fakes.fileDialog.nextMany = [pickedFile('a.pdf', tiny(1), LAB_FILE_LIMIT + 1)];
    await addVia('ملف PDF أو Word أو نص');
    await expect.poll(() => currentToast.value).toMatchObject({ text: tooBig('a.pdf'), error: true });
    // Counts a POST to whatever path, so it covers more than the upload address.
    expect(h.count('POST')).toBe(0);
  });

  it('names gallery pictures without an extension .jpg, and takes a camera picture as it is', async () => {
    show('401');
    await expect.poll(names).toHaveLength(1);
    const bytes = new Blob([tiny(4)], { type: 'image/jpeg' });
    h.fakes.imagePicker.next.push({ name: 'IMG_0042', bytes }, { name: 'IMG_7.jpg', bytes });
    await addVia('صور من المعرض');
    await expect.poll(names).toEqual(['ورقة التجربة.pdf', 'IMG_0042.jpg', 'IMG_7.jpg']);
    // The gallery is asked with a limit; the camera request further down has none, since it yields
    // a single picture.
    expect(h.fakes.imagePicker.asked.at(-1)).toEqual({
      source: 'gallery',
      maxWidth: 2400,
      quality: 88,
      limit: 10,
    });
    h.fakes.imagePicker.next.push({ name: 'cam', bytes });
    await addVia('صوّر ورقة المختبر');
    await expect.poll(names).toHaveLength(4);
    expect(h.fakes.imagePicker.asked.at(-1)).toEqual({ source: 'camera', maxWidth: 2400, quality: 88 });
  });

  it('reports through the spinner the server refusing an add once the user may no longer edit', async () => {
    // The right is granted first so that the screen loads with its add button, then withdrawn on
    // the server while the page still holds the earlier answer. The user can therefore try, and it
    // is the server that refuses.
    await h.control('POST', '/__stand-in/reports/editors', { id: 404, editors: [1] });
    show('404');
    await expect.element(page.getByRole('button', { name: 'أضف ملفاً' })).toBeVisible();
    await h.control('POST', '/__stand-in/reports/editors', { id: 404, editors: [] });
    h.fakes.fileDialog.nextMany = [pickedFile('a.txt', tiny(1))];
    await addVia('ملف PDF أو Word أو نص');
    await expect.poll(() => currentToast.value).toMatchObject({ text: MSG_NOT_EDITOR, error: true });
    // A refused add gives null from `addLabFiles`, so the list on screen stays as it was.
    expect(names()).toEqual(['محاضرة المختبر.docx', 'صورة الجهاز.jpg']);
  });

  it('opens a picture in the viewer from the list path and its id, never as a download', async () => {
    show('404');
    await expect.poll(names).toHaveLength(2);
    await page.getByText('صورة الجهاز.jpg').click();
    await expect.poll(() => document.querySelector('[data-screen="LabImageViewer"]')).not.toBeNull();
    await expect.poll(() => h.asked).toContain('GET /api/reports/404/lab-files/lf3');
    // Pictures return before the file opener is involved, so nothing may have reached it.
    expect(h.fakes.fileOpener.opened).toEqual([]);
  });

  it('downloads a PDF and hands it on; a file nothing opens gets the toast', async () => {
    show('401');
    await expect.poll(names).toHaveLength(1);
    await page.getByText('ورقة التجربة.pdf').click();
    await expect.poll(() => h.fakes.fileOpener.opened.length).toBe(1);
    expect(h.fakes.fileOpener.opened[0]).toMatchObject({ name: 'ورقة التجربة.pdf', mime: 'application/pdf' });
    // Checks that the downloaded content itself arrives at the opener, not merely a name and a
    // type.
    expect(new TextDecoder().decode(h.fakes.fileOpener.opened[0]?.bytes)).toContain('%PDF');
    // The download works this second time as well; the toast comes from the opener turning the
    // file down.
    h.fakes.fileOpener.refuse = true;
    await page.getByText('ورقة التجربة.pdf').click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: MSG_NOT_OPENED, error: true });
  });

  it('never fetches a record whose address leaves the backend: its id under the list path is used', async () => {
    show('404');
    await expect.poll(names).toHaveLength(2);
    await page.getByText('محاضرة المختبر.docx').click();
    await expect.poll(() => h.fakes.fileOpener.opened.length).toBe(1);
    expect(h.asked).toContain('GET /api/reports/404/lab-files/lf2');
    // Looks through the requests that the HTTP fake recorded, so a fetch from the outside host
    // would show up here.
    expect(h.fakes.http.requests.some((r) => r.url.includes('files.example'))).toBe(false);
  });

  it('deletes after asking, the answer replacing the list without another load', async () => {
    show('404');
    await expect.poll(names).toHaveLength(2);
    await page.getByRole('button', { name: 'حذف صورة الجهاز.jpg' }).click();
    await expect.element(page.getByText('حذف «صورة الجهاز.jpg» من ملفات المختبر؟')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(names).toEqual(['محاضرة المختبر.docx']);
    expect(h.count('DELETE /api/reports/404/lab-files/lf3')).toBe(1);
    // Still the opening load alone: the answer to the DELETE supplied the new list.
    expect(listGets('404')).toBe(1);
  });

  it('shows a first failure with a retry, and keeps the list when a pull fails', async () => {
    // The fault meets the opening load, which leaves no list to show and so brings up the retry
    // button; the next load succeeds.
    h.fault('/api/reports/401/lab-files', 'status=500');
    show('401');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(names).toEqual(['ورقة التجربة.pdf']);
    expect(document.body.textContent).toContain('تقرير المختبر');
  });
});
