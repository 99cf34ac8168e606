/*
 * Runs the options sheet in a real browser inside the app shell. One test makes a choice in every
 * group but the language and checks the answer the sheet resolves with; the other takes a
 * screenshot in each theme and checks that the page isn't wider than the phone-sized viewport.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { pickTranslateOptions } from './options_sheet';

screenshotPage(390, 844, () => loadIcons());

test('the sheet starts from the file name’s defaults and answers every choice, the layout ones too', async () => {
  const screen = await render(<ReportApp root={<div />} />);
  // Kept as a promise and not awaited yet: it settles when the sheet closes, so awaiting it here
  // would block the clicks that close it.
  const answer = pickTranslateOptions('ملخص الفصل.pdf');
  await expect.element(screen.getByRole('heading', { name: 'ترجمة «ملخص الفصل.pdf»' })).toBeVisible();
  await expect
    .element(screen.getByRole('button', { name: 'الإنجليزية' }))
    .toHaveAttribute('aria-pressed', 'true');
  await screen.getByRole('radio', { name: 'غابة' }).click();
  await screen.getByRole('radio', { name: 'جدول ثنائي' }).click();
  await screen.getByRole('button', { name: 'مضغوطة' }).click();
  // Matched exactly, because a single letter would otherwise also match every button whose name
  // contains it.
  await screen.getByRole('button', { name: 'ك', exact: true }).click();
  await screen.getByRole('button', { name: 'بدون' }).click();
  await screen.getByRole('button', { name: 'ترجم الملف' }).click();
  // The language was never touched, so en comes from the Arabic file name.
  expect(await answer).toEqual({
    to: 'en',
    theme: 'forest',
    images: 'none',
    layout: 'paragraph_table',
    density: 'compact',
    font_size: 'l',
  });
});

test.each([
  ['light', false],
  ['dark', true],
])('the options sheet, %s', async (name, dark) => {
  themeForShot(dark);
  const screen = await render(<ReportApp root={<div />} />);
  // The answer is dropped on purpose, as this test never closes the sheet.
  void pickTranslateOptions('Lecture 3 — Thermodynamics.pdf');
  await expect.element(screen.getByRole('button', { name: 'ترجم الملف' })).toBeVisible();
  // Text measured or drawn before the fonts load would have the fallback font's widths. The pause
  // after it gives animations time to finish before the picture is taken.
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 400));
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
  await page.screenshot({ path: `__screenshots__/translate-options-${name}.png` });
});
