import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone } from '#/testing/nb_screens_backend';
import { reviewCards } from './review_open';
import type { ReviewArgs } from './review_queue';
import { FlashcardReviewScreen } from './review_screen';
import { shareRepo } from './shared_repo';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = {
  version: 2,
  full: true,
  notebook: { id: 'nb1', title: 'الفيزياء' },
  decks: [
    { id: 7, title: 'الحركة' },
    { id: 8, title: 'فارغة' },
  ],
  cards: [
    { id: 1, deck_id: 7, front: 'السرعة', back: 'المسافة على **الزمن**', due: 0 },
    { id: 2, deck_id: '7', front: 'التسارع', back: 'تغير السرعة', due: 0 },
    { id: 3, deck_id: 7, front: 'لاحقاً', back: '—', due: 9e12 },
    { id: 4, deck_id: 7, front: 'الكتلة', back: 'مقدار المادة', due: 0 },
  ],
};

async function opened(): Promise<NbRepo> {
  await nbBackend({ 'GET /api/notebooks/nb1/bundle': BUNDLE });
  await render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  await repo.open();
  return repo;
}

const face = () => document.querySelector('[data-card]');
const faceText = () => face()?.querySelector('[data-face-text]')?.textContent;
const count = () => document.querySelector('[data-count]')?.textContent.replaceAll('\u200E', '');
const plain = (sel: string) => document.querySelector(sel)?.textContent.replaceAll('\u200E', '');
const button = (name: string) => page.getByRole('button', { name, exact: true });
const turn = () => page.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();

/** Turns the card shown and grades it, then waits for the next one. */
async function gradeShown(label: string) {
  const before = count();
  await turn();
  await button(label).click();
  await expect.poll(count).not.toBe(before);
}

