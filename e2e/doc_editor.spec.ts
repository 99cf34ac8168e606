import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, watchErrors } from './helpers';

const TITLE = 'تقرير عن الطاقة المتجددة في العراق';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/** Signs in and opens Sara's finished report in the document editor from its job screen. */
async function openEditor(page: Page) {
  await signIn(page);
  const popup = page.getByRole('dialog');
  await expect(popup.getByRole('heading', { name: 'الجديد في فِلتو' })).toBeVisible();
  await popup.getByRole('button', { name: 'إغلاق' }).click();
  await page.getByText('ملفاتي', { exact: true }).first().click();
  await page.locator('[data-screen="FilesScreen"]').getByText(TITLE).click();
  await page.locator('[data-screen="ReportScreen"]').getByText('حرّر التقرير مثل Word').click();
}

/** Puts the caret right after the first occurrence of `find` in a section's editor. */
async function caretAfter(page: Page, section: string, find: string) {
  await page.locator(`[data-section="${section}"] .ql-editor`).evaluate((root, text) => {
    (root as HTMLElement).focus();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(text);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at + text.length);
      range.collapse(true);
      const sel = window.getSelection();
      sel?.removeAllRanges();
      sel?.addRange(range);
      return;
    }
    throw new Error(`no ${text}`);
  }, find);
}

test('a report edited like a word processor: a word, a bold line, a list, undo and redo, then saved', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await request.post('/__stand-in/reports/pace', { data: { step_ms: 1500 } });
  const before = (await (
    await request.get('/api/reports/401', { headers: { Authorization: 'Bearer tok-student' } })
  ).json()) as {
    report: { sections: Record<string, unknown>[] };
  };
  await openEditor(page);
  const report = page.locator('[data-screen="ReportScreen"]');

  const editor = page.locator('[data-screen="DocEditorScreen"]');
  await expect(editor.getByText('تحرير التقرير')).toBeVisible();
  await expect(editor.getByText('محفوظ', { exact: true })).toBeVisible();

  // The misspelt word of the second section.
  await caretAfter(page, 's2', 'النفظ');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('ط');
  await page.keyboard.press('End');
  await page.keyboard.press('Shift+Home');
  const toolbar = page.locator('[data-rich-toolbar]');
  await toolbar.getByRole('button', { name: 'عريض' }).click();
  await caretAfter(page, 's2', 'يبقى التحدي');
  await toolbar.getByRole('button', { name: 'نقاط' }).click();
  await expect(editor.getByText('غير محفوظ')).toBeVisible();

  const bar = editor.getByRole('banner');
  await bar.getByRole('button', { name: 'تراجع' }).click();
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
  const sections = saved.saved[0]?.report.sections ?? [];
  expect(sections[0]).toEqual(before.report.sections[0]);
  expect(sections[2]).toEqual(before.report.sections[2]);
  const text = String(sections[1]?.text);
  expect(text).toContain('النفط');
  expect(text).not.toContain('النفظ');
  expect(text).toContain('- يبقى التحدي في تخزين الطاقة.');
  expect(text).toContain('<b>');
  expect(errors).toEqual([]);
});

test('leaving the editor with unsaved edits asks first', async ({ page }) => {
  await openEditor(page);
  const editor = page.locator('[data-screen="DocEditorScreen"]');
  await caretAfter(page, 's1', 'الطاقة');
  await page.keyboard.type('!');
  await expect(editor.getByText('غير محفوظ')).toBeVisible();
  await editor.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(page.getByText('لديك تعديلات غير محفوظة. الخروج بدون حفظ؟')).toBeVisible();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect(editor).toHaveCount(0);
});
