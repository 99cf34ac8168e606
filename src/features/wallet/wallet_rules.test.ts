/*
 * Checks the pure wallet rules table by table, without rendering or network. Most rows give raw
 * input, as the backend or a text field would, next to the exact text, number or error expected.
 * The amount tables pass minTopup's answer into topupAmountError, so the fallback minimum and the
 * comparison are tested as one path. Messages shared by several transfer rows come from the rules
 * module, while top-up errors are spelled out in full.
 */
import { describe, expect, test } from 'vitest';
import { ACCENT } from '#/kit/palette';
import { shortDate } from '#/text/dates';
import {
  ledgerRow,
  minTopup,
  MSG_TRANSFER_ID,
  MSG_TRANSFER_MIN,
  topupAmountError,
  topupStatus,
  transferInput,
  typedAmount,
} from './wallet_rules';

const MINUS = '\u2212';
const DAY = 1_735_689_600;

describe('ledgerRow', () => {
  // The sign follows the amount, not the kind: "refund" with -300 is still money out, and a
  // missing amount counts as 0, which is money in. -1500.7 loses its fraction toward zero and
  // shows 1,500.
  test.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['zero, in green', { amount: 0, kind: 'topup' }, 'شحن رصيد', '+0 د.ع', true],
    [
      'money sent, with a true minus',
      { amount: -2500, kind: 'send' },
      'تحويل إلى طالب',
      `${MINUS}2,500 د.ع`,
      false,
    ],
    ['a fraction, truncated', { amount: -1500.7, kind: 'order' }, 'دفع طلب', `${MINUS}1,500 د.ع`, false],
    ['an empty note', { amount: 5000, kind: 'coupon_credit', note: '' }, 'هدية كوبون', '+5,000 د.ع', true],
    ['a note', { amount: 1000, kind: 'welcome', note: 'هدية الترحيب' }, 'هدية الترحيب', '+1,000 د.ع', true],
    ['an unknown kind', { amount: -10, kind: 'lottery' }, 'lottery', `${MINUS}10 د.ع`, false],
    [
      'a refund kind that is money out',
      { amount: -300, kind: 'refund' },
      'استرجاع',
      `${MINUS}300 د.ع`,
      false,
    ],
    ['no amount', { kind: 'admin' }, 'تعديل من الإدارة', '+0 د.ع', true],
  ])('%s', (_, entry, title, amount, incoming) => {
    // The entry is spread after `created`, so a row could bring its own date. The expected date
    // comes from shortDate itself, so this proves the date is passed through, not how it is
    // written.
    expect(ledgerRow({ created: DAY, ...entry })).toEqual({ title, amount, incoming, date: shortDate(DAY) });
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['no date, an amount as text', { amount: '5000', kind: 'topup' }, '', '+5,000 د.ع'],
    ['a date of 0', { amount: -250, kind: 'send', created: 0 }, '', `${MINUS}250 د.ع`],
    [
      'a null date and a null note',
      { amount: 100, kind: 'welcome', created: null, note: null },
      '',
      '+100 د.ع',
    ],
    ['a date as text', { amount: 100, kind: 'topup', created: String(DAY) }, shortDate(DAY), '+100 د.ع'],
  ])('%s shows no 1970', (_case, entry, date, amount) => {
    // Only date and amount are compared, as the title is covered above. A missing, null or 0 date
    // must give an empty text, not the first day of the epoch.
    expect(ledgerRow(entry)).toMatchObject({ date, amount });
  });
});

describe('top-up amount', () => {
  test.each<[string, unknown, string, string | null]>([
    ['999 without a minimum', {}, '999', 'اكتب المبلغ الذي حوّلته (أقل شيء 1,000 د.ع)'],
    ['1000 without a minimum', {}, '1000', null],
    ['a leading zero', {}, '01500', null],
    ['a separator', {}, '1,500', null],
    ['spaces around it', {}, ' 2000 ', null],
    ['nothing typed', {}, '', 'اكتب المبلغ الذي حوّلته (أقل شيء 1,000 د.ع)'],
    ['a fraction', {}, '1500.5', 'اكتب المبلغ الذي حوّلته (أقل شيء 1,000 د.ع)'],
    ['under the backend minimum', { min_topup: 5000 }, '4999', 'اكتب المبلغ الذي حوّلته (أقل شيء 5,000 د.ع)'],
  ])('%s', (_, wallet, text, error) => {
    // With an empty wallet the minimum is 1000, so 999 fails and 1000 passes. With min_topup 5000,
    // 4999 fails and the message names 5,000.
    expect(topupAmountError(text, minTopup(wallet as Record<string, unknown>))).toBe(error);
  });

  test.each<[string, number | null]>([
    ['01500', 1500],
    ['1,500', 1500],
    ['-5', null],
  ])('%s is read as %s', (text, amount) => {
    // Separators are dropped before the digits are checked, so "1,500" gives 1500, but the minus
    // in "-5" fails the check.
    expect(typedAmount(text)).toBe(amount);
  });
});

describe('topupStatus', () => {
  test.each<[string, string, string | null]>([
    ['pending', 'قيد المراجعة', ACCENT.orange],
    ['accepted', 'مقبول', ACCENT.green],
    ['rejected', 'مرفوض', ACCENT.red],
    ['on_hold', 'on_hold', null],
  ])('%s', (status, label, color) => {
    // A status outside the table becomes its own label with a null colour.
    expect(topupStatus(status)).toEqual({ label, color });
  });
});

describe('transferInput', () => {
  test.each<[string, string, string, ReturnType<typeof transferInput>]>([
    ['7 characters', 'OMAR7K2', '1000', { error: MSG_TRANSFER_ID }],
    ['9 characters', 'OMAR7K2XX', '1000', { error: MSG_TRANSFER_ID }],
    ['a short ID before a bad amount', 'OMAR', '10', { error: MSG_TRANSFER_ID }],
    ['249', 'OMAR7K2X', '249', { error: MSG_TRANSFER_MIN }],
    ['250', 'OMAR7K2X', '250', { id: 'OMAR7K2X', amount: 250 }],
    ['no amount', 'OMAR7K2X', '', { error: MSG_TRANSFER_MIN }],
    ['lower case with spaces', '  omar7k2x ', ' 300 ', { id: 'OMAR7K2X', amount: 300 }],
  ])('%s', (_, id, amount, result) => {
    // "OMAR" with "10" breaks both rules and must report the ID. Trimming and upper-casing come
    // before the length check, so "  omar7k2x " counts as 8 characters.
    expect(transferInput(id, amount)).toEqual(result);
  });
});
