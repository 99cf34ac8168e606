/*
 * Runs the mind map in a real browser, in a right-to-left page with fake services, and checks it
 * through the DOM. Position and scale are read from the layer's inline transform, and nodes are
 * found by path keys in data attributes. Because fitting, saved settings and dialogs settle after
 * the first paint, the tests poll for a state before they measure. Services, navigation, layout
 * preference and toast are shared module state, so they are reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';
import { currentToast } from '#/kit/toast';
import { resetServices, setServices } from '#/platform/services';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import type { JsonMap } from '#/text/answer/fences';
import { MmPrefs } from './mm_layout';
import { MindmapView, openMindmap } from './mm_view';

/**
 * Kept outside the hooks so tests can read what was copied or shared, or swap one service and keep
 * the others.
 */
let fakes: FakeServices;

beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await loadIcons();
});
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  MmPrefs.resetForTests();
});
afterEach(async () => {
  // Awaited ahead of the resets, so that history work still under way doesn't run on into the next
  // test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
  MmPrefs.resetForTests();
  // A toast left over could satisfy the next test's visibility check: both copy cases wait for the
  // same words.
  currentToast.value = null;
});

const SMALL: JsonMap = { root: 'الخلية', layout: 'down', branches: ['النواة'] };

// Three chains `levels` deep: far wider than a phone in the one-sided layout, and too small to start folded.
function wide(levels = 4): JsonMap {
  // Each level adds "+" to the name: grow(2, 'فرع 0') is فرع 0 with the single child "فرع 0+". A
  // map therefore has 3 × levels + 1 nodes, 13 for the default of four.
  const grow = (d: number, name: string): unknown =>
    d === 1 ? name : { text: name, children: [grow(d - 1, `${name}+`)] };
  return { root: 'جذر', branches: [0, 1, 2].map((i) => grow(levels, `فرع ${String(i)}`)) };
}

function big(count: number): JsonMap {
  // Each branch with its nine children makes ten ideas, so the count is rounded up to a multiple
  // of ten and the root comes on top: 300 gives 30 branches and 301 nodes.
  const branches = Array.from({ length: Math.ceil(count / 10) }, (_, b) => ({
    text: `فرع ${String(b)}`,
    children: Array.from({ length: 9 }, (_, i) => `فكرة ${String(b)}.${String(i)}`),
  }));
  return { root: 'خريطة كبيرة', branches };
}

async function show(map: JsonMap) {
  const screen = await render(
    <ReportApp
      root={
        <div style={{ height: 844, width: 390 }}>
          <MindmapView map={map} actions={null} standalone={false} />
        </div>
      }
    />,
  );
  // Looked up afresh on each call, so a test never holds an element that a re-render has replaced.
  const layer = () => screen.container.querySelector<HTMLElement>('[data-mm-layer]')!;
  const port = () => screen.container.querySelector<HTMLElement>('[data-mm-viewport]')!;
  return { screen, layer, port };
}

