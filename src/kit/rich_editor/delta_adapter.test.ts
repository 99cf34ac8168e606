/*
 * Checks the delta adapter between the document's ops and Quill's. The table sends each pair
 * through `toQuill` and back through `fromQuill`, so its rows must survive the round trip
 * unchanged; the two tests after it cover `fromQuill` alone.
 */
import type { Op } from 'quill-delta';
import { describe, expect, it } from 'vitest';
import { fromQuill, toQuill } from './delta_adapter';

describe('the delta adapter at the editor boundary', () => {
  it.each<[string, Op[], Op[]]>([
    ['plain text passes', [{ insert: 'نص\n' }], [{ insert: 'نص\n' }]],
    [
      'a table embed becomes its blot',
      [{ insert: { columns: ['أ'], rows: [['1']], _type: 'table', _inline: false } }],
      [{ insert: { table: { columns: ['أ'], rows: [['1']] } } }],
    ],
    [
      'a formula keeps its data and style',
      [{ insert: { tex: 'x^2', display: true, _type: 'math', _inline: true }, attributes: { b: true } }],
      [{ insert: { math: { tex: 'x^2', display: true } }, attributes: { b: true } }],
    ],
    [
      'an unknown kind rides whole in a hidden blot',
      [{ insert: { foo: 1, _type: 'chart', _inline: false } }],
      [{ insert: { xblock: { foo: 1, _type: 'chart', _inline: false } } }],
    ],
    [
      'an unknown inline kind too',
      [{ insert: { _type: 'emoji', _inline: true } }],
      [{ insert: { xspan: { _type: 'emoji', _inline: true } } }],
    ],
    [
      'a soft break becomes a break blot with the run style',
      [{ insert: 'أ\u2028ب', attributes: { fg: 0xffc00000 } }],
      [
        { insert: 'أ', attributes: { fg: 0xffc00000 } },
        { insert: { softbreak: true }, attributes: { fg: 0xffc00000 } },
        { insert: 'ب', attributes: { fg: 0xffc00000 } },
      ],
    ],
    [
      'the line attribute "block" goes by its editor name',
      [{ insert: 'بند' }, { insert: '\n', attributes: { block: 'ul', indent: 2 } }],
      [{ insert: 'بند' }, { insert: '\n', attributes: { rblock: 'ul', indent: 2 } }],
    ],
    ['retains and deletes pass', [{ retain: 3 }, { delete: 2 }], [{ retain: 3 }, { delete: 2 }]],
  ])('%s, and comes back the same', (_, doc, quill) => {
    // Both directions share one pair, so the document side of a row must already be in merged
    // form: `fromQuill` joins neighbouring texts with equal attributes. The list item stays in two
    // ops because only its line end has attributes.
    expect(toQuill(doc)).toEqual(quill);
    expect(fromQuill(quill)).toEqual(doc);
  });

  // None of the three inserts has attributes, so they join into a single text with U+2028 in the
  // middle.
  it('merges a soft break back into its neighbours', () => {
    expect(fromQuill([{ insert: 'أ' }, { insert: { softbreak: true } }, { insert: 'ب\n' }])).toEqual([
      { insert: 'أ\u2028ب\n' },
    ]);
  });

  // The `null` has to survive the renaming, since in a delta it is what takes the attribute off
  // the line.
  it('renames "block" in an editor change that formats a line', () => {
    expect(fromQuill([{ retain: 4 }, { retain: 1, attributes: { rblock: null } }])).toEqual([
      { retain: 4 },
      { retain: 1, attributes: { block: null } },
    ]);
  });
});
