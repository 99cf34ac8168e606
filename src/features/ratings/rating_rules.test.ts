/*
 * Checks the pure rules behind the rating panel, with no rendering and no requests. The cases
 * follow a rating's course: reading the configuration, building the first draft, toggling tags and
 * forming the request. Many inputs are deliberately malformed, which pins down what is dropped,
 * converted or replaced by a default.
 */
import { describe, expect, it } from 'vitest';
import { draftOf, lowOf, offersTags, requestOf, setupOf, toggled, type KindSetup } from './rating_rules';

/**
 * One criterion has tags and the other has none, so both outcomes of `offersTags` can be checked
 * at the same score.
 */
const setup: KindSetup = {
  label: 'مساعد فِلتو',
  criteria: [
    { key: 'accuracy', label: 'دقة الإجابات', issues: ['معلومة خاطئة', 'إجابة ناقصة'] },
    { key: 'speed', label: 'سرعة الرد', issues: [] },
  ],
};

describe('the configuration', () => {
  it('reads a kind with defaults, and knows nothing of kinds it does not list', () => {
    // The number 7 among the tags becomes the text '7', and the empty criterion is dropped because
    // it has no key to send its score under.
    const config = {
      kinds: {
        beta_chat: {
          label: 'مساعد فِلتو',
          criteria: [{ key: 'accuracy', label: 'دقة', issues: ['خطأ', 7] }, {}],
        },
        broken: 'not a map',
      },
    };
    expect(setupOf(config, 'beta_chat')).toEqual({
      label: 'مساعد فِلتو',
      criteria: [{ key: 'accuracy', label: 'دقة', issues: ['خطأ', '7'] }],
    });
    // 'toString' exists on every plain object by inheritance; only the own-property check keeps it
    // from passing as a listed kind.
    expect([
      setupOf(config, 'app'),
      setupOf(config, 'broken'),
      setupOf(config, 'toString'),
      setupOf({}, 'app'),
    ]).toEqual([null, null, null, null]);
  });

  // A numeric string counts as its number, while text that is no number falls back to 3, just like
  // a missing value.
  it.each([
    [{}, 3],
    [{ low: 2 }, 2],
    [{ low: '4' }, 4],
    [{ low: 'many' }, 3],
  ])('takes %j as the low threshold %i', (config, low) => {
    expect(lowOf(config)).toBe(low);
  });
});

describe('the panel’s start', () => {
  // 4.6 is cut to 4, where rounding would give 5. The unreadable 'x' leaves `speed` with no entry
  // at all, not with a 0, since `hasScore` counts keys.
  const rating = {
    scores: { accuracy: 4.6, speed: 'x' },
    issues: { accuracy: ['إجابة ناقصة'] },
    comment: 'جيد',
  };

  it('starts from the earlier rating, scores cut to whole stars', () => {
    expect(draftOf(rating, setup)).toEqual({
      scores: { accuracy: 4 },
      issues: { accuracy: ['إجابة ناقصة'] },
      comment: 'جيد',
    });
    expect(draftOf(null, setup)).toEqual({ scores: {}, issues: {}, comment: '' });
  });

  it('opened from a star, sets every criterion to it over the earlier scores', () => {
    expect(draftOf({ scores: { accuracy: 4, speed: 4 } }, setup, 2).scores).toEqual({
      accuracy: 2,
      speed: 2,
    });
  });
});

describe('the rating request', () => {
  it('sends a raised score without the tags picked while it was low, and keeps their order while low', () => {
    // Picked in the reverse of the order in `setup`, so the expected list shows that the order of
    // picking is what counts.
    let tags = toggled(undefined, 'إجابة ناقصة');
    tags = toggled(tags, 'معلومة خاطئة');
    const low = { scores: { accuracy: 2 }, issues: { accuracy: tags }, comment: '  طويلة  ' };
    expect(requestOf('beta_chat', 'c1', low, 3)).toEqual({
      kind: 'beta_chat',
      target: 'c1',
      scores: { accuracy: 2 },
      issues: { accuracy: ['إجابة ناقصة', 'معلومة خاطئة'] },
      comment: 'طويلة',
    });
    // The same tags with a score of 4, above the threshold of 3: the key itself is gone, not
    // merely emptied.
    expect(requestOf('beta_chat', 'c1', { ...low, scores: { accuracy: 4 } }, 3).issues).toEqual({});
  });

  it('sends a criterion whose tags were all dropped as an empty list', () => {
    // Picking and dropping the same tag leaves [], and the key still travels because its score of
    // 1 is low.
    const tags = toggled(toggled([], 'خطأ'), 'خطأ');
    expect(requestOf('app', '', { scores: { a: 1 }, issues: { a: tags }, comment: '' }, 3).issues).toEqual({
      a: [],
    });
  });

  // The missing score is taken as 5, so the tags pass 5 <= 5 but not 5 <= 4.
  it.each([
    [5, { speed: ['بطيء'] }],
    [4, {}],
  ])('tags under a key without a score count as score 5: with low %i they go as %j', (low, issues) => {
    const d = { scores: { accuracy: 3 }, issues: { speed: ['بطيء'] }, comment: '' };
    expect(requestOf('beta_chat', 'c1', d, low).issues).toEqual(issues);
  });
});

describe('issue tags', () => {
  // The cast tells the type checker that both entries exist, so neither is typed as possibly
  // undefined.
  const [accuracy, speed] = setup.criteria as [KindSetup['criteria'][0], KindSetup['criteria'][0]];
  it('without "low" in the configuration, 1 to 3 stars offer tags and 0, 4 and 5 do not', () => {
    const low = lowOf({});
    expect([0, 1, 2, 3, 4, 5].map((s) => offersTags(accuracy, s, low))).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
    // A score of 1 is low, but this criterion has no tags to offer.
    expect(offersTags(speed, 1, low)).toBe(false);
  });
});
