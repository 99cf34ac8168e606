/*
 * Checks the cover sketch in a real browser, where computed colours and SVG geometry are
 * available. The first group draws single sketches at a fixed size and reads positions, fills and
 * outlines from the elements marked with `data-part`. The second renders every style and names
 * layout on one sheet and takes a screenshot in the light and the dark theme.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { hexOfRgb } from '#/features/designs/model/look';
import { CoverSketch, deepOf, paleOf } from './cover_sketch';
import { coverStyles, namesLayouts } from './cover_styles';

screenshotPage(390, 1400, () => document.fonts.ready);

const PRIMARY = '#1F4FFF';
const ACCENT = '#F9A826';
/**
 * With a width of 100 and a height of 140, the fractions used by the drawing are easy to follow:
 * 0.18 of the width is 18.
 */
const W = 100;
const H = 140;

async function draw(style: string, layout = 'box') {
  const { container } = await render(
    <CoverSketch style={style} layout={layout} primary={PRIMARY} accent={ACCENT} width={W} height={H} />,
  );
  const svg = container.querySelector('svg');
  // Failing here gives a clear message instead of a null error in a later query.
  if (!svg) throw new Error('no sketch');
  return svg;
}

/**
 * The `data-part` names are the link between these tests and the drawing; renaming one there makes
 * the lookups here return null.
 */
const part = (svg: SVGSVGElement, name: string) => svg.querySelector(`[data-part="${name}"]`);
const num = (el: Element | null | undefined, attr: string) => Number(el?.getAttribute(attr));
/** The colour an element is filled with as drawn, "#RRGGBB". */
const fillOf = (el: Element | null | undefined) => {
  // A missing element gives an empty string, which matches no expected colour, so the comparison
  // fails instead of passing by chance.
  if (!el) return '';
  // The computed style is needed because the drawing's inks are CSS variables: the `fill`
  // attribute may read `var(--sk-a)`, whereas the browser resolves it to numeric red, green and
  // blue.
  const [r, g, b] = (getComputedStyle(el).fill.match(/\d+/g) ?? []).map(Number);
  return hexOfRgb({ r: r ?? 0, g: g ?? 0, b: b ?? 0 });
};

