/*
 * Runs the writing style picker in a real browser inside ReportApp, with the groups harness
 * standing in for the backend and the file dialog. Each test starts with showPicker, whose host
 * holds the chosen id and logs what onChange reports, then works the chips and buttons and checks
 * the page, the log or the recorded requests. A last group takes light and dark screenshots of the
 * card and its edit sheet.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { jsonText, type JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { parseFault } from '#/testing/stand_in_data';
import { WritingStylePicker } from './writing_style_picker';

// Runs after each test, failed ones included, so the next showPicker starts with a new harness.
afterEach(endGroupsHarness);

/** The picker in a host that keeps the choice, as the report wizard does; `chosen` logs every choice. */
async function showPicker(first: string | null = 'st-1') {
  const { standIn, fakes, requests } = await groupsHarness();
  // Filled by the host's onChange and read by the tests after their clicks; null entries stand for
  // the choice of no style.
  const chosen: (JsonMap | null)[] = [];
  // The picker does not keep the chosen id itself, so without a host that feeds it back as styleId
  // a click would leave the selection as it was.
  function Host() {
    const [id, setId] = useState<string | null>(first);
    return (
      <Box sx={{ p: '16px' }}>
        <WritingStylePicker
          language="ar"
          styleId={id}
          onChange={(s) => {
            chosen.push(s);
            setId(s === null ? null : jsonText(s.id));
          }}
        />
      </Box>
    );
  }
  await render(<ReportApp root={<Host />} />);
  // This chip comes from the loaded list, so waiting for it means the styles have arrived before a
  // test goes on.
  await expect.element(page.getByRole('button', { name: 'أسلوب مختصر' })).toBeVisible();
  return { standIn, fakes, requests, chosen };
}

/**
 * Exact, because a name otherwise also matches as part of a longer one.
 */
const chip = (name: string) => page.getByRole('button', { name, exact: true });

describe('the writing style picker', () => {
  test('shows what was learned of the chosen style, and nothing for none', async () => {
    const { chosen } = await showPicker();
    await expect.element(page.getByText('تقرير مختبر رسمي بجمل متوسطة وعناوين مرقّمة')).toBeVisible();
    for (const c of ['الأسلوب: رسمي', 'الضمير: غير شخصي', 'الجمل: متوسطة', 'التوثيق: APA', 'الأقسام: 3'])
      await expect.element(page.getByText(c)).toBeVisible();
    // The chip is already the chosen one; the click still reports it, hence one entry in the log
    // although the id stays 'st-1'.
    await chip('تقرير المختبر السابق').click();
    expect(chosen.map((s) => s?.id)).toEqual(['st-1']);
    await chip('بدون').click();
    await expect.element(page.getByText('الأسلوب: رسمي')).not.toBeInTheDocument();
  });

  test('a style the user may not change shows its own fields and no edit', async () => {
    // The tone chip expected here shows that a style's details can be read from the record itself,
    // and the two missing buttons that they depend on ownership.
    await showPicker('st-2');
    await expect.element(page.getByText('أسلوب الكلية الموحّد')).toBeVisible();
    await expect.element(page.getByText('الأسلوب: مختصر')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'عدّل' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'اقرأه من جديد' })).not.toBeInTheDocument();
  });

  test('an upload learns a new style, which becomes the chosen one', async () => {
    const { fakes, chosen } = await showPicker(null);
    // Set before the click, so that the file is ready when the picker asks for one. The size of 4
    // matches the four bytes of '%PDF'.
    fakes.fileDialog.next = { name: 'تقرير الكيمياء.pdf', size: 4, blob: new Blob(['%PDF']) };
    await chip('ارفع تقريراً').click();
    await expect.element(page.getByText('قرأ الذكاء أسلوب تقريرك ✅')).toBeVisible();
    // The pressed state shows the whole loop: the new record went to onChange, the host stored its
    // id, and the picker found that id in its list.
    await expect.element(chip('تقرير الكيمياء')).toHaveAttribute('aria-pressed', 'true');
    expect(chosen.at(-1)?.name).toBe('تقرير الكيمياء');
  });

  test('the edit sheet corrects the name, summary and rules in place', async () => {
    const { standIn, requests } = await showPicker();
    await page.getByRole('button', { name: 'عدّل' }).click();
    await expect
      .element(page.getByRole('textbox', { name: 'القواعد (قاعدة في كل سطر)' }))
      .toHaveValue('ابدأ كل قسم بجملة تلخصه\nاكتب الوحدات بعد الأرقام');
    // The spaces around the name, the blank line and the indented second rule are there to be
    // removed: the record read back below must hold the bare name and two rules.
    await page.getByRole('textbox', { name: 'الاسم' }).fill(' مختبر الكيمياء ');
    await page
      .getByRole('textbox', { name: 'القواعد (قاعدة في كل سطر)' })
      .fill('قاعدة أولى\n\n  قاعدة ثانية ');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(chip('مختبر الكيمياء')).toHaveAttribute('aria-pressed', 'true');
    expect(requests).toContain('PUT /api/styles/st-1');
    const kept = await Api.instance.get('/api/styles');
    expect((kept as { styles: JsonMap[] }).styles[0]).toMatchObject({
      name: 'مختبر الكيمياء',
      profile: { rules: ['قاعدة أولى', 'قاعدة ثانية'] },
    });
    expect(standIn.faults.size).toBe(0);
  });

  test('re-reading says so; a failed re-read keeps the list and the choice', async () => {
    const { standIn, chosen } = await showPicker();
    await page.getByRole('button', { name: 'اقرأه من جديد' }).click();
    await expect.element(page.getByText('أُعيدت قراءة التقرير ✅')).toBeVisible();
    expect(chosen.at(-1)?.id).toBe('st-1');
    // Clears the toast of the successful re-read, so the error polled for below belongs to the
    // second one.
    currentToast.value = null;
    standIn.faults.add('/api/styles/st-1/reanalyse', parseFault('status=500'));
    // Counted before the click: an equal length afterwards proves that the failed re-read did not
    // call onChange.
    const before = chosen.length;
    await page.getByRole('button', { name: 'اقرأه من جديد' }).click();
    await expect.poll(() => currentToast.value?.error).toBe(true);
    expect(chosen.length).toBe(before);
    await expect.element(chip('تقرير المختبر السابق')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe.each([390])('the writing style card at %i px', (width) => {
  screenshotPage(width, 700, () => loadIcons());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    // The theme is set before the picker is rendered, and each shot waits for the page to settle
    // first.
    themeForShot(dark);
    await showPicker();
    await settledForShot(width);
    // Width and theme go into the file name, as in writing-style-390-light.png, so the shots do
    // not overwrite one another.
    await page.screenshot({ path: `__screenshots__/writing-style-${String(width)}-${name}.png` });
    await page.getByRole('button', { name: 'عدّل' }).click();
    await settledForShot(width);
    await page.screenshot({ path: `__screenshots__/writing-style-edit-${String(width)}-${name}.png` });
  });
});
