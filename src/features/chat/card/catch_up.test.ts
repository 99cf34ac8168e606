/*
 * Checks how a lagging answer catches up in bounded shares, and how the share size follows
 * measured drawing time. The `catchUp` cases compare prefixes of one long text, so each result can
 * be tested both as a continuation and by the length it adds. The `sharePace` case is one running
 * sequence: each `took` starts from the size the previous one left, so its steps can't be
 * reordered.
 */
import { describe, expect, it } from 'vitest';
import { CATCH_UP_CHARS, catchUp, sharePace } from './catch_up';

/**
 * The number keeps each word distinct, and for 3000 words none is longer than 8 characters, so the
 * search for a word end stays well under the 20 allowed below.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `كلمة${String(i)}`).join(' ');

describe('catchUp', () => {
  const long = words(3000);

  it('shows a short addition at once', () => {
    const shown = long.slice(0, 5000);
    const target = long.slice(0, 5000 + CATCH_UP_CHARS);
    expect(catchUp(shown, target)).toBe(target);
  });

  it('adds about a frame’s worth of a long backlog, ending at a word break', () => {
    const shown = long.slice(0, 5000);
    const next = catchUp(shown, long);
    expect(long.startsWith(next)).toBe(true);
    expect(next.length - shown.length).toBeGreaterThanOrEqual(CATCH_UP_CHARS);
    expect(next.length - shown.length).toBeLessThan(CATCH_UP_CHARS + 20);
    expect(long[next.length]).toBe(' ');
  });

  it('reaches the target in a bounded number of steps', () => {
    let shown = long.slice(0, 10);
    let steps = 0;
    while (shown !== long && steps < 1000) {
      shown = catchUp(shown, long);
      steps++;
    }
    // Each unfinished step adds at least `CATCH_UP_CHARS`, which gives the bound; the 1000 cap
    // only stops a loop that makes no progress.
    expect(shown).toBe(long);
    expect(steps).toBeLessThanOrEqual(Math.ceil(long.length / CATCH_UP_CHARS));
  });

  it.each([
    ['a text that does not continue the shown one', 'نص آخر', long],
    ['nothing shown yet: a settled answer drawn from the start', '', long],
  ])('shows %s whole', (_name, shown, target) => {
    expect(catchUp(shown, target)).toBe(target);
  });

  it('never splits a surrogate pair', () => {
    // There is no space or newline to stop at, so the search runs its full 120 characters, from
    // 1201 to 1321, and the cut lands among the two-unit emoji.
    const target = `${'ا'.repeat(CATCH_UP_CHARS + 1)}${'😀'.repeat(200)}`;
    const next = catchUp('ا', target);
    expect(next.length).toBeGreaterThan(CATCH_UP_CHARS);
    const last = next.charCodeAt(next.length - 1);
    expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
  });
});

describe('sharePace', () => {
  it('shrinks the next share to fit after a slow one, within its floor, and grows back after quick ones', () => {
    const pace = sharePace();
    const first = pace.chars;
    pace.took(first, 66);
    expect(pace.chars).toBe(Math.round(first / 2));
    // A long typewriter step that took long says as much as a share.
    pace.took(660, 66);
    expect(pace.chars).toBe(330);
    // The first slow share already gives 330 * 33 / 2000, about 5, which is raised to the floor of
    // 80; the others hold it there.
    for (let i = 0; i < 5; i++) pace.took(pace.chars, 2000);
    expect(pace.chars).toBeGreaterThan(0);
    const floor = pace.chars;
    pace.took(floor, 5000);
    expect(pace.chars).toBe(floor);
    // A short one drawn quickly lets the next grow, up to the most a share adds.
    pace.took(10, 16);
    expect(pace.chars).toBe(Math.round(floor * 1.5));
    // From 120, growth by half reaches the cap in six rounds: 180, 270, 405, 608, 912, 1200.
    for (let i = 0; i < 30; i++) pace.took(pace.chars, 16);
    expect(pace.chars).toBe(CATCH_UP_CHARS);
  });

  it('brings in a share of the paced size, and what adds no more than that whole', () => {
    const long = words(3000);
    const shown = long.slice(0, 5000);
    const step = long.slice(0, 5090);
    expect(catchUp(shown, step, 100)).toBe(step);
    expect(catchUp(shown, long, 100).length - shown.length).toBeLessThan(100 + 20);
  });
});