describe('the flashcard review', () => {
  it('re-queues a card not known, counts over the growing queue, and ends with what was known', async () => {
    const repo = await opened();
    const review = vi.spyOn(repo, 'review');
    let told = 0;
    repo.listen(() => {
      told += 1;
    });
    let closed = false;
    void reviewCards(repo, { deckId: '7', all: false }).then(() => {
      closed = true;
    });
    await expect.element(page.getByRole('heading', { name: 'مراجعة البطاقات' })).toBeVisible();
    expect(faceText()).toBe('السرعة');
    expect(count()).toBe('1 / 3');
    // The grades come only on the back; a tap on the back turns it to the front again.
    expect(document.querySelectorAll('[data-card] ~ * button')).toHaveLength(0);
    await turn();
    await expect.poll(faceText).toBe('المسافة على الزمن');
    expect(face()?.querySelector('strong')?.textContent).toBe('الزمن');
    await page.getByRole('button', { name: 'اقلب البطاقة إلى السؤال' }).click();
    await expect.poll(faceText).toBe('السرعة');
    await expect.element(button('جيدة')).not.toBeInTheDocument();

    await gradeShown('لم أعرفها');
    expect(count()).toBe('2 / 4');
    await gradeShown('جيدة');
    expect(count()).toBe('3 / 4');
    await gradeShown('جيدة');
    expect(count()).toBe('4 / 4');
    expect(faceText()).toBe('السرعة');
    await gradeShown('جيدة');
    await expect.poll(() => plain('[data-review-end] h2')).toBe('أحسنت! راجعت 4 بطاقة');
    expect(plain('[data-review-end] p')).toBe('عرفت 3 من المحاولات');
    expect(review.mock.calls.map(([id, g]) => [id, g])).toEqual([
      ['1', 0],
      ['2', 2],
      ['4', 2],
      ['1', 2],
    ]);
    expect(repo.pendingCount).toBe(4);
    // Online: no word of reviews kept on the phone.
    await expect.element(page.getByText('حُفظت مراجعتك على الهاتف')).not.toBeInTheDocument();
    // The screens beneath are told of the grades once, as the review closes, not at each grade.
    expect(told).toBe(0);
    expect(closed).toBe(false);
    await button('تم').click();
    await expect.poll(() => closed).toBe(true);
    expect(told).toBe(1);
    repo.dispose();
  });

  it.each([
    ['لم أعرفها', 0],
    ['صعبة', 0],
    ['جيدة', 1],
    ['سهلة', 1],
  ])('counts "%s" as known %i times', async (label, known) => {
    const repo = await opened();
    void reviewCards(repo, { deckId: '7', all: true });
    await expect.poll(faceText).toBe('السرعة');
    await gradeShown(label);
    // Past the first card, every grade is "صعبة".
    while (document.querySelector('[data-card]')) await gradeShown('صعبة');
    expect(plain('[data-review-end] p')).toBe(`عرفت ${String(known)} من المحاولات`);
    repo.dispose();
  });

  it('shows every card of a deck with all, a card not due only then, and keeps a card whose grade failed', async () => {
    const repo = await opened();
    const review = vi.spyOn(repo, 'review');
    void reviewCards(repo, { deckId: '7', all: true });
    await expect.poll(count).toBe('1 / 4');
    await gradeShown('سهلة');
    await gradeShown('سهلة');
    expect(faceText()).toBe('لاحقاً');

    // A grade that cannot be stored leaves the card on its back; a second press meanwhile does nothing.
    let fail: (e: Error) => void = () => undefined;
    review.mockImplementationOnce(
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    await turn();
    await userEvent.dblClick(button('صعبة'));
    expect(review).toHaveBeenCalledTimes(3);
    fail(new Error('تعذّر حفظ التقييم'));
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر حفظ التقييم', error: true });
    expect(faceText()).toBe('—');
    expect(count()).toBe('3 / 4');
    // The toast lies over the grades for a while; the press goes to the button beneath.
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'جيدة')?.click();
    await expect.poll(faceText).toBe('الكتلة');
    repo.dispose();
  });

  it('ends at once when nothing is due, and says offline that the reviews wait on the phone', async () => {
    const repo = await opened();
    void reviewCards(repo, { deckId: '8', all: false });
    await expect
      .element(page.getByRole('heading', { name: 'لا توجد بطاقات للمراجعة الآن 🎉' }))
      .toBeVisible();
    expect(document.body.textContent).not.toContain('عرفت');
    await button('تم').click();
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).not.toBe('FlashcardReview');

    repo.offline = true;
    void reviewCards(repo, { deckId: '7', all: false });
    await gradeShown('جيدة');
    await gradeShown('جيدة');
    await gradeShown('جيدة');
    await expect.element(page.getByText('حُفظت مراجعتك على الهاتف وتُرسل عند عودة الإنترنت')).toBeVisible();
    repo.dispose();
  });

  it('keeps its queue and place in its route, and opens again from them on its own or over the notebook', async () => {
    const repo = await opened();
    void reviewCards(repo, { deckId: '7', all: false });
    await expect.poll(faceText).toBe('السرعة');
    const saved = () => nav.stack.value.at(-1)?.saved;
    expect(saved()).toEqual({
      name: 'FlashcardReview',
      args: { notebookId: 'nb1', deckId: '7', all: false, cards: ['1', '2', '4'], at: 0, known: 0 },
    });
    // A card not known comes again at the end; one known is counted.
    await gradeShown('لم أعرفها');
    await gradeShown('جيدة');
    expect(faceText()).toBe('الكتلة');
    const args = saved()?.args as unknown as ReviewArgs;
    expect(args).toMatchObject({ cards: ['1', '2', '4', '1'], at: 2, known: 1 });
    nav.pop();
    await expect.poll(() => nav.stack.value.length).toBe(0);

    // A reload without the notebook's screen below: the review reads the phone copy itself. Card 2 is no longer
    // due, yet the review comes back on the third card of the same queue, the first one still to come again.
    void nav.push(() => <FlashcardReviewScreen {...args} />, { name: 'FlashcardReview' });
    await expect.poll(faceText).toBe('الكتلة');
    expect(count()).toBe('3 / 4');
    nav.pop();
    await expect.poll(() => nav.stack.value.length).toBe(0);

    // Over the notebook's screen, it grades through that screen's repository, and ends on what was known.
    const unshare = shareRepo(repo);
    const review = vi.spyOn(repo, 'review');
    void nav.push(() => <FlashcardReviewScreen {...args} />, { name: 'FlashcardReview' });
    await expect.poll(faceText).toBe('الكتلة');
    await gradeShown('سهلة');
    await gradeShown('جيدة');
    await expect.poll(() => plain('[data-review-end] h2')).toBe('أحسنت! راجعت 4 بطاقة');
    expect(plain('[data-review-end] p')).toBe('عرفت 3 من المحاولات');
    expect(review.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['4', 3],
      ['1', 2],
    ]);
    unshare();
    repo.dispose();
  });
});
