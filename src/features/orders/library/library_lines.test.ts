/*
 * Pins the wording shown for library print orders: status, pickup code, detail line and cancel
 * question. The orders are partial maps, so the cases also fix what is shown when fields are
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { money } from '#/kit/money';
import { shortDate } from '#/text/dates';
import { cancelQuestion, libraryDetail, libraryStatus, showsCode } from './library_lines';

/**
 * It has no pay field, which reads as paid from the balance, and no created time, which leaves the
 * date out of the line.
 */
const BASE = {
  library: { name: 'مكتبة العلوم' },
  pages: 12,
  copies: 1,
  color: false,
  binding: 'none',
  price: 1800,
};

describe('library order lines', () => {
  // An unknown status uses its status_label, then the raw status, with no colour. It still shows
  // the code, because only the listed finished states hide it.
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    ['sent', { status: 'sent' }, 'أُرسل للمكتبة', '#1F4FFF', true],
    ['ready', { status: 'ready' }, 'جاهز للاستلام', '#14A06B', true],
    ['picked up', { status: 'picked_up' }, 'استلمته', null, false],
    ['rejected', { status: 'rejected' }, 'رُفض', '#E5484D', false],
    ['unknown with a label', { status: 'queued', status_label: 'بالانتظار' }, 'بالانتظار', null, true],
    ['unknown without one', { status: 'queued' }, 'queued', null, true],
  ])('%s', (_, order, label, color, code) => {
    expect(libraryStatus(order)).toEqual({ label, color });
    expect(showsCode(order)).toBe(code);
  });

  // The expected price has its first space replaced by a no-break one, so the line cannot wrap
  // there.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'one copy, no binding, wallet',
      BASE,
      `مكتبة العلوم • 12 صفحة × 1 • أبيض وأسود • ${money(1800).replace(' ', '\u00A0')} • دُفع من الرصيد`,
    ],
    [
      'twenty coloured bound copies, cash unpaid, dated',
      {
        ...BASE,
        copies: 20,
        color: true,
        binding: 'spiral',
        binding_name: 'حلزوني',
        pay: 'cash',
        created: 1741200000,
      },
      `مكتبة العلوم • 12 صفحة × 20 • ملوّن • حلزوني • ${money(1800).replace(' ', '\u00A0')} • يُدفع عند الاستلام • ${shortDate(1741200000)}`,
    ],
    [
      'a binding name with binding none',
      { ...BASE, binding_name: 'حلزوني', pay: 'cash', paid: true },
      `مكتبة العلوم • 12 صفحة × 1 • أبيض وأسود • ${money(1800).replace(' ', '\u00A0')} • دُفع نقداً`,
    ],
  ])('detail: %s', (_, order, line) => {
    expect(libraryDetail(order)).toBe(line);
  });

  // Only the exact value "wallet" brings the refund sentence, whereas the detail line treats
  // anything but "cash" as paid from the balance.
  it('tells of the refund only for a wallet payment', () => {
    expect(cancelQuestion({ pay: 'wallet' })).toBe('إلغاء طلب الطباعة؟ يُعاد المبلغ إلى رصيدك.');
    expect(cancelQuestion({ pay: 'cash' })).toBe('إلغاء طلب الطباعة؟');
  });
});
