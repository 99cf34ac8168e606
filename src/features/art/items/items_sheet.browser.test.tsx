/*
 * Renders the decoration contact sheet in a browser, once light and once dark, and saves a
 * screenshot of each. Each case loads the art, waits for the full set of cells, then captures the
 * sheet element alone.
 */
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { loadArt } from '#/features/art/model/registry';
import { ArtSheet, SHEET_PHASES, sheetIds } from '#/testing/art_sheet';
import { screenshotPage } from '#/testing/shots';

const SIZES = [30, 84];

describe('decoration contact sheet', () => {
  screenshotPage(780, 1700, () => loadArt());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    const items = await loadArt();
    const ids = sheetIds('decoration', items);
    const screen = await render(
      <div data-testid="sheet" style={{ display: 'inline-block' }}>
        <ArtSheet ids={ids} items={items} sizes={SIZES} dark={dark} />
      </div>,
    );
    // One cell is due per id, size and phase, so 10 ids at two sizes need 20 cells per phase.
    // Capturing earlier could save a partial sheet.
    await expect
      .poll(() => document.querySelectorAll('[data-sheet-cell]').length)
      .toBe(ids.length * SIZES.length * SHEET_PHASES.length);
    await page.screenshot({
      path: `__screenshots__/art-sheet-decoration-${name}.png`,
      element: screen.getByTestId('sheet'),
    });
  });
});
