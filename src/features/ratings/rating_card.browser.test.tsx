import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { NavHost } from '#/core/nav_host';
import { appTheme } from '#/kit/theme';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { resetForTests } from './feedback_api';
import { meanScore, RatingCard } from './rating_card';

let h: ReportHarness;
beforeEach(async () => {
  resetForTests();
  h = await reportHarness();
});
afterEach(endReportHarness);

const card = () => document.querySelector('[data-rating-card]');

function show(kind: string) {
  render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={<RatingCard kind={kind} target="401" />} />
    </ThemeProvider>,
  );
}

describe('RatingCard', () => {
  it('invites a rating, and shows the one the user sent', async () => {
    show('report');
    await expect.element(page.getByText('قيّم التقرير')).toBeVisible();
    await page.getByText('قيّم التقرير').click();
    await page.getByRole('group', { name: 'المحتوى' }).getByRole('button', { name: '4 من 5' }).click();
    await page.getByRole('group', { name: 'التنسيق' }).getByRole('button', { name: '5 من 5' }).click();
    await page.getByRole('button', { name: 'إرسال التقييم' }).click();
    await expect.element(page.getByText('تقييمك: \u200E4.5 من 5')).toBeVisible();
    // The card's load, the sheet's, and the card's again after the send.
    expect(h.count('GET /api/feedback/mine?kind=report&target=401')).toBe(3);
  });

  it.each<[string, string, string | null]>([
    ['a kind the configuration does not list', 'poem', null],
    ['a failed configuration', 'report', '/api/feedback/config'],
    ['a failed rating of the user', 'report', '/api/feedback/mine'],
  ])('shows nothing for %s', async (_, kind, failing) => {
    if (failing) h.fault(failing, 'status=500');
    show(kind);
    await expect.poll(() => h.count('GET /api/feedback/')).toBe(2);
    await expect.poll(() => h.answered).toBe(h.asked.length);
    // The answers' continuations, then the render they would cause.
    await new Promise((r) => requestAnimationFrame(r));
    expect(card()).toBeNull();
  });

  it.each<[unknown, number | null]>([
    [null, null],
    [{ scores: {} }, null],
    [{ scores: { a: 4, b: 5 } }, 4.5],
    [{ scores: { a: 1, b: 2, c: 2 } }, 1.7],
    [{ scores: { a: '3', b: 'x' } }, 3],
  ])('averages %j as %s', (rating, mean) => {
    expect(meanScore(rating as never)).toBe(mean);
  });
});
