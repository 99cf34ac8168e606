/*
 * Pins down two pure text rules by table: how a message becomes a proposed memory, and which title
 * a notebook made for an answer takes.
 */
import { describe, expect, it } from 'vitest';
import { newNotebookTitle, NOTES_NOTEBOOK, proposedMemory } from './keep_rules';

describe('the proposed memory', () => {
  const plain = (n: number) => 'م'.repeat(n);
  type Case = [string, string, string];
  it.each<Case>([
    ['220 characters whole', plain(220), plain(220)],
    ['221 characters cut to 220 and an ellipsis', plain(221), `${plain(220)}…`],
    ['code only is empty', '```python\nprint(1)\n```\n\n```\nx = 2\n```', ''],
    [
      'code between text is dropped, each block on its own',
      'قبل ```js\na()\n``` بين ```b``` بعد',
      'قبل بين بعد',
    ],
    [
      'markdown marks and white space',
      '## عنوان\n\n> **مهم** جداً ~~لا~~ `x`\t\n- بند',
      'عنوان مهم جداً لا x - بند',
    ],
    ['an unclosed fence loses only its back-ticks', 'انظر ```كود بلا نهاية', 'انظر كود بلا نهاية'],
  ])('%s', (_name, text, expected) => {
    expect(proposedMemory(text)).toBe(expected);
  });

  it('counts the length after cleaning and never cuts an emoji in half', () => {
    // The raw text has 224 characters, but without its four asterisks exactly 220 remain, so
    // nothing is cut.
    expect(proposedMemory(`**${plain(220)}**`)).toBe(plain(220));
    // 219 letters and two emoji make 223 UTF-16 units. A cut at 220 would keep the first half of
    // an emoji, so that half is dropped and 219 letters remain before the ellipsis.
    const cut = proposedMemory(`${plain(219)}😀😀`);
    expect(cut).toBe(`${plain(219)}…`);
  });
});

describe('the title of a notebook made for the answer', () => {
  // A blank title and the backend's placeholder name both count as no name.
  it.each([
    [null, NOTES_NOTEBOOK],
    [{}, NOTES_NOTEBOOK],
    [{ title: '  ' }, NOTES_NOTEBOOK],
    [{ title: 'محادثة جديدة' }, NOTES_NOTEBOOK],
    [{ title: 'مراجعة الفارماكولوجي' }, 'مراجعة الفارماكولوجي'],
  ])('%j gives %s', (conv, expected) => {
    expect(newNotebookTitle(conv)).toBe(expected);
  });
});
