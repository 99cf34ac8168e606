/*
 * Follows one mind map from an assistant's answer to a saved picture, in a single long test whose
 * steps build on each other. The card in the chat is folded first, then the full-screen map is
 * measured, dragged, zoomed and searched. The position is read from the layer's inline style, and
 * each reading is the baseline for the next movement. The layout chosen before the reload is what
 * the map must open with after it, and the picture is taken from that reopened map.
 */
import type { Locator, Page } from '@playwright/test';
import { BLOCK_PROMPTS } from '../devserver/fixtures/ai_blocks';
import { expect, test } from './fixtures';
import { ask, openChat, pace, watchErrors } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__stand-in/reset');
  // No wait between the parts of an answer, so the map arrives without a pause.
  await pace(request, 0);
  // Neither a share sheet nor a save picker: the picture is then a plain download the test can see.
  await page.addInitScript(() => {
    // `share` and `canShare` are defined on the prototype, so deleting them from `navigator`
    // itself would change nothing. An init script runs again on each navigation, so the removal
    // still holds after the reload further down.
    const nav = Navigator.prototype as unknown as Record<string, unknown>;
    delete nav.share;
    delete nav.canShare;
    delete (window as unknown as Record<string, unknown>).showSaveFilePicker;
  });
});

// The layer's transform as [x, y, scale].
async function view(layer: Locator): Promise<[number, number, number]> {
  // A style of `translate(-60px, 40px) scale(0.5)` gives [-60, 40, 0.5]. The pattern also takes
  // exponents, as very small numbers can be written with one.
  const t = await layer.evaluate((el) => el.style.transform);
  const m = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(t);
  // NaN is not greater than 0, so a poll on the scale goes on until the transform has been set.
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN];
}

async function menu(page: Page, item: string) {
  await page.getByRole('button', { name: 'خيارات الخريطة' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('a mind map in an answer folds, opens full screen, pans, zooms, searches, keeps its layout and saves a picture', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openChat(page);
  await ask(page, BLOCK_PROMPTS.charts);
  const answer = page.locator('[data-assistant-card][data-message-id]');
  await expect(answer).toHaveCount(1);
  const card = answer.locator('[data-mm-card]');
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('[data-mm-root-pill]')).toHaveText('الطاقة المتجددة');
  // The key's name in quotes would show that the map's source was printed as text instead of being
  // drawn.
  await expect(card).not.toContainText('"branches"');

  // The sub-branch starts open with its leaves; folding hides them.
  const fold = card.locator('[data-mm-fold-row]');
  await expect(fold).toHaveAttribute('data-mm-fold-row', 'open');
  await expect(card.getByText('كهروضوئية')).toBeVisible();
  await fold.getByRole('button', { name: /^اطوِ / }).click();
  await expect(fold).toHaveAttribute('data-mm-fold-row', 'closed');
  // A folded leaf is taken out of the page, not just hidden.
  await expect(card.getByText('كهروضوئية')).toHaveCount(0);

  // The full map opens in the map's own layout.
  await card.getByRole('button', { name: 'اعرضها كمخطط' }).click();
  const screen = page.locator('[data-screen="MindmapScreen"]');
  await expect(screen.getByRole('heading', { name: 'الطاقة المتجددة' })).toBeVisible();
  await expect(screen.locator('[data-mm-layout="both"]')).toHaveAttribute('aria-pressed', 'true');
  const layer = screen.locator('[data-mm-layer]');
  const port = screen.locator('[data-mm-viewport]');
  // The fitted view is the baseline for the drag, so it is read only once a scale has been set.
  await expect.poll(async () => (await view(layer))[2]).toBeGreaterThan(0);
  const fitted = await view(layer);

  // A drag moves the drawing by as much, a wheel with ctrl zooms it.
  const box = (await port.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Six steps make a series of moves, 10 pixels to the left each, as a real drag would, rather
  // than one jump.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 40, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => (await view(layer))[0]).not.toBe(fitted[0]);
  const panned = await view(layer);
  // Panning must leave the scale exactly as it was.
  expect(panned[2]).toBe(fitted[2]);
  await page.keyboard.down('Control');
  // The pointer is still where the drag ended, so the wheel turns over the map; a negative amount
  // zooms in.
  await page.mouse.wheel(0, -300);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await view(layer))[2]).toBeGreaterThan(panned[2]);

  // A word found only in a note is found and marked.
  await screen.getByRole('button', { name: 'بحث' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'كلمة أو مصطلح' }).fill('السليكون');
  await dialog.getByRole('button', { name: 'ابحث' }).click();
  const hit = screen.locator('[data-mm-match]');
  await expect(hit).toHaveCount(1);
  await expect(hit.locator('rect')).toHaveAttribute('stroke', '#FFC83D');
  // The marked node shows its own title, not the word searched for, which is in its note.
  await expect(hit).toContainText('كهروضوئية');

  // Radial is kept across a reload.
  await screen.locator('[data-mm-layout="radial"]').click();
  // Waits for the choice to register before the page is loaded again.
  await expect(screen.locator('[data-mm-layout="radial"]')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('[data-mm-links] path').length))
    .toBeGreaterThan(0);
  await page.reload();
  const again = page.locator('[data-assistant-card][data-message-id] [data-mm-card]');
  await again.scrollIntoViewIfNeeded();
  await again.getByRole('button', { name: 'اعرضها كمخطط' }).click();
  // Nothing taps the layout after the reload, so a pressed button here can only come from what was
  // kept.
  await expect(screen.locator('[data-mm-layout="radial"]')).toHaveAttribute('aria-pressed', 'true');

  // Shared as a picture: here a download of a PNG named for the app.
  const download = page.waitForEvent('download');
  await menu(page, 'شارك أو احفظ كصورة');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velto-\d+\.png$/);
  const bytes = await (await file.createReadStream()).toArray();
  // A PNG begins with a fixed signature of eight bytes, so this checks the content and not just
  // the file's name.
  const head = Buffer.concat(bytes as Buffer[]).subarray(0, 8);
  expect(head.toString('hex')).toBe('89504e470d0a1a0a');
  expect(errors).toEqual([]);
});