describe('CoverSketch', () => {
  it.each([
    ['an unknown style', 'nosuch', '#FFFFFF'],
    ['"classic"', 'classic', paleOf(ACCENT)],
  ])('%s draws two accent corner discs on its paper', async (_, style, paper) => {
    const svg = await draw(style);
    expect(fillOf(part(svg, 'paper'))).toBe(paper);
    // Filtering by the accent leaves out circles of other colours, so the next check covers the
    // number of accent discs too.
    const discs = [...svg.querySelectorAll('circle')].filter((c) => fillOf(c) === ACCENT);
    // The centres are (100, 0) and (0, 140), the top-right and bottom-left corners, each with
    // radius 18.
    expect(discs.map((c) => [num(c, 'cx'), num(c, 'cy'), num(c, 'r')])).toEqual([
      [W, 0, 0.18 * W],
      [0, H, 0.18 * W],
    ]);
    expect(fillOf(part(svg, 'title-bars'))).toBe(deepOf(PRIMARY));
  });

  it('draws white title bars for exactly six styles', async () => {
    // Collected in the order of `coverStyles`, which is why the expected names are sorted by that
    // same order before comparing.
    const white: string[] = [];
    for (const [id] of coverStyles) {
      if (fillOf(part(await draw(id), 'title-bars')) === '#FFFFFF') white.push(id);
    }
    expect(white).toEqual(
      ['band', 'wave', 'arch', 'slant', 'gradient', 'zigzag'].sort((a, b) => order(a) - order(b)),
    );
  });

  it.each([
    ['bottom', 'band', 0.47],
    ['corner', 'band', 0.47],
    ['bottom', 'split', 0.36],
    ['box', 'band', 0.36],
  ])('names layout %s with style %s puts the title block at %s', async (layout, style, top) => {
    // The 'bottom' and 'corner' layouts lower the block by 0.11 of the height: 0.36 + 0.11 = 0.47,
    // or 65.8 of 140. The 'split' style is exempt and stays at 0.36, or 50.4.
    expect(num(part(await draw(style, layout), 'title'), 'data-top')).toBeCloseTo(top * H, 6);
  });

  it.each([
    ['band', 2],
    ['seal', 1],
    ['minimal', 1],
  ])('an unknown names layout draws the box sketch; with %s it has %s outline(s)', async (style, rects) => {
    const names = part(await draw(style, 'nosuch'), 'names');
    const boxes = names?.querySelectorAll('rect') ?? [];
    // The four name lines, and the box unless the style leaves it out.
    expect(names?.querySelector('[data-name-lines]')?.getAttribute('data-name-lines')).toBe('4');
    // `rects` counts the name lines as one outline, so the number of actual `rect` elements is one
    // less: 1 for 'band', 0 for 'seal' and 'minimal'.
    expect(boxes.length).toBe(rects - 1);
    if (rects === 2) expect(num(boxes[0], 'y')).toBeCloseTo(0.54 * H, 6);
  });

  it('points the leaves into the picture from the top-right and bottom-left corners', async () => {
    const leaves = [...(await draw('leaf')).querySelectorAll('path[transform]')];
    expect(leaves).toHaveLength(6);
    for (const leaf of leaves) {
      // `getBBox` measures the leaf before its own transform, so its matrix has to be applied to
      // learn where the tip lands.
      const box = (leaf as SVGGraphicsElement).getBBox();
      const m = (leaf as SVGGraphicsElement).getCTM();
      // The tip is taken as the middle of the box's right edge. As the sketch is drawn at the size
      // of its view box, the mapped point can be compared with `W` and `H` directly.
      const tip = new DOMPoint(box.x + box.width, box.y + box.height / 2).matrixTransform(m ?? undefined);
      expect(tip.x).toBeGreaterThanOrEqual(0);
      expect(tip.x).toBeLessThanOrEqual(W);
      expect(tip.y).toBeGreaterThanOrEqual(0);
      expect(tip.y).toBeLessThanOrEqual(H);
    }
  });
});

/**
 * Declared below its use, which works because the tests call it only after the whole module has
 * run.
 */
const order = (id: string) => coverStyles.findIndex(([s]) => s === id);

/**
 * Styles are shown with the 'box' layout and layouts with the 'classic' style, so each cell varies
 * one thing. The `n-` prefix keeps the keys of layouts apart from those of styles.
 */
function Sheet() {
  const cell = (key: string, label: string, style: string, layout: string) => (
    <Box key={key} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 60 }}>
      <Box sx={{ borderRadius: '8px', overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
        <CoverSketch style={style} layout={layout} primary={PRIMARY} accent={ACCENT} width={52} height={73} />
      </Box>
      <Typography noWrap sx={{ fontSize: 11, maxWidth: 60 }}>
        {label}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ p: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px', bgcolor: 'background.default' }}>
      {coverStyles.map(([id, label]) => cell(id, label, id, 'box'))}
      {namesLayouts.map(([id, label]) => cell(`n-${id}`, label, 'classic', id))}
    </Box>
  );
}

describe.each([
  ['light', false],
  ['dark', true],
])('the sketches at thumbnail size, %s', (name, dark) => {
  it('every style and names layout', async () => {
    // The theme is set before rendering so that the sheet is drawn in it from the start.
    themeForShot(dark);
    await render(<ReportApp root={<Sheet />} />);
    // Waiting for one of the labels makes sure the sheet is on the page before the picture is
    // taken.
    await expect.element(page.getByText('زوايا الإطار')).toBeVisible();
    await page.screenshot({ path: `__screenshots__/cover-sketches-${name}.png` });
  });
});
