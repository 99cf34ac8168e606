/*
 * Pins the text and chip rules of the empty chat as plain function calls, without rendering. The
 * Arabic sentences are written out in full, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { greeting, linkedFooter, modeChips } from './empty_rules';

describe('the greeting', () => {
  // The name is split on single spaces without trimming, so a leading space makes the first word
  // empty. The greeting then keeps both spaces around the gap, just as it does without a name.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['the first word of the name', { name: 'سارة محمود الأحمد' }, 'أهلاً سارة 👋'],
    ['a name of one word', { name: 'عمر' }, 'أهلاً عمر 👋'],
    ['no name', {}, 'أهلاً  👋'],
    ['no user record', null, 'أهلاً  👋'],
    ['a name that starts with a space', { name: ' ليلى' }, 'أهلاً  👋'],
  ])('%s', (_, user, expected) => {
    expect(greeting(user)).toBe(expected);
  });
});

describe('the mode chips', () => {
  // The bare string is not a map and is dropped, so three entries yield two chips.
  const config = {
    modes: [{ id: 'quick', name: 'سريع' }, { id: 'deep', name: 'تفكير عميق' }, 'not a mode'],
  };

  it('follow the configured order and select the current mode alone', () => {
    expect(modeChips(config, 'deep')).toEqual([
      { id: 'quick', name: 'سريع', selected: false },
      { id: 'deep', name: 'تفكير عميق', selected: true },
    ]);
  });

  it('select none for a mode the configuration does not list, and are absent without modes', () => {
    expect(modeChips(config, 'normal').some((c) => c.selected)).toBe(false);
    expect(modeChips(null, 'normal')).toEqual([]);
  });
});

it('names what a job chat works on', () => {
  expect(linkedFooter(true)).toBe('فِلتو يرى عرضك كاملاً ويعدّله عندما تطلب.');
  expect(linkedFooter(false)).toBe('فِلتو يرى تقريرك كاملاً ويعدّله عندما تطلب.');
});
