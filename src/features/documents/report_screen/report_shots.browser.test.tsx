/*
 * Takes screenshots of the report screens in fixed scenes, at a phone and a desktop width, each in
 * the light and the dark theme. Every scene starts from a new harness, brings the app to one state
 * and waits for something visible that proves it has been reached. The picture is taken only after
 * that and a further wait for the page to settle. The Arabic and Latin fonts are imported here so
 * that the text is drawn in the same face each time.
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
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { LabFilesScreen } from '#/features/documents/lab_files/lab_files_screen';
import { ReportScreen } from './report_screen';

afterEach(endReportHarness);

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  describe(`at ${String(width)} px`, () => {
    screenshotPage(width, height, () => loadIcons());

    // Each scene gets the harness but may ignore it: jobs 403, 404 and 405 are already in the
    // state wanted. Five scenes, two widths and two themes make twenty pictures.
    const scenes: [string, (h: ReportHarness) => Promise<void>][] = [
      [
        'running',
        async (h) => {
          await h.control('POST', '/__stand-in/reports/state', { id: 401, state: 'running', steps: 10 });
          // Five of the ten steps are taken before rendering, so the first answer already shows a
          // bar partway along and no poll is needed.
          await h.steps(5);
          await render(<ReportApp root={<ReportScreen jobId="401" />} />);
          await expect.element(page.getByRole('progressbar', { name: 'تقدم الإنشاء' })).toBeVisible();
        },
      ],
      [
        'failed',
        async () => {
          await render(<ReportApp root={<ReportScreen jobId="405" />} />);
          await expect.element(page.getByText('استكمال من حيث توقف')).toBeVisible();
        },
      ],
      [
        'done',
        async () => {
          await render(<ReportApp root={<ReportScreen jobId="403" />} />);
          await expect.element(page.getByText('\u200E6 صفحة — اضغط للتكبير')).toBeVisible();
        },
      ],
      [
        'viewer',
        async () => {
          await render(<ReportApp root={<ReportScreen jobId="403" />} />);
          await page.getByRole('button', { name: 'الصفحة 2', exact: true }).click();
          // Waits for the viewer to report page 2, as the click alone does not mean it has opened.
          await expect.poll(() => document.querySelector('[data-page-viewer="2"]')).not.toBeNull();
        },
      ],
      [
        'lab',
        async () => {
          await render(
            <ReportApp root={<LabFilesScreen jobId="404" title="تقرير مختبر الكيمياء العضوية" />} />,
          );
          await expect.element(page.getByText('محاضرة المختبر.docx')).toBeVisible();
        },
      ],
    ];

    describe.each([
      ['light', false],
      ['dark', true],
    ])('%s', (name, dark) => {
      test.each(scenes)('%s', async (what, scene) => {
        // The theme is set before the scene renders, so the app starts in it. The harness must be
        // ready before the scene too, as the first render already asks for the job.
        themeForShot(dark);
        await scene(await reportHarness());
        await settledForShot(width);
        // Scene, width and theme together keep the names apart, for example
        // `report-done-390-dark.png`.
        await page.screenshot({ path: `__screenshots__/report-${what}-${String(width)}-${name}.png` });
      });
    });
  });
}
