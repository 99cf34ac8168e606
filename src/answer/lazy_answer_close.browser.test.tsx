/*
 * Runs a long note through the real navigation stack in a browser and watches how its page leaves
 * the document after `nav.pop()`. `openBuilt` pushes the note and scrolls until every section
 * exists, so each close starts from a fully built page. The tests then follow the layer element
 * itself, which stays in the document for a while after it is hidden.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { LazyAnswer } from './answer_view';

beforeAll(() => {
  document.documentElement.dir = 'rtl';
});
// `nav` is one object shared by the tests, so pages left open would add to the next test's layer
// count.
afterEach(() => {
  nav.resetForTests();
});

const SECTIONS = 30;
const NOTE = Array.from(
  { length: SECTIONS },
  (_, i) => `## قسم ${String(i + 1)}\n\n${'جملة في النص. '.repeat(40)}\n`,
).join('\n');

/**
 * Depth 0, the root page, is left out, so the count is of pushed pages only.
 */
const layers = () => document.querySelectorAll<HTMLElement>('[data-route-depth]:not([data-route-depth="0"])');
const sections = (layer: Element) => layer.querySelectorAll('[data-answer]').length;

function open(text: string) {
  void nav.push(
    () => (
      <div style={{ height: 400, overflow: 'auto' }} data-scroller>
        <LazyAnswer text={text} />
      </div>
    ),
    { name: 'note', emptiesOnClose: true },
  );
}

async function openBuilt(): Promise<HTMLElement> {
  open(NOTE);
  await expect.poll(() => layers().length).toBe(1);
  const layer = layers()[0]!;
  const scroller = layer.querySelector<HTMLElement>('[data-scroller]')!;
  await expect
    .poll(
      () => {
        // The height is read again on each try, because it grows as sections are added.
        scroller.scrollTop = scroller.scrollHeight;
        return sections(layer);
      },
      { timeout: 30_000 },
    )
    .toBe(SECTIONS);
  return layer;
}

describe('a long note in a page that empties itself on close', () => {
  it('is out of sight at once and is taken down over several commits, never all at once', async () => {
    await render(<NavHost root={<p>الرئيسية</p>} />);
    const layer = await openBuilt();
    const seen: number[] = [];
    // Called after each commit's page changes: every count the page passed through on its way out.
    const watch = new MutationObserver(() => {
      // A detached layer can still hold its children, so it is counted as 0 once it has left the
      // document.
      seen.push(layer.isConnected ? sections(layer) : 0);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    nav.pop();
    // Without `visibilityProperty`, an element hidden by `visibility: hidden` would still count as
    // visible.
    await expect.poll(() => layer.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(layer.inert).toBe(true);
    await expect.poll(() => layer.isConnected, { timeout: 10_000 }).toBe(false);
    watch.disconnect();
    // Only partial counts matter: 30 then 0 leaves nothing here and fails, while 24, 15, 6 gives
    // three distinct values and passes.
    const between = seen.filter((n) => n > 0 && n < SECTIONS);
    expect(new Set(between).size).toBeGreaterThan(2);
  });

  it('opened again at once, shows the new page while the old one goes, and leaves nothing behind', async () => {
    await render(<NavHost root={<p>الرئيسية</p>} />);
    const old = await openBuilt();
    nav.pop();
    // Nothing is awaited between the pop and this push, so the old page is still leaving when the
    // new one arrives.
    open(NOTE);
    await expect.poll(() => layers().length).toBe(2);
    const fresh = [...layers()].find((l) => l !== old)!;
    expect(fresh.checkVisibility({ visibilityProperty: true })).toBe(true);
    expect(sections(fresh)).toBeGreaterThan(0);
    await expect.poll(() => old.isConnected, { timeout: 10_000 }).toBe(false);
    expect(layers()).toHaveLength(1);
    expect(nav.leaving.value).toEqual([]);
  });

  it('goes at once when nothing in it empties itself', async () => {
    await render(<NavHost root={<p>الرئيسية</p>} />);
    void nav.push(() => <p>نص قصير</p>, { name: 'short', emptiesOnClose: true });
    await expect.poll(() => layers().length).toBe(1);
    nav.pop();
    // Well before the limit after which a closing page goes anyway.
    await expect.poll(() => layers().length, { timeout: 1000 }).toBe(0);
  });
});
