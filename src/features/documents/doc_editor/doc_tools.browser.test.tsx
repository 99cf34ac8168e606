/*
 * Drives the report editor in a browser the way a user would, by the accessible names of its
 * buttons, menus and fields, and checks the page and the requests the harness counted. Each test
 * starts with `open()`, which sets up the harness before the app renders; the harness is ended
 * after each test. Since menus, sheets and uploads finish later than the click that starts them,
 * most reads of the DOM are polled. The last group walks through the same tools in a light and a
 * dark theme and takes a picture at each stop.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, it, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { pickedFile } from '#/platform/file_save/fake';
import { loadIcons } from '#/kit/icons';
import { endReportHarness, pagePng, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { DocEditorScreen } from './doc_editor_screen';

afterEach(endReportHarness);

/**
 * The misspelt word stands twice in the text of section a (a paragraph and a bullet) and once in
 * section b, which gives the 3 that the replace test expects. The report title already has the
 * corrected spelling, and the title of section b is a word found in no section text.
 */
const JOB = {
  report: {
    title: 'الطاقة المتجددة',
    references: '',
    sections: [
      { id: 'a', title: 'المقدمة', kind: 'text', text: 'الطاقه الشمسية مصدر نظيف.\n\n- الطاقه الأولى' },
      { id: 'b', title: 'المقارنة', kind: 'text', text: 'نص الطاقه الثاني في التقرير.' },
    ],
  },
};

/**
 * Waits for the editor's heading before handing back the harness, so a test can start clicking at
 * once. Faults and file picks are set on the returned object afterwards.
 */
async function open(): Promise<ReportHarness> {
  const h = await reportHarness();
  await render(<ReportApp root={<DocEditorScreen jobId="401" job={JOB} />} />);
  await expect.element(page.getByText('تحرير التقرير')).toBeVisible();
  return h;
}

const PNG = pagePng(1, 0, 40);

/** Adds a picture to section b through its menu, and waits for it on the page. */
async function addPicture(h: ReportHarness) {
  // The pick has to be in place before the menu item is clicked, because that click is what asks
  // the dialog for a file.
  h.fakes.fileDialog.next = pickedFile('شكل.png', PNG);
  await page.getByRole('button', { name: 'خيارات القسم' }).nth(1).click();
  await page.getByRole('menuitem', { name: 'أضف صورة في هذا القسم' }).click();
  await expect.element(page.getByText('أُضيفت الصورة')).toBeVisible();
  // The notice alone does not prove that the picture was drawn, so the page is polled too. Exactly
  // one is expected, so this helper fits a report whose section b has no picture yet.
  await expect.poll(() => document.querySelectorAll('[data-section="b"] [data-picture]').length).toBe(1);
}

/**
 * Reads the section ids in page order. It is handed to `expect.poll` as a function, so the DOM is
 * read afresh on each try.
 */
