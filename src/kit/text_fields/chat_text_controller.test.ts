/*
 * Drives the controller without a browser, handing it the values a text field would report after
 * each edit. The first group checks how `formatValue` moves a caret when marks are added or
 * dropped; the second checks what depends on the controller's previous value: deletions over a
 * mark, composing and notifications.
 */
import { describe, expect, it } from 'vitest';
import { LRM } from '#/text/chat_text';
import { ChatTextController, formatValue, type TextValue } from './chat_text_controller';

const M = LRM;
const at = (text: string, caret: number, composing: TextValue['composing'] = null): TextValue => ({
  text,
  selection: { base: caret, extent: caret },
  composing,
});

describe('formatValue maps the caret', () => {
  // The second and third rows differ only in the character at the caret. Both have two plain
  // characters before it and a number starting at 2. In `س 1.5` no mark stands there, so the new
  // one is counted and 2 becomes 3; in the third row the mark is already at 2, so the caret stays
  // before it.
  it.each<[string, string, number, string, number]>([
    ['typing the last digit of a decimal', '1.5', 3, `${M}1.5`, 4],
    ['caret before a token without its mark lands after the new mark', 'س 1.5', 2, `س ${M}1.5`, 3],
    ['caret just before an existing mark stays before it', `س ${M}1.5`, 2, `س ${M}1.5`, 2],
    ['caret inside a token', `${M}1.52`, 3, `${M}1.52`, 3],
    ['no selection', '1.5', -1, `${M}1.5`, -1],
    ['a mark that no longer belongs is dropped', `${M}15`, 3, '15', 2],
  ])('%s', (_name, text, caret, shown, mapped) => {
    const v = formatValue(at(text, caret));
    expect(v.text).toBe(shown);
    expect(v.selection).toEqual({ base: mapped, extent: mapped });
    expect(v.composing).toBeNull();
  });
});

describe('ChatTextController', () => {
  it('types a digit, "." and a digit: the mark goes before the first digit and the caret after the last', () => {
    const c = new ChatTextController();
    for (const ch of 'عدد 1.5') {
      const typed = c.text;
      // A new controller has no selection (−1), so the first character is typed at the end of the
      // text.
      const caret = c.value.selection.extent < 0 ? typed.length : c.value.selection.extent;
      c.setValue(at(typed.slice(0, caret) + ch + typed.slice(caret), caret + 1));
    }
    expect(c.text).toBe(`عدد ${M}1.5`);
    expect(c.value.selection.extent).toBe(c.text.length);
    expect(c.plainText).toBe('عدد 1.5');
  });

  it('backspace over the invisible mark deletes the character before it', () => {
    const c = new ChatTextController('ab 1.5');
    expect(c.text).toBe(`ab ${M}1.5`);
    // The mark is at index 3, so caret 4 is just past it. The step from 4 to 3 is what tells a
    // backspace from a forward delete.
    c.setValue(at(c.text, 4));
    // The browser removes the mark only: text one shorter, equal without marks, caret back by one.
    c.setValue(at(`ab 1.5`, 3));
    expect(c.plainText).toBe('ab1.5');
    expect(c.text).toBe('ab1.5');
    expect(c.value.selection.extent).toBe(2);
  });

  it('forward delete over the invisible mark deletes the character after it', () => {
    const c = new ChatTextController('ab 1.5');
    c.setValue(at(c.text, 3));
    // The caret stays at 3 while the text loses the mark, which reads as a forward delete, so the
    // `1` now at index 3 goes too.
    c.setValue(at('ab 1.5', 3));
    expect(c.plainText).toBe('ab .5');
    expect(c.value.selection.extent).toBe(3);
  });

  it('deletes a whole cluster (an emoji) before the mark', () => {
    const c = new ChatTextController('👍🏽 1.5');
    const markAt = c.text.indexOf(M);
    c.setValue(at(c.text, markAt + 1));
    c.setValue(at(c.text.slice(0, markAt) + c.text.slice(markAt + 1), markAt));
    expect(c.plainText).toBe('👍🏽1.5');
  });

  it('takes the value unformatted while the keyboard composes, and formats it after', () => {
    const c = new ChatTextController();
    c.setValue(at('1.5', 3, { start: 2, end: 3 }));
    expect(c.text).toBe('1.5');
    c.setValue(at('1.5', 3));
    expect(c.text).toBe(`${M}1.5`);
  });

  it('notifies listeners only on a change', () => {
    const c = new ChatTextController('x');
    let heard = 0;
    c.listen(() => heard++);
    c.setValue(at('x', 1));
    // The call before moved the caret from −1 to 1 and was heard; this one changes nothing; the
    // `text` setter makes the second notification.
    c.setValue(at('x', 1));
    c.text = 'x 1.5';
    expect(heard).toBe(2);
    expect(c.value.selection.extent).toBe(c.text.length);
  });
});
