/*
 * Checks the rules behind the library print sheet without a page or a server. The first group
 * covers how an answer becomes a set-up, when that set-up is refused and what it offers; the
 * second covers the quote's address, the order's body and the reading of a quote. The set-ups go
 * through `setupOf`, so its defaults are tested along with the rule at hand.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/errors';
import { money } from '#/kit/money';
import {
  bindingLabel,
  firstChoices,
  listsLibraries,
  MSG_LIBRARY_OFF,
  MSG_NO_COLLEGE_LIBRARY,
  orderBody,
  paySegments,
  quoteError,
  quoteLines,
  quotePath,
  refusal,
  sendLabel,
  setupOf,
} from './library_print_logic';

/**
 * The id is a number here on purpose: the set-up has to turn it into the text `7`, which the radio
 * list and the order work with.
 */
const LIB = { id: 7, name: 'مكتبة', college_name: 'العلوم', location: '' };
/**
 * Without a `mode` argument the key is left out of the answer altogether, which is what brings in
 * the default `choose`.
 */
const setup = (config: Record<string, unknown> = {}, libraries: unknown[] = [LIB], mode?: string) =>
  setupOf({ libraries, config, ...(mode === undefined ? {} : { mode }) });

describe('opening the library print', () => {
  // The first row keeps its library, so only the switch can be what refuses it. The second and
  // third differ in the mode alone, and with it in the message.
  it.each<[string, ReturnType<typeof setup>, string | null]>([
    ['switched off, even with libraries', setup({ enabled: false }), MSG_LIBRARY_OFF],
    ['no library in the college mode', setup({}, [], 'college'), MSG_NO_COLLEGE_LIBRARY],
    ['no library otherwise', setup({}, []), MSG_LIBRARY_OFF],
    ['neither payment on offer', setup({ pay_wallet: false, pay_cash: false }), MSG_LIBRARY_OFF],
    ['a library and a payment', setup({ pay_wallet: false }), null],
  ])('%s', (_, s, message) => {
    expect(refusal(s)).toBe(message);
  });

  it('reads the defaults: mode "choose", the library id as text, binding "none" without options', () => {
    const s = setup();
    expect(s.mode).toBe('choose');
    expect(firstChoices(s)).toEqual({
      libraryId: '7',
      copies: 1,
      color: false,
      sides: 1,
      binding: 'none',
      pay: 'wallet',
      note: '',
    });
    // With the wallet off the first payment falls to cash, and the first binding on offer replaces
    // `none`.
    expect(
      firstChoices(setup({ pay_wallet: false, bindings: [{ id: 'sp', name: 'حلزوني' }] })),
    ).toMatchObject({
      pay: 'cash',
      binding: 'sp',
    });
  });

  // One library is shown as a card unless the mode is `choose`; two are listed in any mode, as
  // there is no single one to show.
  it.each<[string, ReturnType<typeof setup>, boolean]>([
    ['mode "choose" with one library', setup({}, [LIB], 'choose'), true],
    ['mode "chosen" with one library', setup({}, [LIB], 'chosen'), false],
    ['mode "college" with two libraries', setup({}, [LIB, { ...LIB, id: 8 }], 'college'), true],
  ])('%s lists the libraries: %s', (_, s, listed) => {
    expect(listsLibraries(s)).toBe(listed);
  });

  it('offers the payments that are on, and names the send by the payment', () => {
    expect(paySegments(setup()).map(([v]) => v)).toEqual(['wallet', 'cash']);
    expect(paySegments(setup({ pay_wallet: false })).map(([v]) => v)).toEqual(['cash']);
    expect(sendLabel('cash')).toBe('أرسل للمكتبة');
    expect(sendLabel('wallet')).toBe('ادفع وأرسل للمكتبة');
    // Only a price above 0 is added to the name.
    expect(bindingLabel({ id: 'h', name: 'فني', price: 4000 })).toBe(`فني (+${money(4000)})`);
    expect(bindingLabel({ id: 'n', name: 'بدون', price: 0 })).toBe('بدون');
  });
});

describe('the quote and the order', () => {
  const c = { ...firstChoices(setup()), copies: 20, color: true, sides: 2 as const, note: '   ' };

  it('sends colour as 1/0 in the quote and as a boolean in the order, a blank note not at all', () => {
    // The `&` in the job id has to arrive as `%26`, or it would end the value and begin another
    // parameter.
    expect(quotePath('4&1', c)).toBe(
      '/api/library/quote?job_id=4%261&copies=20&color=1&sides=2&binding=none',
    );
    expect(quotePath('4', { ...c, color: false, copies: 1 })).toContain('copies=1&color=0');
    const body = orderBody('4', c, 800);
    // Comparing arrays checks the order of the keys too. `note` is missing because three spaces
    // trim to nothing.
    expect(Object.keys(body)).toEqual([
      'job_id',
      'library_id',
      'copies',
      'color',
      'sides',
      'binding',
      'pay',
      'price',
    ]);
    expect([body.color, body.price]).toEqual([true, 800]);
    expect(orderBody('4', { ...c, note: ' أزرق ' }, 800).note).toBe('أزرق');
  });

  it('keeps a failure where the quote goes and leaves out lines of 0', () => {
    expect(quoteError(new ApiException(400, 'خطأ'))).toEqual({ error: 'خطأ' });
    // Only `a` remains: `b` is 0, and `c` has no amount, which is read as 0.
    const lines = quoteLines({
      lines: [{ label: 'a', amount: 100 }, { label: 'b', amount: 0 }, { label: 'c' }],
    });
    expect(lines.map((l) => l.label)).toEqual(['a']);
  });
});
