/*
 * Drives the staff console's routes through a real app object and checks both the answers and the
 * store behind them. A test builds its app with fresh(), sends requests through call with a
 * fixture token that decides who is asking, then reads the answer's body or store.data. Several
 * tests depend on the order of their requests, because an earlier one creates, decides or revokes
 * what a later one looks at. The expected values lean on the college, group and user fixtures, so
 * a change there can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { ENGINEERING, FREE_CODE } from '../fixtures/college';
import { BIG_GROUP_ID, GROUP_ID } from '../fixtures/groups';
import { ADMIN_TOKEN, DOCTOR_TOKEN, LECTURER_TOKEN, STAFF_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { MSG_ADMIN_ONLY, MSG_NOT_STAFF, MSG_NOT_SUPERVISOR, MSG_NO_PERMISSION } from './staff';
import { call } from './test_call';

/**
 * Tests change roles, codes and the audit log, so they count on starting from the fixture state;
 * the log test, for instance, expects exactly six entries.
 */
const fresh = () => createApp(undefined, { distDir: null });
/**
 * This is a cast without a runtime check: a missing key gives undefined, and the test then fails
 * at its first use of the list.
 */
const listOf = (body: Record<string, unknown>, key: string) => body[key] as Record<string, unknown>[];

describe('the staff stand-in', () => {
  // The rows cover the guard's three refusals: wrong role, missing permission, and a page for the
  // admin role. The first column just fills %s in the title.
  it.each([
    ['a student', STUDENT_TOKEN, '/api/staff/users?q=', MSG_NOT_STAFF],
    ['a doctor', DOCTOR_TOKEN, '/api/staff/users?q=', MSG_NOT_STAFF],
    ['a supervisor without "users"', STAFF_TOKEN, '/api/staff/users?q=', MSG_NO_PERMISSION],
    ['a supervisor without "dms"', STAFF_TOKEN, '/api/staff/dms/1-2', MSG_NO_PERMISSION],
    ['a supervisor on the team', STAFF_TOKEN, '/api/staff/team?v=0', MSG_ADMIN_ONLY],
    ['a supervisor on the audit', STAFF_TOKEN, '/api/staff/audit', MSG_ADMIN_ONLY],
  ])('refuses %s with an Arabic 403', async (_, token, path, message) => {
    const { app, store } = fresh();
    const res = await call(app, 'GET', path, undefined, token);
    expect(res.status).toBe(403);
    expect(res.body.error).toBe(message);
    // The guard answers before the handler runs, so a refused read leaves no audit entry.
    expect(store.data.staffAudit).toEqual([]);
  });

  it('logs each read of chats, groups, direct messages and files, and lists the log newest first', async () => {
    const { app } = fresh();
    const get = (path: string) => call(app, 'GET', path, undefined, ADMIN_TOKEN);
    // The capital letters show that the search ignores case: the query becomes "sara" and matches
    // the lowercased public ID.
    expect((await get('/api/staff/users?q=SARA')).body.users).toEqual([
      { id: '1', name: 'سارة الأحمد', phone: '0912345678', public_id: 'SARA2345', role: '' },
    ]);
    const chats = listOf((await get('/api/staff/users/1/chats')).body, 'chats');
    const chatId = String(chats[0]?.id);
    expect((await get(`/api/staff/chats/${chatId}`)).status).toBe(200);
    expect((await get(`/api/staff/groups/${String(GROUP_ID)}/messages`)).status).toBe(200);
    const dms = listOf((await get('/api/staff/users/1/dms')).body, 'dms');
    expect(dms[0]?.pair).toBe('1-2');
    const dm = listOf((await get('/api/staff/dms/1-2')).body, 'messages');
    expect(dm[0]).toMatchObject({
      sender: expect.any(String) as unknown,
      name: expect.any(String) as unknown,
    });
    expect((await get('/api/staff/users/1/files')).status).toBe(200);
    // The raw Response is needed here to read the content type from its headers.
    const pdf = await app.request('/api/staff/jobs/401/pdf', {
      headers: { Authorization: `Bearer ${ADMIN_TOKEN}` },
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const log = listOf((await get('/api/staff/audit')).body, 'audit');
    // Newest first, so the calls above appear in reverse. The two "dm" entries are the list of
    // conversations and the opened one; the user search and the file list add none.
    expect(log.map((a) => a.action)).toEqual(['file', 'dm', 'dm', 'group', 'chat', 'chats']);
    expect(log[0]?.staff_name).toBe('مدير فِلتو');
  });

  it('keeps the big group at its many messages, read without paging', async () => {
    const { app } = fresh();
    const res = await call(
      app,
      'GET',
      `/api/staff/groups/${String(BIG_GROUP_ID)}/messages`,
      undefined,
      ADMIN_TOKEN,
    );
    const messages = listOf(res.body, 'messages');
    expect(messages).toHaveLength(5000);
    // Index 49 is the first image, since 49 % 50 is 49; its text is empty and the kind is shown as
    // a label.
    expect(messages[49]).toMatchObject({ text: '', kind: 'صورة', user_id: '7' });
  });

  it('decides a doctor request once, and the approved lecturer becomes a doctor', async () => {
    const { app, store } = fresh();
    const form = { name: 'د. أحمد الراوي', college_id: ENGINEERING, dept_id: 'd12', note: '' };
    expect((await call(app, 'POST', '/api/doctor/request', form, LECTURER_TOKEN)).status).toBe(200);
    const pending = listOf(
      (await call(app, 'GET', '/api/staff/doctor-requests?status=pending&v=0', undefined, ADMIN_TOKEN)).body,
      'requests',
    );
    // The request's own name and the account's name differ on purpose in this row, which shows
    // that they come from two records.
    expect(pending).toEqual([
      {
        id: 'dr0',
        name: 'د. أحمد الراوي',
        user_name: 'أحمد الراوي',
        college_name: 'كلية الهندسة المدنية',
        dept_name: 'الهندسة المائية',
        phone: '0944777888',
        note: '',
      },
    ]);
    const decide = (body: unknown) => call(app, 'POST', '/api/staff/doctor-requests/dr0', body, ADMIN_TOKEN);
    // A missing reason is refused before the request is touched, so it is still pending for the
    // next call. Once that one approves it, a further decision finds nothing pending and gets 404.
    expect((await decide({ approve: true })).status).toBe(400);
    expect((await decide({ approve: true, reason: '' })).status).toBe(200);
    expect((await decide({ approve: false, reason: '' })).status).toBe(404);
    expect(store.data.users.find((u) => u.id === 6)?.role).toBe('doctor');
  });

  it('answers a new code in full once, lists only its hint, and a revoked code no longer redeems', async () => {
    const { app } = fresh();
    const made = await call(
      app,
      'POST',
      '/api/staff/doctor-codes',
      { name: ' د. منى ', college_id: ENGINEERING, dept_id: '', days: 30 },
      ADMIN_TOKEN,
    );
    const code = made.body.code as Record<string, string>;
    const codes = listOf(
      (await call(app, 'GET', '/api/staff/doctor-codes?v=1', undefined, ADMIN_TOKEN)).body,
      'codes',
    );
    // The full code appears in the creation answer, while the list carries its last four
    // characters.
    expect(JSON.stringify(codes)).not.toContain(code.code);
    // The list keeps storage order: code0 and code1 come from the fixtures and the new code takes
    // the third place.
    expect(codes.map((c) => c.status)).toEqual(['unused', 'used', 'unused']);
    expect(codes[2]).toMatchObject({ name: 'د. منى', hint: code.hint });
    expect((await call(app, 'DELETE', '/api/staff/doctor-codes/code1', undefined, ADMIN_TOKEN)).status).toBe(
      409,
    );
    // This revocation has to come before the FREE_CODE attempt below, which expects a refusal.
    expect((await call(app, 'DELETE', '/api/staff/doctor-codes/code0', undefined, ADMIN_TOKEN)).status).toBe(
      200,
    );
    expect((await call(app, 'POST', '/api/doctor/redeem', { code: FREE_CODE }, LECTURER_TOKEN)).status).toBe(
      400,
    );
    expect((await call(app, 'POST', '/api/doctor/redeem', { code: code.code }, LECTURER_TOKEN)).status).toBe(
      200,
    );
  });

  it('counts a broadcast to one college and refuses an unknown target', async () => {
    const { app } = fresh();
    const send = (target: unknown) =>
      call(app, 'POST', '/api/staff/notify', { title: 'تنبيه', body: 'غداً عطلة', target }, ADMIN_TOKEN);
    // One fixture profile belongs to this college, so the count is 1; the broadcast to all counts
    // user accounts instead.
    expect((await send({ college_id: ENGINEERING })).body).toEqual({ sent: 1 });
    expect((await send({ all: true })).body.sent).toBeGreaterThan(1);
    expect((await send({ college_id: 'nope' })).status).toBe(400);
  });

  it.each([
    ['an admin', '7'],
    ['a doctor', 'KHALD4X4'],
  ])('refuses to make %s a supervisor', async (_, ident) => {
    // The body is valid for a supervisor, so the 409 can come just from the target's present role.
    // The two rows also cover both identifiers, account number and public ID.
    const { app, store } = fresh();
    const body = { role: 'subadmin', perms: ['users'], staff_college_id: '' };
    const res = await call(app, 'PUT', `/api/staff/team/${ident}`, body, ADMIN_TOKEN);
    expect(res).toEqual({ status: 409, body: { error: MSG_NOT_SUPERVISOR, code: 'not_supervisor' } });
    expect(store.data.users.find((u) => u.id === 4)?.role).toBe('doctor');
  });

  it('makes a supervisor by public ID with exactly the keys sent, and removes them again', async () => {
    const { app, store } = fresh();
    const put = (body: unknown) => call(app, 'PUT', '/api/staff/team/HKMR7K2X', body, ADMIN_TOKEN);
    // Neither the unknown permission nor the unknown college is refused: both are stored as sent.
    expect(
      (await put({ role: 'subadmin', perms: ['users', 'odd_key'], staff_college_id: 'gone' })).status,
    ).toBe(200);
    const omar = () => store.data.users.find((u) => u.id === 2);
    expect(omar()).toMatchObject({ role: 'subadmin', perms: ['users', 'odd_key'], staff_college_id: 'gone' });
    // Removal needs an empty perms list, and the fields are then deleted, so they read as
    // undefined and not as empty values.
    expect((await put({ role: '', perms: [] })).status).toBe(200);
    expect(omar()?.role).toBeUndefined();
    expect(omar()?.perms).toBeUndefined();
  });
});
