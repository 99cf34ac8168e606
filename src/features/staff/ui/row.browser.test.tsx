/*
 * Measures in a real browser where parts of a row title land on screen, since right-to-left
 * ordering shows in the laid-out positions and not in the string.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { codeTitle } from '#/features/staff/model/rows';
import { Row } from './row';

/** The left edge of the first occurrence of `part` in `el`'s text. */
function leftOf(el: Element, part: string): number {
  // Only text nodes match, because an element's textContent also holds its descendants' text and
  // the offsets below must count characters.
  const node = [...el.querySelectorAll('*')]
    .flatMap((e) => [...e.childNodes])
    .find((n) => n.textContent?.includes(part) && n.nodeType === Node.TEXT_NODE);
  if (!node?.textContent) throw new Error(`no ${part}`);
  const range = document.createRange();
  const at = node.textContent.indexOf(part);
  range.setStart(node, at);
  range.setEnd(node, at + part.length);
  return range.getBoundingClientRect().left;
}

it('keeps a code hint after its ellipsis, and both left of the name, in a right-to-left row', async () => {
  const screen = await render(
    <div dir="rtl" style={{ width: 390 }}>
      <Row title={codeTitle({ name: 'د. منى', hint: 'Q2M9' })} />
    </div>,
  );
  const el = screen.container;
  // With the next check this fixes the order from left to right: ellipsis, code, name.
  expect(leftOf(el, '…')).toBeLessThan(leftOf(el, 'Q2M9'));
  expect(leftOf(el, 'Q2M9')).toBeLessThan(leftOf(el, 'منى'));
});
