/*
 * Exercises the history sheet in a browser on top of the report harness, and calls the two pure
 * helpers behind its cards directly. The sheet tests start `showHistory` without awaiting it, look
 * at the DOM while the sheet is open, then pop the route so that the pending promise settles.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { createScope } from '#/core/scope';
import { appTheme } from '#/kit/theme';
import { endReportHarness, reportHarness } from '#/testing/report_harness';
import { _icon, showHistory, versionLines } from './show_history';

beforeEach(async () => {
  await reportHarness();
  // The sheet opens through the app's navigation, so a NavHost must be mounted before
  // `showHistory` runs; its root is an empty div because only the sheet is looked at.
  render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={<div />} />
    </ThemeProvider>,
  );
});
afterEach(endReportHarness);

const EXPLAINED = 'كل تعديل يحفظ نسخة قبله. اختر نسخة لإرجاع الملف كما كان عندها.';

describe('showHistory', () => {
  it('lists the versions with "قبل " and their words, the date and who made the change', async () => {
    const { scope } = createScope();
    // Kept as a promise: it settles only once the sheet closes, so awaiting it here would hang
    // before `nav.pop()`.
    const done = showHistory(scope, '401');
    await expect.element(page.getByText(EXPLAINED)).toBeVisible();
    const cards = () => [...document.querySelectorAll<HTMLElement>('[data-version]')];
    await expect.poll(() => cards().map((c) => c.dataset.version)).toEqual(['2', '1']);
    expect(cards()[0]?.textContent).toContain('قبل بعد تعديل المقدمة');
    expect(cards()[0]?.textContent).toContain(' — سارة الأحمد');
    // `versionLines` writes the dash only ahead of an author, so its absence shows that version 1
    // names none.
    expect(cards()[1]?.textContent).not.toContain(' — ');
    nav.pop();
    await expect(done).resolves.toBe(false);
  });

  it('says there is nothing saved yet for a job without versions, and gives false when closed', async () => {
    const { scope } = createScope();
    const done = showHistory(scope, '421');
    await expect.element(page.getByText('لا توجد تعديلات محفوظة بعد')).toBeVisible();
    expect(page.getByText(EXPLAINED).query()).not.toBeNull();
    nav.pop();
    await expect(done).resolves.toBe(false);
  });

  it.each([
    ['velto', AutoAwesomeRounded, '#8E7BFF'],
    ['restore', HistoryRounded, '#1F4FFF'],
    ['something else', EditNoteRounded, '#1F4FFF'],
  ])('draws %s with its icon and colour', (label, icon, color) => {
    expect(_icon(label)).toEqual({ Icon: icon, color });
  });

  // Without `label_ar` the title starts out as "قبل " and loses its trailing space, hence the bare
  // word in the second row.
  it.each([
    [{ label_ar: 'تعديل الشرائح', at: 0, by: '' }, 'قبل تعديل الشرائح', false],
    [{ at: 0 }, 'قبل', false],
    [{ label_ar: 'مهارة', at: 0, by: 'عمر' }, 'قبل مهارة', true],
  ])('titles %j', (v, title, withBy) => {
    const lines = versionLines(v);
    expect(lines.title).toBe(title);
    expect(lines.subtitle.includes(' — ')).toBe(withBy);
  });
});
