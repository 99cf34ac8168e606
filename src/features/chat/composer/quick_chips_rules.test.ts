/*
 * Runs quickChipTexts over a table of chat contexts and compares the whole list, order included,
 * for notebook, report, section and slides chats and for a missing configuration.
 */
import { describe, expect, it } from 'vitest';
import { NOTEBOOK_CHIPS, quickChipTexts, type QuickChipContext } from './quick_chips_rules';

/**
 * The number 7 checks that a list item which isn't text is turned into text, '7', rather than
 * dropped.
 */
const CHIPS = {
  notebook_chips: ['لخّص هذا الدفتر', 7],
  part_chips: ['أعد كتابة هذا القسم'],
  report_chips: ['راجع التقرير كله'],
};

/**
 * Without overrides this is a chat about the whole report: no notebook, no slides, no section.
 */
const chat = (o: Partial<QuickChipContext>): QuickChipContext => ({
  notebook: false,
  deck: false,
  config: CHIPS,
  section: null,
  ...o,
});

describe('quick chips', () => {
  // Name, context, expected chips. An empty configured list stays empty; the built-in five stand
  // in when there is no list at all.
  type Case = [string, QuickChipContext, readonly string[]];
  it.each<Case>([
    [
      'a notebook chat: the configured list, every item as text',
      chat({ notebook: true }),
      ['لخّص هذا الدفتر', '7'],
    ],
    [
      'a notebook chat without a list: the built-in five',
      chat({ notebook: true, config: {} }),
      NOTEBOOK_CHIPS,
    ],
    ['a notebook chat whose list is empty', chat({ notebook: true, config: { notebook_chips: [] } }), []],
    ['a report chat about the whole report', chat({}), ['راجع التقرير كله']],
    ['a report chat about one section', chat({ section: 's2' }), ['أعد كتابة هذا القسم']],
    ['a section given as a number', chat({ section: 3 }), ['أعد كتابة هذا القسم']],
    [
      'a section chat without part chips, even with report chips',
      chat({ section: 's2', config: { report_chips: ['راجع التقرير كله'] } }),
      [],
    ],
    ['a report chat without report chips', chat({ config: { part_chips: ['x'] } }), []],
    ['a slides chat', chat({ deck: true }), []],
    ['a slides chat about a section', chat({ deck: true, section: 's1' }), []],
    ['before the configuration', chat({ config: null }), []],
  ])('%s', (_, context, expected) => {
    // Compares by content, because the built-in list is returned as a copy and not as the same
    // array.
    expect(quickChipTexts(context)).toEqual(expected);
  });
});
