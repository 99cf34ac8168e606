/*
 * Checks the card scheduler by passing it plain card maps and a fixed time, with no setup between
 * cases. The first case feeds each answered card back in, so it follows one card through the
 * 1-day, 6-day and multiplied gaps; the others start from a card built for one rule. Intervals are
 * in days and times in epoch seconds, so `due` is the review time plus interval × 86,400.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { reviewCard } from './nb_review';

const T = 1_700_000_000;
const DAY = 86_400;

describe('reviewCard', () => {
  it('schedules a new card graded 2 for tomorrow, then 6 days, then interval × ease', () => {
    const first = reviewCard({ id: 1 }, 2, T);
    expect(first).toEqual({
      id: 1,
      reps: 1,
      lapses: 0,
      interval: 1,
      ease: 2.5,
      last_review: T,
      due: T + DAY,
    });
    const second = reviewCard(first, 2, T + DAY);
    expect(second).toMatchObject({ reps: 2, interval: 6, due: T + DAY + 6 * DAY });
    // 6 days × ease 2.5 = 15. The ease is still 2.5 because grade 2 is quality 4, which changes it
    // by 0.1 − 1 × (0.02 + 0.08) = 0.
    expect(reviewCard(second, 2, T + 7 * DAY)).toMatchObject({ reps: 3, interval: 15 });
  });

  it.each<[string, number, JsonMap]>([
    ['grade 3: 1.3 days, ease up 0.1', 3, { reps: 1, interval: 1.3, ease: 2.6 }],
    ['grade 1: 0.8 days, ease down 0.14', 1, { reps: 1, interval: 0.8 }],
    ['grade 5: quality 5 without the factor 1.3', 5, { reps: 1, interval: 1, ease: 2.6 }],
    ['grade -1: as grade 0', -1, { reps: 0, lapses: 1, interval: 1 / 144 }],
  ])('a new card, %s', (_case, grade, expected) => {
    const card = reviewCard({}, grade, T);
    expect(card).toMatchObject(expected);
    expect(card.due).toBeCloseTo(T + (card.interval as number) * DAY, 6);
  });

  it('grade 1 lowers the ease by 0.14', () => {
    expect(reviewCard({}, 1, T).ease).toBeCloseTo(2.36, 10);
  });

  it('grade 0 starts over in ten minutes, with the ease 0.54 lower', () => {
    const card = reviewCard({ reps: 4, lapses: 2, interval: 20, ease: 2.5 }, 0, T);
    expect(card).toMatchObject({ reps: 0, lapses: 3, last_review: T });
    expect(card.due).toBeCloseTo(T + 600, 6);
    expect(card.ease).toBeCloseTo(1.96, 10);
  });

  it.each<[number, number]>([
    [1, 1.35],
    [0, 1.5],
  ])('never lets the ease fall below 1.3 (grade %i from %f)', (grade, ease) => {
    // Without the floor the results would be 1.35 − 0.14 = 1.21 and 1.5 − 0.54 = 0.96. `toBe` can
    // be exact, as the floor constant itself is returned.
    expect(reviewCard({ reps: 3, interval: 10, ease }, grade, T).ease).toBe(1.3);
  });

  it('uses the old ease for the gap and reads fields given as text', () => {
    expect(reviewCard({ reps: '2', interval: '10', ease: '2' }, 2, T)).toMatchObject({
      reps: 3,
      interval: 20,
    });
  });

  it('leaves a card reviewed after `now` as it was, and never changes the card given', () => {
    const card = { id: 'c', reps: 2, last_review: T + 5 };
    const frozen = structuredClone(card);
    const out = reviewCard(card, 3, T);
    expect(out).toEqual(frozen);
    expect(out).not.toBe(card);
    reviewCard(card, 0, T + 10);
    expect(card).toEqual(frozen);
  });
});
