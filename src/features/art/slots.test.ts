/*
 * Checks how one slot is read from untyped cosmetics: as a text, as a map, or as something
 * unusable that gives two empty strings.
 */
import { describe, expect, it } from 'vitest';
import { hasSlot, slotOf } from './slots';

describe('cosmetics slots', () => {
  it.each([
    ['a text', { textplate: 'plate_gold' }, { key: 'plate_gold', url: '' }],
    [
      'a map with art',
      { textplate: { key: 'k', art_url: '/api/a.webp', url: '/api/b.png' } },
      { key: 'k', url: '/api/a.webp' },
    ],
    ['a map with a picture', { textplate: { url: '/api/b.png' } }, { key: '', url: '/api/b.png' }],
    ['a number', { textplate: 7 }, { key: '', url: '' }],
    ['no cosmetics', null, { key: '', url: '' }],
  ])('reads %s', (_name, cosmetics, slot) => {
    expect(slotOf(cosmetics, 'textplate')).toEqual(slot);
    // The expected flag is worked out from the expected slot, so a picture without a key must
    // count as filled.
    expect(hasSlot(cosmetics, 'textplate')).toBe(slot.key !== '' || slot.url !== '');
  });
});
