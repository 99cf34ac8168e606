/*
 * Renders a fenced table through the answer view at phone width and checks that a table too wide
 * for its card turns into one card per row. draw sets the theme, mounts the answer and returns its
 * root once the fonts have loaded; the assertions then read data attributes, text and direction
 * from the DOM. The card layout is polled for before its contents are asserted, since it may not
 * be there on the first render.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { fence } from '#/testing/answer_view_fixtures';
import { screenshotPage, themeForShot } from '#/testing/shots';
import '#/answer/blocks/register';

screenshotPage(390, 844, loadIcons);

async function draw(body: unknown, dark = false) {
  themeForShot(dark);
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={fence('table', body)} live={false} fresh={false} />
        </div>
      }
    />,
  );
  // Text widths depend on the loaded font, and the layout under test depends on width.
  await document.fonts.ready;
  return screen.container.querySelector<HTMLElement>('[data-answer]')!;
}

// Five columns need 390 pixels, more than a phone leaves the card.
const PLANETS = {
  title: 'كواكب المجموعة الشمسية',
  columns: ['الكوكب', 'القطر (km)', 'Moons', 'المدة', ''],
  rows: [
    ['عطارد', '4879', '0', '88 يوماً', 'أقرب كوكب'],
    ['', '12104', '0', '225 يوماً'],
    ['Earth', '12742', '1', '365 يوماً', 'Blue planet'],
  ],
  highlight: [2],
  note: 'الأرقام تقريبية.',
};

it.each([
  ['light', false],
  ['dark', true],
])('a table too wide for the card shows one card per row, %s', async (name, dark) => {
  const root = await draw(PLANETS, dark);
  // Queries anew on each call, because polling needs the current DOM rather than a list taken
  // before the cards appeared.
  const cards = () => Array.from(root.querySelectorAll<HTMLElement>('[data-row-cards] > div'));
  await expect.poll(() => cards().length).toBe(3);
  expect(root.querySelector('table')).toBeNull();
  const lines = (card: HTMLElement) => Array.from(card.children, (c) => c.textContent);
  // The last column has an empty name, so its cell stands alone, without a colon.
  expect(lines(cards()[0]!)).toEqual([
    'عطارد',
    'القطر (km): 4879',
    'Moons: 0',
    'المدة: 88 يوماً',
    'أقرب كوكب',
  ]);
  // A row whose first cell is empty keeps its heading line, empty.
  const heading = cards()[1]!.firstElementChild as HTMLElement;
  expect(heading.textContent).toBe('');
  // Empty text could collapse the line to no height, which the text check alone would not notice.
  expect(heading.getBoundingClientRect().height).toBeGreaterThan(10);
  expect(heading.getAttribute('dir')).toBe('ltr');
  expect(cards()[2]!.firstElementChild?.getAttribute('dir')).toBe('ltr');
  expect(cards()[0]!.firstElementChild?.getAttribute('dir')).toBe('rtl');
  // Highlighted rows are counted from zero, so 2 marks the third card.
  expect(cards().map((c) => c.hasAttribute('data-highlight'))).toEqual([false, false, true]);
  expect(root.textContent).toContain('الأرقام تقريبية.');
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
  await page.screenshot({ path: `__screenshots__/table-row-cards-${name}.png` });
});

it('columns without rows show only the title and the note as cards', async () => {
  const root = await draw({ columns: ['أ', 'ب', 'ج', 'د', 'هـ'], note: 'لا بيانات بعد' });
  await expect.poll(() => root.querySelector('[data-row-cards]')).not.toBeNull();
  expect(root.querySelector('[data-row-cards]')?.childElementCount).toBe(0);
  // No title is given, so the default one appears.
  expect(root.querySelector('[data-block-title]')?.textContent).toBe('جدول');
  // Equality rather than containment: the five column names must not appear as text in the block.
  expect(root.querySelector('[data-table-block]')?.textContent).toBe('لا بيانات بعد');
});
