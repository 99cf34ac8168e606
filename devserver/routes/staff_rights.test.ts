/*
 * Checks that every staff route refuses callers who lack its permission. The KEYS table is first
 * compared with the routes the app has really registered, so it can't fall behind. Each row then
 * yields two requests, one from a student and one from a supervisor who holds the other keys. Each
 * case builds its own app and store, and a refusal must leave the audit list empty.
 */
import { expect, it } from 'vitest';
import { createApp } from '../app';
import { ALL_STAFF_PERMS, STUDENT_TOKEN } from '../fixtures/users';
import { call } from './test_call';

// The permission key of every staff route ("" for the administrator alone). A route added to the stand-in
// without a row here fails the first test.
const KEYS: Record<string, string> = {
  'GET /api/staff/users': 'users',
  'GET /api/staff/users/:id': 'users',
  'GET /api/staff/users/:id/chats': 'chats',
  'GET /api/staff/chats/:id': 'chats',
  'GET /api/staff/users/:id/groups': 'groups',
  'GET /api/staff/groups': 'groups',
  'GET /api/staff/groups/:id/messages': 'groups',
  'GET /api/staff/users/:id/dms': 'dms',
  'GET /api/staff/dms/:pair': 'dms',
  'GET /api/staff/users/:id/files': 'files',
  'GET /api/staff/jobs/:id/pdf': 'files',
  'GET /api/staff/doctor-requests': 'doctors',
  'POST /api/staff/doctor-requests/:id': 'doctors',
  'GET /api/staff/doctor-codes': 'doctors',
  'POST /api/staff/doctor-codes': 'doctors',
  'DELETE /api/staff/doctor-codes/:id': 'doctors',
  'GET /api/staff/doctors': 'doctors',
  'POST /api/staff/notify': 'notify',
  'GET /api/staff/team': '',
  'PUT /api/staff/team/:id': '',
  'GET /api/staff/audit': '',
  'GET /api/staff/college-requests': 'college_students',
  'POST /api/staff/college-requests/:id': 'college_students',
};

/** The stand-in's own staff routes, as "METHOD path". */
function staffRoutes(): string[] {
  const { app } = createApp(undefined, { distDir: null });
  // Hono lists middleware added for every method under 'ALL', so those entries are not routes to
  // be guarded and are left out.
  const routes = app.routes
    .filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/staff/'))
    .map((r) => `${r.method} ${r.path}`);
  // Hono records one entry per handler, so a route with its own middleware appears several times
  // under the same method and path; the Set folds these into one.
  return [...new Set(routes)].sort();
}

it('has a permission key for every staff route of the stand-in', () => {
  expect(staffRoutes()).toEqual(Object.keys(KEYS).sort());
});

const ARABIC = /[\u0600-\u06FF]/;
const SUPERVISOR = 'tok-rights-supervisor';

// Each route as a student, and as a supervisor of a college holding every key but the route's own.
it.each(
  Object.entries(KEYS).flatMap(([route, key]) => [
    [route, 'a student', key] as const,
    [route, 'a supervisor without it', key] as const,
  ]),
)('%s refuses %s (%s)', async (route, who, key) => {
  const { app, store } = createApp(undefined, { distDir: null });
  // For a row with the key "" the filter removes no named permission, so the supervisor holds the
  // full list and must still be refused.
  store.data.users.push({
    id: 950,
    name: 'مشرف',
    phone: '',
    password: '',
    tokens: [SUPERVISOR],
    balance: 0,
    created_at: 0,
    role: 'subadmin',
    perms: ALL_STAFF_PERMS.filter((p) => p !== key),
    staff_college_id: 'ce1',
  });
  const [method = '', pattern = ''] = route.split(' ');
  // Each pattern has at most one parameter, so '/api/staff/dms/:pair' becomes '/api/staff/dms/1-2'
  // and '/api/staff/users/:id/chats' becomes '/api/staff/users/1/chats'.
  const path = pattern.replace(':pair', '1-2').replace(':id', '1');
  // A GET request may not carry a body; the other methods send an empty object.
  const res = await call(
    app,
    method,
    path,
    method === 'GET' ? undefined : {},
    who === 'a student' ? STUDENT_TOKEN : SUPERVISOR,
  );
  expect(res.status).toBe(403);
  expect(res.body.error).toMatch(ARABIC);
  expect(store.data.staffAudit).toEqual([]);
});
