/*
 * Pins down the rules behind the group options sheet with plain data and no rendering: how
 * sections are dealt to members, when a split is offered, what the answer holds and how high the
 * sheet starts.
 */
import { describe, expect, it } from 'vitest';
import { canSplit, defaultSplit, optionsAnswer, sheetSize } from './options_model';

/**
 * Ids count from 1 while indexes count from 0: sections(3) gives s1, s2 and s3.
 */
const sections = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${String(i + 1)}`, title: '' }));
const two = [{ id: '1' }, { id: '2' }];

describe('group options', () => {
  it('splits five sections between two members: 1, 3, 5 and 2, 4', () => {
    expect(defaultSplit(sections(5), two)).toEqual(['1', '2', '1', '2', '1']);
    expect(defaultSplit(sections(2), [])).toEqual(['', '']);
  });

  it.each([
    ['five sections, two members', 5, two, true],
    ['one section', 1, two, false],
    ['one member', 5, [{ id: '1' }], false],
  ])('offers the split with %s: %s', (_, n, members, want) => {
    expect(canSplit(sections(n), members)).toBe(want);
  });

  // In the third row the switch is on but the split is not offered; the answer must then have no
  // `split` key, just as with the switch off.
  it.each([
    ['on', true, true, { topic_id: 't-1', split: { s1: '1', s2: '2', s3: '1' } }],
    ['off', false, true, { topic_id: 't-1' }],
    ['on, where the split is not offered', true, false, { topic_id: 't-1' }],
  ])('answers with the switch %s', (_, on, splits, want) => {
    // Three sections over two members give ['1', '2', '1'], which the first row expects back keyed
    // by section id.
    const choice = { topic: 't-1', split: on, members: defaultSplit(sections(3), two) };
    expect(optionsAnswer(choice, sections(3), splits)).toEqual(want);
  });

  it('answers no subject as null', () => {
    expect(optionsAnswer({ topic: null, split: false, members: [] }, [], false)).toEqual({ topic_id: null });
  });

  it('starts at half the height without sections, three quarters with', () => {
    expect(sheetSize(0)).toEqual({ initial: 0.5, max: 1, min: 0.25 });
    expect(sheetSize(4).initial).toBe(0.75);
  });
});
