/*
 * Checks the pure rules of the print shop without a screen or a backend. The first group covers
 * the catalogue: categories, filtering and price texts. The second follows the product form from
 * its starting values through the coupon check to the data sent with the order. The coupon cases
 * share one rule: a check counts while its price equals the current total.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { money } from '#/kit/money';
import {
  categoriesOf,
  checkBody,
  discountOf,
  fromPrice,
  orderData,
  pendingPrintCode,
  productStart,
  shownProducts,
  sizeText,
  totalOf,
  usedPending,
} from './print_logic';

/**
 * The first size is not the cheapest, so taking the first size and taking the lowest price give
 * different results. The second has no label, which makes its text fall back to "cm".
 */
const sizes = [
  { id: 's1', label: 'A3', price: 5000 },
  { id: 's2', cm: '30 × 40', price: 3000 },
  { id: 's3', label: 'A1', price: 4000 },
];

describe('the catalogue', () => {
  const products: JsonMap[] = [
    { name: 'a', category: 'A' },
    { name: 'b', category: 'B' },
    { name: 'c' },
    { name: 'd', category: 'A' },
  ];

  it('lists categories in first-seen order and filters by one; no category shows only under all', () => {
    expect(categoriesOf(products)).toEqual(['A', 'B']);
    expect(shownProducts(products, 'B').map((p) => p.name)).toEqual(['b']);
    expect(shownProducts(products, 'A').map((p) => p.name)).toEqual(['a', 'd']);
    expect(shownProducts(products, '').map((p) => p.name)).toEqual(['a', 'b', 'c', 'd']);
    // An empty category and a missing one are both left out, so neither produces a chip.
    expect(categoriesOf([{ category: 'A' }, { category: '' }, {}])).toEqual(['A']);
  });

  it('starts from the lowest size price, and says nothing without sizes', () => {
    expect(fromPrice({ sizes })).toBe(`يبدأ من ${money(3000)}`);
    expect(fromPrice({})).toBeNull();
    expect(sizeText(sizes[1] ?? {})).toBe(`30 × 40  •  ${money(3000)}`);
  });
});

describe('the product form', () => {
  // The quantity is cut to a whole number and then raised to at least 1: 2.7 gives 2, and 0 gives
  // 1.
  it.each<[string, JsonMap, number, JsonMap | null]>([
    ['no "min_qty"', { sizes }, 1, sizes[0] ?? null],
    ['"min_qty" 10', { sizes, min_qty: 10 }, 10, sizes[0] ?? null],
    ['"min_qty" 2.7', { sizes, min_qty: 2.7 }, 2, sizes[0] ?? null],
    ['"min_qty" 0', { sizes, min_qty: 0 }, 1, sizes[0] ?? null],
    ['no sizes', {}, 1, null],
  ])('starts with %s', (_, product, qty, size) => {
    const start = productStart(product, { phone: '0770' }, null);
    expect(start).toEqual({ size, qty, contact: '0770', coupon: '' });
    // The starting size equals the first one but must be another object, so changing the form's
    // size cannot alter the catalogue.
    if (size) expect(start.size).not.toBe(sizes[0]);
  });

  // A missing or empty "applies_to" means the code holds for every kind; a list without "print"
  // yields the empty text.
  it.each<[string, JsonMap | null, string]>([
    ['none', null, ''],
    ['for every kind', { code: 'ALL', applies_to: [] }, 'ALL'],
    ['without "applies_to"', { code: 'ANY' }, 'ANY'],
    ['for print', { code: 'P', applies_to: ['report', 'print'] }, 'P'],
    ['for animated only', { code: 'AN', applies_to: ['animated'] }, ''],
  ])('prefills the pending coupon %s', (_, pending, code) => {
    expect(pendingPrintCode(pending)).toBe(code);
  });

  // The price is cut before multiplying: 15000.9 becomes 15000, and times 3 gives 45000.
  // Multiplying first would give 45002.7.
  it('asks for the check with the whole total: 15000 × 3 = 45000', () => {
    const total = totalOf({ price: 15000.9 }, 3);
    expect(total).toBe(45000);
    expect(checkBody('X', total)).toEqual({ code: 'X', kind: 'print', price: 45000 });
    expect(totalOf(null, 3)).toBe(0);
  });

  // Every row is measured against a total of 10000. A check for 9000 or without a price gives 0,
  // 25000 is capped at 10000, and -300 is raised to 0.
  it.each<[string, JsonMap | null, number]>([
    ['no check', null, 0],
    ['a check for another total', { price: 9000, discount: 500 }, 0],
    ['a check without a price', { discount: 500 }, 0],
    ['a discount within the total', { price: 10000, discount: 1500 }, 1500],
    ['a discount above the total', { price: 10000, discount: 25000 }, 10000],
    ['a negative discount', { price: 10000, discount: -300 }, 0],
  ])('takes off %s', (_, check, discount) => {
    expect(discountOf(check, 10000)).toBe(discount);
  });

  it('sends the data in key order, the coupon only while a check for this total is held', () => {
    const base = {
      product: { id: 'pp' },
      size: { id: 'a4', price: 500 },
      qty: 2,
      notes: ' n ',
      contact: ' 07 ',
      delivery: ' d ',
      pay: 'balance' as const,
    };
    // The total is 500 × 2 = 1000, so the check for 1000 keeps its coupon. The check for 500
    // further down matches the price of one piece, not the total, and loses it.
    const held = orderData({ ...base, check: { code: 'PRINT10', price: 1000 } });
    // `Object.keys` follows insertion order, so this fails if a field moves, which an object
    // comparison would not notice.
    expect(Object.keys(held)).toEqual([
      'kind',
      'product',
      'size',
      'qty',
      'notes',
      'contact',
      'delivery',
      'coupon',
      'pay',
    ]);
    expect(held).toMatchObject({ notes: 'n', contact: '07', delivery: 'd', coupon: 'PRINT10' });
    expect(Object.keys(orderData({ ...base, check: null }))).not.toContain('coupon');
    expect(Object.keys(orderData({ ...base, check: { code: 'PRINT10', price: 500 } }))).not.toContain(
      'coupon',
    );
  });

  // A pending coupon stays when another code was used or when no check was held.
  it('clears the pending coupon only when its code was used', () => {
    expect(usedPending({ code: 'P' }, { code: 'P' })).toBe(true);
    expect(usedPending({ code: 'Q' }, { code: 'P' })).toBe(false);
    expect(usedPending(null, { code: 'P' })).toBe(false);
  });
});
