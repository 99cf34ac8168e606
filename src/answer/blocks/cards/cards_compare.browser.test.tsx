/*
 * Checks the drawn geometry, text and entry timing of the cards and compare blocks in a real
 * browser. Cards go through a whole answer, from fenced text to page, while the compare block is
 * mostly mounted directly in a host whose width the test sets. Results are read from data
 * attributes and computed styles, so these are part of what the blocks must keep. Whatever settles
 * after the first render is polled for.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { CompareBlock } from './compare_block';
import { blockPage } from '#/testing/block_page';
import { fence } from '#/testing/answer_view_fixtures';
import '#/answer/blocks/register';

blockPage();

/**
 * The answer is laid out in a 390 pixel host, and the element returned is the answer itself, so
 * queries on it don't reach a full-screen page opened elsewhere in the document.
 */
async function answer(text: string, fresh = false) {
  const screen = await render(
    <ReportApp
      root={
        <div style={{ width: 390 }}>
          <AiAnswer text={text} live={false} fresh={fresh} />
        </div>
      }
    />,
  );
  return screen.container.querySelector<HTMLElement>('[data-answer]')!;
}

const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
const card = (title: string, icon?: string) => ({ icon, title, text: 'نص البطاقة' });

describe('CardsBlock', () => {
  it('gives one card the whole width, and more cards half of it less 5 pixels, two a line', async () => {
    const one = await answer(fence('cards', { title: 'ع', cards: [card('أ')] }));
    const wrap = one.querySelector<HTMLElement>('[data-cards]')!;
    expect(one.querySelector('[data-card]')?.getBoundingClientRect().width).toBe(wrap.clientWidth);

    const three = await answer(fence('cards', { title: 'ع', cards: [card('أ'), card('ب'), card('ج')] }));
    const wrap3 = three.querySelector<HTMLElement>('[data-cards]')!;
    const boxes = all(three, '[data-card]').map((c) => c.getBoundingClientRect());
    // The 10 is the gap between two cards, so a wrap of 360 gives each card 175. The comparison is
    // exact: a card that grew to fill its line would fail.
    expect(boxes.map((b) => b.width)).toEqual(Array(3).fill((wrap3.clientWidth - 10) / 2));
    expect(boxes[0]?.top).toBe(boxes[1]?.top);
    expect(boxes[2]!.top).toBeGreaterThan(boxes[0]!.bottom);
    // Right to left: the first card of a line is on the right, and the one left over starts at the right too.
    expect(boxes[0]!.left).toBeGreaterThan(boxes[1]!.left);
    expect(boxes[2]?.right).toBe(boxes[0]?.right);
  });

  it('without a title has no frame, and its full-screen page is headed "الشكل"', async () => {
    const root = await answer(fence('cards', { cards: [card('أ', 'not_an_icon'), card('ب', 'air')] }));
    expect(root.querySelector('[data-block-card]')).toBeNull();
    // An unknown icon name falls back to the bulb, while a known one is drawn as itself.
    const icons = all(root, '[data-card]').map((c) => c.querySelector('svg')?.dataset.testid);
    expect(icons).toEqual(['LightbulbRoundedIcon', 'AirRoundedIcon']);
    await userEvent.click(root.querySelector<HTMLElement>('[aria-label="تكبير ومشاركة"]')!);
    await expect
      .poll(() => document.querySelector('[data-screen="DiagramScreen"] h1')?.textContent)
      .toBe('الشكل');
  });

  it('fresh, brings the cards in 70 ms apart', async () => {
    const root = await answer(fence('cards', { title: 'ع', cards: [card('أ'), card('ب'), card('ج')] }), true);
    // Must be read soon after the render: `Reveal` drops its inline delay when its animation ends,
    // for the second card at 70 + 460 = 530 ms, and the value would then read 0s.
    const delays = all(root, '[data-reveal="fresh"]').map((r) => getComputedStyle(r).animationDelay);
    expect(delays).toEqual(['0s', '0.07s', '0.14s']);
  });
});

/**
 * Each row holds a different case: source marks beside a label and a sign, a word with a full stop
 * next to a 25-letter text, and one value too few for the two columns.
 */
const COMPARE = {
  title: 'الشمس مقابل الرياح',
  columns: ['الشمسية', 'الرياح'],
  rows: [
    { label: 'تعمل ليلاً [S1]', values: ['✗', '✓ [S2]'] },
    { label: 'الكلفة', values: ['Yes.', 'أ'.repeat(25)] },
    { label: 'الصيانة', values: ['قليلة'] },
  ],
};

/**
 * Undefined until the block has chosen a form, which is what the callers poll on.
 */
const form = (root: ParentNode) =>
  root.querySelector<HTMLElement>('[data-compare-form]')?.dataset.compareForm;

