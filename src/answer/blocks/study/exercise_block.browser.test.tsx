/*
 * Drives fill, match and true-or-false exercises in the browser as a reader would: answer, grade,
 * ask for an explanation, reset. draw mounts one answer text with an optional context, and item,
 * field and button find elements by data attribute or visible label. Answers live in a
 * module-level registry keyed by exercise, so tests that draw the same fixture share them unless
 * the registry is cleared in between. Grading belongs to the mounted view, which is why a redrawn
 * exercise shows its answers without marks.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import type { BlockContext } from '#/answer/blocks';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { fence } from '#/testing/answer_view_fixtures';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { clearExerciseAnswers } from './exercise_answers';
import '#/answer/blocks/register';

screenshotPage(390, 844, loadIcons);
// The fixtures are reused with the same keys, so answers left by one test would prefill the next
// and enable its check button.
afterEach(() => {
  clearExerciseAnswers();
});

/** A picture once the banner and the colours have come to rest. */
async function shot(name: string) {
  // Running transitions count as animations here; a picture taken before they end could differ
  // between runs.
  await expect.poll(() => document.getAnimations().length).toBe(0);
  await page.screenshot({ path: `__screenshots__/${name}.png` });
}

/**
 * Without a context the exercise has no follow-up callback, so tests that need the explain button
 * pass onAsk.
 */
async function draw(text: string, context?: BlockContext, dark = false) {
  themeForShot(dark);
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={text} live={false} fresh={false} context={context} />
        </div>
      }
    />,
  );
  await document.fonts.ready;
  return screen;
}

/**
 * The items mark their gap differently, one with underscores and one with four dots. The first
 * also accepts an alternative answer.
 */
const FILL = fence('exercise', {
  type: 'fill',
  items: [
    { text: 'تنتج ____ الطاقة في الخلية.', answer: 'الميتوكوندريا', alternatives: ['المتقدرات'] },
    { text: 'تحمل .... المادة الوراثية.', answer: 'النواة' },
  ],
});

/**
 * An item's own right half is its correct partner, so a pair is right when both indexes agree.
 */
const MATCH = fence('exercise', {
  type: 'match',
  title: 'صِل العضية بوظيفتها',
  items: [
    { left: 'الريبوسوم', right: 'صنع البروتين' },
    { left: 'الفجوة', right: 'التخزين' },
    { left: 'النواة', right: 'تحمل DNA' },
  ],
});

/**
 * The truths come in three forms: a boolean, the Arabic word for true, and a string that counts as
 * false. The first item alone carries an explanation.
 */
const TRUE_FALSE = fence('exercise', {
  type: 'truefalse',
  items: [
    { text: 'للخلية الحيوانية جدار خلوي.', answer: false, why: 'الجدار في الخلية النباتية فقط.' },
    { text: 'النواة تحمل الحمض النووي.', answer: 'صح' },
    { text: 'الريبوسوم يخزن الماء.', answer: 'no' },
  ],
});

const item = (root: Element, i: number) =>
  root.querySelector<HTMLElement>(`[data-exercise-item="${String(i)}"]`)!;
const field = (root: Element, i: number) => item(root, i).querySelector('input')!;
/**
 * Compares the whole trimmed label, which tells the two wordings of the check button apart. Gives
 * undefined when no button has that label, and the absence checks rely on this.
 */
const button = (root: Element, name: string) =>
  Array.from(root.querySelectorAll('button')).find((b) => b.textContent.trim() === name);

