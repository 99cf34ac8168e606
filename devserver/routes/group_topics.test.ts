/*
 * Tests a group's subjects and the tasks, reports and templates inside them, over HTTP against a
 * fresh app per case. Tables cover the status codes by role and input, and longer tests follow a
 * change into a later answer. The subject `t-1` and its tasks come from the fixtures, while
 * subjects posted here are added after the fixture ones.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { GROUP_ID } from '../fixtures/groups';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { call } from './test_call';

const path = `/api/groups/${String(GROUP_ID)}/topics`;
/**
 * The valid body that the tables vary. Its name is padded so that a success also proves trimming,
 * and its empty member list is fine only because the mode is "all".
 */
const body = { name: ' الإحصاء ', mode: 'all', wallet: 'shared', due: 1_800_000_000, members: [] };

describe('adding a subject', () => {
  // The last row sends the same empty member list with mode "assigned", where it becomes an error.
  it.each([
    ['the owner', body, STUDENT_TOKEN, 200],
    ['a member', body, OTHER_TOKEN, 403],
    ['an empty name', { ...body, name: '  ' }, STUDENT_TOKEN, 400],
    ['chosen members with nobody chosen', { ...body, mode: 'assigned' }, STUDENT_TOKEN, 400],
  ])('answers %s', async (_, sent, token, status) => {
    const { app } = createApp();
    const res = await call(app, 'POST', path, sent, token);
    expect(res.status).toBe(status);
    // A refusal carries no topics, hence the optional chaining; the names are compared only for
    // status 200.
    const names = (res.body.topics as { name: string; due: number }[] | undefined)?.map((t) => [
      t.name,
      t.due,
    ]);
    if (status === 200) expect(names).toContainEqual(['الإحصاء', 1_800_000_000]);
  });
});

describe('a subject and its tasks and reports', () => {
  const t1 = `${path}/t-1`;
  // Editing or deleting a subject and setting the template are refused to a plain member, while
  // adding, ticking and deleting tasks is open to them. The one-letter task is three characters
  // long with its spaces, so its 400 shows that length is measured after trimming.
  it.each([
    ['the owner edits', 'PUT', t1, body, STUDENT_TOKEN, 200],
    ['a member edits', 'PUT', t1, body, OTHER_TOKEN, 403],
    ['a member deletes', 'DELETE', t1, undefined, OTHER_TOKEN, 403],
    ['the owner deletes', 'DELETE', t1, undefined, STUDENT_TOKEN, 200],
    ['a member adds a task', 'POST', `${t1}/tasks`, { text: ' طباعة التقرير ' }, OTHER_TOKEN, 200],
    ['a task of one letter', 'POST', `${t1}/tasks`, { text: ' ط ' }, OTHER_TOKEN, 400],
    ['a member ticks a task', 'PUT', `${t1}/tasks/k2`, { done: true }, OTHER_TOKEN, 200],
    ['a task that is not there', 'PUT', `${t1}/tasks/nope`, { done: true }, OTHER_TOKEN, 404],
    ['a member deletes a task', 'DELETE', `${t1}/tasks/k1`, undefined, OTHER_TOKEN, 200],
    ['a report titled in two letters', 'POST', `${t1}/report`, { title: 'تق' }, STUDENT_TOKEN, 400],
    [
      'a member sets the template',
      'PUT',
      `${path}/template`,
      { subject_id: 's-db', topics: 'all' },
      OTHER_TOKEN,
      403,
    ],
    [
      'a template nobody has',
      'PUT',
      `${path}/template`,
      { subject_id: 'nope', topics: 'all' },
      STUDENT_TOKEN,
      404,
    ],
  ])('answers %s', async (_, method, at, sent, token, status) => {
    // A fresh app per row lets the deleting rows run without taking `t-1` or its tasks away from
    // the others.
    const { app } = createApp();
    expect((await call(app, method, at, sent, token)).status).toBe(status);
  });

  it('keeps who ticked a task and counts it in the group list', async () => {
    const { app } = createApp();
    const res = await call(app, 'PUT', `${path}/t-1/tasks/k2`, { done: true }, OTHER_TOKEN);
    // The answer holds the whole task list, so the ticked one is picked by its ID.
    const task = (res.body.tasks_list as { id: string; done_at: number; done_name: string }[]).find(
      (t) => t.id === 'k2',
    );
    expect(task?.done_at).toBeGreaterThan(0);
    expect(task?.done_name).toBe('عمر خليل');
    const group = await call(app, 'GET', `/api/groups/${String(GROUP_ID)}`);
    // Ticking `k2` alone brings the count to 2 of 2, so the fixture's other task was done already.
    expect((group.body.topics as { tasks?: unknown }[])[0]?.tasks).toEqual({ total: 2, done: 2 });
  });

  it('starts a report newest first, copying the lab files only when asked', async () => {
    const { app } = createApp();
    // Names both the report to copy from and the wish for its lab files; the second request below
    // leaves out `copy_lab`.
    const sent = { title: ' تقرير الأسبوع الثاني ', label: 'الأسبوع 2', copy_from: '77', copy_lab: true };
    const res = await call(app, 'POST', `${path}/t-1/report`, sent);
    const [first] = res.body.reports as { title: string; no: number; lab_files: number; state: string }[];
    // It gets number 2 because the subject already has one report, and it stands first in the list
    // although it was made last.
    expect(first).toMatchObject({ title: 'تقرير الأسبوع الثاني', no: 2, lab_files: 2, state: 'draft' });
    const plain = await call(app, 'POST', `${path}/t-1/report`, { title: 'ثالث التقارير', copy_from: '77' });
    // Naming a report to copy from is not enough: without `copy_lab` the new report starts with no
    // lab files.
    expect((plain.body.reports as { lab_files: number }[])[0]?.lab_files).toBe(0);
  });

  it('refuses a report before the subject has a template', async () => {
    const { app } = createApp();
    await call(app, 'POST', path, body);
    const group = await call(app, 'GET', `/api/groups/${String(GROUP_ID)}`);
    // A new subject is appended, so the last one is the one just made. It has no template yet,
    // which the report route answers with 409 although the title itself is valid.
    const fresh = (group.body.topics as { id: string }[]).at(-1)?.id ?? '';
    expect((await call(app, 'POST', `${path}/${fresh}/report`, { title: 'تقرير جديد' })).status).toBe(409);
  });

  it('gives the chosen subjects a template, sharing the leader’s own design with the group', async () => {
    const { app } = createApp();
    await call(app, 'POST', path, body);
    // "all" reaches the fixture subjects as well as the new one, including any that had a template
    // before.
    const res = await call(app, 'PUT', `${path}/template`, { subject_id: 'sub-1', topics: 'all' });
    expect(res.status).toBe(200);
    const names = (res.body.topics as { template?: { name: string } }[]).map((t) => t.template?.name);
    // Three names for three subjects: two from the fixtures and the one added above.
    expect(names).toEqual(['التشريح العملي', 'التشريح العملي', 'التشريح العملي']);
    // The design is appended to the group's own list under its original ID and marked with the
    // group it is shared with.
    expect((res.body.subjects as { id: string; group_id?: string }[]).at(-1)).toMatchObject({
      id: 'sub-1',
      group_id: String(GROUP_ID),
    });
  });
});
