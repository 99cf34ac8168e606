/*
 * Photographs the report wizard at phone width, once per scene in the light and the dark theme:
 * six scenes make twelve images. Every test sets the theme, prepares the harness, lets the scene
 * walk to its step, waits until the page is settled and only then takes the shot. The font imports
 * belong to the result, since text drawn in a fallback font would have other widths and line
 * breaks.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { openScreen } from '#/core/screens';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { endWizardHarness, nextStep, wizardHarness, wizardStep } from '#/testing/wizard_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';

// Runs after a failing test as well, so a scene that breaks midway does not leave its harness to
// the next one.
afterEach(endWizardHarness);

const WIDTH = 390;
const DESIGN = { slug: 'classic-blue', name: 'كلاسيكي أزرق', kind: 'bundled', own: false };

/**
 * Waits for what would make two runs differ: fonts still loading and image spinners still turning.
 */
async function settled() {
  await document.fonts.ready;
  await expect
    .poll(() => document.querySelectorAll('[role="progressbar"][aria-label="جارٍ تحميل الصورة"]').length)
    .toBe(0);
  // A page wider than the viewport means something sticks out sideways, so the test fails here
  // before an image is written.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
}

/** Opens the wizard on the design, with a topic and a request, and walks to `to`. */
async function walk(to: number) {
  await render(<ReportApp root={<div />} />);
  // Not awaited; the visible button on the next line is the sign that the wizard is up.
  void openScreen('ReportWizard', { design: DESIGN });
  await expect.element(page.getByRole('button', { name: 'التالي' })).toBeVisible();
  await userEvent.fill(page.getByLabelText('موضوع التقرير'), 'تشريح القلب');
  await userEvent.fill(page.getByPlaceholder(/^مثال: تقرير عن تشريح القلب/), 'مقدمة قصيرة ثم جدول');
  // Each press waits for its step to show before the next one: `walk(3)` sees "1", "2" and "3" in
  // turn, while `walk(0)` stays on the first step.
  for (let i = 0; i < to; i++) {
    await nextStep();
    await expect.poll(wizardStep).toBe(String(i + 1));
  }
  // Clears a toast raised on the way, which would otherwise appear in the shot.
  currentToast.value = null;
}

const scenes: [string, () => Promise<void>][] = [
  ['request', () => walk(0)],
  ['sections', () => walk(1)],
  [
    'advanced',
    async () => {
      await walk(1);
      await userEvent.click(page.getByRole('button', { name: 'تقرير متقدم ⚙️' }));
      page.getByText('خيارات التقرير المتقدم').element().scrollIntoView();
    },
  ],
  ['design', () => walk(2)],
  [
    'cover',
    async () => {
      await walk(3);
      await userEvent.click(page.getByText('شكل الغلاف وعناوينه'));
      await userEvent.click(page.getByRole('button', { name: 'قائمة' }));
      // `settled` only counts spinners, and there are none before the preview starts either, so
      // the image itself has to be awaited here.
      await expect.poll(() => document.querySelector('[data-cover-preview] img')).not.toBeNull();
    },
  ],
  [
    'extras',
    async () => {
      await walk(4);
      await userEvent.click(page.getByRole('switch', { name: /احفظ كمادة/ }));
    },
  ],
];

describe(`the report wizard at ${String(WIDTH)} px`, { timeout: 60_000 }, () => {
  screenshotPage(WIDTH, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test.each(scenes)('%s', async (what, scene) => {
      themeForShot(dark);
      await wizardHarness();
      await scene();
      await settled();
      await page.screenshot({ path: `__screenshots__/wizard-${what}-${String(WIDTH)}-${name}.png` });
    });
  });
});