async function compareAt(contentWidth: number, map: Record<string, unknown> = COMPARE, fresh = false) {
  // The frame's padding and border take 15 pixels on each side.
  const screen = await render(
    <ReportApp
      root={
        <div style={{ width: contentWidth + 30 }}>
          <CompareBlock map={map} fresh={fresh} />
        </div>
      }
    />,
  );
  const root = screen.container;
  // Confirms that the 30 pixels added to the host really leave the block the width asked for;
  // otherwise the tests at the 419 and 420 boundary would measure something else.
  expect(root.querySelector<HTMLElement>('[data-compare]')?.clientWidth).toBe(contentWidth);
  // The block chooses its form once the browser has told it its width.
  await expect.poll(() => form(root)).toBeDefined();
  return root;
}

describe('CompareBlock', () => {
  it.each<[number, string]>([
    [419, 'stacked'],
    [420, 'table'],
  ])('with %i pixels of its own is drawn %s', async (width, layout) => {
    const root = await compareAt(width);
    expect(form(root)).toBe(layout);
  });

  it('without columns is a table of labels even when narrow', async () => {
    // At 300 pixels a block with columns would be stacked; here there are no values to put under
    // column names, so the table form stays.
    const root = await compareAt(300, { rows: [{ label: 'أ' }, { label: 'ب' }] });
    expect(form(root)).toBe('table');
    expect(all(root, '[data-compare-label]').map((l) => l.textContent)).toEqual(['أ', 'ب']);
    expect(root.querySelector('[data-compare-head]')).toBeNull();
  });

  it('follows its own width as it changes, not the window', async () => {
    // Rendered here rather than through `compareAt` because the host has to be resized later. Its
    // 500 pixels leave 470 for the block, above the 420 limit.
    const screen = await render(
      <ReportApp
        root={
          <div data-testid="host" style={{ width: 500 }}>
            <CompareBlock map={COMPARE} fresh={false} />
          </div>
        }
      />,
    );
    await expect.poll(() => form(screen.container)).toBe('table');
    // Leaves 370 pixels for the block, below the limit, while the window keeps its size.
    screen.container.querySelector<HTMLElement>('[data-testid="host"]')!.style.width = '400px';
    await expect.poll(() => form(screen.container)).toBe('stacked');
  });

  it('shows yes and no words as marks without their source marks, and everything else as text', async () => {
    const root = await compareAt(420);
    const rows = all(root, '[data-compare-row]');
    // Skips the first child, which is the row's label, and sums up each remaining cell as a mark
    // or as its alignment and text.
    const cells = (r: HTMLElement | undefined) =>
      Array.from(r?.children ?? [])
        .slice(1)
        .map((c) => {
          if (c.querySelector('[data-compare-yes]')) return 'yes';
          if (c.querySelector('[data-compare-no]')) return 'no';
          const text = c.querySelector<HTMLElement>('[data-compare-cell]');
          return `${text?.dataset.compareCell ?? ''}:${text?.textContent ?? ''}`;
        });
    expect(cells(rows[0])).toEqual(['no', 'yes']);
    // The two escapes are the Unicode right-to-left isolate and its closing character, which keep
    // the mark's brackets in order within the text around it.
    expect(rows[0]?.querySelector('[data-source-marks]')?.textContent).toBe('\u2067[S1]\u2069');
    // One set of marks in the row, the label's: the [S2] written after the tick is dropped from
    // its cell.
    expect(rows[0]?.querySelectorAll('[data-source-marks]')).toHaveLength(1);
    // "Yes." stays text here and is centred as a short value, while 25 letters are aligned to the
    // start.
    expect(cells(rows[1])).toEqual(['center:Yes.', `start:${'أ'.repeat(25)}`]);
    // A row with fewer values than columns has an empty cell for each one missing.
    expect(cells(rows[2])).toEqual(['center:قليلة', 'center:']);
    const mark = rows[0]?.querySelector('[data-compare-yes]');
    // The same green as #14A06B in the block palette: 14, A0 and 6B in hex are 20, 160 and 107.
    expect(mark && getComputedStyle(mark).color).toBe('rgb(20, 160, 107)');
  });

  it('stacked, puts each column name over its value, start-aligned', async () => {
    const root = await compareAt(360);
    // The last row has only one value, yet both column names and both cells must be there. Its
    // short value, centred in the table form, is start-aligned here.
    const row = all(root, '[data-compare-row]')[2]!;
    expect(all(row, '[data-compare-head]').map((h) => h.textContent)).toEqual(['الشمسية', 'الرياح']);
    expect(all(row, '[data-compare-cell]').map((c) => c.dataset.compareCell)).toEqual(['start', 'start']);
  });

  it('fresh, brings the column heads in first, 70 ms apart, then the rows in order', async () => {
    const root = await compareAt(420, COMPARE, true);
    const delays = all(root, '[data-reveal="fresh"]').map((r) => getComputedStyle(r).animationDelay);
    // Two heads take places 0 and 1 and three rows take 2 to 4, so the last delay is 4 × 70 = 280
    // ms.
    expect(delays).toEqual(['0s', '0.07s', '0.14s', '0.21s', '0.28s']);
    // Equal steps alone would not show which entry is which, so the third one is checked to hold
    // the first row.
    expect(all(root, '[data-reveal="fresh"]')[2]?.querySelector('[data-compare-row="0"]')).not.toBeNull();
  });
});
