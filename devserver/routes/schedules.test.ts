/*
 * Exercises two groups of routes, scheduled tasks and calendar events, through the shared `call`
 * helper. Each test creates its own app and adds the tasks or events it needs. Requests without a
 * token act as one user, while OTHER_TOKEN is a second user who must get 404 for the first one's
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN } from '../fixtures/users';
import { MSG_TOO_MANY, SCHEDULE_MAX } from './schedules';
import { call, type App } from './test_call';

/**
 * A valid task body in which only the title depends on `i`; 480 minutes is 08:00. Cases below
 * spread it and spoil one field, so a refusal can come from that field alone.
 */
const daily = (i: number) => ({
  title: `مهمة ${String(i)}`,
  prompt: 'لخّص الأخبار',
  repeat: 'daily',
  at_min: 480,
  weekday: 0,
  tz: 180,
});
/**
 * Reads the tasks back from the server, so tests check what was stored and not what a save
 * answered.
 */
const list = async (app: App) =>
  (await call(app, 'GET', '/api/ai/schedules')).body.schedules as Record<string, unknown>[];

describe('scheduled tasks', () => {
  it('refuses a sixth active task on create and on switching, but lets one be switched off and on again', async () => {
    const { app } = createApp();
    for (let i = 0; i < SCHEDULE_MAX; i++)
      expect((await call(app, 'POST', '/api/ai/schedules', daily(i))).status).toBe(200);
    const sixth = await call(app, 'POST', '/api/ai/schedules', daily(6));
    expect(sixth).toEqual({ status: 409, body: { error: MSG_TOO_MANY, code: 'too_many' } });
    const [first] = await list(app);
    const path = `/api/ai/schedules/${String(first?.id)}`;
    // Switching off leaves four active tasks, so the next create succeeds and makes five again.
    // Turning this one back on would make six, hence the 409 at the end.
    expect((await call(app, 'PUT', path, { active: false })).status).toBe(200);
    expect((await call(app, 'POST', '/api/ai/schedules', daily(7))).status).toBe(200);
    expect((await call(app, 'PUT', path, { active: true })).status).toBe(409);
  });

  it('keeps each user’s tasks to themselves, and a run writes a conversation it names', async () => {
    const { app } = createApp();
    await call(app, 'POST', '/api/ai/schedules', daily(1));
    const [task] = await list(app);
    const path = `/api/ai/schedules/${String(task?.id)}`;
    expect((await call(app, 'DELETE', path, undefined, OTHER_TOKEN)).status).toBe(404);
    // The body is a valid task, so the 404 can only come from the owner check.
    expect((await call(app, 'PUT', path, daily(2), OTHER_TOKEN)).status).toBe(404);
    const run = await call(app, 'POST', `${path}/run`, {});
    const conv = String(run.body.conv_id);
    expect((await call(app, 'GET', `/api/ai/conversations/${conv}`)).status).toBe(200);
    // Running has two effects to check: the conversation can be opened by its id, and the task
    // counts the run and points to that conversation.
    expect((await list(app))[0]).toMatchObject({ runs: 1, last_conv: conv });
    expect((await call(app, 'DELETE', path)).status).toBe(200);
    expect(await list(app)).toEqual([]);
  });

  // The first prompt has four characters but two after trimming, below the minimum of three. The
  // last case has a known repeat, yet "once" also needs a numeric `run_at`.
  it.each([
    ['a prompt of two letters', { ...daily(1), prompt: ' اب ' }],
    ['an unknown repeat', { ...daily(1), repeat: 'yearly' }],
    ['a one-time run without its moment', { ...daily(1), repeat: 'once' }],
  ])('refuses %s', async (_case, body) => {
    const { app } = createApp();
    expect((await call(app, 'POST', '/api/ai/schedules', body)).status).toBe(400);
  });
});

describe('calendar events', () => {
  // The padded title shows trimming, and the half second in `start` shows that fractions are kept.
  const exam = {
    kind: 'exam',
    title: ' امتحان الكيمياء ',
    subject: '',
    notes: '',
    start: 1_900_000_000.5,
    all_day: false,
    remind: -1,
  };

  it('adds, edits and deletes an event of one’s own, and never another’s', async () => {
    const { app } = createApp();
    const added = await call(app, 'POST', '/api/calendar', exam);
    const event = added.body.event as Record<string, unknown>;
    expect(event).toMatchObject({ title: 'امتحان الكيمياء', remind: -1, start: 1_900_000_000.5 });
    const path = `/api/calendar/${String(event.id)}`;
    // The other user's attempts come while the event still exists; after its deletion a 404 would
    // prove nothing about ownership.
    expect((await call(app, 'PUT', path, { ...exam, title: 'x' }, OTHER_TOKEN)).status).toBe(404);
    expect((await call(app, 'DELETE', path, undefined, OTHER_TOKEN)).status).toBe(404);
    // An edit sends the whole event again with one field changed.
    expect((await call(app, 'PUT', path, { ...exam, all_day: true })).body.event).toMatchObject({
      all_day: true,
    });
    expect((await call(app, 'PUT', path, { ...exam, title: '  ' })).status).toBe(400);
    expect((await call(app, 'DELETE', path)).status).toBe(200);
    // A repeated deletion is answered with 404, not with a second success.
    expect((await call(app, 'DELETE', path)).status).toBe(404);
  });
});
