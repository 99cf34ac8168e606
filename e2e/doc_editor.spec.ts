import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeDayPopup, dragHandle, signIn, watchErrors } from './helpers';

const TITLE = 'تقرير عن الطاقة المتجددة في العراق';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** Signs in and opens one of the follow-up screens of Sara's finished report from its job screen. */
async function openFromReport(page: Page, tile = 'حرّر التقرير مثل Word') {
  // Sign-in comes first and the day popup is closed before the first tap on the home screen, so
  // that the popup is not in the way of it.
  await signIn(page);
  await closeDayPopup(page);
  await page.getByText('ملفاتي', { exact: true }).first().click();
  await page.locator('[data-screen="FilesScreen"]').getByText(TITLE).click();
  await page.locator('[data-screen="ReportScreen"]').getByText(tile).click();
}

const openEditor = (page: Page) => openFromReport(page);

/** Puts the caret right after the first occurrence of `find` in a section's editor. */
async function caretAfter(page: Page, section: string, find: string) {
  await page.locator(`[data-section="${section}"] .ql-editor`).evaluate((root, text) => {
    // Focus goes in first, so the key presses that follow a call land in this section's editor.
    (root as HTMLElement).focus();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // The phrase has to lie within a single text node. One that is split by formatting, for
      // example half of it bold, is not found and leads to the error below.
      const at = (n.textContent ?? '').indexOf(text);
      if (at < 0) continue;
      const range = document.createRange();
      // The offset counts from the start of the node: a five-letter word found at index 10 puts
      // the caret at 15, right behind its last letter.
      range.setStart(n, at + text.length);
      range.collapse(true);
      const sel = window.getSelection();
      // Old ranges are dropped first, so the collapsed one is the whole selection and typing
      // inserts at the caret instead of replacing selected text.
      sel?.removeAllRanges();
      sel?.addRange(range);
      return;
    }
    // Throwing makes a changed sample text fail here, instead of letting later keys go to wherever
    // the caret happened to be.
    throw new Error(`no ${text}`);
  }, find);
}

test('a report edited like a word processor: a word, a bold line, a list, undo and redo, then saved', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await request.post('/__stand-in/reports/pace', { data: { step_ms: 1500 } });
  // Read before the editor opens, to have the untouched sections for comparison after the save.
  const before = (await (
    await request.get('/api/reports/401', { headers: { Authorization: 'Bearer tok-student' } })
  ).json()) as {
    report: { sections: Record<string, unknown>[] };
  };
  await openEditor(page);
  const report = page.locator('[data-screen="ReportScreen"]');

  const editor = page.locator('[data-screen="DocEditorScreen"]');
  await expect(editor.getByText('تحرير التقرير')).toBeVisible();
  // The label for unsaved edits contains this same word, so without `exact` the locator would
  // match in that state too.
  await expect(editor.getByText('محفوظ', { exact: true })).toBeVisible();

  // The misspelt word of the second section.
  await caretAfter(page, 's2', 'النفظ');
  // The caret stands behind the wrong last letter: Backspace removes it and the next key types the
  // right one.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('ط');
  // End followed by Shift+Home selects the line the caret is on, which gives the bold button a
  // range to work on.
  await page.keyboard.press('End');
  await page.keyboard.press('Shift+Home');
  const toolbar = page.locator('[data-rich-toolbar]');
  await toolbar.getByRole('button', { name: 'عريض' }).click();
  await caretAfter(page, 's2', 'يبقى التحدي');
  await toolbar.getByRole('button', { name: 'نقاط' }).click();
  await expect(editor.getByText('غير محفوظ')).toBeVisible();

  const bar = editor.getByRole('banner');
  await bar.getByRole('button', { name: 'تراجع' }).click();
  // The section has two list items of its own and the button made a third. Undo therefore has to
  // show 2 and redo 3 again, which also shows that one undo takes back the list step alone.
  await expect(page.locator('[data-section="s2"] p[data-block="ul"]')).toHaveCount(2);
  await bar.getByRole('button', { name: 'إعادة' }).click();
  await expect(page.locator('[data-section="s2"] p[data-block="ul"]')).toHaveCount(3);

  await bar.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('حُفظ — جارٍ إعادة البناء')).toBeVisible();
  await expect(report).toBeVisible();
  await expect(editor).toHaveCount(0);

  const saved = (await (await request.get('/__stand-in/reports/401/saved')).json()) as {
    saved: { report: { sections: Record<string, unknown>[] } }[];
  };
  // If nothing was saved this is an empty list, and the comparisons below fail on undefined
  // values.
  const sections = saved.saved[0]?.report.sections ?? [];
  // Sections 0 and 2 were not edited and must come back exactly as they were read; only index 1,
  // the section `s2`, may differ.
  expect(sections[0]).toEqual(before.report.sections[0]);
  expect(sections[2]).toEqual(before.report.sections[2]);
  const text = String(sections[1]?.text);
  expect(text).toContain('النفط');
  expect(text).not.toContain('النفظ');
  // In the saved text a list item is a line starting with a dash, and bold is written as a `<b>`
  // tag.
  expect(text).toContain('- يبقى التحدي في تخزين الطاقة.');
  expect(text).toContain('<b>');
  expect(errors).toEqual([]);
});