// The layer's transform as [x, y, scale].
function transformOf(el: HTMLElement): [number, number, number] {
  const m = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(el.style.transform);
  // NaN fails each comparison, so a poll keeps waiting until a transform has been written instead
  // of throwing.
  if (!m) return [NaN, NaN, NaN];
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

describe('first fit', () => {
  it('centres a small map at scale 1', async () => {
    const { layer, port } = await show(SMALL);
    await expect.poll(() => transformOf(layer())[2]).toBe(1);
    const [x, y] = transformOf(layer());
    // Zero digits of precision means a tolerance of under half a pixel, which absorbs rounding in
    // the centring.
    expect(x).toBeCloseTo((port().clientWidth - layer().offsetWidth) / 2, 0);
    expect(y).toBeCloseTo((port().clientHeight - layer().offsetHeight) / 2, 0);
  });

  it('opens a wide map at 0.6 with the root as near the middle as the edges allow', async () => {
    const { layer, port, screen } = await show(wide());
    await expect.poll(() => transformOf(layer())[2]).toBe(0.6);
    const [x] = transformOf(layer());
    // offsetWidth ignores CSS transforms, so the width on screen is the layout width times the
    // scale.
    const w = layer().offsetWidth * 0.6;
    const rootBox = screen.container.querySelector('[data-mm-node=""]')!.getBoundingClientRect();
    const portBox = port().getBoundingClientRect();
    // The tree grows leftward from the root at the right edge, so the canvas's right edge holds it there.
    expect(x).toBeCloseTo(port().clientWidth - w, 0);
    expect(rootBox.right).toBeLessThanOrEqual(portBox.right + 1);
    expect(rootBox.left).toBeGreaterThan(portBox.left + portBox.width / 2 - 200);
  });
});

describe('first fit on a phone', () => {
  // Overrides the layout and keeps the first `count` chains: chains(2, 2, 'down') is a root with
  // two branches of one child each, five nodes.
  const chains = (levels: number, count: number, layout: string): JsonMap => ({
    ...wide(levels),
    layout,
    branches: (wide(levels).branches as unknown[]).slice(0, count),
  });
  // A one-sided map two levels deep is a little wider than the phone at the smallest first scale.
  it.each([
    ['side', chains(2, 3, 'side')],
    ['both', chains(1, 3, 'both')],
    ['down', chains(2, 2, 'down')],
    ['radial', chains(1, 3, 'radial')],
  ] as const)('shows every box of a small %s map whole', async (_name, map) => {
    const { layer, port, screen } = await show(map);
    await expect.poll(() => transformOf(layer())[2]).toBeLessThan(1.01);
    const host = port().getBoundingClientRect();
    // The child combinator takes the rects directly under a node and leaves out those nested
    // deeper, such as in a fold circle.
    const boxes = Array.from(screen.container.querySelectorAll('[data-mm-node] > rect'), (r) =>
      r.getBoundingClientRect(),
    );
    // The smallest maps here have a root and three branches, four nodes. Without this check an
    // empty list would pass: Math.min of nothing is Infinity and Math.max is -Infinity, which
    // satisfy all four edge tests.
    expect(boxes.length).toBeGreaterThan(3);
    const left = Math.min(...boxes.map((b) => b.left));
    const right = Math.max(...boxes.map((b) => b.right));
    const top = Math.min(...boxes.map((b) => b.top));
    const bottom = Math.max(...boxes.map((b) => b.bottom));
    expect(left).toBeGreaterThanOrEqual(host.left);
    expect(right).toBeLessThanOrEqual(host.right);
    expect(top).toBeGreaterThanOrEqual(host.top);
    expect(bottom).toBeLessThanOrEqual(host.bottom);
  });
});

describe('pan and zoom', () => {
  it('keeps the scale within 0.2 and 2.5 and the canvas within 400 px of the edges', async () => {
    const { layer, port } = await show(wide());
    await expect.poll(() => transformOf(layer())[2]).toBe(0.6);
    // `init` is spread last, so a call can override the pointer position; otherwise each step
    // happens at the same point inside the map.
    const wheel = (init: WheelEventInit) => {
      port().dispatchEvent(
        new WheelEvent('wheel', { bubbles: true, cancelable: true, clientX: 200, clientY: 400, ...init }),
      );
    };
    // Far more steps than the range needs, so the scale must come to rest exactly on its limit and
    // not merely near it.
    for (let i = 0; i < 40; i++) wheel({ deltaY: -200, ctrlKey: true });
    expect(transformOf(layer())[2]).toBe(2.5);
    for (let i = 0; i < 60; i++) wheel({ deltaY: 200, ctrlKey: true });
    expect(transformOf(layer())[2]).toBe(0.2);
    // 30 steps of 500 px ask for 15,000 px on each axis, well past the bound, so the final
    // position is the clamp itself.
    for (let i = 0; i < 30; i++) wheel({ deltaX: -500, deltaY: -500 });
    const [x, y, s] = transformOf(layer());
    const w = port().clientWidth;
    const h = port().clientHeight;
    const cw = layer().offsetWidth * s;
    const ch = layer().offsetHeight * s;
    // For a port 390 px wide the second term is -10 - cw, which is negative, so x stops at 400.
    // The second term would win only for a canvas narrower than w - 800.
    expect(x).toBeCloseTo(Math.max(400, w - 400 - cw), 0);
    expect(y).toBeCloseTo(Math.max(400, h - 400 - ch), 0);
  });
});

describe('the saved layout', () => {
  it('arrives after the first paint and fits the drawing again', async () => {
    // Does nothing until `read` is called, which puts the promise's own resolver here. The test
    // thus decides when the saved layout arrives.
    let release: (v: string) => void = () => undefined;
    const store = fakeSecureStore();
    store.read = () =>
      new Promise<string | null>((r) => {
        release = r;
      });
    // Replaces the services set in beforeEach and has to come before rendering, since the view
    // asks for the saved layout as it mounts.
    setServices({ ...fakes, secureStore: store });
    const { layer, screen } = await show(wide(3));
    const chip = (l: string) => screen.container.querySelector(`[data-mm-layout="${l}"]`)!;
    await expect.poll(() => transformOf(layer())[2]).toBe(0.6);
    // The map names no layout, so it starts as 'side' while the read is still pending.
    expect(chip('side').getAttribute('aria-pressed')).toBe('true');
    release('radial');
    await expect.poll(() => chip('radial').getAttribute('aria-pressed')).toBe('true');
    // The expected scale is the 390 px width over the canvas width, held between 0.4 and 1: a 600
    // px canvas gives 0.65, a 1,200 px one would give 0.325 and is raised to 0.4. The width is
    // read inside the poll because the canvas changes size with the layout.
    await expect
      .poll(() => transformOf(layer())[2])
      .toBeCloseTo(Math.max(0.4, Math.min(1, 390 / layer().offsetWidth)));
  });
});

describe('the node sheet', () => {
  it.each([
    ['النواة', 'النواة'],
    ['الغشاء', 'الغشاء\nيحيط بالخلية'],
  ])('copies %j as %j', async (name, copied) => {
    const map = { root: 'الخلية', branches: ['النواة', { text: 'الغشاء', note: 'يحيط بالخلية' }] };
    const { screen } = await show(map);
    // Keys are child positions joined by dots, and the root's key is empty, so the two branches
    // are "0" and "1".
    const key = name === 'النواة' ? '0' : '1';
    screen.container
      .querySelector<SVGGElement>(`[data-mm-node="${key}"] rect`)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The root's text stands in the drawing and again in the sheet's path line; the last one is
    // the sheet's, so this waits for the sheet to open.
    await expect.element(page.getByText('الخلية', { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: 'انسخ' }).click();
    await expect.poll(() => fakes.clipboard.text).toBe(copied);
    await expect.element(page.getByText('نُسخ')).toBeVisible();
  });
});

// Width and height from a PNG's header.
async function pngSize(blob: Blob): Promise<[number, number]> {
  // The header puts width and height at bytes 16 and 20, big-endian, which is what getUint32 reads
  // by default. The first 24 bytes are therefore enough.
  const head = new DataView(await blob.slice(0, 24).arrayBuffer());
  return [head.getUint32(16), head.getUint32(20)];
}

describe('sharing as a picture', () => {
  it('draws a 300-idea map opened out at fewer than three pixels a point, within the canvas limit', async () => {
    const { layer } = await show(big(300));
    // Opens the menu anew for each item, because choosing one closes it.
    const menu = async (item: string) => {
      await page.getByRole('button', { name: 'خيارات الخريطة' }).click();
      await page.getByRole('menuitem', { name: item }).click();
    };
    await menu('افتح كل الفروع');
    // Waits until the branches are really open. It also makes the case meaningful: at over 16,000
    // px high, three pixels a point would need more than 48,000, far beyond the 16,384 checked
    // below.
    await expect.poll(() => layer().offsetHeight).toBeGreaterThan(16_000);
    await menu('شارك أو احفظ كصورة');
    // Rendering and encoding a picture this large can outlast the default polling time.
    await expect.poll(() => fakes.share.files.length, { timeout: 60_000 }).toBe(1);
    const shared = fakes.share.files[0]!;
    expect(shared.file.name).toMatch(/^velto-\d+\.png$/);
    expect(shared.text).toBe('خريطة كبيرة');
    const [w, h] = await pngSize(shared.file.bytes);
    expect(h).toBeLessThanOrEqual(16_384);
    // With the height over 16,000 and at most 16,384 pixels, the scale can be no more than about
    // 1.02. The lower bound makes sure the picture isn't shrunk much below one pixel a point.
    expect(w / layer().offsetWidth).toBeLessThan(3);
    expect(w / layer().offsetWidth).toBeGreaterThan(0.9);
  });
});

describe('folding and search', () => {
  // 27 nodes: folded below the main branches' children at the start.
  const MAP: JsonMap = {
    root: 'الكيمياء',
    branches: [
      {
        text: 'العضوية',
        children: [
          { text: 'الألكانات', children: [{ text: 'الميثان', note: 'أبسط مركّب هيدروكربوني' }, 'الإيثان'] },
        ],
      },
      ...Array.from({ length: 20 }, (_, i) => `فرع ${String(i)}`),
      { text: 'غير العضوية', children: ['الأملاح'] },
    ],
  };
  // Lists the nodes now drawn; folded ones have no element. "0.0.0" is the first child of the
  // first child of the first branch, here الميثان.
  const keys = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('[data-mm-node]')).map((n) => n.getAttribute('data-mm-node'));

  async function search(text: string, button: 'ابحث' | 'مسح' = 'ابحث') {
    await page.getByRole('button', { name: 'بحث' }).click();
    const field = page.getByRole('textbox', { name: 'كلمة أو مصطلح' });
    await field.fill(text);
    await page.getByRole('button', { name: button }).click();
    // Returns only when the dialog has left the navigation stack, so the checks that follow look
    // at the map and a second search starts with no dialog open.
    await expect.poll(() => nav.stack.value.length).toBe(0);
  }

  it('opens the way to a match in a folded note, marks it, and "مسح" leaves the folding', async () => {
    const { screen } = await show(MAP);
    const root = screen.container;
    await expect.poll(() => keys(root).includes('0.0')).toBe(true);
    expect(keys(root)).not.toContain('0.0.0');
    expect(root.querySelector('[data-mm-node="0.0"] [data-mm-fold]')?.getAttribute('data-mm-fold')).toBe(
      'folded',
    );
    // The circle shows how many ideas are hidden: الميثان and الإيثان.
    expect(root.querySelector('[data-mm-node="0.0"] [data-mm-fold] text')?.textContent).toBe('2');
    // This word stands only in the note of "0.0.0", so finding it proves that notes are searched
    // and that the folded parent is opened.
    await search('هيدروكربوني');
    await expect
      .poll(() => root.querySelector('[data-mm-match]')?.getAttribute('data-mm-node'))
      .toBe('0.0.0');
    expect(root.querySelectorAll('[data-mm-match]')).toHaveLength(1);
    expect(
      root.querySelector('[data-mm-search-button] [data-testid="ManageSearchRoundedIcon"]'),
    ).not.toBeNull();
    await search('', 'مسح');
    await expect.poll(() => root.querySelectorAll('[data-mm-match]').length).toBe(0);
    // Clearing the search removes the marks but folds nothing back.
    expect(keys(root)).toContain('0.0.0');
  });

  // Each query differs from the map's text by one Arabic mark or letter form: alef without its
  // hamza, an added kasra, and a final ى for ي. The search treats these as different text.
  it.each(['الايثان', 'المِيثان', 'هيدروكربونى'])('finds nothing for %j and says so', async (q) => {
    const { screen } = await show(MAP);
    await search(q);
    await expect.element(page.getByText(`لا توجد «${q}» في الخريطة`)).toBeVisible();
    expect(screen.container.querySelectorAll('[data-mm-match]')).toHaveLength(0);
  });

  it('folds to the main branches from the menu, and a fold circle opens one again', async () => {
    const { screen } = await show(MAP);
    const root = screen.container;
    await page.getByRole('button', { name: 'خيارات الخريطة' }).click();
    await page.getByRole('menuitem', { name: 'افتح كل الفروع' }).click();
    await expect.poll(() => keys(root).length).toBe(27);
    await page.getByRole('button', { name: 'خيارات الخريطة' }).click();
    await page.getByRole('menuitem', { name: 'اطوِ إلى الفروع الرئيسية' }).click();
    // The root and its 22 branches remain; the four deeper nodes are hidden.
    await expect.poll(() => keys(root).length).toBe(23);
    root
      .querySelector('[data-mm-node="0"] [data-mm-fold]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.poll(() => keys(root)).toContain('0.0');
    // Opening a branch removes just its own fold, so its child appears still folded.
    expect(root.querySelector('[data-mm-node="0.0"] [data-mm-fold]')?.getAttribute('data-mm-fold')).toBe(
      'folded',
    );
  });
});

describe('the full-screen map', () => {
  // Far wider than a phone on both sides of its root.
  const ENERGY: JsonMap = { ...wide(3), layout: 'both' };

  it.each<[string, JsonMap]>([
    ['a map wider than the phone', ENERGY],
    ['a small map', SMALL],
  ])('opens %s fitted: every box whole on screen, at no more than scale 1', async (_name, map) => {
    // The page fills the screen, so the browser window itself must have the phone's size here; the
    // inline tests use a sized box instead.
    await page.viewport(390, 844);
    await render(<ReportApp root={<div />} />);
    void openMindmap(map, null);
    // Limits each lookup to the full-screen view.
    const sel = (s: string) => `[data-mm-view="page"] ${s}`;
    await expect.poll(() => document.querySelector(sel('[data-mm-layer]'))).not.toBeNull();
    const layer = () => document.querySelector<HTMLElement>(sel('[data-mm-layer]'))!;
    const port = () => document.querySelector<HTMLElement>(sel('[data-mm-viewport]'))!;
    const boxes = () =>
      Array.from(document.querySelectorAll(sel('[data-mm-node] > rect')), (r) => r.getBoundingClientRect());
    // `every` is true for an empty list, so the check below would pass at once if no boxes had
    // been drawn yet.
    await expect.poll(() => boxes().length).toBeGreaterThan(1);
    await expect
      .poll(() => {
        // Both sides are measured inside the poll, since the map may be fitted again after its
        // first paint.
        const host = port().getBoundingClientRect();
        return boxes().every(
          (b) => b.left >= host.left && b.right <= host.right && b.top >= host.top && b.bottom <= host.bottom,
        );
      })
      .toBe(true);
    await expect.poll(() => transformOf(layer())[2]).toBeLessThanOrEqual(1);
  });
});
