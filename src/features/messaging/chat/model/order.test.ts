/*
 * Checks how `placed` merges server copies that arrive unsorted into a list where string ids mark
 * the unsent copies, which must end up last.
 */
import { describe, expect, it } from 'vitest';
import { placed } from './order';

const list = (ids: (number | string)[]) => ids.map((id) => ({ id }));

describe('where arrivals go in a chat', () => {
  it.each([
    ['newer ones after the server copies, before the unsent', [1, 3, 'p0'], [5, 4], [1, 3, 4, 5, 'p0']],
    ['an older one between server copies', [1, 3, 'p0', 'p1'], [2], [1, 2, 3, 'p0', 'p1']],
    ['older and newer at once', [2, 4, 'p0'], [5, 1, 3], [1, 2, 3, 4, 5, 'p0']],
    ['into a list of unsent copies only', ['p0', 'p1'], [7], [7, 'p0', 'p1']],
  ])('%s', (_name, messages, fresh, want) => {
    // Ids alone decide the order, so the other fields are left out.
    expect(placed(list(messages), list(fresh)).map((m) => m.id)).toEqual(want);
  });
});
