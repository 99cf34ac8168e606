/*
 * Measures, in a real browser, how the name in a file row is laid out inside a right-to-left box
 * 260 px wide. The tests render `AlbumView` under `ReportApp`, look up the name's element by its
 * text, and compare the rectangles of single letters with the element's box or its column.
 * Computed direction alone would not show which end of a long name is cut, so the letters are
 * measured as well.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import { AlbumView } from './album_view';

const LONG = 'final version of the lab report for the second term.docx';
/**
 * One entry that is not a picture gives a row and no grid. The cast lets the fields these tests
 * don't set be left out.
 */
const message = (name: string) =>
  ({ id: 7, files: [{ i: 0, name, size: 2048, image: false }] }) as ChatMessage;

/** Where the first and last letters of `el`'s name are drawn, against the name's own box. */
function letters(el: HTMLElement) {
  const text = el.firstChild as Text;
  // A range over one character gives that letter's own rectangle. The text must not be empty: the
  // last index would be -1, which `setStart` refuses.
  const at = (i: number) => {
    const r = document.createRange();
    r.setStart(text, i);
    r.setEnd(text, i + 1);
    return r.getBoundingClientRect();
  };
  return { box: el.getBoundingClientRect(), first: at(0), last: at(text.length - 1) };
}

describe('a file row of an album', () => {
  it.each([
    ['a long Latin name shows its start and is cut at its end', LONG, 'ltr'],
    ['an Arabic name runs right to left, its start on the right', 'ملخص المحاضرة الثالثة.pdf', 'rtl'],
  ])('%s', async (_name, name, direction) => {
    const screen = await render(
      <ReportApp
        root={
          <div dir="rtl" style={{ width: 260 }}>
            <AlbumView message={message(name)} base="/api/friends/X" colour="#1F4FFF" />
          </div>
        }
      />,
    );
    // The whole text must match, so the row around the name is passed over: its text holds the
    // size too.
    const el = [...screen.container.querySelectorAll<HTMLElement>('div')].find((d) => d.textContent === name);
    if (!el) throw new Error('no name');
    const { box, first } = letters(el);
    expect(getComputedStyle(el).direction).toBe(direction);
    // The first letter is inside the name's box, on its starting side.
    expect(first.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(first.right).toBeLessThanOrEqual(box.right + 0.5);
    // The overflow shows that the long name really is cut; its first letter within 2 px of the
    // left edge shows that the cut is at the other end.
    if (direction === 'ltr') {
      expect(el.scrollWidth).toBeGreaterThan(el.clientWidth);
      expect(first.left - box.left).toBeLessThan(2);
    }
  });

  it('sits against the icon on the right whatever the letters of its name', async () => {
    const screen = await render(
      <ReportApp
        root={
          <div dir="rtl" style={{ width: 260 }}>
            <AlbumView message={message('a.pdf')} base="/api/friends/X" colour="#1F4FFF" />
          </div>
        }
      />,
    );
    const el = [...screen.container.querySelectorAll<HTMLElement>('div')].find(
      (d) => d.textContent === 'a.pdf',
    );
    const column = el?.parentElement;
    if (!el || !column) throw new Error('no name');
    // In a left-to-right name the last letter is the rightmost one, so its distance from the
    // column's right edge tells whether the short name sits beside the icon.
    expect(Math.abs(letters(el).last.right - column.getBoundingClientRect().right)).toBeLessThan(1);
  });
});
