/*
 * Takes light and dark screenshots of the reader's two sheets, its floating translate button and
 * its menu. The sheet tests render an empty app and open the sheet over it, while the last test
 * runs the whole reader on a fixture PDF. Each test sets the theme before rendering and waits for
 * a visible element before the picture, so a sheet that never opens fails the test instead of
 * giving an empty shot.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { webImageCodec } from '#/platform/image_codec/web';
import { webPdfEngine } from '#/platform/pdf/web';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { fixturePdf } from '#/testing/reader_fixtures';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { ReaderScreen } from './reader_screen';
import { askTarget, showResult } from './result_sheet';

screenshotPage(390, 844, () => document.fonts.ready);

/**
 * Mixes Arabic lines, a Latin abbreviation, a digit and a whole English line, so the shot shows
 * how the sheet handles both directions.
 */
const READ = `الفصل الثالث: الخلية ووظائفها
تتكوّن الخلية من غشاء ونواة وسيتوبلازم. تحتوي النواة على المادة الوراثية DNA، وتنقسم الخلية في 4 مراحل.
The cell membrane controls what enters and leaves the cell.`;

describe.each([
  ['light', false],
  ['dark', true],
])('reader sheets, %s', (name, dark) => {
  it('the result of a page reading', async () => {
    themeForShot(dark);
    render(<ReportApp root={<div style={{ height: '100dvh' }} />} />);
    // Not awaited: nobody answers the sheet here, so waiting for its result would hang the test.
    void showResult('قراءة الصفحة', READ);
    await expect.element(page.getByRole('button', { name: 'أضف إلى الصفحة' })).toBeVisible();
    await settledForShot(390);
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({ path: `__screenshots__/reader-result-${name}.png` });
  });
  it('the target of a translation', async () => {
    themeForShot(dark);
    render(<ReportApp root={<div style={{ height: '100dvh' }} />} />);
    void askTarget();
    await expect.element(page.getByText('English')).toBeVisible();
    await settledForShot(390);
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({ path: `__screenshots__/reader-target-${name}.png` });
  });
  it('the translate button over a selection, and the menu', async () => {
    resetServices();
    themeForShot(dark);
    // The PDF engine and image codec are the real web ones, because this test needs a true text
    // layer to select from. The file has to be written before the render, since the screen is
    // given only its path.
    const fakes = fakeServices({ pdf: webPdfEngine(), imageCodec: webImageCodec() });
    setServices(fakes);
    await fakes.files.write('temporary', 'reader/picked/t.pdf', await fixturePdf(3));
    render(
      <ReportApp root={<ReaderScreen root="temporary" path="reader/picked/t.pdf" name="محاضرة.pdf" />} />,
    );
    await expect.element(page.getByTestId('page-badge')).toHaveTextContent('1 / 3');
    // The page badge can be there before the text layer is, so wait for the span itself. The poll
    // only checks that it exists, hence the second lookup below.
    await expect
      .poll(() =>
        [...document.querySelectorAll('.textLayer span')].find((e) => e.textContent.includes('Black')),
      )
      .toBeTruthy();
    const span = [...document.querySelectorAll('.textLayer span')].find((e) =>
      e.textContent.includes('Black'),
    );
    const range = document.createRange();
    range.selectNodeContents(span as Node);
    document.getSelection()?.removeAllRanges();
    // Adding the range fires `selectionchange`, the event the translate button listens for to
    // place itself.
    document.getSelection()?.addRange(range);
    await expect.element(page.getByRole('button', { name: 'ترجم بفِلتو' })).toBeVisible();
    await settledForShot(390);
    await page.screenshot({ path: `__screenshots__/reader-translate-button-${name}.png` });
    // An empty selection makes the translate button go away, so it does not float in the menu's
    // shot.
    document.getSelection()?.removeAllRanges();
    await page.getByRole('button', { name: 'المزيد' }).click();
    await expect.element(page.getByRole('menuitem', { name: 'اقرأ الصفحة (OCR)' })).toBeVisible();
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({ path: `__screenshots__/reader-menu-${name}.png` });
  });
});
