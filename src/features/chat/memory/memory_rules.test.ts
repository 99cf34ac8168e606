/*
 * Checks the drawer's summary line for both parts, one part, malformed values and no
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { memorySummary } from './memory_rules';

describe('memorySummary', () => {
  // A `memories` value that is not a list counts as zero, so with null instructions the default
  // invitation appears.
  it.each([
    [
      {
        memories: [
          { id: 1, text: 'أ' },
          { id: 2, text: 'ب' },
        ],
        instructions: 'باختصار',
      },
      '📌 2 في الذاكرة · باختصار',
    ],
    [{ memories: [{ id: 1, text: 'أ' }] }, '📌 1 في الذاكرة'],
    [{ memories: [], instructions: '  باختصار ' }, 'باختصار'],
    [{ memories: 'ليست قائمة', instructions: null }, 'أخبره ما يتذكره عنك وكيف تحب أن يجيبك'],
    [null, 'أخبره ما يتذكره عنك وكيف تحب أن يجيبك'],
  ])('%j', (config, text) => {
    expect(memorySummary(config)).toBe(text);
  });
});
