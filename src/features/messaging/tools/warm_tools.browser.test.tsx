/*
 * Checks that WarmTools draws the tool rows hidden, leaves the drawer and list styles behind and
 * otherwise doesn't disturb the page. The test records the page first, inspects the rows in the
 * moment they appear, then waits for toolsWarmed and compares the page with the record. It needs
 * toolsWarmed to be false at the start, since WarmTools renders nothing once it is true and the
 * rows would never show up.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { toolRows } from './tools';
import { toolsWarmed, WarmTools } from './warm_tools';

const BASE = '/api/friends/HKMR7K2X';

/**
 * Collects the selectors of the top-level style rules in the document's sheets; other kinds of
 * rule count as an empty string, which matches none of the names looked for.
 */
const ruleSelectors = () =>
  [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].map((rule) => (rule instanceof CSSStyleRule ? rule.selectorText : '')),
  );

const isWarmBox = (n: Node) => n instanceof HTMLElement && n.hasAttribute('data-warm-tools');

test('the tools warm-up lays the rows out unseen, sets up the drawer styles and leaves the page as it was', async () => {
  const screen = await render(
    <div>
      <input aria-label="field" />
      {/* The page under the chat tools already probes the system's bottom inset, once for the visit. */}
      <SheetBody>page</SheetBody>
      <WarmTools base={BASE} />
    </div>,
  );
  const field = screen.getByRole('textbox', { name: 'field' }).element() as HTMLInputElement;
  // Focus is moved before the snapshot and the observer start, so that any change it causes isn't
  // counted against the warm-up.
  field.focus();
  const before = document.body.innerHTML;
  const changes: string[] = [];
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      // Only the warm-up's own box may come and go, straight under the body.
      const own =
        r.type === 'childList' &&
        r.target === document.body &&
        [...r.addedNodes, ...r.removedNodes].every(isWarmBox);
      if (!own) changes.push(`${r.type} ${r.attributeName ?? ''} on ${(r.target as Element).tagName}`);
    }
  });
  watch.observe(document.body, { childList: true, attributes: true, subtree: true });
  // The page may have hidden elements of its own, so the count is compared at the end instead of
  // being expected to be zero.
  const hidden = document.querySelectorAll('[aria-hidden]').length;
  const extent = () => [document.documentElement.scrollWidth, document.documentElement.scrollHeight];
  const extentBefore = extent();

  const title = toolRows(BASE)[0]?.title ?? '';
  const row = () =>
    [...document.querySelectorAll<HTMLElement>('[data-warm-tools] [role="button"]')].find((b) =>
      b.textContent.includes(title),
    );
  // The rows stay only for a couple of idle moments, which on a quiet machine is shorter than a poll's interval:
  // they are looked at in the very task that puts them in.
  const look = (shown: HTMLElement) => {
    // Measures the row and probes the point at its centre. A hidden element still has a size, but
    // hit testing passes it by, so the probe must find something outside the warm-up box or
    // nothing.
    const box = shown.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // An element with hidden visibility can't take focus, so this call is expected to leave the
    // field focused.
    shown.focus();
    return {
      sized: box.width > 0 && box.height > 0,
      visible: shown.checkVisibility({ visibilityProperty: true }),
      extent: extent(),
      hitWarm: hit?.closest('[data-warm-tools]') !== null && hit !== null,
      reachable: screen.getByRole('button', { name: title }).query() !== null,
      focused: document.activeElement !== field,
    };
  };
  const seen = new Promise<ReturnType<typeof look>>((resolve) => {
    // The rows may already be in place before the observer below is attached, in which case no
    // further mutation would announce them.
    const already = row();
    if (already) {
      resolve(look(already));
      return;
    }
    // Mutation callbacks run as microtasks, so the row is inspected before a later idle moment can
    // remove it.
    const appear = new MutationObserver(() => {
      const shown = row();
      if (!shown) return;
      appear.disconnect();
      resolve(look(shown));
    });
    appear.observe(document.body, { childList: true, subtree: true });
  });
  expect(await seen).toEqual({
    sized: true,
    visible: false,
    extent: extentBefore,
    hitWarm: false,
    reachable: false,
    focused: false,
  });
  expect(document.activeElement).toBe(field);

  // The flag turns true only after the last part has been drawn, so the style checks that follow
  // don't run too early.
  await expect.poll(() => toolsWarmed.value, { timeout: 10_000 }).toBe(true);
  watch.disconnect();
  expect(changes).toEqual([]);
  const selectors = ruleSelectors();
  expect(selectors.some((s) => s.includes('MuiDrawer-paper'))).toBe(true);
  expect(selectors.some((s) => s.includes('MuiListItemButton'))).toBe(true);
  expect(document.activeElement).toBe(field);
  expect(document.querySelectorAll('[role="presentation"],[role="dialog"],.MuiBackdrop-root')).toHaveLength(
    0,
  );
  expect(document.querySelectorAll('[aria-hidden]')).toHaveLength(hidden);
  expect(document.body.getAttribute('style') ?? '').not.toMatch(/overflow/);
  // The markup equals the snapshot only if the hidden rows have been taken out of the body again.
  expect(document.body.innerHTML).toBe(before);
});
