/*
 * Renders whole answers holding one oversized block each and checks, in a real browser, that the
 * drawing stops at the cap and the note gives the right numbers. Table-driven cases pair a fenced
 * JSON body with the selector that marks one drawn row. Each case waits for the note first and
 * then for the row count, as the two may appear at different moments. Two closing cases sit
 * exactly on the cap, where no note may appear.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { fence } from '#/testing/answer_view_fixtures';
import { BLOCK_CAPS } from './left_out';
import '#/answer/blocks/register';

beforeAll(async () => {
  // Set once on the page's root element; no hook here puts it back, so every case runs
  // right-to-left in Arabic.
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await loadIcons();
});
beforeEach(() => {
  setServices(fakeServices());
});
afterEach(async () => {
  // Awaited before the reset, so navigation state is cleared only after pending history work has
  // settled.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

const N = 1000;
const texts = (n: number) => Array.from({ length: n }, (_, i) => `عنصر ${String(i + 1)}`);
const maps = <T,>(n: number, of: (i: number) => T) => Array.from({ length: n }, (_, i) => of(i));
const CAP = BLOCK_CAPS.rows;
/**
 * The shown count follows `BLOCK_CAPS`, but "1,000" is written out: changing `N` means changing
 * this text too.
 */
const NOTE = `لم تُعرض كل العناصر: المعروض ${String(CAP)} من 1,000`;

// Each block of 1,000 rows: what marks one drawn row, and how many are drawn.
const BLOCKS: [string, string, unknown, string, number][] = [
  ['steps', 'steps', { steps: maps(N, (i) => ({ title: `خطوة ${String(i)}` })) }, '[data-step]', CAP],
  [
    'timeline',
    'timeline',
    { events: maps(N, (i) => ({ date: String(i), title: 'حدث' })) },
    '[data-event]',
    CAP,
  ],
  ['flow', 'flow', { nodes: maps(N, (i) => ({ id: String(i), text: 'عقدة' })) }, '[data-flow-node]', CAP],
  ['cards', 'cards', { title: 'بطاقات', cards: maps(N, (i) => ({ title: String(i) })) }, '[data-card]', CAP],
  [
    'flashcards',
    'flashcards',
    { cards: maps(N, (i) => ({ front: String(i), back: 'ب' })) },
    '[data-flashcard]',
    CAP,
  ],
  [
    'quiz',
    'quiz',
    { questions: maps(N, (i) => ({ q: String(i), options: ['أ', 'ب'] })) },
    '[data-quiz-question]',
    CAP,
  ],
  [
    'a table',
    'table',
    { columns: ['أ'], rows: maps(N, (i) => [String(i)]) },
    '[data-table-form] tbody tr, [data-row-card]',
    CAP,
  ],
  [
    'a compare',
    'compare',
    { columns: ['أ', 'ب'], rows: maps(N, (i) => ({ label: String(i), values: ['1', '2'] })) },
    '[data-compare-row]',
    CAP,
  ],
  [
    'a bar chart',
    'chart',
    { type: 'bar', labels: texts(N), series: [{ values: maps(N, (i) => i + 1) }] },
    '[data-chart-rod]',
    CAP,
  ],
  [
    'a pie chart',
    'chart',
    { type: 'pie', labels: texts(N), series: [{ values: maps(N, () => 1) }] },
    '[data-pie-slice]',
    CAP,
  ],
];

describe('a block of 1,000 rows', () => {
  // The first column only names the case; the second is the fence's kind, which is why both charts
  // can share 'chart'.
  it.each(BLOCKS)(
    '%s draws the first rows only and says what it left out',
    async (_name, kind, body, row, drawn) => {
      const screen = await render(
        <ReportApp root={<AiAnswer text={fence(kind, body)} live={false} fresh={false} />} />,
      );
      const root = screen.container.querySelector<HTMLElement>('[data-answer]')!;
      // Until the note exists the optional chain yields undefined, which keeps the poll going. The
      // match is on the element's full text, so anything extra in the note fails.
      await expect
        .poll(() => root.querySelector('[data-left-out]')?.textContent, { timeout: 10_000 })
        .toBe(NOTE);
      // An exact count catches rows lost as well as rows over the cap. The table's selector covers
      // two forms of row, so drawing both forms at once would count double and fail.
      await expect.poll(() => root.querySelectorAll(row).length).toBe(drawn);
    },
  );

  it('a plot of 1,000 formulas draws its first 12 and says so', async () => {
    const functions = maps(N, (i) => ({ expr: `x + ${String(i)}` }));
    const screen = await render(
      <ReportApp root={<AiAnswer text={fence('plot', { functions })} live={false} fresh={false} />} />,
    );
    const root = screen.container.querySelector<HTMLElement>('[data-answer]')!;
    // Formulas have a smaller cap than rows, written here as a literal 12.
    await expect
      .poll(() => root.querySelector('[data-left-out]')?.textContent)
      .toBe(`لم تُعرض كل العناصر: المعروض 12 من 1,000`);
    // The curves come once the plot has its width, which may be after the note.
    await expect.poll(() => root.querySelectorAll('[data-plot-curve]').length).toBe(12);
  });

  // With 100 entries and a cap of 100, `total > max` is false in `leftOut`, so nothing counts as
  // cut.
  it.each<[string, string, unknown]>([
    ['steps', 'steps', { steps: maps(CAP, (i) => ({ title: String(i) })) }],
    [
      'a compare',
      'compare',
      { columns: ['أ'], rows: maps(CAP, (i) => ({ label: String(i), values: ['1'] })) },
    ],
  ])('%s of as many rows as it draws says nothing', async (_name, kind, body) => {
    const screen = await render(
      <ReportApp root={<AiAnswer text={fence(kind, body)} live={false} fresh={false} />} />,
    );
    const root = screen.container.querySelector<HTMLElement>('[data-answer]')!;
    // Waiting for the card matters: before the block is drawn, the check for a missing note would
    // pass on an empty answer.
    await expect.poll(() => root.querySelector('[data-block-card]')).not.toBeNull();
    expect(root.querySelector('[data-left-out]')).toBeNull();
  });
});
