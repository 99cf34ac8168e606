/*
 * Renders fenced flashcard and quiz blocks through the whole answer view in a real browser and
 * checks what a user sees after swiping, tapping and picking. `show` mounts one answer inside the
 * app, and small readers in each suite turn data attributes into plain arrays that can be compared
 * at once. Quiz picks outlive the component that took them, so they are cleared after each test.
 * The last suite draws both blocks together in light and dark and saves screenshots.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import type { BlockContext } from '#/answer/blocks';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { clearQuizPicks } from './quiz_picks';
import { fence } from '#/testing/answer_view_fixtures';
import '#/answer/blocks/register';

// The width of 390 given here is the bound that the screenshot test holds the document's scroll
// width to.
screenshotPage(390, 844, loadIcons);
afterEach(() => {
  // Several tests draw the same `CELL_QUIZ`, and picks are shared by quizzes with the same
  // questions. Without this, a test would start with questions already closed by the one before
  // it.
  clearQuizPicks();
});

/**
 * Leaving out `context` gives the blocks no callbacks, which is how a quiz without a chat is drawn
 * here.
 */
async function show(text: string, context?: BlockContext) {
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={text} live={false} fresh={false} context={context} />
        </div>
      }
    />,
  );
  return screen;
}

/**
 * Five cards leave room to turn the third, swipe on to the fifth and come back.
 */
const CELL_CARDS = {
  title: 'بطاقات الخلية',
  cards: [
    { front: 'ما وظيفة الميتوكوندريا؟', back: 'إنتاج الطاقة على شكل ATP.' },
    { front: 'أين توجد المادة الوراثية؟', back: 'في النواة.' },
    { front: 'ما الذي يصنع البروتين؟', back: 'الريبوسوم.' },
    { front: 'ما وظيفة الغشاء؟', back: 'ينظّم دخول المواد وخروجها.' },
    { front: 'ما الفجوة؟', back: 'مخزن الماء والأملاح.' },
  ],
};

