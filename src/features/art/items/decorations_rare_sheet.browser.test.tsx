/*
 * Renders the rare decorations into one contact sheet per background, light and dark, and saves
 * each as a screenshot to be looked at; nothing is asserted. Each id gets a row, and each cell
 * paints one size at one phase over a plain disc.
 */
import { describe, it } from 'vitest';
import { page } from 'vitest/browser';
import { paintOnce, specOf } from '#/testing/art_checks';
import { screenshotPage } from '#/testing/shots';
import { ART_FILES } from './index';

const RARE = ['anim_decorations_legend', 'anim_decorations_beyond'];
const IDS = ART_FILES.filter((f) => RARE.includes(f.name) && f.load !== null).flatMap((f) => f.ids);
const SIZES = [30, 84];
const PHASES = [0, 0.25, 0.5, 0.75];
const SCALE = 2;

screenshotPage(900, 1400, () => document.fonts.ready);

/** One decorated avatar of diameter s at phase t, over a plain avatar disc, as the avatar view shows it. */
async function cell(id: string, s: number, t: number, dark: boolean): Promise<HTMLCanvasElement> {
  const side = 1.3 * s;
  // Rounded up to whole pixels: at s = 84 the side is 109.2 and n is 219. `ImageData` throws
  // unless the painted pixels are exactly n × n.
  const n = Math.ceil(side * SCALE);
  const out = document.createElement('canvas');
  out.width = n;
  out.height = n;
  out.style.width = `${String(side)}px`;
  out.style.height = `${String(side)}px`;
  const g = out.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = dark ? '#5a6270' : '#c9ced6';
  g.beginPath();
  g.arc(n / 2, n / 2, (s / 2) * SCALE, 0, 2 * Math.PI);
  g.fill();
  const { pixels } = paintOnce(await specOf(id), side, side, t, { avatarRadius: s / 2 }, { scale: SCALE });
  // `putImageData` replaces pixels, transparent ones included, so writing straight to `out` would
  // wipe the disc. Drawing a second canvas blends instead.
  const layer = document.createElement('canvas');
  layer.width = n;
  layer.height = n;
  (layer.getContext('2d') as CanvasRenderingContext2D).putImageData(
    new ImageData(new Uint8ClampedArray(pixels), n, n),
    0,
    0,
  );
  g.drawImage(layer, 0, 0);
  return out;
}

describe('the rare decorations contact sheet', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s', async (name, dark) => {
    const sheet = document.createElement('div');
    sheet.style.cssText = `background:${dark ? '#121212' : '#ffffff'};color:${dark ? '#eee' : '#222'};padding:8px;font:12px sans-serif`;
    for (const id of IDS) {
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;align-items:center;gap:6px;margin-bottom:6px';
      const label = document.createElement('span');
      label.textContent = id;
      label.style.width = '90px';
      row.append(label);
      // Awaited one by one, so cells land in order: the four phases at 30, then the four at 84.
      for (const s of SIZES) for (const t of PHASES) row.append(await cell(id, s, t, dark));
      sheet.append(row);
    }
    // The sheet has to be in the document before it can be captured.
    document.body.replaceChildren(sheet);
    await page.screenshot({ path: `__screenshots__/art-sheet-decoration-rare-${name}.png`, element: sheet });
    sheet.remove();
  });
});
