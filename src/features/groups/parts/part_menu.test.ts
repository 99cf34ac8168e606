/*
 * Checks what the part menu offers, which board request each choice becomes, and how a new part is
 * prepared and sent. The table rows run against one three-part board, so the expected `after`
 * values follow from the order a, b, c. Moves are stated as the id to stand behind, with null for
 * the front. The refusal cases expect null, which the board treats as nothing to send.
 */
import { describe, expect, it } from 'vitest';
import { addRequest, deleteQuestion, menuRequest, newPart, partMenu } from './part_menu';

const B = '/api/reports/7';
/**
 * Only the last part is busy, which is why its expected menu lacks 'delete' though the board has
 * other parts.
 */
const parts = [{ id: 'a' }, { id: 'b' }, { id: 'c', busy: true }];
const people = [{ id: '1', name: 'سارة' }];
/**
 * Reduces the menu to its values, so labels and the `danger` mark are not compared here.
 */
const values = (at: number, list = parts) => partMenu(list, list[at] ?? {}, people).map((m) => m.value);

describe('the part menu', () => {
  it.each([
    ['the first part', 0, parts, ['owner:1', 'owner:', 'rename', 'down', 'delete']],
    ['a middle part', 1, parts, ['owner:1', 'owner:', 'rename', 'up', 'down', 'delete']],
    ['the last part, busy', 2, parts, ['owner:1', 'owner:', 'rename', 'up']],
    ['the only part', 0, [{ id: 'a' }], ['owner:1', 'owner:', 'rename']],
  ])('offers on %s', (_, at, list, want) => {
    expect(values(at, list)).toEqual(want);
  });

  it.each([
    [
      'give the part to a member',
      'b',
      'owner:1',
      '',
      { method: 'PUT', path: `${B}/parts/b/owner`, body: { user_id: '1' } },
    ],
    ['give it to nobody', 'b', 'owner:', '', { body: { user_id: null } }],
    [
      'move the second part up: first',
      'b',
      'up',
      '',
      { method: 'PUT', path: `${B}/parts/b`, body: { after: null } },
    ],
    ['move the third part up: after the first', 'c', 'up', '', { body: { after: 'a' } }],
    ['move the first part down: after the second', 'a', 'down', '', { body: { after: 'b' } }],
    ['rename, trimmed', 'a', 'rename', '  الخاتمة ', { body: { title: 'الخاتمة' }, fromAnswer: true }],
    ['delete', 'a', 'delete', '', { method: 'DELETE', path: `${B}/parts/a`, done: 'حُذف الجزء' }],
  ])('sends, to %s', (_, id, choice, title, want) => {
    // toMatchObject compares only the fields a row names, so rows may leave out method or path.
    // Moving c up: c is at index 2, so it goes behind index 0, giving after 'a'.
    expect(menuRequest(B, parts, { id }, choice, title)).toMatchObject(want);
  });

  it.each([
    ['a name under two letters', 'a', 'rename', ' ب '],
    ['the first part up', 'a', 'up', ''],
    ['the last part down', 'c', 'down', ''],
    ['a part no longer on the board', 'z', 'delete', ''],
  ])('sends nothing for %s', (_, id, choice, title) => {
    expect(menuRequest(B, parts, { id }, choice, title)).toBeNull();
  });

  it('warns that written words go with a deleted part', () => {
    expect(deleteQuestion({ title: 'المقدمة', words: 0 })).toBe('حذف جزء «المقدمة» من التقرير؟');
    // With no title the question names the part by its id, and three words bring in the second
    // sentence.
    expect(deleteQuestion({ id: 's1', words: 3 })).toBe('حذف جزء «s1» من التقرير؟ سيُحذف ما كُتب فيه.');
  });
});

describe('a new part', () => {
  it('starts after the last part, or first on an empty board', () => {
    expect(newPart(parts)).toEqual({ title: '', kind: 'text', after: 'c' });
    expect(newPart([])).toEqual({ title: '', kind: 'text', after: null });
  });
  it('is sent with its trimmed title, and not at all under two letters', () => {
    expect(addRequest(B, { title: ' الحسابات ', kind: 'calc', after: null })).toMatchObject({
      method: 'POST',
      path: `${B}/parts`,
      body: { title: 'الحسابات', kind: 'calc', after: null },
      fromAnswer: true,
    });
    // One letter is left after trimming, below the minimum of two.
    expect(addRequest(B, { title: ' ا ', kind: 'text', after: 'a' })).toBeNull();
  });
});
