/*
 * Renders the graded exam page in a real browser from plain exam maps and checks what ends up in
 * the DOM. A helper builds the exam around a given result and mounts it right to left; the tests
 * then read mostly data attributes, and text with its direction marks removed. They cover how
 * grades are matched to questions, the fallbacks when grades are absent, and the direction of the
 * header gradient.
 */
import { CacheProvider } from '@emotion/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { rtlCache } from '#/kit/rtl_cache';
import { _results } from './exam_results';

/**
 * Numbers are shown with an invisible direction mark and Latin text may be isolated, so plain
 * comparisons would fail unless U+200E and U+2066 to U+2069 are removed first.
 */
const plain = (el: Element | null | undefined) =>
  el?.textContent.replaceAll(/[\u200E\u2066-\u2069]/g, '') ?? '';

/**
 * The first id is a number while the grades name it '1', so matching has to go by text. The last
 * answer, 4, lies past its single option.
 */
const QUESTIONS = [
  { id: 1, q: 'مشتقة x²؟', type: 'mcq', options: ['x', '2x'], answer: 1, points: 2 },
  { id: 'q2', q: 'عرّف النهاية', type: 'text', model_answer: 'قيمة تقترب', explain: 'من الدرس الأول' },
  { id: 'q3', q: 'سؤال بخيار خارج', type: 'mcq', options: ['أ'], answer: 4 },
];

/**
 * Without a result the key is left out entirely. The cards come back as a function, so each call
 * queries the DOM afresh after a click.
 */
async function shown(result: JsonMap | undefined, questions: unknown[] = QUESTIONS) {
  const screen = await render(
    <CacheProvider value={rtlCache}>
      <div dir="rtl">{_results({ id: 'x1', state: 'graded', questions, ...(result ? { result } : {}) })}</div>
    </CacheProvider>,
  );
  const cards = () => [...screen.container.querySelectorAll('[data-graded]')];
  return { root: screen.container, cards };
}

describe('the result page of a graded exam', () => {
  it('shows the ring, the marks as written, the parts and each question by its id', async () => {
    const { root, cards } = await shown({
      percent: 66.6,
      score: 7.5,
      max: 10,
      advice: 'راجع/nالتكامل',
      by_part: [{ title: 'Limits النهايات', percent: 80 }, 'x', { title: 'بلا نسبة' }],
      items: [{ qid: 'q3', verdict: 'partial' }],
      questions: [
        { qid: '1', verdict: 'wrong', score: 0 },
        { qid: 'q2', verdict: 'partial', score: 1, transcript: 'قيمة', missing: ['الاقتراب', 3] },
        { qid: '1', verdict: 'correct', score: 2, feedback: 'صحيح **تماماً**' },
      ],
    });
    // The percent 66.6 is rounded for the ring.
    expect(root.querySelector('[data-score-ring]')?.getAttribute('data-score-ring')).toBe('67');
    expect(plain(root.querySelector('[data-score]'))).toBe('7.5 من 10');
    expect(plain(root.querySelector('[data-advice]'))).toBe('راجع\nالتكامل');
    const rows = [...root.querySelectorAll('[data-part-row]')].map((r) => plain(r));
    // The string 'x' is dropped because it is not a map, and a part without a percent reads as 0%.
    expect(rows).toEqual(['Limits النهايات80%', 'بلا نسبة0%']);
    expect(root.querySelector('[data-part-row] [data-bar]')?.getAttribute('data-bar')).toBe('80');

    // "questions" wins over "items", and the later item of an id replaces the earlier.
    expect(cards().map((c) => c.querySelector('[data-verdict]')?.getAttribute('data-verdict'))).toEqual([
      'correct',
      'partial',
      'wrong',
    ]);
    // The first total comes from the question's 2 points; the second has neither max nor points
    // and falls back to 1. The third question has no entry in "questions", so it gets 0 / 1 in
    // spite of its partial in "items".
    expect(cards().map((c) => plain(c.querySelector('[data-marks]')))).toEqual(['2 / 2', '1 / 1', '0 / 1']);
    // A right answer starts folded; the rest start open.
    expect(cards().map((c) => c.querySelector('[data-graded-body]') !== null)).toEqual([false, true, true]);
    // This card is folded, so its right option enters the DOM only after the click.
    await page.getByRole('button', { name: /مشتقة x²/ }).click();
    await expect.element(page.getByText('الإجابة الصحيحة: 2x')).toBeVisible();
    await expect.element(page.getByText('ما قرأه فِلتو من صورتك:')).toBeVisible();
    // The number 3 in the missing list is shown as text, so it counts as a second row.
    expect(cards()[1]?.querySelectorAll('[data-missing]')).toHaveLength(2);
    // The question's model answer and explanation stand in for the item's own.
    await expect.element(page.getByText('قيمة تقترب')).toBeVisible();
    await expect.element(page.getByText('من الدرس الأول')).toBeVisible();
    // An answer past the options names no right one.
    expect(plain(cards()[2])).not.toContain('الإجابة الصحيحة');
  });

  it('reads "items" without "questions", and with neither marks every question wrong and open', async () => {
    const fromItems = await shown({ items: [{ qid: 'q2', verdict: 'correct', score: 1, max: 3 }] });
    expect(plain(fromItems.cards()[1]?.querySelector('[data-marks]'))).toBe('1 / 3');
    // Takes the first page out of the document before the second is rendered.
    fromItems.root.remove();

    const { root, cards } = await shown(undefined);
    expect(cards().map((c) => c.querySelector('[data-verdict]')?.getAttribute('data-verdict'))).toEqual([
      'wrong',
      'wrong',
      'wrong',
    ]);
    expect(cards().every((c) => c.querySelector('[data-graded-body]') !== null)).toBe(true);
    expect(plain(root.querySelector('[data-score]'))).toBe('0 من 0');
    expect(root.textContent).not.toContain('حسب الأجزاء');
  });

  it('keeps violet on the left of its header in a right-to-left page', async () => {
    const { root } = await shown({ percent: 50 });
    const header = root.querySelector('[data-result-header]') as HTMLElement;
    // Checks the computed style, which is what the browser applies after the right-to-left style
    // cache has processed the source.
    expect(getComputedStyle(header).backgroundImage).toBe(
      'linear-gradient(to right, rgb(142, 123, 255), rgb(31, 79, 255))',
    );
  });
});
