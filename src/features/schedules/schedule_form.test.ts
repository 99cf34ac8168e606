/*
 * Pins how a task record becomes the sheet's starting values and how an edited form becomes a save
 * request or a refusal. The first group feeds formOf raw task maps against a fixed time and checks
 * its defaults, clamping and fallbacks. The second starts from those same defaults, changes a
 * field or two, and checks the method, path, body or error saveRequest gives back. Nothing touches
 * the network or the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { formOf, MSG_PASSED, MSG_SHORT_PROMPT, saveRequest, type ScheduleForm } from './schedule_form';

// A Wednesday, 10:00 local time.
const NOW = new Date(2025, 2, 5, 10, 0);

describe('the schedule sheet’s starting values', () => {
  it('opens a new task daily at 8:00 on today’s weekday, dated tomorrow', () => {
    const f = formOf({}, NOW);
    // getDay() is 3 for a Wednesday, and (3 + 6) % 7 gives 2 in the Monday-first count used here.
    expect(f).toMatchObject({ title: '', prompt: '', repeat: 'daily', atMin: 480, weekday: 2 });
    expect(f.runDay.getTime()).toBe(NOW.getTime() + 86_400_000);
  });

  it.each<[string, JsonMap, number]>([
    ['7:05', { at: '7:05' }, 425],
    ['24:30 wraps to half past midnight', { at: '24:30' }, 30],
    ['9:75 wraps its minutes', { at: '9:75' }, 555],
    ['7:5 keeps at_min', { at: '7:5', at_min: 600 }, 600],
    ['107:00 falls back to 8:00', { at: '107:00' }, 480],
    ['at overrides at_min', { at: '6:00', at_min: 600 }, 360],
    ['at_min truncated', { at_min: 725.8 }, 725],
  ])('reads the time: %s', (_case, task, minute) => {
    // Hours and minutes wrap separately without a carry: 9:75 is 9 × 60 + 15 = 555, not 10:15.
    expect(formOf(task, NOW).atMin).toBe(minute);
  });

  it.each<[JsonMap, number]>([
    [{ weekday: 9 }, 6],
    [{ weekday: -2 }, 0],
    [{ weekday: 3.7 }, 3],
  ])('clamps the weekday of %j', (task, weekday) => {
    expect(formOf(task, NOW).weekday).toBe(weekday);
  });

  it('takes a run day from run_at, then from an ISO date as that local day, else tomorrow', () => {
    // run_at is in seconds, while Date counts milliseconds.
    const at = new Date(2025, 5, 1, 7, 30).getTime() / 1000;
    expect(formOf({ run_at: at }, NOW).runDay).toEqual(new Date(2025, 5, 1, 7, 30));
    // A bare date handed to Date would parse as UTC midnight, which is still the 6th west of UTC.
    expect(formOf({ date: '2025-03-07' }, NOW).runDay).toEqual(new Date(2025, 2, 7));
    expect(formOf({ date: 'غداً' }, NOW).runDay.getTime()).toBe(NOW.getTime() + 86_400_000);
    expect(formOf({ repeat: 'yearly' }, NOW).repeat).toBe('daily');
  });
});

describe('saving a schedule', () => {
  // Starts from a form that saves, so each case shows the effect of its own fields alone.
  const form = (o: Partial<ScheduleForm>): ScheduleForm => ({
    ...formOf({}, NOW),
    prompt: 'لخّص الأخبار',
    ...o,
  });

  it('creates a daily task with POST and the whole body in order, weekday included, no run_at', () => {
    const r = saveRequest({}, form({ title: '  أخبار ' }), NOW, 180);
    expect(r).toEqual({
      method: 'POST',
      path: '/api/ai/schedules',
      body: { title: 'أخبار', prompt: 'لخّص الأخبار', repeat: 'daily', at_min: 480, weekday: 2, tz: 180 },
    });
    // toEqual ignores key order, so the order is checked on its own.
    if ('body' in r)
      expect(Object.keys(r.body)).toEqual(['title', 'prompt', 'repeat', 'at_min', 'weekday', 'tz']);
  });

  it('replaces a saved task with PUT on its id', () => {
    const r = saveRequest({ id: 'a/7' }, form({}), NOW, 0);
    // The slash in the id is escaped, which keeps it one path segment.
    expect(r).toMatchObject({ method: 'PUT', path: '/api/ai/schedules/a%2F7' });
  });

  it.each<[string, Partial<ScheduleForm>, string | null]>([
    ['two letters with spaces', { prompt: '  اب  ' }, MSG_SHORT_PROMPT],
    ['three letters', { prompt: ' ابت ' }, null],
    [
      'once today at a passed time',
      { repeat: 'once', runDay: new Date(2025, 2, 5), atMin: 9 * 60 },
      MSG_PASSED,
    ],
    [
      'once on a later day at that time',
      { repeat: 'once', runDay: new Date(2025, 2, 6), atMin: 9 * 60 },
      null,
    ],
    ['daily at a passed time of day', { repeat: 'daily', atMin: 9 * 60 }, null],
  ])('%s', (_case, o, error) => {
    const r = saveRequest({}, form(o), NOW, 0);
    expect('error' in r ? r.error : null).toBe(error);
  });

  it('sends a one-time run at its day and minute in seconds', () => {
    const r = saveRequest(
      {},
      form({ repeat: 'once', runDay: new Date(2025, 2, 6, 23), atMin: 9 * 60 + 30 }),
      NOW,
      180,
    );
    // The day's own 23:00 is dropped and minute 570 becomes 9:30; tz does not shift run_at. A
    // refused request would make this false and fail.
    expect('body' in r && r.body.run_at).toBe(new Date(2025, 2, 6, 9, 30).getTime() / 1000);
  });
});
