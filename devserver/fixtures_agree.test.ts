/*
 * Checks that the made-up data agrees with itself, by asking the app for it as a client would. For
 * each user it collects the ids named by the home page, the job list and the notifications, turns
 * them into detail paths and requests each one. Anything that does not answer 200 is gathered as
 * text, so one failing run lists every broken reference.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { OTHER_TOKEN, STUDENT_TOKEN } from './fixtures/users';
import { call, type Body } from './routes/test_call';

type Row = { from: string; names: string; path: string };
const maps = (v: unknown): Body[] => (Array.isArray(v) ? (v as Body[]) : []);

const JOB_PATHS: Record<string, string> = {
  report: '/api/reports/',
  thesis: '/api/reports/',
  slides: '/api/slides/',
};
/**
 * For each notice kind, the field of its `data` that holds the id, and the path the id is appended
 * to. A notebook notice keeps its id under another key than the rest.
 */
const NOTICE_PATHS: Record<string, [string, string]> = {
  report: ['id', '/api/reports/'],
  thesis: ['id', '/api/reports/'],
  slides: ['id', '/api/slides/'],
  notebook: ['notebook_id', '/api/notebooks/'],
};

/** Every screen one fixture sends a user to, named by the id it holds of another fixture. */
async function rowsOf(app: ReturnType<typeof createApp>['app'], token: string): Promise<Row[]> {
  const home = (await call(app, 'GET', '/api/home', undefined, token)).body;
  const jobs = maps((await call(app, 'GET', '/api/jobs', undefined, token)).body.jobs);
  const inbox = maps((await call(app, 'GET', '/api/notifications?limit=100', undefined, token)).body.items);
  const rows: Row[] = [];
  // A job may appear in both lists; it is then simply checked twice.
  for (const job of [...maps(home.recent), ...jobs]) {
    const base = JOB_PATHS[String(job.kind)];
    if (base) rows.push({ from: 'jobs', names: String(job.id), path: `${base}${String(job.id)}` });
  }
  for (const item of inbox) {
    // A kind without an entry leaves both names undefined, so the notice adds no row.
    const [key, base] = NOTICE_PATHS[String(item.kind)] ?? [];
    const id = key === undefined ? undefined : (item.data as Record<string, string> | undefined)?.[key];
    if (base && id !== undefined) rows.push({ from: 'notifications', names: id, path: `${base}${id}` });
  }
  return rows;
}

describe('the stand-in’s fixtures', () => {
  it.each([
    ['Sara', STUDENT_TOKEN],
    ['Omar', OTHER_TOKEN],
  ])('name only ids the others hold, for %s', async (_, token) => {
    const { app } = createApp();
    const home = (await call(app, 'GET', '/api/home', undefined, token)).body;
    const subjects = maps((await call(app, 'GET', '/api/subjects', undefined, token)).body.subjects);
    const missing: string[] = [];
    // Home subjects are compared with the subject list by id, without a request of their own.
    for (const s of maps(home.subjects))
      if (!subjects.some((x) => x.id === s.id)) missing.push(`home subject ${String(s.id)}`);
    const rows = await rowsOf(app, token);
    for (const row of rows) {
      const answer = await call(app, 'GET', row.path, undefined, token);
      if (answer.status !== 200)
        missing.push(`${row.from} ${row.names}: ${row.path} ${String(answer.status)}`);
      const split = answer.body.split;
      // A draft job with a split must also answer for its parts, so that second path is requested
      // too.
      const draft = (answer.body.job as Body | undefined)?.state === 'draft';
      if (draft && split !== undefined && split !== null) {
        const parts = await call(app, 'GET', `${row.path}/parts`, undefined, token);
        if (parts.status !== 200) missing.push(`${row.from} ${row.names}: parts ${String(parts.status)}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('give report 401 its design’s cover fields', async () => {
    const { app } = createApp();
    const fields = maps((await call(app, 'GET', '/api/reports/401')).body.design_fields);
    expect(fields.map((f) => f.key)).toContain('supervisor');
    // `every` would pass on an empty list; the line above rules that out by requiring one field.
    expect(fields.every((f) => typeof f.kind === 'string')).toBe(true);
  });
});
