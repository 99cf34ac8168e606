import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { askTarget, showResult } from './result_sheet';

screenshotPage(390, 844, () => document.fonts.ready);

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
});
