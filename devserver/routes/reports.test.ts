/*
 * Drives the report and lab file routes through an app called in process, with a new app for each
 * test. Time is not waited for: the pace control sets the step length and pushes the clock ahead,
 * and the next read of the job settles its run to that moment. The expectations therefore rest on
 * the step arithmetic in settle and on seeded jobs such as 401, 404 and 405, so a change to either
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call, type App, type Body } from './test_call';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { MSG_BAD_PARTS, MSG_BAD_RETRY, MSG_NOT_EDITOR, MSG_NOT_YOURS } from './reports';

/**
 * No Content-Type is set, because the request has to write the multipart boundary itself. A string
 * part becomes a text field and a Blob becomes a file under the given name.
 */
function upload(app: App, path: string, parts: [string, Blob | string, string?][], token = STUDENT_TOKEN) {
  const form = new FormData();
  for (const [field, value, name] of parts)
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, value, name);
  return app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
}

/**
 * step_ms replaces the step length, while advance_ms adds to the offset, so two advances of 2000
 * put the clock 4000 ahead.
 */
const pace = (app: App, body: Body) => call(app, 'POST', '/__stand-in/reports/pace', body);
/**
 * Reading is not passive: the GET settles the run, which may change the job's state and revision.
 */
const job = async (app: App, id: number) => (await call(app, 'GET', `/api/reports/${String(id)}`)).body;
const jobOf = (b: Body) => b.job as Body;

describe('report jobs', () => {
  it('walks a run from queued through its steps to done, with a new revision of its pages', async () => {
    const { app } = createApp();
    await pace(app, { step_ms: 1000 });
    await call(app, 'POST', '/__stand-in/reports/state', { id: 401, state: 'running', steps: 3 });
    // No full step has passed, so settle computes 0 - 1 = -1, which reads as queued.
    expect(jobOf(await job(app, 401)).state).toBe('queued');
    expect((await job(app, 401)).files).toEqual({});
    // Taken while the revision is still 0, to compare with the picture after the run.
    const before = new Uint8Array(
      await (
        await app.request('/api/reports/401/page/1.png?dpi=80&v=0', {
          headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
        })
      ).arrayBuffer(),
    );
    // 2000 ms at 1000 ms a step is two steps; one is spent in the queue, leaving step 1 of 3.
    await pace(app, { advance_ms: 2000 });
    expect(await job(app, 401)).toMatchObject({
      job: { state: 'running' },
      status: { step: 1, total_steps: 3 },
    });
    // At 4000 ms in all the step is 4 - 1 = 3, no longer below the total of 3, so the run ends and
    // the revision becomes 1.
    await pace(app, { advance_ms: 2000 });
    const done = await job(app, 401);
    expect(done).toMatchObject({
      job: { state: 'done', lab_files: 1 },
      files: { pdf: true, docx: true },
      owner: true,
    });
    const page = await app.request('/api/reports/401/page/1.png?dpi=80&v=1', {
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
    });
    expect(page.headers.get('X-Revision')).toBe('1');
    // The band at the top takes its colour from the revision, so the same page must now differ in
    // its bytes.
    expect(new Uint8Array(await page.arrayBuffer())).not.toEqual(before);
  });

  // The page number is checked before dpi and v, so the two 400 rows need a page that exists. A
  // missing v is read as an empty string and fails the digits test.
  it.each([
    ['/api/reports/401/page/5.png?dpi=80&v=0', 404],
    ['/api/reports/401/page/0.png?dpi=80&v=0', 404],
    ['/api/reports/401/page/1.png?dpi=8000&v=0', 400],
    ['/api/reports/401/page/1.png?dpi=80', 400],
    ['/api/reports/402', 404],
    ['/api/reports/406', 404],
  ])('answers %s with %i', async (path, status) => {
    const { app } = createApp();
    expect((await app.request(path, { headers: { Authorization: `Bearer ${STUDENT_TOKEN}` } })).status).toBe(
      status,
    );
  });

  it('resumes a stopped run from where it stopped, and refuses any other body', async () => {
    const { app } = createApp();
    // A single "fresh" key counts only when it is true. The refusal starts no run, so the retry
    // below still finds the job idle.
    expect(await call(app, 'POST', '/api/reports/405/retry', { fresh: false })).toEqual({
      status: 400,
      body: { error: MSG_BAD_RETRY },
    });
    // A resumed run skips the queue step, so it is running at once and its first step is the one
    // it stopped at.
    expect((await call(app, 'POST', '/api/reports/405/retry', {})).body.state).toBe('running');
    expect((await job(app, 405)).status).toMatchObject({ step: 2 });
    // The body is valid, but the run started above is still going, hence the conflict.
    expect((await call(app, 'POST', '/api/reports/405/retry', {})).status).toBe(409);
  });

  it('shows a group member the shared job, not its owner flag', async () => {
    const { app } = createApp();
    const shared = await call(app, 'GET', '/api/reports/404', undefined, OTHER_TOKEN);
    expect(shared.status).toBe(200);
    expect(shared.body).toMatchObject({ owner: false, split: { s1: 1, s2: 2 } });
  });
});

