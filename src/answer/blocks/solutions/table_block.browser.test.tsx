/*
 * Renders fenced blocks through the full answer view in a browser and checks the resulting DOM.
 * The table tests cover both layouts, which depend on a width measured after the first render, so
 * they poll for the layout before asserting on it. The remaining tests look at blocks that have
 * nothing to draw, where the raw JSON must not appear as code instead, and at action blocks, whose
 * card depends on the context passed along with the answer.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AiAnswer } from '#/answer/answer_view';
import type { BlockContext } from '#/answer/blocks';
import { ReportApp } from '#/app/app';
import { blockPage } from '#/testing/block_page';
import '#/answer/blocks/register';

blockPage();

/**
 * Renders a finished answer that is not fresh unless `live` is set, in a container 390 pixels wide
 * by default. It returns without waiting for blocks to measure themselves, so callers that need a
 * table's layout must poll.
 */
async function answer(text: string, o: { width?: number; context?: BlockContext; live?: boolean } = {}) {
  const screen = await render(
    <ReportApp
      root={
        <div style={{ width: o.width ?? 390 }}>
          <AiAnswer text={text} live={o.live ?? false} fresh={false} context={o.context} />
        </div>
      }
    />,
  );
  return screen.container.querySelector<HTMLElement>('[data-answer]')!;
}

/**
 * Puts a paragraph before and after the fence, so the block is drawn as one segment among ordinary
 * text.
 */
const fence = (kind: string, body: unknown) => `قبل\n\n\`\`\`${kind}\n${JSON.stringify(body)}\n\`\`\`\n\nبعد`;

/**
 * Mixes the row shapes: a list, a map by column title that lacks the third column, a string that
 * is no row, and a list that is too short. Three rows are kept, and highlight 1 is the Rust row.
 */
const SUBJECTS = {
  title: 'مقارنة اللغات',
  columns: ['اللغة', 'Typing', 'السنة'],
  rows: [['Python', 'dynamic', '1991'], { اللغة: 'Rust', Typing: 'static' }, 'not a row', ['Go']],
  highlight: [1],
  note: 'المصدر: مواقع اللغات',
};

describe('TableBlock', () => {
  // Three columns need 3 × 78 = 234 pixels, which the card still has inside a 390 pixel container.
  it('draws a real table when every column has 78 pixels', async () => {
    const root = await answer(fence('table', SUBJECTS));
    const card = root.querySelector('[data-block-card]')!;
    // The block chooses its form once the browser has told it its width.
    await expect.poll(() => card.querySelector('table[data-table-form]')).not.toBeNull();
    expect(card.querySelector('[data-block-title]')?.textContent).toBe('مقارنة اللغات');
    expect(card.querySelector('[data-testid="TableChartRoundedIcon"]')).not.toBeNull();
    const table = card.querySelector('table[data-table-form]')!;
    const cells = (row: Element) => Array.from(row.children, (c) => c.textContent);
    expect(cells(table.querySelector('thead tr')!)).toEqual(['اللغة', 'Typing', 'السنة']);
    const rows = Array.from(table.querySelectorAll('tbody tr'));
    // Missing cells are filled with empty ones, so every row has as many cells as the header.
    expect(rows.map(cells)).toEqual([
      ['Python', 'dynamic', '1991'],
      ['Rust', 'static', ''],
      ['Go', '', ''],
    ]);
    expect(rows.map((r) => r.hasAttribute('data-highlight'))).toEqual([false, true, false]);
    // Latin and numeric cells read left to right inside the right-to-left table.
    const dir = (cell: Element | null | undefined) => cell?.querySelector('[dir]')?.getAttribute('dir');
    expect(dir(table.querySelector('thead th:nth-child(2)'))).toBe('ltr');
    expect(dir(table.querySelector('thead th'))).toBe('rtl');
    expect(dir(rows[0]?.querySelector('td'))).toBe('ltr');
    // Every boundary between columns is drawn on the same side, whatever the direction of the cell's text.
    const sides = rows.flatMap((r) =>
      Array.from(r.children)
        .slice(1)
        .map((c) => [getComputedStyle(c).borderRightStyle, getComputedStyle(c).borderLeftStyle]),
    );
    // The first cell is skipped because it has no boundary before it. In a right-to-left table the
    // inline start is the right side, so each line is a right border, even beside a cell whose
    // text runs left to right.
    expect(new Set(sides.map((s) => s.join()))).toEqual(new Set(['solid,none']));
    expect(card.textContent).toContain('المصدر: مواقع اللغات');
    expect(card.getBoundingClientRect().width).toBeLessThanOrEqual(390);
  });

  it('turns each row into a card when the columns do not fit', async () => {
    // The container is 234 − 1 + 30 = 263 pixels wide. The row cards appear only if the measured
    // box inside the card is narrower than 234, so the card's own frame has to take up more than
    // 29 of them.
    const root = await answer(fence('table', SUBJECTS), { width: 3 * 78 - 1 + 30 });
    // The card form follows the measured width, which a busy machine reports a little later.
    const cards = () => Array.from(root.querySelectorAll('[data-row-cards] > div'));
    await expect.poll(() => cards().length).toBe(3);
    expect(root.querySelector('table')).toBeNull();
    // The first cell stands without its column title, later cells carry theirs, and empty cells
    // leave no line: Rust has no year and Go has nothing but its name.
    expect(cards().map((c) => c.textContent)).toEqual([
      'PythonTyping: dynamicالسنة: 1991',
      'RustTyping: static',
      'Go',
    ]);
    expect(cards()[1]?.hasAttribute('data-highlight')).toBe(true);
  });

  // The body has no title either, so the heading is the table's default one.
  it('comes from a compare whose rows are lists', async () => {
    const root = await answer(fence('compare', { columns: ['أ', 'ب'], rows: [['1', '2']] }));
    // The form is chosen once the block has measured its width.
    await expect.poll(() => root.querySelector('table[data-table-form]')).not.toBeNull();
    expect(root.querySelector('[data-block-title]')?.textContent).toBe('جدول');
  });

  // With no columns to look its keys up by, the map row yields no cells. The column count is 0 and
  // the block renders nothing, without falling back to a code block.
  it('takes no space without columns or cells', async () => {
    const root = await answer(fence('table', { rows: [{ a: 1 }] }));
    expect(root.querySelector('[data-block-card]')).toBeNull();
    expect(root.querySelector('[data-code-block]')).toBeNull();
  });
});

