/*
 * Checks how `withDividers` moves each "divider" onto the entry after it, by reducing the result
 * to pairs of value and flag and comparing those with a table of cases.
 */
import { describe, expect, it } from 'vitest';
import { withDividers } from './menu_button';

const e = (value: string) => ({ value, label: value });

describe('withDividers', () => {
  it.each<[string, (ReturnType<typeof e> | 'divider')[], [string, boolean][]]>([
    [
      'none',
      [e('a'), e('b')],
      [
        ['a', false],
        ['b', false],
      ],
    ],
    [
      'one between',
      [e('a'), 'divider', e('b')],
      [
        ['a', false],
        ['b', true],
      ],
    ],
    [
      'at either end and doubled',
      ['divider', e('a'), 'divider', 'divider', e('b'), 'divider'],
      [
        ['a', false],
        ['b', true],
      ],
    ],
  ])('%s', (_, entries, shown) => {
    // An entry with no line before it has no `dividerBefore` at all; comparing with true turns
    // that absence into false.
    expect(withDividers(entries).map((x) => [x.value, x.dividerBefore === true])).toEqual(shown);
  });
});