describe('flashcards', () => {
  // The `!` only quiets the type checker: when the block was not drawn, the null shows up as an
  // error at the first use.
  const strip = (root: Element) => root.querySelector<HTMLElement>('[data-flashcards]')!;
  const caption = (root: Element) => root.querySelector('[data-flashcards-caption]')?.textContent;
  // Each card's attribute names the face it is showing, so the list gives the state of the whole
  // strip in document order.
  const sides = (root: Element) =>
    Array.from(root.querySelectorAll('[data-flashcard]'), (c) => c.getAttribute('data-flashcard'));
  /** Scrolls the strip to card `i`; right to left, offsets run negative. */
  const swipeTo = (root: Element, i: number) => {
    // A card takes 0.9 of the strip, so card 2 of a strip 300 px wide lies at -2 * 300 * 0.9 =
    // -540. The instant jump leaves no smooth scrolling to wait for.
    const el = strip(root);
    el.scrollTo({ left: -i * el.clientWidth * 0.9, behavior: 'instant' });
  };

  it('turns a tapped card and keeps its side while the user swipes away and back', async () => {
    const { container: root } = await show(fence('flashcards', CELL_CARDS));
    expect(caption(root)).toBe('1 / 5  •  اضغط على البطاقة لقلبها');
    swipeTo(root, 2);
    // The caption follows the scroll position a little later, hence the poll. It counts from one,
    // so index 2 reads as 3.
    await expect.poll(() => caption(root)).toBe('3 / 5  •  اضغط على البطاقة لقلبها');
    // Found afresh each time: a turned card takes the name of its other face.
    const third = () => page.elementLocator(root.querySelectorAll('[data-flashcard]')[2]!);
    await third().click();
    // Only the tapped card turns; its neighbours keep their fronts.
    expect(sides(root)).toEqual(['front', 'front', 'back', 'front', 'front']);
    swipeTo(root, 4);
    await expect.poll(() => caption(root)).toMatch(/^5 \/ 5/);
    swipeTo(root, 2);
    await expect.poll(() => caption(root)).toMatch(/^3 \/ 5/);
    // The third card was off to the side in between, so its turned side must be kept apart from
    // the scroll position.
    expect(sides(root)).toEqual(['front', 'front', 'back', 'front', 'front']);
    await third().click();
    expect(sides(root)).toEqual(['front', 'front', 'front', 'front', 'front']);
  });

  it('shows each card centred at 0.9 of the strip, its neighbour peeking in', async () => {
    const { container: root } = await show(fence('flashcards', CELL_CARDS));
    const box = strip(root).getBoundingClientRect();
    // The slot around the card is measured, since that is what takes its share of the strip.
    const first = root.querySelector('[data-flashcard]')!.parentElement!.getBoundingClientRect();
    // Two digits allow a difference below 0.005; the centre check that follows, with zero digits,
    // allows less than half a pixel.
    expect(first.width / box.width).toBeCloseTo(0.9, 2);
    // Right to left, the first card stands in the middle with the second peeking in on the left.
    expect(first.left + first.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    expect(root.querySelector('[data-block-title]')?.textContent).toBe('بطاقات الخلية');
  });

  it('draws the back face turned so that it reads the right way round', async () => {
    const { container: root } = await show(fence('flashcards', CELL_CARDS));
    const card = root.querySelector<HTMLElement>('[data-flashcard]')!;
    await page.elementLocator(card).click();
    // The card's first child is the part that rotates, and the back face is the last child inside
    // it.
    const turner = card.firstElementChild as HTMLElement;
    const back = turner.lastElementChild as HTMLElement;
    // `m11` is the horizontal scale of the matrix: a half turn about the vertical axis gives cos
    // 180° = -1. It is polled because the value is reached only when the turn has finished.
    await expect.poll(() => new DOMMatrix(getComputedStyle(turner).transform).m11).toBeCloseTo(-1, 3);
    // The back face is mirrored on its own as well, so the two together give -1 * -1 = 1 and its
    // text is not reversed.
    expect(new DOMMatrix(getComputedStyle(back).transform).m11).toBeCloseTo(-1, 3);
    expect(getComputedStyle(card).perspective).toBe('833px');
  });

  // `cards` is a string here instead of a list, and the block must still draw. The position in the
  // caption starts at 1 even when the count is 0.
  it('without cards or a title: the default title and a caption of 1 of 0', async () => {
    const { container: root } = await show(fence('flashcards', { cards: 'none' }));
    expect(root.querySelector('[data-block-title]')?.textContent).toBe('بطاقات مراجعة');
    expect(caption(root)).toMatch(/^1 \/ 0/);
  });
});

/**
 * The answers come in different shapes: a number, a numeric string, and an index past the end. The
 * last question has only options 0 and 1, so its answer of 2 can't be picked and the best possible
 * score is 2 of 3.
 */
const CELL_QUIZ = {
  questions: [
    {
      q: 'أي عضية تنتج الطاقة؟',
      options: ['النواة', 'الميتوكوندريا', 'الريبوسوم'],
      answer: 1,
      explain: 'الميتوكوندريا هي محطة الطاقة.',
    },
    { q: 'ما الذي يحيط بالخلية؟', options: ['الغشاء البلازمي', 'الجدار الخلوي'], answer: '0' },
    { q: 'كم عدد الكروموسومات؟', options: ['23', '46'], answer: 2.0 },
  ],
};

describe('quiz', () => {
  // Each option reads `open`, `right` or `wrong`; before a pick they are all `open`.
  const marks = (q: Element) =>
    Array.from(q.querySelectorAll('[data-quiz-option]'), (o) => o.getAttribute('data-quiz-option'));
  // The attribute counts questions from zero, while the visible heading counts from one.
  const question = (root: Element, i: number) => root.querySelector(`[data-quiz-question="${String(i)}"]`)!;
  // Both indexes start at zero. The click is returned as a promise and has to be awaited before
  // the marks are read.
  const choose = (root: Element, i: number, j: number) =>
    page.elementLocator(question(root, i).querySelectorAll('[data-quiz-option]')[j]!).click();

  it('draws formulas in questions and choices, bare or between dollars, instead of their TeX', async () => {
    // Loading the math code first keeps its loading time out of the polling below.
    await loadMath();
    const quiz = {
      questions: [
        {
          q: 'ما علاقة $c$ بالطول الموجي؟',
          options: ['c = \\lambda f', 'السرعة $v = \\frac{d}{t}$', 'لا شيء'],
        },
      ],
    };
    const { container: root } = await show(fence('quiz', quiz));
    const q0 = question(root, 0);
    const options = Array.from(q0.querySelectorAll('[data-quiz-option]'));
    // The first choice is bare TeX and the second has it between dollars, so each holds one
    // formula; the plain third holds none.
    await expect.poll(() => options.map((o) => o.querySelectorAll('.math-tex').length)).toEqual([1, 1, 0]);
    // A backslash left in the text would mean that raw TeX reached the user.
    expect(options.map((o) => o.textContent.includes('\\'))).toEqual([false, false, false]);
    expect(q0.firstElementChild?.querySelectorAll('.math-tex')).toHaveLength(1);
    expect(q0.firstElementChild?.textContent).not.toContain('$');
  });

  it('marks the right option and a wrong pick, and closes the question', async () => {
    const { container: root } = await show(fence('quiz', CELL_QUIZ));
    expect(root.querySelector('[data-block-title]')?.textContent).toBe('اختبر نفسك');
    const q0 = question(root, 0);
    expect(q0.firstElementChild?.textContent).toBe('1. أي عضية تنتج الطاقة؟');
    expect(Array.from(q0.querySelectorAll('[data-quiz-badge]'), (b) => b.textContent)).toEqual([
      'أ',
      'ب',
      'ج',
    ]);
    // The right answer is 1 and the pick is 2, so option 0 stays `open`, option 1 is revealed as
    // `right` and the pick turns `wrong`.
    await choose(root, 0, 2);
    expect(marks(q0)).toEqual(['open', 'right', 'wrong']);
    // One pick closes the question: even the options that were not picked can't be tapped any
    // more.
    expect(Array.from(q0.querySelectorAll('button'), (b) => b.disabled)).toEqual([true, true, true]);
    expect(q0.querySelector('[data-quiz-explain]')?.textContent).toBe('الميتوكوندريا هي محطة الطاقة.');
    // Material UI icons carry their name as a test id, which lets the tests tell the icon of a
    // wrong pick from the one of a right pick.
    expect(q0.querySelector('[data-testid="LightbulbRoundedIcon"]')).not.toBeNull();
    // A question without an explanation shows none.
    await choose(root, 1, 0);
    expect(marks(question(root, 1))).toEqual(['right', 'open']);
    expect(question(root, 1).querySelector('[data-quiz-explain]')).toBeNull();
  });

  // Every question is given the same pick, index 2, so the differences in the marks come from how
  // `answer` is read. With "B" the pick is wrong and no other option is revealed as right.
  it('reads "2" and 2.0 as the third option, and "B" as no right option', async () => {
    const qs = [
      { q: 'أ', options: ['1', '2', '3'], answer: '2' },
      { q: 'ب', options: ['1', '2', '3'], answer: 2.0 },
      { q: 'ج', options: ['1', '2', '3'], answer: 'B' },
    ];
    const { container: root } = await show(fence('quiz', { questions: qs }));
    for (const i of [0, 1, 2]) await choose(root, i, 2);
    expect([0, 1, 2].map((i) => marks(question(root, i)))).toEqual([
      ['open', 'open', 'right'],
      ['open', 'open', 'right'],
      ['open', 'open', 'wrong'],
    ]);
  });

  // Past the six letters a badge falls back to the option's position counted from one, so index 6
  // shows 7.
  it('badges eight options with the six letters, then 7 and 8', async () => {
    const options = Array.from({ length: 8 }, (_, j) => `خيار ${String(j + 1)}`);
    const { container: root } = await show(fence('quiz', { questions: [{ q: 'س', options, answer: 0 }] }));
    expect(Array.from(root.querySelectorAll('[data-quiz-badge]'), (b) => b.textContent)).toEqual([
      'أ',
      'ب',
      'ج',
      'د',
      'هـ',
      'و',
      '7',
      '8',
    ]);
  });

  it('reports the score once, at the pick that completes it, and again after "إعادة"', async () => {
    const onQuizResult = vi.fn();
    const onAsk = vi.fn();
    const screen = await show(fence('quiz', CELL_QUIZ), { onQuizResult, onAsk });
    const root = screen.container;
    // The first pick is right and the second wrong. With two of three questions answered there
    // must be neither a report nor a banner yet.
    await choose(root, 0, 1);
    await choose(root, 1, 1);
    expect(onQuizResult).not.toHaveBeenCalled();
    expect(root.querySelector('[data-quiz-result]')).toBeNull();
    // No option of the third question can be right, so this pick completes the quiz with 1 of 3.
    await choose(root, 2, 0);
    expect(onQuizResult.mock.calls).toEqual([[1, 3]]);
    const result = root.querySelector<HTMLElement>('[data-quiz-result]')!;
    expect(result.textContent).toContain('نتيجتك: 1 من 3');
    expect(result.textContent).not.toContain('ممتاز');

    await page.getByRole('button', { name: 'اشرح لي أخطائي' }).click();
    // The message lists only the questions missed. The third has no option at its answer's index,
    // so the raw value 2 stands where the option's text would be.
    expect(onAsk.mock.calls).toEqual([
      [
        'اشرح لي لماذا أخطأت في هذه الأسئلة وكيف أفهم الفكرة الصحيحة:\n' +
          '- السؤال: ما الذي يحيط بالخلية؟\n  إجابتي: الجدار الخلوي | الإجابة الصحيحة: الغشاء البلازمي\n' +
          '- السؤال: كم عدد الكروموسومات؟\n  إجابتي: 23 | الإجابة الصحيحة: 2',
      ],
    ]);

    // Starting over opens every question and takes the banner away, without a report of its own.
    await page.getByRole('button', { name: 'إعادة' }).click();
    expect([0, 1, 2].map((i) => marks(question(root, i)).every((m) => m === 'open'))).toEqual([
      true,
      true,
      true,
    ]);
    expect(root.querySelector('[data-quiz-result]')).toBeNull();
    // This round gets the first two right, so a second report of 2 of 3 joins the first.
    await choose(root, 0, 1);
    await choose(root, 1, 0);
    await choose(root, 2, 0);
    expect(onQuizResult.mock.calls).toEqual([
      [1, 3],
      [2, 3],
    ]);
  });

  it('praises a full score and then offers only "إعادة"', async () => {
    // The third question can't be answered rightly, so it is left out to make a full score
    // possible. `onAsk` is given on purpose: the explain button must be missing because of the
    // score and not for want of a chat.
    const qs = CELL_QUIZ.questions.slice(0, 2);
    const { container: root } = await show(fence('quiz', { title: 'اختبار قصير', questions: qs }), {
      onAsk: () => undefined,
    });
    await choose(root, 0, 1);
    await choose(root, 1, 0);
    const result = root.querySelector<HTMLElement>('[data-quiz-result]')!;
    expect(result.textContent).toContain('نتيجتك: 2 من 2 — ممتاز!');
    expect(Array.from(result.querySelectorAll('button'), (b) => b.textContent)).toEqual(['إعادة']);
    expect(result.querySelector('[data-testid="EmojiEventsRoundedIcon"]')).not.toBeNull();
    expect(question(root, 0).querySelector('[data-testid="CelebrationRoundedIcon"]')).not.toBeNull();
  });

  it('offers no explanation without a chat to ask', async () => {
    const { container: root } = await show(fence('quiz', { questions: CELL_QUIZ.questions.slice(1, 2) }));
    // The only right option is 0, so this pick leaves a mistake to explain, yet without `onAsk`
    // the banner offers just the reset.
    await choose(root, 0, 1);
    const result = root.querySelector<HTMLElement>('[data-quiz-result]')!;
    expect(Array.from(result.querySelectorAll('button'), (b) => b.textContent)).toEqual(['إعادة']);
  });

  it('shares its picks with a quiz of the same questions, and keeps them when drawn again', async () => {
    // The second block is fenced as plain `json` and has another title, yet it is drawn as a quiz
    // and shares the picks, so neither the fence's name nor the title sets two quizzes apart.
    const text = [fence('quiz', CELL_QUIZ), fence('json', { title: 'نسخة', ...CELL_QUIZ })].join('\n\n');
    const screen = await show(text);
    const [a, b] = Array.from(screen.container.querySelectorAll('[data-quiz]'));
    await page.elementLocator(a!.querySelectorAll('[data-quiz-option]')[0]!).click();
    // The pick was made in the first quiz and is read from the second: option 0 is wrong, 1 is
    // right and 2 is untouched.
    expect(marks(b!.querySelector('[data-quiz-question="0"]')!)).toEqual(['wrong', 'right', 'open']);
    // A new block of the same quiz, as when the conversation is opened again.
    const again = await show(fence('quiz', CELL_QUIZ));
    expect(marks(question(again.container, 0))).toEqual(['wrong', 'right', 'open']);
  });
});

// The name goes into the screenshot's file name and the flag picks the theme, so the two runs
// don't overwrite each other's images.
describe.each([
  ['light', false],
  ['dark', true],
])('study blocks, %s', (name, dark) => {
  it('flashcards and a quiz in progress', async () => {
    // The theme is set before anything is drawn, so the first drawing already has its colours.
    themeForShot(dark);
    const text = [
      'راجع الخلية الحيوانية قبل الامتحان، ثم اختبر نفسك (Cell Biology).',
      fence('flashcards', CELL_CARDS),
      fence('quiz', { title: 'اختبر نفسك في Cell Biology', ...CELL_QUIZ }),
    ].join('\n\n');
    const { container: root } = await show(text, { onAsk: () => undefined });
    await expect.poll(() => root.querySelectorAll('[data-flashcard]').length, { timeout: 15_000 }).toBe(5);
    await page.elementLocator(root.querySelectorAll('[data-flashcard]')[1]!).click();
    const q = (i: number, j: number) =>
      page.elementLocator(
        root.querySelectorAll(`[data-quiz-question="${String(i)}"] [data-quiz-option]`)[j]!,
      );
    // The three picks give wrong, right, wrong. The quiz has to be complete, because the banner
    // scrolled to below exists only then.
    await q(0, 2).click();
    await q(1, 0).click();
    await q(2, 1).click();
    // Text measured in a fallback font has other widths, so both the overflow check and the images
    // wait for the real fonts.
    await document.fonts.ready;
    // Nothing may stick out sideways: a document wider than the page would scroll horizontally.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `__screenshots__/study-top-${name}.png` });
    // The first image shows the top of the answer; the banner is then brought to the bottom edge
    // for the second.
    root.querySelector('[data-quiz-result]')!.scrollIntoView({ block: 'end' });
    await page.screenshot({ path: `__screenshots__/study-result-${name}.png` });
  });
});
