import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '../app';
import { nav } from '../core/nav';
import { loadMath } from '../math_text';
import { loadIcons } from '../ui/icons';
import { ThemePref } from '../ui/theme_pref';
import { STUDY_ANSWER } from './answer_view_fixtures';
import { AiAnswer } from './answer_view';

const WIDTH = 390;
const HEIGHT = 1250;

beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await page.viewport(WIDTH, HEIGHT);
  await Promise.all([loadIcons(), loadMath()]);
});
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  ThemePref.resetForTests();
});
afterAll(async () => {
  await page.viewport(390, 844);
});

test.each([
  ['light', false],
  ['dark', true],
])('a study answer, %s', async (name, dark) => {
  ThemePref.resetForTests();
  if (dark) {
    ThemePref.mode.value = 'dark';
    ThemePref.apply();
  }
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
  await document.fonts.ready;
  // Nothing wider than the page: tables and code scroll inside their own boxes.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  const path = await page.screenshot({ path: `__screenshots__/answer-${name}.png` });
  expect(path).toContain(`answer-${name}.png`);
});