describe('a fill exercise', () => {
  it('marks a wrong answer with the expected one, then takes the right answers after a reset', async () => {
    const onAsk = vi.fn();
    const screen = await draw(FILL, { onAsk });
    const root = screen.container;
    expect(root.querySelector('[data-block-title]')?.textContent).toBe('املأ الفراغ');
    expect(item(root, 1).textContent).toContain('2. تحمل  ____  المادة الوراثية.');
    expect(button(root, 'صحّح ما أجبته')?.disabled).toBe(true);

    await userEvent.fill(field(root, 0), 'النواة');
    expect(button(root, 'صحّح ما أجبته')?.disabled).toBe(false);
    // Differs from the stored answer by vowel marks, a final ه for ة and an exclamation mark, yet
    // is graded right.
    await userEvent.fill(field(root, 1), 'النَّواه!');
    // Both items are answered now, so the label has changed; looking for the partial wording would
    // find nothing.
    await userEvent.click(button(root, 'صحّح إجاباتي')!);

    expect(item(root, 0).dataset.mark).toBe('wrong');
    expect(item(root, 0).querySelector('[data-expected]')?.textContent).toBe('الإجابة: الميتوكوندريا');
    expect(item(root, 1).dataset.mark).toBe('right');
    expect(item(root, 1).querySelector('[data-expected]')).toBeNull();
    expect(field(root, 0).disabled).toBe(true);
    const result = root.querySelector('[data-exercise-result]')!;
    expect(result.textContent).toContain('نتيجتك: 1 من 2');
    await shot('exercise-fill-wrong-light');

    await userEvent.click(button(result, 'اشرح لي أخطائي')!);
    // One item was wrong, so the prompt has a single line; the correctly answered second item is
    // left out.
    expect(onAsk).toHaveBeenCalledExactlyOnceWith(
      'اشرح لي أخطائي في هذا التدريب وكيف أفهم الإجابة الصحيحة:\n' +
        '- العبارة: تنتج ____ الطاقة في الخلية. | إجابتي: النواة | الصحيح: الميتوكوندريا',
    );

    await userEvent.click(button(result, 'إعادة')!);
    expect(root.querySelector('[data-exercise-result]')).toBeNull();
    expect([field(root, 0).value, field(root, 1).value]).toEqual(['', '']);
    await userEvent.fill(field(root, 0), 'المُتَقَدِّرات');
    // Lacks the article ال, which grading does not forgive, so the second item is wrong this time.
    await userEvent.fill(field(root, 1), 'نواة');
    await userEvent.click(button(root, 'صحّح إجاباتي')!);
    expect(item(root, 1).dataset.mark).toBe('wrong');
    // The fields are disabled while graded, so a reset has to come before typing again.
    await userEvent.click(button(root, 'إعادة')!);
    await userEvent.fill(field(root, 0), 'الميتوكوندريا');
    await userEvent.fill(field(root, 1), 'النواة');
    await userEvent.click(button(root, 'صحّح إجاباتي')!);
    expect(root.querySelector('[data-exercise-result="all"]')?.textContent).toContain(
      'نتيجتك: 2 من 2 — ممتاز!',
    );
    // A full score leaves no mistakes to explain, even though onAsk was passed.
    expect(button(root, 'اشرح لي أخطائي')).toBeUndefined();
  });

  it('a field holding only spaces is no answer, and the field keeps what was typed', async () => {
    const root = (await draw(FILL)).container;
    await userEvent.fill(field(root, 0), '   ');
    // The typed spaces stay visible while the count of answers stays at zero, so the check button
    // remains disabled.
    expect(field(root, 0).value).toBe('   ');
    expect(button(root, 'صحّح ما أجبته')?.disabled).toBe(true);
  });
});

