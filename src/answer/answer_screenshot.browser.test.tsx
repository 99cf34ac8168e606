/*
 * Draws one study answer inside the app's root at a width of 390, once per theme, and saves a
 * picture of each. Formulas and fonts have to be in before the width is checked and the picture
 * taken.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { loadMath } from '#/kit/math/math_text';
import { loadIcons } from '#/kit/icons';
import { STUDY_ANSWER } from '#/testing/answer_view_fixtures';
import { AiAnswer } from './answer_view';
import { screenshotPage, themeForShot } from '#/testing/shots';

const WIDTH = 390;
const HEIGHT = 1250;

screenshotPage(WIDTH, HEIGHT, () => Promise.all([loadIcons(), loadMath()]));

test.each([
  ['light', false],
  ['dark', true],
])('a study answer, %s', async (name, dark) => {
  themeForShot(dark);
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={STUDY_ANSWER} live={false} fresh={false} />
        </div>
      }
    />,
  );
  await expect.poll(() => screen.container.querySelectorAll('.katex').length).toBeGreaterThan(5);
  // Text in a fallback font has other widths and line breaks, so the check below and the picture
  // would both depend on how fast the fonts arrived.
  await document.fonts.ready;
  // Nothing wider than the page: tables and code scroll inside their own boxes.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  const path = await page.screenshot({ path: `__screenshots__/answer-${name}.png` });
  expect(path).toContain(`answer-${name}.png`);
});
