/*
 * Drives the report routes end to end: downloads, added sections, paid review, sharing, deletion,
 * slides, versions and imports. Work that takes time runs on a clock the tests control through
 * pace: step_ms sets the length of a step and advance_ms moves time forward, so states between
 * start and finish can be checked without waiting. The tests that look at such states set the pace
 * before starting the work. Tests create their own app, so job 401 and the student's balance start
 * from the fixtures again.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { defaultFixtures } from '../fixtures/index';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { IMPORT_LIMIT } from './report_import';
import { call, type App, type Body } from './test_call';

/**
 * Fetches directly rather than through call(), because a PDF or Word file has to be compared as
 * raw bytes, not as a parsed answer.
 */
const bytesOf = async (app: App, path: string) =>
  new Uint8Array(
    await (await app.request(path, { headers: { Authorization: `Bearer ${STUDENT_TOKEN}` } })).arrayBuffer(),
  );
const pace = (app: App, body: Body) => call(app, 'POST', '/__stand-in/reports/pace', body);
/**
 * Gives the whole answer body: the job's fields are under job, the sections under report, and an
 * ordered review under review.
 */
const job = async (app: App, id: number) => (await call(app, 'GET', `/api/reports/${String(id)}`)).body;

describe('report actions', () => {
  it('serves a real PDF and a real Word file, and 404 for a format the job lacks', async () => {
    const { app } = createApp();
    const pdf = await bytesOf(app, '/api/reports/401/download?fmt=pdf');
    expect(new TextDecoder().decode(pdf.slice(0, 8))).toBe('%PDF-1.4');
    expect(new TextDecoder().decode(pdf).trimEnd().endsWith('%%EOF')).toBe(true);
    const docx = await bytesOf(app, '/api/reports/401/download?fmt=docx');
    expect([...docx.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // A docx is a zip archive, and zip keeps entry names uncompressed, so the path can be found by
    // decoding the bytes as text.
    expect(new TextDecoder().decode(docx)).toContain('word/document.xml');
    // The 404 in the path is a job id; the one expected is the status.
    expect((await call(app, 'GET', '/api/reports/404/download?fmt=docx')).status).toBe(404);
    expect((await call(app, 'GET', '/api/reports/401/download?fmt=exe')).status).toBe(404);
  });

  it('adds a section after the one named and writes the job again', async () => {
    const { app } = createApp();
    await pace(app, { step_ms: 1000 });
    // An empty instruction is accepted, whereas the refusal cases below show that leaving the key
    // out is not.
    const body = { title: 'التوصيات', kind: 'text', instruction: '', after: 's2' };
    expect((await call(app, 'POST', '/api/reports/401/add-section', body)).status).toBe(200);
    expect(((await job(app, 401)).job as Body).state).toBe('queued');
    const titles = (((await job(app, 401)).report as Body).sections as Body[]).map((s) => s.title);
    // Placed after s2, the new section comes third and the closing section moves to fourth.
    expect(titles).toEqual(['المقدمة', 'مصادر الطاقة', 'التوصيات', 'الخاتمة']);
    // Five steps of 1000 ms are enough to bring the job from queued to done.
    await pace(app, { advance_ms: 5000 });
    expect(((await job(app, 401)).job as Body).state).toBe('done');
  });

  it.each<[string, Body]>([
    ['a short title', { title: ' ب ', kind: 'text', instruction: '', after: 's1' }],
    ['an unknown kind', { title: 'التوصيات', kind: 'mixed', instruction: '', after: 's1' }],
    ['an unknown place', { title: 'التوصيات', kind: 'text', instruction: '', after: 's9' }],
    ['a missing key', { title: 'التوصيات', kind: 'text', after: 's1' }],
  ])('refuses a section with %s', async (_, body) => {
    const { app } = createApp();
    expect((await call(app, 'POST', '/api/reports/401/add-section', body)).status).toBe(400);
  });

  it('charges the review to the balance, refuses it when short, and shows it pending on the job', async () => {
    const { app } = createApp();
    // 200 words at 4 make 800, yet the price is 1000, so price cannot be worked out by multiplying
    // the other two fields.
    expect((await call(app, 'GET', '/api/reports/401/review')).body).toEqual({
      price: 1000,
      words: 200,
      per_word: 4,
    });
    const ordered = await call(app, 'POST', '/api/reports/401/review', { note: 'راجعوا الجداول' });
    // The fee of 1000 leaves 500, so the fixture balance is 1500.
    expect(ordered.body.balance).toBe(500);
    expect((await job(app, 401)).review).toMatchObject({ status: 'pending' });
    // The 500 left would not cover a second fee, so 409 rather than 402 also shows that a pending
    // review is looked for before the balance.
    expect((await call(app, 'POST', '/api/reports/401/review', { note: '' })).status).toBe(409);
  });

  it('answers 402 and charges nothing when the balance is short of the fee', async () => {
    const fixtures = defaultFixtures();
    const sara = fixtures.users.find((u) => u.id === 1);
    // One below the fee of 1000, and set before createApp so the app starts with it.
    if (sara) sara.balance = 999;
    const { app } = createApp(fixtures);
    expect((await call(app, 'POST', '/api/reports/401/review', { note: '' })).status).toBe(402);
    expect(sara?.balance).toBe(999);
    expect((await job(app, 401)).review).toBeUndefined();
  });

  it('lets only the owner share, stop sharing and delete', async () => {
    const { app } = createApp();
    expect((await call(app, 'PUT', '/api/jobs/401/share', { group_id: '12' })).body.group_id).toBe('12');
    // The group id goes in and comes back as a string, but the job holds it as a number.
    expect(((await job(app, 401)).job as Body).group_id).toBe(12);
    expect((await call(app, 'PUT', '/api/jobs/401/share', { group_id: '12' }, OTHER_TOKEN)).status).toBe(403);
    expect((await call(app, 'DELETE', '/api/reports/401', undefined, OTHER_TOKEN)).status).toBe(403);
    expect((await call(app, 'PUT', '/api/jobs/401/share', { group_id: null })).status).toBe(200);
    expect(((await job(app, 401)).job as Body).group_id).toBeNull();
    expect((await call(app, 'PUT', '/api/jobs/401/share', { group_id: '99' })).status).toBe(400);
    // Job 404 gets the refusal another user got for 401, not a not-found answer.
    expect((await call(app, 'DELETE', '/api/reports/404')).status).toBe(403);
    expect((await call(app, 'DELETE', '/api/reports/401')).status).toBe(200);
    expect((await call(app, 'GET', '/api/reports/401')).status).toBe(404);
  });

  it('makes a deck of 4 to 20 slides', async () => {
    const { app } = createApp();
    const made = await call(app, 'POST', '/api/reports/401/to-slides', { version: 3, slide_count: 20 });
    expect(typeof made.body.id).toBe('number');
    // 3 and 21 lie just outside the range, and 5.5 lies inside it but is no whole number.
    for (const slide_count of [3, 21, 5.5])
      expect(
        (await call(app, 'POST', '/api/reports/401/to-slides', { version: 3, slide_count })).status,
      ).toBe(400);
  });

  it('restores a version with a new revision and keeps the current one in the history', async () => {
    const { app } = createApp();
    await pace(app, { step_ms: 1000 });
    const listed = (await call(app, 'GET', '/api/jobs/401/versions')).body.versions as Body[];
    // The history holds past versions, so the current one, 3, is missing until the restore
    // replaces it.
    expect(listed.map((v) => v.version)).toEqual([2, 1]);
    expect((await call(app, 'POST', '/api/jobs/401/versions/1/restore', {})).status).toBe(200);
    expect(((await job(app, 401)).job as Body).state).toBe('editing');
    await pace(app, { advance_ms: 3000 });
    expect(((await job(app, 401)).job as Body).state).toBe('done');
    const after = (await call(app, 'GET', '/api/jobs/401/versions')).body.versions as Body[];
    expect(after.map((v) => v.version)).toEqual([3, 2, 1]);
    expect((await call(app, 'POST', '/api/jobs/401/versions/9/restore', {})).status).toBe(404);
  });
});

function upload(app: App, parts: [string, Blob | string, string?][]) {
  const form = new FormData();
  // A file name may go only with a Blob, so text fields use the two-argument append.
  for (const [field, value, name] of parts)
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, value, name);
  return app.request('/api/reports/import', {
    method: 'POST',
    headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
    body: form,
  });
}

describe('report import', () => {
  it('reads an upload on the report clock to a ready report of 20 sections, and makes a job of it', async () => {
    const { app } = createApp();
    await pace(app, { step_ms: 1000 });
    const res = await upload(app, [
      ['logo', 'keep'],
      ['file', new Blob(['%PDF-1.4']), 'قديم.pdf'],
    ]);
    const started = (await res.json()) as Body;
    expect(started).toMatchObject({ state: 'running', progress: 0 });
    const path = `/api/reports/import/${String(started.import_id)}`;
    await pace(app, { advance_ms: 2000 });
    // Two of the four 1000 ms steps are done, hence 50; the next 2000 ms finish it.
    expect((await call(app, 'GET', path)).body).toMatchObject({ state: 'running', progress: 50 });
    await pace(app, { advance_ms: 2000 });
    const ready = (await call(app, 'GET', path)).body;
    expect(ready.state).toBe('ready');
    expect(((ready.report as Body).sections as unknown[]).length).toBe(20);
    // The mode keep is refused, though the logo field takes that value; the refusal leaves the
    // import usable, as the next call shows.
    expect((await call(app, 'POST', `${path}/use`, { mode: 'keep', topic: 'x' })).status).toBe(400);
    const used = await call(app, 'POST', `${path}/use`, {
      mode: 'rewrite',
      topic: 'تحليل عينة ماء',
      instructions: '',
      language: 'ar',
    });
    const id = Number((used.body.job as Body).id);
    expect(((await job(app, id)).job as Body).title).toBe('تحليل عينة ماء');
  });

  it('refuses a file over 25 MiB, a "data" field and a file of another kind', async () => {
    const { app } = createApp();
    const big = await upload(app, [
      ['logo', 'keep'],
      ['file', new Blob([new Uint8Array(IMPORT_LIMIT + 1)]), 'كبير.pdf'],
    ]);
    expect(big.status).toBe(413);
    const data = await upload(app, [
      ['logo', 'keep'],
      ['data', '{}'],
      ['file', new Blob(['x']), 'a.pdf'],
    ]);
    expect(data.status).toBe(400);
    expect(
      (
        await upload(app, [
          ['logo', 'keep'],
          ['file', new Blob(['x']), 'a.txt'],
        ])
      ).status,
    ).toBe(400);
  });

  it("lists the user's imports, an error one among them", async () => {
    const { app } = createApp();
    const imports = (await call(app, 'GET', '/api/reports/import')).body.imports as Body[];
    // The fixtures alone supply these, and comparing arrays makes their order part of the check.
    expect(imports.map((i) => [i.import_id, i.state])).toEqual([
      ['imp-bad', 'error'],
      ['imp-ready', 'ready'],
      ['imp-running', 'running'],
    ]);
  });
});
