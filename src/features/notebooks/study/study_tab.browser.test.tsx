/*
 * Drives the Study tab in a browser against a fake backend and clock. Each test hands the backend
 * its answers by method and path, opens the tab, then checks what is drawn and how often each path
 * was asked for. The long test is one continuous story: its answers change with the request
 * counts, so its steps depend on their order. The other two cover the order of drawing and a
 * notebook with no content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { bookLessons, openStudyBook } from '#/features/notebooks/book/book_open';
import { reviewCards } from '#/features/notebooks/review/review_open';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { openNotebookTab } from '#/testing/nb_screen_open';

// The review screens and the study book have their own tests; here they only record how they were opened.
vi.mock('#/features/notebooks/review/review_open', async (original) => ({
  ...(await original<object>()),
  reviewCards: vi.fn(() => Promise.resolve()),
  playQuiz: vi.fn(() => Promise.resolve()),
  openExam: vi.fn(() => Promise.resolve()),
  openLesson: vi.fn(() => Promise.resolve()),
}));
// Vitest lifts both mocks above the imports, so the functions imported at the top are already the
// mocked ones. Spreading the original keeps the modules' other exports real.
vi.mock('#/features/notebooks/book/book_open', async (original) => ({
  ...(await original<object>()),
  bookLessons: vi.fn(() => []),
  openStudyBook: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  vi.mocked(reviewCards).mockClear();
  // A reset and not just a clear: the first test sets its own lessons, and clearing the calls
  // would leave that return value for the next test.
  vi.mocked(bookLessons).mockReset().mockReturnValue([]);
});

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

/**
 * These keys serve twice: to register an answer and, through `b.count`, to tell how often it was
 * asked for.
 */
const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const STUDY = 'GET /api/notebooks/nb1/study';
const PLAN = 'GET /api/notebooks/nb1/plan';
const TASKS = 'GET /api/notebooks/nb1/tasks';
/**
 * The bundle's times are in seconds, the fake clock's epoch in milliseconds.
 */
const NOW_S = FAKE_EPOCH_MS / 1000;
const HOUR = 3600;

/** A deck whose id the server writes as a number, its cards naming it as a number or as text. */
function fullBundle(o: { withDeck: boolean }): JsonMap {
  // Two cards have a due time of 0, long past, and the third is due 90,000 seconds ahead, which is
  // 25 hours. The tab must therefore say 3 cards, 2 due. Without the deck the version is higher,
  // as the content has changed.
  return {
    version: o.withDeck ? 2 : 3,
    full: true,
    notebook: { id: 'nb1', title: 'الفيزياء', color: '#14A06B', exam_date: NOW_S + 30 * HOUR },
    sources: [{ id: 's1', name: 'المحاضرة الأولى.pdf', status: 'ready' }],
    parts: [
      { id: 'p1', source_id: 's1', ord: 1, title: 'الحركة', page_from: 4 },
      { id: 'p2', source_id: 's1', ord: 2, title: 'القوة' },
    ],
    book_pages: [{ id: 'b1', source_id: 's1', part_id: 'p1', status: 'ready', read: true }],
    decks: o.withDeck ? [{ id: 7, title: 'قوانين نيوتن' }] : [],
    cards: o.withDeck
      ? [
          { id: 'k1', deck_id: 7, due: 0 },
          { id: 'k2', deck_id: '7', due: 0 },
          { id: 'k3', deck_id: 7, due: NOW_S + 90_000 },
        ]
      : [],
    quizzes: [{ id: 'q1', title: 'اختبار الحركة', questions: [{}, {}, {}], best: 0 }],
  };
}

const STUDY_DATA = {
  streak: 3,
  daily_target: 10,
  reviewed_today: 4,
  mastery: [{ num: 1, name: 'المحاضرة الأولى.pdf', percent: 80 }],
};

/**
 * Exact, since many of these texts also occur inside longer ones.
 */
const shown = (text: string) => page.getByText(text, { exact: true });
const top = () => nav.stack.value.at(-1)?.info.name;
const region = (name: string) => page.getByRole('region', { name, exact: true });