describe('blocks with nothing to draw', () => {
  it.each([
    ['diagram', { title: 'ع', items: [] }],
    ['mindmap', { title: 'ع' }],
  ])('an empty %s block does not show its code', async (kind, map) => {
    const root = await answer(fence(kind, map));
    expect(root.querySelector(`[data-code-block="${kind}"]`)).toBeNull();
  });

  it('an image block shows nothing once the answer is finished', async () => {
    const root = await answer(fence('image', { src: 'https://a.example/x.png', caption: 'صورة' }));
    expect(root.querySelector('[data-code-block], img')).toBeNull();
  });
});

describe('action blocks', () => {
  // Shared by the case that draws a card and the one that draws nothing, so the two differ in the
  // context alone.
  const schedule = {
    skill: 'schedule',
    title: 'ملخص الأخبار',
    prompt: 'لخّص لي أخبار AI اليوم',
    repeat: 'daily',
    at: '7:05',
  };

  it('a schedule proposal shows its title, prompt and time, and offers nothing', async () => {
    const root = await answer(fence('action', schedule), { context: { conversationId: 'c1' } });
    const card = root.querySelector<HTMLElement>('[data-schedule-card]')!;
    expect(card.textContent).toContain('ملخص الأخبار');
    // The Latin run is wrapped in U+2066 and U+2069, the left-to-right isolate and its end, so the
    // expected text has to contain these invisible characters.
    expect(card.textContent).toContain('لخّص لي أخبار \u2066AI\u2069 اليوم');
    expect(card.querySelector('[data-schedule-when]')?.textContent).toBe('كل يوم 7:05 ص');
    expect(card.querySelector('button')).toBeNull();
  });

  it('a report proposal with a context shows the order card', async () => {
    const root = await answer(fence('action', { skill: 'report', topic: 'الطاقة' }), {
      context: { conversationId: 'c1' },
    });
    expect(root.querySelector('[data-skill-card="report"]')?.textContent).toContain('تقرير من محادثتك');
  });

  // The second case does have a context, so it is the gem itself that yields nothing here.
  it.each<[string, Record<string, unknown>, BlockContext | undefined]>([
    ['a schedule without a context', schedule, undefined],
    ['a gem for a user without gems', { skill: 'gem', id: 'g12' }, { conversationId: 'c1' }],
  ])('%s shows nothing', async (_name, body, context) => {
    const root = await answer(fence('action', body), context ? { context } : {});
    const seg = Array.from(root.querySelectorAll('[data-seg="fence"]'));
    // The fence segment must exist and be empty; checking only for a missing card would also pass
    // if the fence had never been recognised.
    expect(seg).toHaveLength(1);
    expect(seg[0]?.childElementCount).toBe(0);
  });
});
