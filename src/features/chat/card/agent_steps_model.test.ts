/*
 * Checks the step card's pure functions: counts and pending items from step records, clock and
 * title strings, the bar's share, and the tail of the thinking text. Every case passes plain
 * values in and compares what comes back, so nothing is rendered and times are ordinary arguments.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { barShare, clock, lastWords, stepCounts, stepSeconds, stepsTitle } from './agent_steps_model';

const step = (tool: string, state: string): JsonMap => ({ tool, state, label: tool });
/**
 * The fourth item holds a leading space and a literal backslash followed by "n", not a real line
 * break, so its pending form shows both clean-ups at work.
 */
const PLAN = ['الأولى', 'الثانية', 'الثالثة', ' الرابعة\\n', 'الخامسة'];

describe('counts', () => {
  it('a live run of two done, one running and a plan of five: 2/6, pending the last two', () => {
    const steps = [step('search', 'done'), step('read', 'done'), step('calc', 'running')];
    const c = stepCounts(steps, PLAN, true);
    // Three work steps cut the first three plan items. Total is 3 counted + 2 pending + 1 for the
    // answer still to come = 6.
    expect(c).toMatchObject({ done: 2, failed: 0, work: 3, pending: ['الرابعة', 'الخامسة'], total: 6 });
    expect(barShare(c.done, c.total)).toBeCloseTo(1 / 3, 10);
  });

  it("does not count the chat's waiting step", () => {
    const c = stepCounts([step('search', 'done'), step('plan', 'running')], PLAN, true);
    expect(c).toMatchObject({
      work: 1,
      counted: 1,
      pending: PLAN.slice(1).map((t) => t.replace('\\n', '').trim()),
    });
    expect(c.total).toBe(1 + 4 + 1);
  });

  it('once the answer is being written, nothing is pending and the answer counts once', () => {
    // The answer step is itself among the counted ones, so the total is 2 with no extra 1 added.
    const c = stepCounts([step('search', 'done'), step('answer', 'running')], PLAN, true);
    expect(c).toMatchObject({ answering: true, pending: [], total: 2 });
  });

  it('a finished run has nothing pending and no answer to come', () => {
    const steps = [step('search', 'done'), step('read', 'error')];
    expect(stepCounts(steps, PLAN, false)).toMatchObject({ failed: 1, pending: [], total: 2 });
  });

  it.each<[number, number, number]>([
    [0, 6, 0.04],
    [0, 0, 0.04],
    [1, 100, 0.04],
    [3, 6, 0.5],
    [7, 6, 1],
  ])('%d done of %d fills %d of the bar', (done, total, share) => {
    // 1 of 100 is 0.01 and rises to the floor of 0.04; a total of 0 is never divided by; 7 of 6 is
    // capped at 1.
    expect(barShare(done, total)).toBe(share);
  });
});

describe('header', () => {
  it.each<[number, string]>([
    [7_000, '0:07'],
    [7_999, '0:07'],
    [750_000, '12:30'],
    [0, '0:00'],
    [-500, '0:00'],
  ])('clock of %d ms is %s', (ms, text) => {
    expect(clock(ms)).toBe(text);
  });

  it.each<[boolean, number, number, number, string]>([
    [true, 65_000, 3, 0, 'فِلتو ينفّذ المهمة • 1:05'],
    [false, 0, 7, 2, 'نفّذ فِلتو 7 خطوات (2 تعذّرت)'],
    [false, 0, 7, 0, 'نفّذ فِلتو 7 خطوات'],
  ])('live %s: %s', (live, ms, steps, failed, title) => {
    expect(stepsTitle(live, ms, steps, failed)).toBe(title);
  });

  it.each<[unknown, number, number | null]>([
    [10_000, 11_000, null],
    [10_000, 11_999, null],
    [10_000, 12_000, 2],
    [10_000, 75_500, 65],
    [undefined, 12_000, null],
    ['10000', 12_000, null],
  ])('a step first seen at %j shows at %d: %j seconds', (t0, now, seconds) => {
    // 1,999 ms floors to 1 second, which is below the two shown first; 65,500 ms floors to 65. A
    // numeric string is not converted.
    expect(stepSeconds(t0, now)).toBe(seconds);
  });
});

describe('last words of the thinking', () => {
  it('keeps a short text, without markup and with single spaces', () => {
    expect(lastWords('  **أفكر**   في\n\n`الخطة` #_الآن_ ')).toBe('أفكر في الخطة الآن');
  });

  it('shows the last 120 characters of a long text, starting at a word', () => {
    const words = Array.from({ length: 100 }, (_, i) => `كلمة${String(i)}`).join(' ');
    expect(words.length).toBeGreaterThan(500);
    const shown = lastWords(words);
    expect(shown.startsWith('…كلمة')).toBe(true);
    // 120 characters of tail plus the ellipsis.
    expect(shown.length).toBeLessThanOrEqual(121);
    expect(words.endsWith(shown.slice(1))).toBe(true);
    // The space in front proves that the cut fell between two words.
    expect(words.includes(` ${shown.slice(1)}`)).toBe(true);
  });

  it('keeps a tail without a space whole', () => {
    const long = 'أ'.repeat(500);
    expect(lastWords(long)).toBe(`…${'أ'.repeat(120)}`);
  });
});
