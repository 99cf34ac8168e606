/*
 * Takes pictures of the document editor in a browser, at two page sizes and in both light and
 * dark. One job object feeds the whole report screen, and one markdown string feeds a rich editor
 * on its own. Both tests set the theme and await the harness before they render, then wait for a
 * sign of finished content and for the fonts, so that a shot does not catch a half-drawn page.
 * File names carry the theme, and where both widths are shot the width too, so runs do not
 * overwrite each other.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { RichEditor } from '#/kit/rich_editor/rich_editor';
import { RichHub } from '#/kit/rich_editor/rich_hub';
import { endReportHarness, reportHarness } from '#/testing/report_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { RichDoc } from '#/text/rich/rich_doc';
import { DocEditorScreen } from './doc_editor_screen';

afterEach(endReportHarness);

/**
 * Both sections belong to chapter 1 and only the first has a chapter title, so by the rule in
 * DocEditorState.chapterAt a single heading stands above section "a".
 */
const JOB = {
  report: {
    title: 'الطاقة المتجددة',
    references: 'IEA. World Energy Outlook 2024.',
    sections: [
      {
        id: 'a',
        title: 'المقدمة',
        chapter: 1,
        chapter_title: 'الفصل الأول: الإطار العام',
        text: '## عنوان فرعي\n\nفقرة فيها **غامق** و<span color="#C00000">أحمر</span> و<span color="#14A06B">أخضر</span> و<span color="#000000">أسود</span>.\n\n- بند أول\n- بند ثانٍ\n\n1. خطوة\n2. خطوة تالية\n\n> ملاحظة مهمة في التقرير',
      },
      {
        id: 'b',
        title: 'المقارنة',
        chapter: 1,
        text: '| المصدر | الكفاءة |\n|---|---|\n| الشمس | 22% |\n| الرياح | 35% |\n\n---page---\n\n{align=center}نص في الوسط',
      },
    ],
  },
};

const MD = 'معادلة $E=mc^2$ داخل السطر و:icon[bolt]:\n\n> [!TIP]\n> نصيحة\n\n- [x] مهمة';

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  describe(`at ${String(width)} px`, () => {
    screenshotPage(width, height, () => Promise.all([loadIcons(), loadMath()]));
    describe.each([
      ['light', false],
      ['dark', true],
    ])('%s', (name, dark) => {
      test('the report editor', async () => {
        themeForShot(dark);
        await reportHarness();
        await render(<ReportApp root={<DocEditorScreen jobId="401" job={JOB} />} />);
        await expect.element(page.getByText('صفحة جديدة')).toBeVisible();
        await document.fonts.ready;
        // Content wider than the window would make scrollWidth exceed it, so at 390 the table,
        // too, must fit or scroll inside its own box.
        expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
        await page.screenshot({ path: `__screenshots__/doc-editor-${String(width)}-${name}.png` });
        // The table sheet is shot at the narrow size alone, so its file name needs no width; a
        // second size would write over the same file.
        if (width !== 390) return;
        await page.getByRole('button', { name: 'تعديل', exact: true }).first().click();
        await expect.element(page.getByText('الجدول', { exact: true })).toBeVisible();
        await page.screenshot({ path: `__screenshots__/doc-editor-table-sheet-${name}.png` });
      });

      test('a markdown document with a formula and a callout', async () => {
        themeForShot(dark);
        await reportHarness();
        const doc = RichDoc.markdown(MD);
        const hub = new RichHub(() => undefined);
        await render(
          <ReportApp
            root={
              <div style={{ padding: 16 }}>
                <RichEditor doc={doc} hub={hub} placeholder="…" />
              </div>
            }
          />,
        );
        // querySelector looks once and does not wait, so it is polled until the formula's element
        // exists; otherwise the shot could show the line without it.
        await expect.poll(() => document.querySelector('.katex')).not.toBeNull();
        await document.fonts.ready;
        await page.screenshot({ path: `__screenshots__/doc-editor-md-${String(width)}-${name}.png` });
        // The test made this document, not the editor, so the test releases it, and only once the
        // picture is taken.
        doc.dispose();
      });
    });
  });
}
