/*
 * Pins the two pure helpers behind applying an offer code: which order a coupon leads to, and the
 * text that confirms it was kept. Neither needs Api or a screen, so plain tables cover them.
 */
import { describe, expect, test } from 'vitest';
import { couponSavedText, couponTarget } from './offer_codes';

describe('couponTarget', () => {
  // Each row holds its name, the caller's action, the coupon's kinds and the expected target.
  // "slides" twice has the right length but lacks "animated", so it leads nowhere; an unknown
  // action falls back to the kinds.
  test.each<[string, string | null, unknown, string | null]>([
    ['one kind', null, ['report'], 'report'],
    ['the two deck kinds', null, ['slides', 'animated'], 'slides'],
    ['the two deck kinds the other way round', null, ['animated', 'slides'], 'slides'],
    ['one deck kind twice', null, ['slides', 'slides'], null],
    ['two kinds', null, ['report', 'thesis'], null],
    ['every kind', null, [], null],
    ['no list', null, undefined, null],
    ['an unknown kind', null, ['poster'], null],
    ['an action over the kinds', 'print', ['report'], 'print'],
    ['an unknown action', 'poster', ['report'], 'report'],
  ])('%s', (_, action, appliesTo, target) => {
    expect(couponTarget(action, appliesTo)).toBe(target);
  });
});

describe('couponSavedText', () => {
  // A label wins over a message, and with neither the brackets go too. The last row has no code in
  // the answer, so the typed one is shown.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'with a label',
      { code: 'VELTO30', label: 'خصم 30%', message: 'm' },
      'تم حفظ الكوبون VELTO30 (خصم 30%) — سيُطبَّق تلقائياً عند الطلب',
    ],
    [
      'with a message only',
      { code: 'A1', message: 'نص' },
      'تم حفظ الكوبون A1 (نص) — سيُطبَّق تلقائياً عند الطلب',
    ],
    ['with neither', { code: 'A1' }, 'تم حفظ الكوبون A1 — سيُطبَّق تلقائياً عند الطلب'],
    ['without a code', {}, 'تم حفظ الكوبون typed — سيُطبَّق تلقائياً عند الطلب'],
  ])('%s', (_, checked, text) => {
    expect(couponSavedText(checked, 'typed')).toBe(text);
  });
});