describe('the Study tab', () => {
  it('lays out the day, the tools and the review; a deck reviews and is deleted; the plan and banner act', async () => {
    // Two lessons on the parts of the bundle. Only p1 has a read book page, so the book stands at
    // 1 of 2 and the lesson on p2 comes next.
    vi.mocked(bookLessons).mockReturnValue([
      {
        sourceId: 's1',
        partId: 'p1',
        chapterTitle: 'الحركة',
        title: 'الحركة',
        chapter: 1,
        lesson: 1,
        pageFrom: 4,
        pageTo: 4,
      },
      {
        sourceId: 's1',
        partId: 'p2',
        chapterTitle: 'القوة',
        title: 'القوة',
        chapter: 2,
        lesson: 1,
        pageFrom: 1,
        pageTo: 1,
      },
    ]);
    // Counts the banner's asks: the first is answered with a running task, each later one with the
    // finished one.
    let taskPolls = 0;
    // The answers given as functions read `b`, so they can run only after it is assigned. Its type
    // is written out because TypeScript can't infer a constant from an initializer that refers to
    // it.
    const b: NbBackend = await nbBackend({
      [BUNDLE]: () => fullBundle({ withDeck: b.count('DELETE /api/notebooks/nb1/decks/7') === 0 }),
      [STUDY]: STUDY_DATA,
      // The count includes the request being answered: at the first ask it is 1 and the reading
      // task is open, at the second it is 2 and the task is done.
      [PLAN]: () => ({
        days: [
          {
            date: '2025-01-01',
            tasks: [
              {
                id: 1,
                title: 'اقرأ الحركة',
                minutes: 15,
                kind: 'read',
                part_id: 'p1',
                done: b.count(PLAN) > 1,
              },
              { id: 2, title: 'اختبر نفسك', minutes: 10, kind: 'quiz' },
            ],
          },
        ],
      }),
      [TASKS]: () => ({
        tasks: [
          ++taskPolls < 2
            ? { id: 't1', tool: 'summary', status: 'running', stage: 'writing', done: 1, total: 3 }
            : { id: 't1', tool: 'summary', status: 'done', result: { type: 'note', id: 'n1' } },
        ],
      }),
      'DELETE /api/notebooks/nb1/decks/7': { ok: true },
    });
    await openNotebookTab(b, 'ادرس');

    // The book counts the lesson whose page is read and names the next one.
    await expect.element(shown('1 من 2 درس • التالي: القوة')).toBeVisible();
    // The exam is 30 hours away, a day and a quarter, and the card says 2 days.
    await expect
      .poll(() => document.querySelector('[data-today-card]')?.textContent)
      .toContain('الامتحان بعد 2 يوم');
    await expect.element(shown('🔥 3 يوم')).toBeVisible();
    await expect.element(shown('راجعت 4 من 10 بطاقة اليوم')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'راجع 2 بطاقة الآن' })).toBeEnabled();
    await expect.element(shown('مراجعة')).toBeVisible();
    await expect.element(region('بطاقات الحفظ').getByText('3 بطاقة • 2 مستحقة')).toBeVisible();
    await expect.element(region('الاختبارات').getByText('3 سؤال', { exact: true })).toBeVisible();
    await expect.element(region('إتقانك لكل ملف').getByText('80%')).toBeVisible();
    // The notebook's own deck form is there whether or not the deck wizard is.
    expect(document.querySelector('[data-slides]')).not.toBeNull();
    // The card opens the whole book.
    await page.getByRole('button', { name: /كتاب الدراسة/ }).click();
    // `onAsk` is the only option passed, so no part or page is singled out.
    expect(Object.keys(vi.mocked(openStudyBook).mock.calls.at(-1)?.[1] ?? {})).toEqual(['onAsk']);

    // The deck's id as text reaches its review; the day's numbers are asked for again afterwards.
    const studies = b.count(STUDY);
    // Anchored at the start, because the deck's options button also has the title in its name,
    // after another word.
    await page.getByRole('button', { name: /^قوانين نيوتن/ }).click();
    expect(vi.mocked(reviewCards).mock.calls.at(-1)?.[1]).toEqual({ deckId: '7', all: false });
    // The mocked review resolves at once, so the new ask follows without anything to close.
    await expect.poll(() => b.count(STUDY)).toBe(studies + 1);

    await page.getByRole('button', { name: 'خيارات قوانين نيوتن' }).click();
    await expect.element(page.getByRole('menuitem', { name: 'راجع المستحقة' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await expect.element(shown('حذف هذه البطاقات؟')).toBeVisible();
    await page.getByRole('button', { name: 'نعم' }).click();
    // Once the DELETE is counted, the bundle is answered without the deck, so a later sync can't
    // bring it back.
    await expect.poll(() => document.querySelector('[data-deck]')).toBeNull();
    expect(b.count('DELETE /api/notebooks/nb1/decks/7')).toBe(1);
    // With the deck its cards are gone too, and the review button turns into a disabled hint to
    // make some first.
    await expect.element(page.getByRole('button', { name: 'اصنع بطاقات أولاً' })).toBeDisabled();

    // A reading task opens its part's page, then the plan is asked for again.
    const count = () => document.querySelector('[data-plan-count]')?.textContent;
    // The text starts with an invisible left-to-right mark, which the comparison needs as well.
    await expect.poll(count).toBe('\u200E0/2');
    await page.getByRole('button', { name: /اقرأ الحركة/ }).click();
    await expect.poll(top).toBe('SourceReader');
    // Checked while the reader is still on top: the plan is asked for again on opening the page,
    // not on coming back.
    await expect.poll(() => b.count(PLAN)).toBe(2);
    await nav.back();
    await expect.poll(count).toBe('\u200E1/2');

    // The banner follows a running task every 3 s and opens what it made once it is done.
    await expect.element(shown('يكتب \u200E1 من \u200E3')).toBeVisible();
    await b.clock.advanceAsync(3000);
    await expect.poll(() => taskPolls).toBe(2);
    const done = page.getByRole('button', { name: /جاهز: ملخص/ });
    // Three more seconds without a third ask show that the polling ended with the finished task.
    await b.clock.advanceAsync(3000);
    expect(taskPolls).toBe(2);
    await done.click();
    await expect
      .poll(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent)
      .toBe('ملاحظات');
    // Opening the result also takes the banner away.
    await expect.element(done).not.toBeInTheDocument();
  });

  it('draws the first group of tools with the tab, the other groups and the slides entry in a task after', async () => {
    const b = await nbBackend({ [BUNDLE]: fullBundle({ withDeck: true }), [STUDY]: STUDY_DATA });
    // Seen in the microtask after the commit that first draws the tab: what that commit drew, before any frame.
    let first: string[] | null = null;
    const sections = () =>
      [...document.querySelectorAll('[data-study-tab] section[aria-label]')].map((e) =>
        e.getAttribute('aria-label'),
      );
    // Observer callbacks run as microtasks, after the changes and before the browser paints. The
    // null check keeps the first look, so later groups can't overwrite it.
    const watch = new MutationObserver(() => {
      if (first === null && document.querySelector('[data-study-tab]')) first = sections() as string[];
    });
    // Must be watching before the tab opens, or its first commit would be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    await openNotebookTab(b, 'ادرس');
    // The deck section is not in the first commit, so seeing it means the later drawing has come
    // through.
    await expect.element(region('بطاقات الحفظ')).toBeVisible();
    watch.disconnect();
    expect(first).toEqual(['افهم']);
    // Asks only that these sections are there; others may stand beside them, and the order isn't
    // checked.
    expect(sections()).toEqual(
      expect.arrayContaining(['افهم', 'ارسم وحلّ', 'احفظ', 'اختبر نفسك', 'اعرض', 'بطاقات الحفظ']),
    );
  });

  // With no sources, plan or tasks given, the tab must fall back to its defaults and leave out
  // what has nothing to show.
  it('an empty notebook ends with its tools: no review section, and nothing to review', async () => {
    const b = await nbBackend({
      [BUNDLE]: {
        version: 1,
        full: true,
        notebook: { id: 'nb1', title: 'الفيزياء' },
        sources: [],
      },
      [STUDY]: {},
    });
    await openNotebookTab(b, 'ادرس');
    await expect.element(shown('ملفاتك ككتاب: فصول ودروس مشروحة')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'اصنع بطاقات أولاً' })).toBeDisabled();
    // The study answer is empty, so the count falls back to 0 and the daily target to 20.
    await expect.element(shown('راجعت 0 من 20 بطاقة اليوم')).toBeVisible();
    expect(document.querySelector('[data-plan-card]')).toBeNull();
    expect(document.querySelector('[data-tasks-banner]')).toBeNull();
    // Absence is checked on the spot, without waiting, which tells something only because the
    // lines above have waited for the tab to be drawn.
    expect(page.getByText('مراجعة', { exact: true }).elements()).toHaveLength(0);
    expect(document.querySelector('[data-deck], [data-quiz], [data-mastery]')).toBeNull();
  });
});
