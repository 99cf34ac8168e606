/*
 * Checks which events the calendar answers for a window, a user and a malformed query. The
 * fixtures are built from one fixed instant and every call to ask starts a new app, so neither the
 * real clock nor an earlier request can change the expected ids.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { calendarEvents, derivedEvents } from '../fixtures/calendar';
import { defaultFixtures, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/index';
import { MSG_BAD_RANGE } from './calendar';

const NOW_MS = Date.UTC(2025, 0, 1);
const NOW_S = NOW_MS / 1000;
const DAY = 86_400;

const standIn = () =>
  createApp({
    ...defaultFixtures(),
    calendarEvents: calendarEvents(NOW_MS),
    derivedEvents: derivedEvents(NOW_MS),
  });

async function ask(query: string, token: string | null = STUDENT_TOKEN): Promise<[number, unknown]> {
  // A null token sends no Authorization header at all, while leaving the argument out signs in as
  // the student.
  const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  const res = await standIn().app.request(`/api/calendar${query}`, { headers });
  return [res.status, await res.json()];
}

type Answer = { events: { id: number }[]; derived: { title: string }[] };

describe('GET /api/calendar', () => {
  it('answers the user’s own events and derived events in the window, by start, without owner ids', async () => {
    const [status, body] = await ask(`?from=${NOW_S - 31 * DAY}&to=${NOW_S + 120 * DAY}`);
    expect(status).toBe(200);
    const answer = body as Answer;
    expect(answer.events.map((e) => e.id)).toEqual([405, 401, 402, 403, 404]);
    expect(answer.derived).toHaveLength(3);
    expect(JSON.stringify(body)).not.toContain('user_id');
  });

  it('takes both ends of the window as inside it', async () => {
    // This is 86,400 + 36,000 = 122,400 seconds after the base instant, the exact start of event
    // 401. With both ends equal, a strict comparison at either end would lose the event.
    const start = NOW_S + DAY + 10 * 3600;
    const [, body] = await ask(`?from=${start}&to=${start}`);
    expect((body as Answer).events.map((e) => e.id)).toEqual([401]);
  });

  it('answers another user with theirs only', async () => {
    const [, body] = await ask(`?from=${NOW_S}&to=${NOW_S + 30 * DAY}`, OTHER_TOKEN);
    expect((body as Answer).events.map((e) => e.id)).toEqual([451]);
    expect((body as Answer).derived.map((e) => e.title)).toEqual(['تسليم مشروع البرمجة']);
  });

  // The cases cover a blank end, a missing start, a start that is not a number, a reversed window
  // (9 > 5) and no query.
  it.each([['?from=1&to='], ['?to=5'], ['?from=x&to=5'], ['?from=9&to=5'], ['']])(
    'refuses the window %j',
    async (query) => {
      expect(await ask(query)).toEqual([400, { error: MSG_BAD_RANGE }]);
    },
  );

  it('wants a signed-in user', async () => {
    // The window is valid here, so the refusal can come only from the missing sign-in.
    expect((await ask(`?from=0&to=1`, null))[0]).toBe(401);
  });
});
