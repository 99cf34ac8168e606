/*
 * Checks the rules behind the edit sheet without drawing it: which choices become a request, which
 * are refused, and which options are offered for a given configuration.
 */
import { describe, expect, it } from 'vitest';
import { editOffers, editRequest, FIRST_CHOICES, MSG_CHANGE_NEEDED, MSG_TEXT_NEEDED } from './image_edit';

describe('the edit sheet', () => {
  it.each([
    ['only the change amount', { keep: 'low' as const }, { refusal: MSG_CHANGE_NEEDED }],
    ['add text with only spaces', { op: 'text', prompt: '   ' }, { refusal: MSG_TEXT_NEEDED }],
    [
      'add text',
      { op: 'text', prompt: ' مرحباً ' },
      { request: { prompt: 'مرحباً', op: 'text', style: '', frame: '', keep: 'mid' } },
    ],
    [
      'a style alone',
      { style: 'anime', keep: 'high' as const },
      { request: { prompt: '', op: '', style: 'anime', frame: '', keep: 'high' } },
    ],
  ])('%s', (_, changed, want) => {
    // Each case names only what differs from the first choices; the padded prompt must come out
    // trimmed.
    expect(editRequest({ ...FIRST_CHOICES, ...changed })).toEqual(want);
  });

  it('offers the configured options: known operations in table order, unknown styles by their id', () => {
    const offers = editOffers({
      config: { image_gen: { ops: ['zoom', 'text'], styles: ['anime', 'neon'] } },
    });
    // "zoom" is not in the table of operations and is dropped, whereas the unknown style "neon"
    // stays under its own id. No frames are configured, so the three built-in ones appear.
    expect(offers.ops.map((o) => o.label)).toEqual(['أضف نصاً']);
    expect(offers.styles.map((o) => o.label)).toEqual(['أنمي', 'neon']);
    expect(offers.frames.map((o) => o.id)).toEqual(['square', 'portrait', 'landscape']);
  });
});
