/*
 * Takes screenshots of the report and import screens at one phone width, in light and in dark.
 * Each scene is a function that renders the app and brings it to the moment to be captured; the
 * loop at the end sets the theme, starts the harness, runs the scene and waits for the page to
 * settle before the shot. The font files are imported first so that Arabic and Latin text have
 * their regular and bold faces.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { registerScreens, screenTable } from '#/core/screens';
import { loadIcons } from '#/kit/icons';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { ReportImportScreen } from '#/features/documents/report_import/report_import_screen';
import { ReportScreen } from './report_screen';

afterEach(async () => {
  // job401 puts this screen in the shared table, and it must not reach the import scenes or other
  // tests.
  Reflect.deleteProperty(screenTable, 'DeckScreen');
  await endReportHarness();
});

/**
 * Used for the page size, the settling check, the test title and the file names, so these stay in
 * step.
 */
const WIDTH = 390;

/**
 * The deck screen is registered before rendering, or the slides tile would be missing. The save
 * button appears once the job has loaded, so scenes can act right away.
 */
async function job401() {
  registerScreens({ DeckScreen: () => Promise.resolve(() => <p>deck</p>) });
  await render(<ReportApp root={<ReportScreen jobId="401" />} />);
  await expect.element(page.getByText('حفظ PDF')).toBeVisible();
}

/**
 * The name of a scene becomes part of its image's file name, so two scenes with one name would
 * overwrite each other.
 */
const scenes: [string, (h: ReportHarness) => Promise<void>][] = [
  [
    'downloads',
    async () => {
      await job401();
      document.querySelector('[data-block="downloads"]')?.scrollIntoView({ block: 'start' });
    },
  ],
  [
    'actions',
    async () => {
      await job401();
      document.querySelector('[data-block="review"]')?.scrollIntoView({ block: 'start' });
    },
  ],
  [
    'review-sheet',
    async () => {
      await job401();
      await page.getByText('مراجعة يدوية', { exact: true }).click();
      await expect.element(page.getByText('أرسل للمراجعة')).toBeVisible();
    },
  ],
  [
    'section-sheet',
    async () => {
      await job401();
      await page.getByText('أضف قسماً جديداً بالذكاء الاصطناعي').click();
      await page.getByLabelText('العنوان').fill('التوصيات');
    },
  ],
  [
    'slides',
    async () => {
      await job401();
      await page.getByText('حوّله إلى عرض تقديمي').click();
      await expect.element(page.getByText('عدد الشرائح')).toBeVisible();
    },
  ],
  [
    'import-form',
    async () => {
      await render(<ReportApp root={<ReportImportScreen />} />);
      // Both recent files must be listed, or the form would be captured half filled.
      await expect.poll(() => document.querySelectorAll('[data-recent]').length).toBe(2);
    },
  ],
  [
    'import-ready',
    async () => {
      await render(<ReportApp root={<ReportImportScreen />} />);
      await page.getByText('تقرير الفيزياء.pdf').click();
      await expect.element(page.getByText('20 قسماً • 18 صفحة')).toBeVisible();
    },
  ],
  [
    'import-running',
    async () => {
      await render(<ReportApp root={<ReportImportScreen />} />);
      await page.getByText('تقرير الكيمياء.docx').click();
      // Stops at the running state on purpose: the button to continue in the background shows that
      // the import is still going on.
      await expect.element(page.getByText('تابع في الخلفية')).toBeVisible();
    },
  ],
];

describe(`at ${String(WIDTH)} px`, () => {
  screenshotPage(WIDTH, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test.each(scenes)('%s', async (what, scene) => {
      // The theme is set before the scene renders anything.
      themeForShot(dark);
      // The argument is evaluated first, so the harness is ready before the scene's screen sends
      // its first request.
      await scene(await reportHarness());
      await settledForShot(WIDTH);
      // The slides scene in the dark theme, for example, gives follow-slides-390-dark.png.
      await page.screenshot({ path: `__screenshots__/follow-${what}-${String(WIDTH)}-${name}.png` });
    });
  });
});
