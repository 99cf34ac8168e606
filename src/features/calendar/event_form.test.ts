/*
 * Checks the form logic on plain values, with no sheet rendered. Event maps go through eventForm
 * to become form values, and eventRequest turns those into a method, path and body or an error.
 * The dates are built from local parts, so the expected seconds hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { eventForm, eventRequest, MSG_NO_TITLE, shownRemind, withDay, withTime } from './event_form';

/**
 * Local midnight on 5 March 2025, as months count from 0. A new form built from it still starts at
 * 09:00.
 */
const DAY = new Date(2025, 2, 5);

describe('the event sheet', () => {
  it('opens a new event on the selected day at 09:00, an exam reminded an hour before', () => {
    expect(eventForm(null, new Date(2025, 2, 5, 17, 45))).toEqual({
      kind: 'exam',
      title: '',
      subject: '',
      notes: '',
      date: new Date(2025, 2, 5, 9),
      allDay: false,
      remind: 60,
    });
  });

  it('refuses a title of blanks and saves one with outer blanks trimmed, in the body’s order', () => {
    const f = { ...eventForm(null, DAY), title: '   ' };
    expect(eventRequest(null, f)).toEqual({ error: MSG_NO_TITLE });
    const r = eventRequest(null, { ...f, title: ' امتحان ', subject: ' قاعة 4 ' });
    expect(r).toEqual({
      method: 'POST',
      path: '/api/calendar',
      body: {
        kind: 'exam',
        title: 'امتحان',
        subject: 'قاعة 4',
        notes: '',
        start: new Date(2025, 2, 5, 9).getTime() / 1000,
        all_day: false,
        remind: 60,
      },
    });
    // toEqual ignores the order of keys, so the order is compared separately here. The check on
    // 'body' also narrows the union for TypeScript.
    if ('body' in r)
      expect(Object.keys(r.body)).toEqual([
        'kind',
        'title',
        'subject',
        'notes',
        'start',
        'all_day',
        'remind',
      ]);
  });

  it('sends an all-day event at local midnight and keeps the time for when all-day is off again', () => {
    const f = { ...eventForm(null, DAY), title: 'واجب', date: new Date(2025, 2, 5, 14, 30), allDay: true };
    const on = eventRequest(null, f);
    // If the request were refused, the && would yield false, which equals no timestamp, so the
    // test fails rather than skipping the comparison.
    expect('body' in on && on.body.start).toBe(new Date(2025, 2, 5).getTime() / 1000);
    const off = eventRequest(null, { ...f, allDay: false });
    expect('body' in off && off.body.start).toBe(new Date(2025, 2, 5, 14, 30).getTime() / 1000);
  });

  it('shows a stored reminder outside the choices as an hour before but saves its own, and -1 for none', () => {
    // The slash in the id shows that it is encoded as one path segment, and 30 is not among the
    // reminder choices.
    const stored = { id: 'e/1', kind: 'quiz', title: 'كويز', start: DAY.getTime() / 1000, remind: 30 };
    const f = eventForm(stored, DAY);
    expect([f.remind, shownRemind(f.remind)]).toEqual([30, 60]);
    const r = eventRequest(stored, f);
    expect(r).toMatchObject({ method: 'PUT', path: '/api/calendar/e%2F1', body: { remind: 30 } });
    expect(eventRequest(stored, { ...f, remind: -1 })).toMatchObject({ body: { remind: -1 } });
  });

  it('keeps the time when the date is picked and the date when the time is', () => {
    const d = new Date(2025, 2, 5, 14, 30);
    expect(withDay(d, new Date(2025, 5, 1))).toEqual(new Date(2025, 5, 1, 14, 30));
    expect(withTime(d, new Date(2000, 0, 1, 8, 5))).toEqual(new Date(2025, 2, 5, 8, 5));
  });
});
