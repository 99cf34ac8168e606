/*
 * Drives InfoEditor inside the whole app in a real browser, against the report harness. open()
 * starts the harness, renders the app and pushes the editor; the first test then edits, saves and
 * compares the body the backend recorded. The screenshot tests reuse open() to capture the same
 * screen in the light and dark themes.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, it, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';
import { endReportHarness, reportHarness } from '#/testing/report_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { today } from '#/text/dates';
import { InfoEditor } from './info_editor';

afterEach(endReportHarness);

/**
 * Chosen to reach several rules at once: the topic is stored but not offered, the empty university
 * label falls back to the cover label, and the date has no stored value, so its field starts
 * empty.
 */
const JOB: JsonMap = {
  request: {
    doc_type: 'report',
    fields: { university: 'جامعة بغداد', supervisor: 'د. أحمد', topic: 'الطاقة المتجددة' },
    names: ['سارة علي', 'محمد حسن', 'زينب كريم'],
  },
  design_fields: [
    { key: 'topic', label: 'الموضوع', kind: 'topic' },
    { key: 'university', label: '', kind: 'text' },
    { key: 'supervisor', label: 'اسم المشرف', kind: 'text' },
    { key: 'date', label: 'يوم التسليم', kind: 'date' },
    { key: 'students', label: 'الطلبة', kind: 'names' },
  ],
};

async function open() {
  const h = await reportHarness();
  // A marker for "not closed yet"; it is replaced by the value the editor pops with.
  let result: unknown = 'open';
  await render(<ReportApp root={<div data-home />} />);
  // The promise settles when the editor closes, so awaiting it here would block the test before it
  // could touch the form.
  void nav.push(() => <InfoEditor jobId="401" job={JOB} />).then((r) => (result = r));
  await expect.element(page.getByText('المعلومات والأسماء')).toBeVisible();
  return { h, result: () => result };
}

describe('InfoEditor', () => {
  it('sends the fields as typed, today for the date, the names as edited and the topic unchanged, then closes', async () => {
    const { h, result } = await open();
    await expect.element(page.getByLabelText('الجامعة')).toHaveValue('جامعة بغداد');
    await expect.element(page.getByLabelText('التاريخ')).toHaveValue('');
    await page.getByLabelText('اسم المشرف').fill(' د. أحمد كاظم ');
    await page.getByRole('button', { name: 'اليوم' }).click();
    // nth counts from zero, so this removes the second of the three names.
    await page.getByRole('button', { name: 'إزالة' }).nth(1).click();
    await page.getByRole('button', { name: 'حفظ وإعادة البناء' }).click();
    // The editor pops true only after the save has been answered, so the recorded body can be read
    // from here on.
    await expect.poll(result).toBe(true);
    const saved = (await h.control('GET', '/__stand-in/reports/401/info-saved', undefined)) as {
      saved: JsonMap[];
    };
    expect(saved.saved).toEqual([
      {
        fields: {
          university: 'جامعة بغداد',
          supervisor: 'د. أحمد كاظم',
          topic: 'الطاقة المتجددة',
          date: today(),
        },
        names: ['سارة علي', 'زينب كريم'],
      },
    ]);
  });
});

describe('shots at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  describe.each([
    ['light', false],
    ['dark', true],
  ])('%s', (name, dark) => {
    test('the cover information editor', async () => {
      themeForShot(dark);
      await open();
      await expect.element(page.getByText('زينب كريم')).toBeVisible();
      // Waits for the web fonts, since a picture taken earlier could show fallback letters.
      await document.fonts.ready;
      await page.screenshot({ path: `__screenshots__/info-editor-${name}.png` });
    });
  });
});
