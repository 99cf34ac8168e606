/*
 * Checks the pure helpers of order_logic with tables of inputs and expected results, plus one
 * sequence test for the answer gate. The helpers work from their arguments alone, so no services
 * or clock are set up. Each table row supplies its own test title through `it.each`.
 */
import { describe, expect, it } from 'vitest';
import { LIGHT } from '#/kit/palette';
import { money } from '#/kit/money';
import { answerGate, cancellable, priceText, resultName, stateColor, stepOf } from './order_logic';

/**
 * Passed as `muted`, so a row expecting it shows that the state has no colour of its own.
 */
const GREY = LIGHT.muted;

describe('order states', () => {
  // The last two states have no table entry and fall back to step -1. 'toString' is there because
  // plain objects inherit that name: a bare index lookup would find a function, and
  // `Object.hasOwn` prevents that.
  it.each<[string, number | null, string, boolean]>([
    ['sent', 0, GREY, true],
    ['needs_approval', 1, '#FF6B3D', true],
    ['approved', 1, GREY, true],
    ['in_work', 2, '#1F4FFF', false],
    ['done', 3, '#14A06B', false],
    ['rejected', null, '#E5484D', false],
    ['cancelled', null, '#E5484D', false],
    ['delivering', -1, GREY, false],
    ['toString', -1, GREY, false],
  ])('%s: step %s, colour %s, cancel %s', (state, step, color, cancel) => {
    expect(stepOf(state)).toBe(step);
    expect(stateColor(state, GREY)).toBe(color);
    expect(cancellable(state)).toBe(cancel);
  });
});

describe('priceText', () => {
  // Expected texts are built with `money` too, so the cases check which amount is chosen rather
  // than its format. The range with no `price_max` also relies on `money` giving a dash for a
  // missing value.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a print order in sent shows its final price',
      { kind: 'print', state: 'sent', price_final: 15000 },
      money(15000),
    ],
    [
      'an animated order in sent shows its range even with a final price',
      { kind: 'animated', state: 'sent', price_final: 30000, price_min: 20000, price_max: 35000 },
      `${money(20000)} – ${money(35000)}`,
    ],
    [
      'an animated order past sent shows its final price',
      { kind: 'animated', state: 'approved', price_final: 30000, price_min: 1 },
      money(30000),
    ],
    [
      'a null final price falls to the range',
      { kind: 'print', state: 'sent', price_final: null, price_min: 5 },
      `${money(5)} – —`,
    ],
    ['neither', { kind: 'print', state: 'sent' }, '—'],
  ])('%s', (_, order, text) => {
    expect(priceText(order)).toBe(text);
  });
});

describe('resultName', () => {
  const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
  it.each<[string, Record<string, unknown> | undefined, string | null, string]>([
    ['titled deck', { kind: 'animated', title: 'عرض الخلية' }, PPTX, 'عرض الخلية.pptx'],
    ['no title', { kind: 'animated' }, PPTX, 'order.pptx'],
    ['no record', undefined, null, 'order'],
    [
      'a PDF of a print order',
      { kind: 'print', title: 'بوستر' },
      'application/pdf; charset=binary',
      'بوستر.pdf',
    ],
    [
      'an unknown animated result',
      { kind: 'animated', title: 'عرض' },
      'application/octet-stream',
      'عرض.pptx',
    ],
    ['an unknown print result', { kind: 'print', title: 'بوستر' }, null, 'بوستر'],
  ])('%s', (_, order, type, name) => {
    expect(resultName(order, type)).toBe(name);
  });
});

describe('answerGate', () => {
  it('drops an answer sent before the last one applied, in any order of arrival', () => {
    const gate = answerGate();
    // `load` gets 1 and `pay` gets 2. Taking 2 first makes it the last applied number, so 1 is
    // refused; `tick` gets 3 and passes.
    const load = gate.next();
    const pay = gate.next();
    expect(gate.take(pay)).toBe(true);
    expect(gate.take(load)).toBe(false);
    const tick = gate.next();
    expect(gate.take(tick)).toBe(true);
  });
});
