/*
 * Drives the rating card in a real browser: giving a rating, changing it, and the cases where no
 * card may appear. The report harness answers and counts the requests, so the tests check what was
 * loaded and sent as well as what is shown. The averaging and title helpers are tested directly at
 * the end.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { NavHost } from '#/core/nav_host';
import { appTheme } from '#/kit/theme';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { resetForTests } from './feedback_api';
import { cardTitle, meanScore, RatingCard } from './rating_card';

let h: ReportHarness;
beforeEach(async () => {
  // The configuration is kept for the whole process once loaded; without this, a later test would
  // make no request for it, and its fault and count would not apply.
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
  it('opens its panel in place from a star, and shows the rating the user sent', async () => {
    show('report');
    await expect.element(page.getByText('قيّم التقرير')).toBeVisible();
    await page.getByRole('group', { name: 'قيّم التقرير' }).getByRole('button', { name: '2 من 5' }).click();
    await page.getByRole('group', { name: 'المحتوى' }).getByRole('button', { name: '4 من 5' }).click();
    await page.getByRole('group', { name: 'التنسيق' }).getByRole('button', { name: '3 من 5' }).click();
    await page.getByRole('button', { name: 'إرسال التقييم' }).click();
    // The mean of content 4 and format 3. The mark U+200E keeps "3.5 / 5" reading left to right
    // inside the Arabic text.
    await expect.element(page.getByText('تقييمك \u200E3.5 / 5')).toBeVisible();
    expect(JSON.parse(h.bodies('POST /api/feedback')[0] ?? '{}')).toMatchObject({
      scores: { content: 4, format: 3 },
    });
    // Four of the five stars are filled for 3.5.
    await expect.element(page.getByText('اضغط لتعديل التقييم')).toBeVisible();
    expect(card()?.querySelectorAll('[data-testid="StarRoundedIcon"]').length).toBe(1 + 4);
    // Pressing a star on a rated card opens the panel with that star's score: content now shows 2,
    // not the 4 sent before.
    await page.getByRole('group', { name: 'قيّم التقرير' }).getByRole('button', { name: '2 من 5' }).click();
    await expect.element(page.getByRole('button', { name: 'تحديث التقييم' })).toBeVisible();
    const content = page.getByRole('group', { name: 'المحتوى' });
    await expect
      .element(content.getByRole('button', { name: '2 من 5' }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect
      .element(content.getByRole('button', { name: '3 من 5' }))
      .toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expect.element(page.getByText('تقييمك \u200E3.5 / 5')).toBeVisible();
    // The card's load and its reload after the send; closing without sending loads nothing.
    expect(h.count('GET /api/feedback/mine?kind=report&target=401')).toBe(2);
  });

  it.each<[string, string, string | null]>([
    ['a kind the configuration does not list', 'poem', null],
    ['a failed configuration', 'report', '/api/feedback/config'],
    ['a failed rating of the user', 'report', '/api/feedback/mine'],
  ])('shows nothing for %s', async (_, kind, failing) => {
    if (failing) h.fault(failing, 'status=500');
    show(kind);
    // One request for the configuration and one for the user's rating; both go out even when one
    // of them fails or the kind is unknown.
    await expect.poll(() => h.count('GET /api/feedback/')).toBe(2);
    // An absent card proves something only once all answers are in, as it is absent while loading
    // too.
    await expect.poll(() => h.answered).toBe(h.asked.length);
    // The answers' continuations, then the render they would cause.
    await new Promise((r) => requestAnimationFrame(r));
    expect(card()).toBeNull();
  });

  // No rating gives the invitation, while a rating with empty scores still counts as one and shows
  // 0.0. In the last row the text "3" is read as a number and "x" is left out of the count, so the
  // mean is 3 and not 1.5.
  it.each<[unknown, number, string]>([
    [null, 0, 'قيّم التقرير'],
    [{ scores: {} }, 0, 'تقييمك \u200E0.0 / 5'],
    [{ scores: { a: 4, b: 3 } }, 3.5, 'تقييمك \u200E3.5 / 5'],
    [{ scores: { a: '3', b: 'x' } }, 3, 'تقييمك \u200E3.0 / 5'],
  ])('averages %j as %s', (rating, mean, title) => {
    expect(meanScore(rating as never)).toBe(mean);
    expect(cardTitle('التقرير', rating as never)).toBe(title);
  });
});