describe('lab files', () => {
  it('adds every "file" part for an editor, and lets only an editor or the adder delete', async () => {
    const { app } = createApp();
    // The page count is the number of "/Type /Page" marks in the bytes, three here; anything but a
    // PDF counts as one page.
    const added = await upload(app, '/api/reports/401/lab-files', [
      ['file', new Blob(['%PDF /Type /Page /Type /Page /Type /Page']), 'a.pdf'],
      ['file', new Blob(['x']), 'photo.jpg'],
    ]);
    expect(added.status).toBe(200);
    const list = (await added.json()) as { files: Body[]; can_edit: boolean };
    expect(list.can_edit).toBe(true);
    expect(list.files.map((f) => [f.name, f.kind, f.pages, f.added_by])).toEqual([
      ['ورقة التجربة.pdf', 'pdf', 2, 1],
      ['a.pdf', 'pdf', 3, 1],
      ['photo.jpg', 'image', 1, 1],
    ]);
    // Uploads are appended after the seeded file, so index 1 is a.pdf.
    const fid = String(list.files[1]?.id);
    const fetched = await app.request(`/api/reports/401/lab-files/${fid}`, {
      headers: { Authorization: `Bearer ${STUDENT_TOKEN}` },
    });
    // The Blob was given no type; the answer's type follows from the .pdf in the file name.
    expect(fetched.headers.get('Content-Type')).toBe('application/pdf');
    const gone = await call(app, 'DELETE', `/api/reports/401/lab-files/${fid}`, {});
    expect((gone.body.files as Body[]).map((f) => f.name)).toEqual(['ورقة التجربة.pdf', 'photo.jpg']);
  });

  it('refuses a non-editor adding, and deleting what another added, but not what they added', async () => {
    const { app } = createApp();
    const refused = await upload(app, '/api/reports/404/lab-files', [['file', new Blob(['x']), 'a.txt']]);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ error: MSG_NOT_EDITOR });
    // lf2 was added by someone else, while lf3 below is the student's own and may go although
    // can_edit stays false.
    expect(await call(app, 'DELETE', '/api/reports/404/lab-files/lf2', {})).toEqual({
      status: 403,
      body: { error: MSG_NOT_YOURS },
    });
    const mine = await call(app, 'DELETE', '/api/reports/404/lab-files/lf3', {});
    expect(mine.body).toMatchObject({ can_edit: false, files: [{ id: 'lf2' }] });
  });

  // Each row fails a different check in uploadedParts, yet all share one message.
  it.each([
    ['a text field', [['data', '{}']]],
    ['another file field', [['files', new Blob(['x']), 'a.txt']]],
    ['no parts', []],
  ] as [string, [string, Blob | string, string?][]][])('refuses an upload with %s', async (_, parts) => {
    const { app } = createApp();
    const res = await upload(app, '/api/reports/401/lab-files', parts);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: MSG_BAD_PARTS });
  });

  it('refuses a delete that carries a body', async () => {
    const { app } = createApp();
    // The body is checked before the file is looked up, so the 400 does not depend on lf1
    // existing.
    expect((await call(app, 'DELETE', '/api/reports/401/lab-files/lf1', { id: 'lf1' })).status).toBe(400);
  });
});
