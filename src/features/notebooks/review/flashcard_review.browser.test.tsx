import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone } from '#/testing/nb_screens_backend';
import { reviewCards } from './review_open';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = {
  version: 2,
  full: true,
  notebook: { id: 'nb1', title: 'الفيزياء' },
  decks: [{ id: 7, title: 'الحركة' }],
  cards: [
    { id: 1, deck_id: 7, front: 'السرعة', back: 'المسافة على الزمن', due: 0 },
    { id: 2, deck_id: '7', front: 'التسارع', back: 'تغير السرعة', due: 0 },
    { id: 3, deck_id: 7, front: 'لاحقاً', back: '—', due: 9e12 },
  ],
};

async function opened(): Promise<NbRepo> {
  await nbBackend({ 'GET /api/notebooks/nb1/bundle': BUNDLE });
  await render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  await repo.open();
  return repo;
}

const front = () => document.querySelector('[data-card] p')?.textContent;
const count = () => document.querySelector('[data-count]')?.textContent.replaceAll('\u200E', '');
const grade = (label: string) => page.getByRole('button', { name: label, exact: true }).click();

describe('the flashcard review', () => {
  it('grades each due card of the deck, keeps a card whose grade failed, and ends with the count', async () => {
    const repo = await opened();
    const review = vi.spyOn(repo, 'review');
    let closed = false;
    void reviewCards(repo, { deckId: '7', all: false }).then(() => {
      closed = true;
    });
    await expect.element(page.getByRole('heading', { name: 'مراجعة: الحركة' })).toBeVisible();
    expect(front()).toBe('السرعة');
    expect(count()).toBe('1 / 2');
    await expect.element(page.getByText('المسافة على الزمن')).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'أظهر الإجابة' }).click();
    await expect.element(page.getByText('المسافة على الزمن')).toBeVisible();
    await grade('جيد');
    await expect.poll(front).toBe('التسارع');
    expect(review.mock.calls).toEqual([['1', 2]]);
    expect(count()).toBe('2 / 2');
    expect(repo.pendingCount).toBe(1);

    // Tapping the card shows its back too; a grade that cannot be kept leaves the card for another try.
    review.mockRejectedValueOnce(new Error('تعذّر حفظ التقييم'));
    await page.getByText('التسارع').click();
    await grade('سهل');
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر حفظ التقييم', error: true });
    expect(front()).toBe('التسارع');
    await grade('لم أتذكر');
    await expect.element(page.getByText('أنهيت المراجعة')).toBeVisible();
    expect(review.mock.calls.slice(1)).toEqual([
      ['2', 3],
      ['2', 0],
    ]);
    expect(repo.pendingCount).toBe(2);
    expect(closed).toBe(false);
    await page.getByRole('button', { name: 'العودة إلى الدفتر' }).click();
    await expect.poll(() => closed).toBe(true);
    expect(nav.stack.value.at(-1)?.info.name).not.toBe('FlashcardReview');
    repo.dispose();
  });

  it('says so when nothing is due, and goes back from there', async () => {
    const repo = await opened();
    await repo.review(1, 3);
    await repo.review(2, 3);
    const done = reviewCards(repo, { all: false });
    await expect.element(page.getByText('لا بطاقات للمراجعة الآن')).toBeVisible();
    await page.getByRole('button', { name: 'العودة إلى الدفتر' }).click();
    await done;
    repo.dispose();
  });
});
