/*
 * Renders one Arabic answer, still streaming, in a real browser at phone width, once in the light
 * theme and once in the dark. The answer holds every kind of rich block the test cares about and
 * ends in a chart whose JSON is cut off. The test waits for the entry animations to finish, checks
 * the blocks and the page width, and only then takes the picture, so the image does not depend on
 * timing.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { screenshotPage, themeForShot } from '#/testing/shots';
import '#/answer/blocks/register';

const WIDTH = 390;
const HEIGHT = 1450;
screenshotPage(WIDTH, HEIGHT, () => Promise.all([loadIcons(), loadMath()]));

/**
 * The body becomes a single line of JSON between the fence lines, so `fence('chart', {a: 1})`
 * gives three lines, the middle one `{"a":1}`.
 */
const fence = (kind: string, body: unknown) => `\`\`\`${kind}\n${JSON.stringify(body)}\n\`\`\``;

// An answer as it streams: a formula, a table, a callout, a bar chart, a comparison and steps arrived whole, a pie
// still being written.
const ANSWER = [
  '## 1. الميكانيكا :icon[speed]:',
  'أهم قوانينها $F = ma$ الذي نستعمله في حل **أغلب المسائل**.',
  '$$\nF = G\\frac{m_1 m_2}{r^2}\n$$',
  '| المفهوم | الرمز | الوحدة |\n|---|:-:|---|\n| الميكانيكا أ | $x_3$ | m |\n| الميكانيكا ب | $y_3$ | s |',
  '> [!TIP]\n> راجع قانون الميكانيكا قبل أن تبدأ بالتمارين، واكتب المعطيات أولاً.',
  fence('chart', {
    title: 'درجات الميكانيكا',
    labels: ['أ', 'ب', 'ج', 'د'],
    series: [{ name: 'الدرجة', values: [3, 9, 7, 5] }],
  }),
  fence('compare', {
    title: 'مقارنة في الكهرباء',
    columns: ['قبل', 'بعد'],
    rows: [
      { label: 'القيمة', values: ['صغيرة', 'كبيرة'] },
      { label: 'الاتجاه', values: ['يمين', 'يسار'] },
    ],
  }),
  fence('steps', {
    title: 'حل مسألة في الضوء',
    steps: [
      { icon: 'edit_note', title: 'المعطيات', text: 'اكتب ما تعرفه.' },
      { icon: 'functions', title: 'القانون', text: 'استعمل $c = \\lambda f$.' },
      { icon: 'check_circle', title: 'الجواب', text: 'تحقق من الوحدة.' },
    ],
  }),
  '```chart\n{"title": "درجات الحرارة", "type": "pie", "labels": ["أ", "ب"',
].join('\n\n');

test.each([
  ['light', false],
  ['dark', true],
])('rich blocks of an answer as it streams, once their entries are over, %s', async (name, dark) => {
  themeForShot(dark);
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={ANSWER} live fresh />
        </div>
      }
    />,
  );
  const root = screen.container;
  // The leading 0 gives a height even while no rod is in the page yet, so the poll below simply
  // tries again.
  const tallest = () =>
    Math.max(
      0,
      ...[...root.querySelectorAll('[data-chart-rod]')].map((r) => r.getBoundingClientRect().height),
    );
  await expect.poll(tallest, { timeout: 30_000 }).toBeGreaterThan(100);
  // Every entry over: the rows risen into place, the steps' run at its end.
  await expect.poll(() => root.querySelector('.answer-reveal'), { timeout: 10_000 }).toBeNull();
  // Index 2 is the last of the three steps. Computed opacity is text, hence the comparison with
  // '1'.
  await expect
    .poll(() => getComputedStyle(root.querySelectorAll('[data-step]')[2] ?? root).opacity, {
      timeout: 10_000,
    })
    .toBe('1');
  // Without this wait the width check and the picture could be taken with fallback glyphs.
  await document.fonts.ready;
  expect(root.querySelector('[data-placeholder="chart"]')).not.toBeNull();
  // One block formula, one table and one callout make three; the inline formulas lie outside
  // `data-math-block` and do not count.
  expect(root.querySelectorAll('[data-math-block] .katex, [data-md] table, [data-callout]')).toHaveLength(3);
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  await page.screenshot({ path: `__screenshots__/stream-blocks-${name}.png` });
});
