/*
 * Opens the wizard in a real browser at phone width and saves a picture of each of its four steps
 * in the light and the dark theme, eight in all. Apart from checking that the right step is
 * showing, it compares nothing itself.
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
import { endReportHarness, reportHarness } from '#/testing/report_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { ThesisWizard } from './thesis_wizard';

afterEach(endReportHarness);

const WIDTH = 390;

describe(`at ${String(WIDTH)} px`, () => {
  screenshotPage(WIDTH, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test.each([0, 1, 2, 3])('step %i', async (n) => {
      themeForShot(dark);
      await reportHarness();
      await render(<ReportApp root={<ThesisWizard />} />);
      // Needed for steps 1 to 3, since the next button refuses to leave step 0 with a title under
      // five characters.
      await page.getByLabelText('عنوان المشروع').fill('أثر استخدام الهاتف الذكي في التحصيل الدراسي');
      for (let i = 0; i < n; i++) await page.getByRole('button', { name: 'التالي' }).click();
      // Waits for the wanted step to be in the page, so the picture cannot show the one before it.
      await expect.poll(() => document.querySelector(`[data-wizard-step="${String(n)}"]`)).not.toBeNull();
      await settledForShot(WIDTH);
      await page.screenshot({ path: `__screenshots__/thesis-step${String(n)}-${String(WIDTH)}-${name}.png` });
    });
  });
});
