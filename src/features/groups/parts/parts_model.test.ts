/*
 * Checks the board's count, summary line and row texts against small hand-made parts. The rows mix
 * flags that compete, such as busy with done, to fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import { boardCount, boardSummary, partChip, partOwner, partWords } from './parts_model';

const omar = { name: 'عمر خليل' };
/**
 * Overrides are spread last, so a row can replace the default owner, even with null.
 */
const part = (o: Record<string, unknown>) => ({ id: 'p', status: 'writing', owner: omar, ...o });

describe('the parts board', () => {
  it.each([
    ['none of mine, all owned', [part({}), part({ status: 'done' })], '1 / 2 منتهٍ', 'كل الأجزاء موزعة'],
    ['one of mine', [part({ mine: true, owner: { name: 'سارة' } }), part({})], '0 / 2 منتهٍ', 'لك 1 جزء'],
    [
      'several of mine and unowned ones',
      [
        part({ mine: true }),
        part({ mine: true }),
        part({ owner: null }),
        part({ owner: null, status: 'done' }),
      ],
      '1 / 4 منتهٍ',
      'لك 2 أجزاء • 2 بلا عضو — اضغط «آخذه» لتعمل عليه',
    ],
    ['no parts', [], '0 / 0 منتهٍ', 'كل الأجزاء موزعة'],
  ])('%s', (_, parts, count, summary) => {
    // In the third case two parts are mine and two have no owner, so both pieces appear, joined by
    // the bullet.
    expect([boardCount(parts), boardSummary(parts)]).toEqual([count, summary]);
  });

  // The first row is busy and done, and busy wins. In the second, `mine` replaces the owner's
  // name.
  it.each([
    [part({ busy: true, status: 'done' }), 'الذكاء يكتب…', 'عمر خليل'],
    [part({ status: 'done', mine: true }), 'منتهٍ', 'أنت'],
    [part({ status: 'ai' }), 'كتبه الذكاء — راجعه', 'عمر خليل'],
    [part({ status: 'writing', owner: null }), 'قيد الكتابة', 'بلا عضو'],
    [part({ status: 'empty' }), 'فارغ', 'عمر خليل'],
  ])('row %j', (p, chip, owner) => {
    expect([partChip(p), partOwner(p)]).toEqual([chip, owner]);
  });

  it('counts words, none when missing', () => {
    expect([partWords({ words: 120 }), partWords({})]).toEqual(['120 كلمة', '0 كلمة']);
  });
});