test('leaving the editor with unsaved edits asks first', async ({ page }) => {
  await openEditor(page);
  const editor = page.locator('[data-screen="DocEditorScreen"]');
  await caretAfter(page, 's1', 'الطاقة');
  await page.keyboard.type('!');
  // The label shows that the editor has noticed the edit. Going back before that could leave
  // without the question.
  await expect(editor.getByText('غير محفوظ')).toBeVisible();
  await editor.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(page.getByText('لديك تعديلات غير محفوظة. الخروج بدون حفظ؟')).toBeVisible();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(editor).toHaveCount(0);
});

/**
 * The picture's bytes are kept in the source, so the upload needs no file on disk.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the editor tools: a new section moved up with a picture set in its sheet, a word replaced, the statistics, then saved', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openEditor(page);
  const editor = page.locator('[data-screen="DocEditorScreen"]');
  await expect(editor.getByText('محفوظ', { exact: true })).toBeVisible();
  const sectionMenu = (id: string) =>
    editor.locator(`[data-section="${id}"]`).getByRole('button', { name: 'خيارات القسم' });
  // `evaluateAll` reads the page once and does not wait for a change, so the order is checked
  // through `expect.poll`.
  const ids = () =>
    editor.locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));

  await sectionMenu('s2').click();
  await page.getByRole('menuitem', { name: 'أضف قسماً بعده' }).click();
  await page.getByLabel('العنوان').fill('التوصيات');
  await page.getByRole('button', { name: 'أضف', exact: true }).click();
  // The new section lands right behind `s2` and gets the id `custom4`, which the later steps and
  // the saved body refer to.
  await expect.poll(ids).toEqual(['s1', 's2', 'custom4', 's3']);
  await sectionMenu('custom4').click();
  await page.getByRole('menuitem', { name: 'انقله للأعلى' }).click();
  // One step up swaps it with `s2` only; `s1` and `s3` keep their places.
  await expect.poll(ids).toEqual(['s1', 'custom4', 's2', 's3']);

  await sectionMenu('custom4').click();
  // The wait starts before the click that opens the chooser, and is awaited only after it. Started
  // later it could miss the event; awaited here it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'أضف صورة في هذا القسم' }).click();
  await (await chooser).setFiles({ name: 'محطة.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('أُضيفت الصورة')).toBeVisible();
  await page.locator('[data-section="custom4"] [data-picture]').click();
  await page.getByRole('slider', { name: 'الحجم' }).focus();
  // Four presses from the width a new picture starts with have to end at 50%, the number that is
  // also expected in the saved body.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
  await expect(page.getByText('الحجم: 50% من عرض الصفحة')).toBeVisible();
  await page.getByRole('button', { name: 'يسار' }).click();
  await page.getByLabel('التعليق تحت الصورة').fill('شكل ١: محطة شمسية');
  await page.getByRole('button', { name: 'تم' }).click();
  await expect(page.locator('[data-section="custom4"]').getByText('شكل ١: محطة شمسية')).toBeVisible();

  await editor.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('menuitem', { name: 'بحث واستبدال' }).click();
  await page.getByLabel('ابحث عن').fill('النفظ');
  await page.getByLabel('استبدل بـ').fill('النفط');
  await page.getByRole('button', { name: 'استبدل الكل' }).click();
  // The message carries the number of replacements, so this also checks that the misspelt word
  // occurred exactly once.
  await expect(page.getByText('استُبدل 1 موضع')).toBeVisible();

  await editor.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('menuitem', { name: 'عدد الكلمات' }).click();
  const stats = page.getByRole('dialog', { name: 'إحصاءات التقرير' });
  // The dialog writes its numbers in Arabic-Indic digits: ٤ is 4, the three sections plus the new
  // one, and ١ is the one picture.
  await expect(stats.locator('[data-stat="الأقسام"]')).toContainText('٤');
  await expect(stats.locator('[data-stat="الصور"]')).toContainText('١');
  await stats.getByRole('button', { name: 'حسناً' }).click();

  await editor.getByRole('banner').getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('حُفظ — جارٍ إعادة البناء')).toBeVisible();
  await expect(page.locator('[data-screen="ReportScreen"]')).toBeVisible();
  const saved = (await (await request.get('/__stand-in/reports/401/saved')).json()) as {
    saved: { report: { sections: Record<string, unknown>[] }; images?: Record<string, unknown>[] }[];
  };
  const body = saved.saved[0];
  const sections = body?.report.sections ?? [];
  expect(sections.map((s) => s.id)).toEqual(['s1', 'custom4', 's2', 's3']);
  // The text stays empty although the section shows a picture: pictures are saved in a list of
  // their own and tied to their section by `placement`.
  expect(sections[1]).toEqual({ id: 'custom4', kind: 'text', title: 'التوصيات', text: '' });
  expect(String(sections[2]?.text)).toContain('النفط والفحم');
  // The list must hold exactly one picture, while `objectContaining` lets it carry further keys
  // besides the four that were set in the sheet.
  expect(body?.images).toEqual([
    expect.objectContaining({ placement: 'custom4', width: 50, align: 'left', caption: 'شكل ١: محطة شمسية' }),
  ]);
  expect(errors).toEqual([]);
});

test('the cover information: the supervisor changed, today as the date, the names reordered, then rebuilt', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Slow enough that the rebuild is still running when it is looked at.
  await request.post('/__stand-in/reports/pace', { data: { step_ms: 60_000 } });
  // Gives the form known starting values. `date` is among the design's fields but has no value in
  // the request, so the date saved later can only come from the button for today. The label used
  // to find the supervisor is not in this data either, where it is empty.
  await request.put('/__stand-in/reports/401', {
    data: {
      request: {
        doc_type: 'report',
        fields: { topic: 'الطاقة المتجددة', supervisor: 'د. أحمد', university: 'جامعة بغداد' },
        names: ['سارة علي', 'محمد حسن'],
        images: [],
      },
      design_fields: [
        { key: 'topic', label: 'الموضوع', kind: 'topic' },
        { key: 'university', label: '', kind: 'text' },
        { key: 'supervisor', label: '', kind: 'text' },
        { key: 'date', label: '', kind: 'date' },
      ],
    },
  });
  await openFromReport(page, 'المعلومات والأسماء');
  const report = page.locator('[data-screen="ReportScreen"]');
  const info = page.locator('[data-screen="InfoEditor"]');
  await info.getByLabel('اسم الأستاذ / المشرف').fill('د. أحمد كاظم');
  await info.getByRole('button', { name: 'اليوم' }).click();
  const handles = info.getByLabel('اسحب لترتيب الأسماء');
  // Dropping the first of two handles on the second swaps the names, which the saved list shows in
  // reverse order.
  await dragHandle(page, handles.first(), handles.nth(1));
  await info.getByRole('button', { name: 'حفظ وإعادة البناء' }).click();
  await expect(page.getByText('حُفظ — جارٍ إعادة البناء')).toBeVisible();
  await expect(report).toBeVisible();
  await expect(info).toHaveCount(0);
  const saved = (await (await request.get('/__stand-in/reports/401/info-saved')).json()) as {
    saved: { fields: Record<string, unknown>; names: string[] }[];
  };
  // The expected date comes from the local clock of the test process. Months count from zero,
  // hence the + 1, and nothing is padded: the fifth of March ends in `/3/5`, not `/03/05`.
  const now = new Date();
  // Comparing the whole list proves that there was a single save, and that it carried the
  // unchanged topic and university along with the edits.
  expect(saved.saved).toEqual([
    {
      fields: {
        topic: 'الطاقة المتجددة',
        university: 'جامعة بغداد',
        supervisor: 'د. أحمد كاظم',
        date: `${String(now.getFullYear())}/${String(now.getMonth() + 1)}/${String(now.getDate())}`,
      },
      names: ['محمد حسن', 'سارة علي'],
    },
  ]);
  const job = (await (
    await request.get('/api/reports/401', { headers: { Authorization: 'Bearer tok-student' } })
  ).json()) as { job: { state: string } };
  // With steps of 60 s the rebuild cannot have finished yet, so the job is still in this state
  // when it is read.
  expect(job.job.state).toBe('editing');
  expect(errors).toEqual([]);
});
