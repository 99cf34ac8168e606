/*
 * Checks how the choices of the fix form become the body sent to the server, including that an
 * empty crop leaves the key out.
 */
import { describe, expect, it } from 'vitest';
import { FIX_DEFAULTS } from '#/answer/blocks/pictures/image_fix_model';
import { fixRequest } from './image_fix';

describe('the fix request', () => {
  it.each([
    ['the defaults', {}, { file: 'a.png', remove_bg: false, trim: true, enhance: false }],
    [
      'the middle',
      { crop: 'middle' },
      { file: 'a.png', crop: 'middle', remove_bg: false, trim: true, enhance: false },
    ],
    [
      'every switch turned',
      { removeBg: true, trim: false, enhance: true },
      { file: 'a.png', remove_bg: true, trim: false, enhance: true },
    ],
  ])('%s', (_, changed, want) => {
    // Each case changes only some defaults. The comparison is of the whole body, so a surplus key
    // with a value would fail it.
    expect(fixRequest('a.png', { ...FIX_DEFAULTS, ...changed })).toEqual(want);
  });
});
