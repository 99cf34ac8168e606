/*
 * Pins down the swipe arithmetic at its limits: when a pointer is claimed, rejected or left
 * waiting, how far the row follows it, and when release replies. Negative x is leftward
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { iconOpacity, replies, slideTo, swipeStep, type SwipeDecision } from './swipe_step';

const o = { x: 100, y: 100 };

describe('swipeStep', () => {
  // Columns are name, dx, dy, pointer type and answer. For dx −10 the vertical limit is 1.5 × 10 =
  // 15, so dy 15 is claimed and 16 waits.
  it.each<[string, number, number, string, SwipeDecision]>([
    ['a mouse is claimed after 1 px left', -1, 0, 'mouse', 'claim'],
    ['touch waits at 9 px left', -9, 0, 'touch', 'wait'],
    ['touch is claimed at 10 px left', -10, 0, 'touch', 'claim'],
    ['a mostly vertical move waits (the list scrolls)', -10, 16, 'touch', 'wait'],
    ['1.5 times the horizontal part is still a swipe', -10, 15, 'touch', 'claim'],
    ['8 px right still waits', 8, 0, 'touch', 'wait'],
    ['9 px right rejects', 9, 0, 'touch', 'reject'],
    ['a pen counts as touch', -5, 0, 'pen', 'wait'],
  ])('%s', (_, dx, dy, type, expected) => {
    expect(swipeStep(o, { x: o.x + dx, y: o.y + dy }, type)).toBe(expected);
  });
});

describe('slideTo', () => {
  it('follows the finger between 0 and −70 and ticks on each leftward crossing of −56', () => {
    // Going −50 to −60 crosses −56 again and ticks a second time; −80 is held at −70, and 10 at 0.
    const path = [-20, -55, -56, -80, -50, -60, 10];
    let offset = 0;
    const seen = path.map((dx) => {
      const next = slideTo(offset, dx);
      offset = next.offset;
      return [next.offset, next.tick];
    });
    expect(seen).toEqual([
      [-20, false],
      [-55, false],
      [-56, true],
      [-70, false],
      [-50, false],
      [-60, true],
      [0, false],
    ]);
  });

  it('replies from −56 at release, not at −55, with the icon fully shown there', () => {
    expect([replies(-55), replies(-56), replies(-70), replies(0)]).toEqual([false, true, true, false]);
    expect([iconOpacity(0), iconOpacity(-28), iconOpacity(-56), iconOpacity(-70)]).toEqual([0, 0.5, 1, 1]);
  });
});
