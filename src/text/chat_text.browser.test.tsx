/*
 * Measures in a real browser where pieces of a number land on screen, since the effect of a
 * direction mark exists only in the layout, not in the string.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { displayChatText } from './chat_text';

beforeAll(() => {
  // The paragraphs inherit their base direction from the document.
  document.documentElement.dir = 'rtl';
});

/** Left edges on screen of the given pieces of the paragraph's text. */
function lefts(p: HTMLElement, pieces: string[]): number[] {
  // Each paragraph holds one string, hence a single text node. Pieces are found by first
  // occurrence, so each must be distinct.
  const node = p.firstChild as Text;
  return pieces.map((s) => {
    const r = document.createRange();
    const at = node.data.indexOf(s);
    r.setStart(node, at);
    r.setEnd(node, at + s.length);
    return r.getBoundingClientRect().left;
  });
}

const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || x > (xs[i - 1] ?? -Infinity));

describe('direction marks in right-to-left text', () => {
  it.each<[string, string, string[]]>([
    ['phone number in groups', 'اتصل +963 912 345 678 الآن', ['+', '963', '912', '345', '678']],
    ['digit groups', 'المبلغ 1 250 000 ليرة', ['1 ', '250', '000']],
  ])('%s reads left to right with its mark, and not without', async (_name, text, pieces) => {
    const screen = await render(
      <div style={{ fontSize: 20 }}>
        <p>{displayChatText(text)}</p>
        <p>{text}</p>
      </div>,
    );
    const [marked, plain] = Array.from(screen.container.querySelectorAll('p'));
    expect(ascending(lefts(marked!, pieces))).toBe(true);
    // Without this half, the test would pass even if the mark had no effect.
    expect(ascending(lefts(plain!, pieces))).toBe(false);
  });
});
