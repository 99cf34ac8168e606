import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { toolsWarmed, WarmTools } from './warm_tools';

const ruleSelectors = () =>
  [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].map((rule) => (rule instanceof CSSStyleRule ? rule.selectorText : '')),
  );

test('the tools warm-up sets up the rows and drawer styles and leaves the page as it was', async () => {
  const screen = await render(
    <div>
      <input aria-label="field" />
      {/* The page under the chat tools already probes the system's bottom inset, once for the visit. */}
      <SheetBody>page</SheetBody>
      <WarmTools base="/api/friends/HKMR7K2X" />
    </div>,
  );
  const field = screen.getByRole('textbox', { name: 'field' }).element() as HTMLInputElement;
  field.focus();
  const before = document.body.innerHTML;
  const changes: string[] = [];
  const watch = new MutationObserver((records) => {
    changes.push(
      ...records.map((r) => `${r.type} ${r.attributeName ?? ''} on ${(r.target as Element).tagName}`),
    );
  });
  watch.observe(document.body, { childList: true, attributes: true, subtree: true });
  const hidden = document.querySelectorAll('[aria-hidden]').length;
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
  expect(document.body.innerHTML).toBe(before);
});
