/*
 * Drives the scope picker in a real browser, from `pickScope` through the sheet mounted by
 * `NavHost` to the promise it answers. Each test opens the picker over the same two fixtures,
 * ticks rows by accessible name, then reads the label, the checkbox states or the returned scope.
 * The navigation state is shared between tests, so it is reset on both sides of each one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { NbScope } from '#/features/chat';
import { appTheme } from '#/kit/theme';
import { pickScope, type ScopeRepo } from './pick_scope';

/**
 * Only s1 and s4 are offered: s2 is not ready and s3 is barred by `use_in_ai: false`. The entries
 * without that flag count as allowed.
 */
const SOURCES: JsonMap[] = [
  { id: 's1', num: 1, name: 'الفيزياء.pdf', status: 'ready', pages: 40 },
  { id: 's2', num: 2, name: 'قيد المعالجة.pdf', status: 'processing' },
  { id: 's3', num: 3, name: 'مستبعد.pdf', status: 'ready', use_in_ai: false },
  { id: 's4', num: 4, name: 'صورة.jpg', status: 'ready', pages: 1 },
];
/**
 * m1 has two topics, enough to be expandable, while m2 has none and is barred from the AI, which
 * gives a disabled row.
 */
const PARTS: JsonMap[] = [
  { id: 'm1', source_id: 's1', ord: 1, title: 'الحركة', page_from: 1, page_to: 9 },
  { id: 'a', source_id: 's1', ord: 2, title: 'السرعة', parent_id: 'm1', page_from: 1, page_to: 4 },
  { id: 'b', source_id: 's1', ord: 3, title: 'التسارع', parent_id: 'm1', page_from: 5, page_to: 9 },
  { id: 'm2', source_id: 's1', ord: 4, title: 'القوة', page_from: 10, page_to: 12, use_in_ai: false },
];
const repo: ScopeRepo = {
  items: (name) => (name === 'sources' ? SOURCES : name === 'parts' ? PARTS : []),
  partsOf: (sid) => PARTS.filter((p) => p.source_id === sid),
};
const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * Reads the DOM at once, without the retries of `expect.element`, so the sheet must already show
 * the state under test.
 */
const label = () => document.querySelector('[data-scope-label]')?.textContent;

beforeEach(() => {
  nav.resetForTests();
  render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={<h1>root</h1>} />
    </ThemeProvider>,
  );
});
afterEach(async () => {
  // Pending history work is awaited before the reset, so it doesn't run on into the next test.
  await nav.historySettled();
  nav.resetForTests();
});

describe('pickScope', () => {
  it('offers ready sources the AI may use, ticks in three states, and answers its copy on "تم"', async () => {
    // 'a' is one of m1's two topics; 'gone' matches no part in the fixture.
    const given = new NbScope([], ['a', 'gone']);
    const picked = pickScope(repo, given);
    await expect.element(page.getByRole('heading', { name: 'من أي ملفات وأجزاء؟' })).toBeVisible();
    expect(
      [...document.querySelectorAll('[data-scope-source]')].map((e) => e.getAttribute('data-scope-source')),
    ).toEqual(['s1', 's4']);
    // There are two topics and two chapters, and topics are listed only when they outnumber
    // chapters, so no topic count appears.
    await expect.element(page.getByText('\u200E40 صفحة • \u200E2 فصول')).toBeVisible();
    // A main part chosen in part starts open, with its dash and its source's dash.
    await expect.element(box('S1  الفيزياء.pdf')).toHaveAttribute('data-indeterminate', 'true');
    await expect.element(box('الحركة')).toHaveAttribute('data-indeterminate', 'true');
    await expect.element(box('السرعة')).toBeChecked();
    await expect.element(box('القوة')).toBeDisabled();
    // The only picture source has no part rows; a source kept in the scope but not offered still counts.
    expect(document.querySelectorAll('[data-scope-source="s4"] [data-scope-row="1"]')).toHaveLength(0);
    // Both 'a' and 'gone' are counted.
    expect(label()).toBe('2 جزء');

    // With 'a' already chosen, adding 'b' completes m1, so the two topics are replaced by m1
    // itself. The label still says two parts: 'gone' and 'm1'.
    await box('التسارع').click();
    await expect.element(box('الحركة')).toBeChecked();
    await expect.element(box('التسارع')).toBeChecked();
    await box('S4  صورة.jpg').click();
    expect(label()).toBe('1 ملف + 2 جزء');
    await page.getByRole('button', { name: 'تم' }).click();
    const out = await picked;
    expect(out?.toJson()).toEqual({ source_ids: ['s4'], part_ids: ['gone', 'm1'] });
    expect(given.toJson()).toEqual({ part_ids: ['a', 'gone'] });
  });

  it('a closed main part hides its topics until opened', async () => {
    // The promise is left unawaited because this test ends with the sheet still open.
    void pickScope(repo, new NbScope());
    await expect.element(box('الحركة')).toBeVisible();
    expect(document.querySelectorAll('[data-scope-row="2"]')).toHaveLength(0);
    await page.getByRole('button', { name: 'الموضوعات: الحركة' }).click();
    await expect.element(box('السرعة')).toBeVisible();
    await box('الحركة').click();
    await expect.element(box('السرعة')).toBeChecked();
    // Clearing empties the scope, so the topic loses its tick while the label reads as all files.
    await page.getByRole('button', { name: 'كل الملفات' }).click();
    await expect.element(box('السرعة')).not.toBeChecked();
    expect(label()).toBe('كل الملفات');
  });

  it('a dismissed sheet answers nothing, after taps, and leaves the given scope alone', async () => {
    const given = new NbScope(['s1']);
    const picked = pickScope(repo, given);
    // Both taps change the working copy before Escape, so the checks below would catch edits
    // leaking into `given`.
    await box('S4  صورة.jpg').click();
    await box('S1  الفيزياء.pdf').click();
    await userEvent.keyboard('{Escape}');
    expect(await picked).toBeUndefined();
    expect(given.toJson()).toEqual({ source_ids: ['s1'] });
  });
});