describe('a match exercise', () => {
  const right = (root: Element, j: number) =>
    root.querySelector<HTMLElement>(`[data-match-right="${String(j)}"]`)!;
  const left = (root: Element, i: number) =>
    root.querySelector<HTMLElement>(`[data-match-left="${String(i)}"]`)!;
  // Null stands for an unpaired half, so a missing tag can be compared in the same array as the
  // numbers.
  const tag = (el: Element) => el.querySelector('[data-match-tag]')?.textContent ?? null;

  it('pairs by tapping a left half then a right half, each right half with one left half', async () => {
    const root = (await draw(MATCH, { onAsk: vi.fn() })).container;
    // A right half waits for a left half.
    expect(right(root, 0).hasAttribute('disabled')).toBe(true);
    await userEvent.click(left(root, 0));
    expect(left(root, 0).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(right(root, 1));
    // The tag is the left half's index plus one on both halves: left 0 and right 1 both show 1.
    expect([tag(left(root, 0)), tag(right(root, 1))]).toEqual(['1', '1']);
    expect(left(root, 0).getAttribute('aria-pressed')).toBe('false');

    // The second left half takes that right half away from the first.
    await userEvent.click(left(root, 2));
    await userEvent.click(right(root, 1));
    expect([tag(left(root, 0)), tag(left(root, 2)), tag(right(root, 1))]).toEqual([null, '3', '3']);
    await userEvent.click(left(root, 0));
    await userEvent.click(right(root, 0));
    // Left 1 is still unpaired, so the button has its partial wording.
    await userEvent.click(button(root, 'صحّح ما أجبته')!);

    const border = (el: HTMLElement) => getComputedStyle(el).borderTopColor;
    // The border colours ease in.
    await expect.poll(() => border(left(root, 0))).toBe('rgb(20, 160, 107)');
    // Right 1 is held by left 2 but belongs to left 1, so its pair is red.
    await expect.poll(() => border(right(root, 1))).toBe('rgb(229, 72, 77)');
    expect(left(root, 1).hasAttribute('disabled')).toBe(true);
    // Left 0 with right 0 scores, left 2 is wrong and left 1 has no partner: 1 of 3.
    expect(root.querySelector('[data-exercise-result]')?.textContent).toContain('نتيجتك: 1 من 3');
    await shot('exercise-match-graded-light');
  });

  it('shows the right halves in the same shuffled order in every view', async () => {
    const order = (root: Element) =>
      Array.from(root.querySelectorAll('[data-match-right]'), (el) => el.getAttribute('data-match-right'));
    const first = order((await draw(MATCH)).container);
    expect([...first].sort()).toEqual(['0', '1', '2']);
    // The extra paragraph changes the answer text around the exercise, so the order has to come
    // from the exercise itself.
    const second = order((await draw(`مرة أخرى\n\n${MATCH}`)).container.querySelectorAll('[data-match]')[0]!);
    expect(second).toEqual(first);
  });
});

describe('a true-or-false exercise', () => {
  it('grades the answered statements, explains them, and counts the rest as wrong', async () => {
    const root = (await draw(TRUE_FALSE, { onAsk: vi.fn() }, true)).container;
    await userEvent.click(button(item(root, 0), 'خطأ ✗')!);
    // Picked wrongly at first; the next tap must replace this pick rather than add to it.
    await userEvent.click(button(item(root, 1), 'خطأ ✗')!);
    await userEvent.click(button(item(root, 1), 'صح ✓')!);
    expect(button(item(root, 1), 'صح ✓')?.getAttribute('aria-pressed')).toBe('true');
    expect(button(item(root, 1), 'خطأ ✗')?.getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(button(root, 'صحّح ما أجبته')!);
    // The unanswered third item stays open instead of wrong, though the score of 2 of 3 still
    // counts it as missed.
    expect([0, 1, 2].map((i) => item(root, i).dataset.mark)).toEqual(['right', 'right', 'open']);
    expect(item(root, 0).querySelector('[data-why]')?.textContent).toBe('الجدار في الخلية النباتية فقط.');
    expect(root.querySelector('[data-exercise-result]')?.textContent).toContain('نتيجتك: 2 من 3');
    expect(button(item(root, 0), 'صح ✓')?.disabled).toBe(true);
    await shot('exercise-truefalse-dark');
  });

  it('offers no explanation without a follow-up callback', async () => {
    // A context is present but lacks onAsk: the callback decides, not the context.
    const root = (await draw(TRUE_FALSE, { conversationId: 'c1' })).container;
    await userEvent.click(button(item(root, 0), 'صح ✓')!);
    await userEvent.click(button(root, 'صحّح ما أجبته')!);
    expect(root.querySelector('[data-exercise-result]')).not.toBeNull();
    expect(button(root, 'اشرح لي أخطائي')).toBeUndefined();
  });
});

it('the same exercise drawn again shows the answers given, ungraded', async () => {
  const first = await draw(FILL);
  await userEvent.fill(field(first.container, 0), 'المتقدرات');
  await userEvent.click(button(first.container, 'صحّح ما أجبته')!);
  // Unmounting drops the graded state while the registry keeps the answer, so the next draw shows
  // it and can be graded again.
  await first.unmount();
  const root = (await draw(FILL)).container;
  expect(field(root, 0).value).toBe('المتقدرات');
  expect(root.querySelector('[data-exercise-result]')).toBeNull();
  expect(button(root, 'صحّح ما أجبته')?.disabled).toBe(false);
});

it.each([
  ['an unknown type', { type: 'essay', items: [{ text: 'أ' }] }],
  ['no items', { type: 'fill', items: [] }],
])('%s shows nothing', async (_name, body) => {
  const root = (await draw(fence('exercise', body))).container;
  // A code block is ruled out too, so a bad body must not fall back to showing its raw source.
  expect(root.querySelector('[data-block-card], [data-code-block]')).toBeNull();
});

it.each([
  ['light', false],
  ['dark', true],
])('a graded fill and match, %s', async (name, dark) => {
  const root = (await draw(`${FILL}\n\n${MATCH}`, { onAsk: vi.fn() }, dark)).container;
  await userEvent.fill(field(root, 0), 'السيتوبلازم');
  await userEvent.fill(field(root, 1), 'النواة');
  // Each exercise has its own check button, so the search is limited to the fill one.
  const fill = root.querySelector('[data-exercise="fill"]')!;
  await userEvent.click(button(fill, 'صحّح إجاباتي')!);
  await shot(`exercise-fill-${name}`);
  const match = root.querySelector<HTMLElement>('[data-exercise="match"]')!;
  // Selects a half without pairing it, so the picture shows the highlighted state.
  await userEvent.click(match.querySelector<HTMLElement>('[data-match-left="0"]')!);
  match.scrollIntoView({ block: 'start' });
  await shot(`exercise-match-${name}`);
  // Long halves must wrap instead of making the page scroll sideways.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
});
