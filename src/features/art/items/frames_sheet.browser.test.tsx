/*
 * Renders the frames onto one page per theme and saves a screenshot for a person to look at. The
 * assertion only counts canvases, so a frame that looks wrong still passes. The theme travels
 * through a data attribute on the body, which sheet sets before it builds the cells.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { loadArt } from '#/features/art/model/registry';
import { paintArt } from '#/features/art/ui/art_layer';

// The frame contact sheet: every registered frame around a card stand-in, in the popup's box (shown at half size)
// and the sample's, light and dark, to be looked at against what each frame should show.
const items = await loadArt();
const FRAMES = [...items.keys()].filter((id) => id.startsWith('fr_'));

const THEMES = {
  light: { page: '#f2f2f5', card: '#ffffff', line: '#d9d9e0', text: '#222' },
  dark: { page: '#111114', card: '#1e1e24', line: '#33333d', text: '#eee' },
} as const;

function frameCell(id: string, w: number, h: number, scale: number, card: { inset: number; radius: number }) {
  // Read from the body, so calling this before sheet has set the attribute would give no theme and
  // fail on its colours.
  const theme = THEMES[document.body.dataset.sheet as keyof typeof THEMES];
  const box = document.createElement('div');
  box.style.cssText = `position:relative;width:${String(w * scale)}px;height:${String(h * scale)}px`;
  const face = document.createElement('div');
  const inset = card.inset * scale;
  face.style.cssText = `position:absolute;inset:${String(inset)}px;border-radius:${String(card.radius * scale)}px;background:${theme.card};border:1px solid ${theme.line}`;
  const canvas = document.createElement('canvas');
  // Two canvas pixels per shown pixel: a 380 × 640 box at scale 0.5 gets a 380 × 640 canvas shown
  // at 190 × 320.
  canvas.width = Math.ceil(w * 2 * scale);
  canvas.height = Math.ceil(h * 2 * scale);
  canvas.style.cssText = `position:absolute;inset:0;width:${String(w * scale)}px;height:${String(h * scale)}px`;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  g.scale(2 * scale, 2 * scale);
  const spec = items.get(id);
  if (spec) paintArt(g, spec, w, h, 0.31, { frameRadius: card.radius + 2 }, undefined, false);
  // The canvas comes after the card face, so the frame is painted over the card's edge.
  box.append(face, canvas);
  return box;
}

function sheet(name: keyof typeof THEMES): HTMLElement {
  document.body.dataset.sheet = name;
  const theme = THEMES[name];
  const root = document.createElement('div');
  root.style.cssText = `display:flex;flex-wrap:wrap;gap:10px;padding:10px;width:1220px;background:${theme.page};color:${theme.text};font:12px sans-serif`;
  for (const id of FRAMES) {
    const cell = document.createElement('div');
    cell.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:6px;width:230px';
    const label = document.createElement('div');
    label.textContent = id;
    cell.append(
      label,
      frameCell(id, 380, 640, 0.5, { inset: 20, radius: 22 }),
      frameCell(id, 220, 170, 1, { inset: 13, radius: 14 }),
    );
    root.append(cell);
  }
  return root;
}

describe('frame contact sheet', () => {
  test.each(['light', 'dark'] as const)('%s', async (name) => {
    // 1240 is the sheet's 1220 plus 10 of padding on each side. Five cells of 230 with their gaps
    // take 1190, so five fit in a row.
    await page.viewport(1240, 1620);
    document.body.style.margin = '0';
    document.body.replaceChildren(sheet(name));
    expect(document.querySelectorAll('canvas')).toHaveLength(2 * FRAMES.length);
    await page.screenshot({ path: `__screenshots__/art-sheet-frame-${name}.png` });
  });
});
