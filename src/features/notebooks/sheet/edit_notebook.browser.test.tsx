/*
 * Drives the notebook sheet in a real browser, inside the app shell and against a test backend
 * with a fixed clock. A small button component starts editNotebook and hands on its answer, while
 * the backend records the requests, so a test can check both the sheet and what was sent. The
 * cases cover creating with defaults, the range of the exam calendar and what a member may change.
 */
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { useScope } from '#/core/scope';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone } from '#/testing/nb_screens_backend';
import { MSG_NAME_SHORT, editNotebook } from './edit_notebook';
import { tapTimes } from '#/testing/taps';

afterEach(nbBackendDone);

// Wednesday 2026-12-16, late in the evening: "today" is still the 16th.
const NOW = new Date(2026, 11, 16, 21, 30).getTime();

/**
 * editNotebook needs a Scope, which comes from a hook, so the call has to start inside a
 * component.
 */
function Opener({ notebook, done }: { notebook?: JsonMap; done: (r: JsonMap | undefined) => void }) {
  const s = useScope();
  return (
    <Button
      onClick={() => {
        void editNotebook(s, notebook).then(done);
      }}
    >
      افتح
    </Button>
  );
}

/**
 * Returns before the sheet is answered; done fills the array later, so tests poll it. A dismissed
 * sheet would add an undefined entry.
 */
async function open(notebook?: JsonMap) {
  const results: (JsonMap | undefined)[] = [];
  render(<ReportApp root={<Opener {...(notebook ? { notebook } : {})} done={(r) => results.push(r)} />} />);
  await page.getByRole('button', { name: 'افتح' }).click();
  return results;
}

// The sheet's modal hides the rest of the page from the accessibility tree, the toast included.
const alertText = () => document.querySelector('[role="alert"]')?.textContent;
const field = () => page.getByRole('textbox', { name: 'المادة' });
/**
 * Names match by substring unless exact is set: day(3) would otherwise also find 13, 23, 30 and
 * 31.
 */
const day = (n: number) => page.getByRole('gridcell', { name: String(n), exact: true });

describe('editNotebook', () => {
  it('keeps the sheet open with a message for a one-letter name, then creates with the defaults', async () => {
    const b = await nbBackend({ 'POST /api/notebooks': { id: 'nb9', title: 'كم' } }, NOW);
    const results = await open();
    // Trimmed, this is one letter, below the minimum of two; the later name trims to two letters
    // and passes.
    await field().fill(' ك ');
    await page.getByRole('button', { name: 'إنشاء' }).click();
    await expect.poll(alertText).toBe(MSG_NAME_SHORT);
    expect(b.count('POST /api/notebooks')).toBe(0);
    await expect.element(page.getByRole('heading', { name: 'دفتر جديد' })).toBeVisible();

    // The toast floats over the sheet's button; it goes as it would after its four seconds.
    currentToast.value = null;
    await field().fill(' كم ');
    await page.getByRole('button', { name: 'إنشاء' }).click();
    await expect.poll(() => results).toEqual([{ id: 'nb9', title: 'كم' }]);
    expect(b.bodies('POST /api/notebooks')).toEqual([
      { title: 'كم', emoji: '📒', color: '#1F4FFF', exam_date: 0, explain_lang: 'ar' },
    ]);
  });

  it('offers exam days from today to a year on, opens two weeks ahead, and stores the day at 08:00', async () => {
    const b = await nbBackend({ 'PUT /api/notebooks/7': { ok: true } }, NOW);
    // An exam already set in March still opens the calendar two weeks from today.
    const march = new Date(2027, 2, 1, 8).getTime() / 1000;
    await open({ id: 7, title: 'أحياء', exam_date: march, color: '#14a06b', emoji: '🧬' });
    await page.getByText(/^الامتحان: /).click();
    // 16 December plus 14 days is the 30th, so the selected day is neither today nor the exam in
    // March.
    await expect.element(day(30)).toHaveAttribute('aria-selected', 'true');
    await expect.element(day(15)).toBeDisabled();
    await expect.element(day(16)).toBeEnabled();
    await expect.element(page.getByRole('button', { name: 'الشهر السابق' })).toBeDisabled();
    // At 21:30 the moment to be stored, today at 08:00, is already past, yet today can still be
    // chosen.
    await day(16).click();
    await page.getByRole('button', { name: 'حسناً' }).click();
    await expect.element(page.getByText('الامتحان: ‎2026-12-16')).toBeVisible();

    // The last day offered is a year from today; the month after it cannot be reached.
    await page.getByText(/^الامتحان: /).click();
    const next = page.getByRole('button', { name: 'الشهر التالي' });
    // Twelve months on from December 2026 is December 2027, the last month with a day in range:
    // its 16th is inside, its 17th is not.
    await tapTimes(next, 12);
    await expect.element(day(16)).toBeEnabled();
    await expect.element(day(17)).toBeDisabled();
    await expect.element(next).toBeDisabled();
    await page.getByRole('button', { name: 'إلغاء' }).click();

    // The second calendar was cancelled, so the first choice, 16 December 2026, must be what is
    // saved.
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => b.count('PUT /api/notebooks/7')).toBe(1);
    expect(b.bodies('PUT /api/notebooks/7')[0]).toEqual({
      title: 'أحياء',
      emoji: '🧬',
      color: '#14a06b',
      exam_date: new Date(2026, 11, 16, 8).getTime() / 1000,
      explain_lang: 'ar',
    });
  });

  it("lets a member whose notebook's name has one letter save the date and language, name untouched", async () => {
    const b = await nbBackend({ 'PUT /api/notebooks/nb3': { ok: true } }, NOW);
    // The exam date has to be above 0 here, or the button that removes it would not be shown.
    const results = await open({ id: 'nb3', title: 'ف', role: 'member', exam_date: 1_800_000_000 });
    await expect.element(page.getByText('اسم الدفتر وشكله يغيّرهما صاحبه فقط')).toBeVisible();
    expect(document.querySelector('input[type="text"]')).toBeNull();
    await page.getByRole('button', { name: 'إزالة موعد الامتحان' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => results).toEqual([{ ok: true }]);
    // A member's request still carries all five settings, with emoji and colour at their defaults
    // because the map had none.
    expect(b.bodies('PUT /api/notebooks/nb3')).toEqual([
      { title: 'ف', emoji: '📒', color: '#1F4FFF', exam_date: 0, explain_lang: 'en' },
    ]);
  });
});