const ids = () => [...document.querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'));

/**
 * Opens the app-bar menu anew for each call, since choosing an entry closes it. The name must be
 * the label as it reads at that moment; the fit entry's label changes with the zoom.
 */
async function tool(name: string) {
  await page.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('menuitem', { name }).click();
}

describe('the report editor tools', () => {
  it('replaces a word everywhere and says how many, or that it was not found', async () => {
    await open();
    await tool('بحث واستبدال');
    await page.getByLabelText('ابحث عن').fill('الطاقه');
    await page.getByLabelText('استبدل بـ').fill('الطاقة');
    await page.getByRole('button', { name: 'استبدل الكل' }).click();
    // Two places in section a and one in section b make 3.
    await expect.element(page.getByText('استُبدل 3 موضع')).toBeVisible();
    await expect.element(page.getByText('غير محفوظ')).toBeVisible();
    await expect.poll(() => document.querySelector('[data-section="b"]')?.textContent).toContain('نص الطاقة');
    await tool('بحث واستبدال');
    // This word is only in the title of section b, and titles are not searched, so the count is 0
    // and the notice names the word. The replacement can stay empty because the search decides
    // what is found.
    await page.getByLabelText('ابحث عن').fill('المقارنة');
    await page.getByRole('button', { name: 'استبدل الكل' }).click();
    await expect.element(page.getByText('لم يُعثر على «المقارنة»')).toBeVisible();
  });

  it('adds a section at the end, moves it up and deletes it after asking', async () => {
    await open();
    await tool('قسم جديد في النهاية');
    await page.getByLabelText('العنوان').fill('التوصيات');
    await page.getByRole('radio', { name: 'نقاط' }).click();
    // `exact` keeps this short name from also matching longer names that contain it.
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    // With two sections present the new one is numbered 2 + 1, hence `custom3`, and it lands last.
    await expect.poll(ids).toEqual(['a', 'b', 'custom3']);
    await expect.element(page.getByLabelText('النقاط (نقطة في كل سطر)')).toBeVisible();
    // The menu buttons follow page order: the new section is the third here (index 2) and the
    // second (index 1) once it has moved up.
    await page.getByRole('button', { name: 'خيارات القسم' }).nth(2).click();
    await page.getByRole('menuitem', { name: 'انقله للأعلى' }).click();
    await expect.poll(ids).toEqual(['a', 'custom3', 'b']);
    await page.getByRole('button', { name: 'خيارات القسم' }).nth(1).click();
    await page.getByRole('menuitem', { name: 'حذف القسم' }).click();
    await page.getByText('حذف «التوصيات» من التقرير؟').click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(ids).toEqual(['a', 'b']);
  });

  it('zooms the sheet in steps, scrolling sideways past 100 %, and back to the width', async () => {
    await open();
    const sheet = () => document.querySelector<HTMLElement>('[data-doc-sheet]');
    // Three steps of 0.15 give 1.15, 1.3 and 1.45.
    for (let i = 0; i < 3; i++) await tool('تكبير');
    await expect.poll(() => document.querySelector('[data-zoom]')?.getAttribute('data-zoom')).toBe('1.45');
    // The margin of 50 asks for a real overflow rather than a pixel or so of rounding.
    await expect.poll(() => (sheet()?.scrollWidth ?? 0) > (sheet()?.clientWidth ?? 0) + 50).toBe(true);
    // The label carries the current zoom, so finding the entry under this name also checks that
    // 1.45 is shown as 145%.
    await tool('ملء العرض (145%)');
    await expect.poll(() => document.querySelector('[data-zoom]')?.getAttribute('data-zoom')).toBe('1');
    expect(sheet()?.scrollWidth).toBe(sheet()?.clientWidth);
  });
});

/** Waits until no menu is on the page, or the open one has finished coming in. */
async function stillMenus(open: boolean) {
  // The fade is on the element around the menu list, so opacity is read from the parent. While
  // there is no menu the value is undefined, which is not '1', and polling goes on.
  const paper = () => document.querySelector<HTMLElement>('[role="menu"]')?.parentElement;
  if (open) await expect.poll(() => paper() && getComputedStyle(paper() as HTMLElement).opacity).toBe('1');
  else await expect.poll(() => document.querySelector('[role="menu"]')).toBeNull();
}

describe('pictures', () => {
  it('adds a picture to a section, sets it to half the width on the left with a caption, and saves it', async () => {
    const h = await open();
    await addPicture(h);
    await page.getByRole('button', { name: 'الصورة' }).click();
    await expect.element(page.getByText('الحجم: 70% من عرض الصفحة')).toBeVisible();
    const slider = page.getByRole('slider', { name: 'الحجم' });
    // The slider is moved by keyboard, which needs focus first. Four presses take it from 70 to
    // 50, so each one is worth 5.
    (slider.element() as HTMLElement).focus();
    for (let i = 0; i < 4; i++) await userEvent.keyboard('{ArrowDown}');
    await expect.element(page.getByText('الحجم: 50% من عرض الصفحة')).toBeVisible();
    await page.getByRole('button', { name: 'يسار' }).click();
    // The spaces at both ends are deliberate: the saved caption below is expected without them.
    await page.getByLabelText('التعليق تحت الصورة').fill(' شكل ١ ');
    await page.getByRole('button', { name: 'تم' }).click();
    await expect.element(page.getByText('شكل ١')).toBeVisible();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.element(page.getByText('حُفظ — جارٍ إعادة البناء')).toBeVisible();
    const saved = (await h.control('GET', '/__stand-in/reports/401/saved', undefined)) as {
      saved: JsonMap[];
    };
    // `objectContaining` leaves room for other fields of the picture, while the array still
    // demands exactly one. `position` was never touched in the sheet, so 'after' is the value it
    // starts with.
    expect(saved.saved[0]?.images).toEqual([
      expect.objectContaining({
        placement: 'b',
        width: 50,
        align: 'left',
        caption: 'شكل ١',
        position: 'after',
      }),
    ]);
  });

  it('a failed upload changes nothing and records no edit', async () => {
    const h = await open();
    // The fault is set before the upload starts, so that the one request made is answered with
    // 503.
    h.fault('/api/reports/401/images', 'status=503');
    h.fakes.fileDialog.next = pickedFile('شكل.png', PNG);
    await page.getByRole('button', { name: 'خيارات القسم' }).nth(1).click();
    await page.getByRole('menuitem', { name: 'أضف صورة في هذا القسم' }).click();
    // Waits for the request to be made; without this the checks below could pass before any upload
    // had been tried.
    await expect.poll(() => h.count('POST /api/reports/401/images')).toBe(1);
    // `exact` matters here: the label for unsaved changes contains this same word, so a loose
    // match would accept it too.
    await expect.element(page.getByText('محفوظ', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('[data-picture]')).toHaveLength(0);
  });

  it('the toolbar adds a picture to the section being typed in, and a section at the end', async () => {
    const h = await open();
    document.querySelector('[data-section="b"]')?.scrollIntoView();
    // The editor must exist before it is focused, because the optional call on the next line would
    // silently do nothing otherwise.
    await expect.poll(() => document.querySelector('[data-section="b"] .ql-editor')).not.toBeNull();
    document.querySelector<HTMLElement>('[data-section="b"] .ql-editor')?.focus();
    h.fakes.fileDialog.next = pickedFile('شكل.png', PNG);
    await expect.poll(() => document.querySelector('[data-rich-toolbar]')).not.toBeNull();
    // The panel's tiles sit under the status bar in this small frame: tapped as the DOM is.
    const tap = async (label: string) => {
      // Looks the button up again on each try, by its `aria-label` or else its text, because tiles
      // appear only after their panel has opened.
      const find = () =>
        [...document.querySelectorAll<HTMLElement>('[data-rich-toolbar] button')].find(
          (b) => (b.getAttribute('aria-label') ?? b.textContent) === label,
        );
      await expect.poll(find).toBeDefined();
      find()?.click();
    };
    await tap('إدراج');
    await tap('صورة');
    // The toolbar never names a section; the picture lands in b because b's editor had the focus.
    await expect.poll(() => document.querySelectorAll('[data-section="b"] [data-picture]').length).toBe(1);
    document.querySelector<HTMLElement>('[data-section="a"] .ql-editor')?.focus();
    await tap('إدراج');
    await tap('قسم جديد');
    // This heading belongs to the sheet that asks for the title and kind. The test stops there, so
    // no section is added.
    await expect.element(page.getByRole('heading', { name: 'قسم جديد' })).toBeVisible();
  });

  it('deletes a picture after asking, on the backend and on the page', async () => {
    const h = await open();
    await addPicture(h);
    await page.getByRole('button', { name: 'الصورة' }).click();
    await page.getByRole('button', { name: 'حذف الصورة' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => document.querySelectorAll('[data-picture]').length).toBe(0);
    // Read once, not polled: by the time the picture has left the page, the delete request must
    // already have been counted.
    expect(h.count('DELETE /api/reports/401/images/')).toBe(1);
  });
});

describe('shots at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('find and replace, statistics, zoom', async () => {
      // The theme is chosen before the app is rendered by `open()`.
      themeForShot(dark);
      const h = await open();
      await page.getByRole('button', { name: 'المزيد' }).click();
      await expect.element(page.getByRole('menuitem', { name: 'تكبير' })).toBeVisible();
      // A shot taken during the fade would show a half-transparent menu and differ from run to
      // run.
      await stillMenus(true);
      await page.screenshot({ path: `__screenshots__/doc-tools-menu-${name}.png` });
      await page.getByRole('menuitem', { name: 'بحث واستبدال' }).click();
      await page.getByLabelText('ابحث عن').fill('الطاقه');
      await page.getByLabelText('استبدل بـ').fill('الطاقة');
      await page.screenshot({ path: `__screenshots__/doc-tools-replace-${name}.png` });
      // Cancelling hands back no answer, so the text is unchanged for the statistics that follow.
      await page.getByRole('button', { name: 'إلغاء' }).click();
      await tool('عدد الكلمات');
      await expect.element(page.getByText('إحصاءات التقرير')).toBeVisible();
      // The tools menu may still be fading out when the dialog is up, and would show in the
      // picture.
      await stillMenus(false);
      await page.screenshot({ path: `__screenshots__/doc-tools-stats-${name}.png` });
      await page.getByRole('button', { name: 'حسناً' }).click();
      for (let i = 0; i < 3; i++) await tool('تكبير');
      await expect.poll(() => document.querySelector('[data-zoom]')?.getAttribute('data-zoom')).toBe('1.45');
      await stillMenus(false);
      // Text drawn in a fallback font would have other widths, so the shot waits for the fonts.
      await document.fonts.ready;
      await page.screenshot({ path: `__screenshots__/doc-tools-zoom-${name}.png` });
      // Back to zoom 1, so the remaining shots are not taken of an enlarged sheet.
      await tool('ملء العرض (145%)');
      await tool('قسم جديد في النهاية');
      await page.getByLabelText('العنوان').fill('التوصيات');
      await stillMenus(false);
      await page.screenshot({ path: `__screenshots__/doc-tools-new-section-${name}.png` });
      await page.getByRole('button', { name: 'أضف', exact: true }).click();
      // The new section went to the end, so the second menu button used by this helper still
      // belongs to section b.
      await addPicture(h);
      await page.getByRole('button', { name: 'الصورة' }).click();
      await expect.element(page.getByText('الحجم: 70% من عرض الصفحة')).toBeVisible();
      await page.getByLabelText('التعليق تحت الصورة').fill('شكل ١: محطة شمسية');
      await page.screenshot({ path: `__screenshots__/doc-tools-picture-${name}.png` });
    });
  });
});
