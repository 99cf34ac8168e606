/*
 * Drives the slide-deck routes through a fresh app per test, from the first look at a running deck
 * to its pictures, files, rights, versions, sharing and deletion. Time never passes by waiting: a
 * control call sets the length of a step and moves the clock, and the next read of the deck brings
 * its state up to date. The tests therefore read a deck first, advance the clock, and read it
 * again.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { call, type App, type Body } from './test_call';

/**
 * step_ms sets how long one step takes, advance_ms moves the clock on.
 */
const pace = (app: App, body: Body) => call(app, 'POST', '/__stand-in/reports/pace', body);
const deck = async (app: App, id: number, token = STUDENT_TOKEN) =>
  (await call(app, 'GET', `/api/slides/${String(id)}`, undefined, token)).body;
const stateOf = async (app: App, id: number) => ((await deck(app, id)).job as Body).state;
/**
 * Returns the raw response, because pictures and files are judged by status and headers and not by
 * a JSON body.
 */
const page = (app: App, path: string) =>
  app.request(path, { headers: { Authorization: `Bearer ${STUDENT_TOKEN}` } });

describe('slide deck jobs', () => {
  it('runs the seeded deck to done, then offers 3 page pictures of 10 slides and its files', async () => {
    const { app } = createApp();
    await pace(app, { step_ms: 1000 });
    // This read also starts the run, since a seeded deck is stamped with its start time on the
    // first look; advancing the clock before it would not count.
    const running = await deck(app, 402);
    expect((running.job as Body).state).toBe('running');
    expect(running.files).toEqual({});
    expect((await page(app, '/api/slides/402/page/1.png?v=0')).status).toBe(404);
    // Five steps of 1000 ms, enough to finish the seeded run.
    await pace(app, { advance_ms: 5000 });
    const done = await deck(app, 402);
    expect((done.job as Body).state).toBe('done');
    expect(done.previews).toBe(3);
    expect(((done.plan as Body).slides as unknown[]).length).toBe(10);
    expect(done.files).toEqual({ pptx: true, pdf: true });
    const png = await page(app, '/api/slides/402/page/3.png?v=1');
    expect(png.status).toBe(200);
    expect(png.headers.get('Content-Type')).toBe('image/png');
    // The plan has 10 slides, but pictures exist only up to previews, which is 3.
    expect((await page(app, '/api/slides/402/page/4.png?v=1')).status).toBe(404);
    // Page 1 exists, so the 400 is about v alone.
    expect((await page(app, '/api/slides/402/page/1.png?v=x')).status).toBe(400);
    expect((await page(app, '/api/slides/402/download')).status).toBe(200);
    expect((await page(app, '/api/slides/402/download?fmt=pdf')).status).toBe(200);
    expect((await page(app, '/api/slides/421/download?fmt=pdf')).status).toBe(404);
  });

  it('publishes a catalogue with a theme to ignore and a one-colour theme, every entry under a name', async () => {
    const { app } = createApp();
    const { body } = await call(app, 'GET', '/api/decks/options');
    const themes = body.themes as Body[];
    expect(themes.map((t) => t.id)).toContain('midnight');
    expect(themes.some((t) => (t.colors as unknown[]).length === 1)).toBe(true);
    // As a real backend publishes them: a list shows each entry by its name, never by its id.
    const entries = Object.values(body).filter(Array.isArray).flat() as Body[];
    expect(entries.length).toBeGreaterThan(3);
    // Collects the offending entries instead of a yes or no, so a failure prints them.
    const nameless = entries.filter(
      (e) => typeof e.name !== 'string' || e.name.trim() === '' || e.name === e.id,
    );
    expect(nameless).toEqual([]);
  });

  // Each row is method, path and body. The same call is made twice, first by the member who can
  // see the deck and then by its owner.
  it.each<[string, string, Body | undefined]>([
    ['POST', '/api/slides/422/retry', { fresh: true }],
    ['POST', '/api/slides/422/skill', { skill: 'notes' }],
    ['PUT', '/api/slides/422/plan', { theme: 'ocean', slides: [], theme_changed: true }],
    ['PUT', '/api/jobs/422/share', { group_id: null }],
    ['DELETE', '/api/slides/422', undefined],
  ])('answers 403 to %s %s from someone who does not own the deck', async (method, path, body) => {
    const { app } = createApp();
    const before = await deck(app, 422);
    expect(before.owner).toBe(false);
    expect((await call(app, method, path, body)).status).toBe(403);
    // Comparing the whole answer shows that the refusal came before anything was kept, started or
    // changed.
    expect(await deck(app, 422)).toEqual(before);
    // Its owner may.
    expect((await call(app, method, path, body, OTHER_TOKEN)).status).toBe(200);
  });

  it('lets a non-owner retry without starting afresh', async () => {
    const { app } = createApp();
    // The same user gets 403 for fresh: true in the table above; the flag decides whether the
    // owner is needed.
    expect((await call(app, 'POST', '/api/slides/422/retry', { fresh: false })).status).toBe(200);
  });

  it('saves a plan as a version, edits, and restores the earlier plan', async () => {
    const { app } = createApp();
    await pace(app, { step_ms: 1000 });
    const plan = (await deck(app, 421)).plan as Body;
    const saved = { ...plan, theme: 'forest', theme_changed: true };
    expect((await call(app, 'PUT', '/api/slides/421/plan', saved)).status).toBe(200);
    expect(await stateOf(app, 421)).toBe('editing');
    // An edit takes two steps, so 3000 ms at 1000 ms a step is past its end.
    await pace(app, { advance_ms: 3000 });
    const after = await deck(app, 421);
    expect((after.plan as Body).theme).toBe('forest');
    expect(after.plan).not.toHaveProperty('theme_changed');
    const versions = (await call(app, 'GET', '/api/jobs/421/versions')).body.versions as Body[];
    // The save made one version, labelled with the edit but holding the plan from before it.
    expect(versions.map((v) => v.label_ar)).toEqual(['تعديل الشرائح']);
    const n = String(versions[0]?.version);
    expect((await call(app, 'POST', `/api/jobs/421/versions/${n}/restore`)).status).toBe(200);
    await pace(app, { advance_ms: 3000 });
    // coral is the theme the deck had before the save to forest, so the restored version carried
    // the old plan.
    expect(((await deck(app, 421)).plan as Body).theme).toBe('coral');
  });

  it('shares with a group of the owner and stops sharing', async () => {
    const { app } = createApp();
    expect((await call(app, 'PUT', '/api/jobs/421/share', { group_id: '12' })).body.group_id).toBe('12');
    expect(((await deck(app, 421)).job as Body).group_id).toBe('12');
    // The student is no member of a group 99, and the sharing with 12 stays until the next call.
    expect((await call(app, 'PUT', '/api/jobs/421/share', { group_id: '99' })).status).toBe(400);
    expect((await call(app, 'PUT', '/api/jobs/421/share', { group_id: null })).status).toBe(200);
    expect(((await deck(app, 421)).job as Body).group_id).toBeNull();
    // A report job is still answered by its own routes.
    expect((await call(app, 'GET', '/api/jobs/401/versions')).status).toBe(200);
  });

  it('deletes an owned deck', async () => {
    const { app } = createApp();
    expect((await call(app, 'DELETE', '/api/slides/421')).status).toBe(200);
    // The deck's job is gone from the store, so even its owner now gets 404.
    expect((await call(app, 'GET', '/api/slides/421')).status).toBe(404);
  });
});
