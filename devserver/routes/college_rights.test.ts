/*
 * Checks who may list and decide college join requests on two parallel routes, one for doctors and
 * one for staff. Each table row names an account and what it gets on either side: the ids it is
 * listed, or the status and message of its refusal. A row runs once per side in a new world, where
 * the listing is read first and then both requests are rejected, so listing and deciding are held
 * to the same reach.
 */
import { expect, it } from 'vitest';
import { createApp } from '../app';
import { ENGINEERING, LAW } from '../fixtures/college';
import type { UserRecord } from '../fixtures/users';
import { MSG_NOT_DOCTOR, MSG_NO_PERMISSION, MSG_NO_REQUEST } from './college';
import { call } from './test_call';

// One pending request in each of two colleges, and an account for every kind of person who may ask for them.
function world() {
  const { app, store } = createApp(undefined, { distDir: null });
  const request = (id: string, college: string) => ({
    id,
    user_id: 1,
    college_id: college,
    dept_id: '',
    stage_no: 1,
    section: '',
    status: 'pending',
    reason: '',
    created_at: 0,
  });
  store.data.memberships.push(request('jr-eng', ENGINEERING), request('jr-law', LAW));
  // The extra fields are spread last and so win over the defaults. The token follows from the id
  // (901 gives "tok-rights-901"), and the test below rebuilds it the same way.
  const person = (id: number, extra: Partial<UserRecord>): UserRecord => ({
    id,
    name: `person ${String(id)}`,
    phone: '',
    password: '',
    tokens: [`tok-rights-${String(id)}`],
    balance: 0,
    created_at: 0,
    ...extra,
  });
  store.data.users.push(
    person(901, { role: 'doctor', doctor: { name: 'د. هندسة', college_id: ENGINEERING, dept_id: '' } }),
    person(902, { role: 'doctor', doctor: { name: 'د. حقوق', college_id: LAW, dept_id: '' } }),
    person(903, { role: 'subadmin', perms: ['college_students'], staff_college_id: ENGINEERING }),
    person(904, { role: 'subadmin', perms: ['college_students'], staff_college_id: LAW }),
    person(905, { role: 'subadmin', perms: ['college_students'] }),
    person(906, { role: 'subadmin', perms: ['users'], staff_college_id: ENGINEERING }),
    person(907, { role: 'admin', perms: ['college_students'] }),
    person(908, {}),
  );
  return app;
}

const NOT_DOCTOR = { status: 403, error: MSG_NOT_DOCTOR };
const NO_PERMISSION = { status: 403, error: MSG_NO_PERMISSION };
type Side = string[] | { status: number; error: string };

// What each person is given on the doctor's side and on the staff side: the pending requests listed, or the refusal.
it.each<[string, number, Side, Side]>([
  ['a doctor of the request’s college', 901, ['jr-eng'], NO_PERMISSION],
  ['a doctor of another college', 902, ['jr-law'], NO_PERMISSION],
  ['a supervisor of that college', 903, NOT_DOCTOR, ['jr-eng']],
  ['a supervisor of another college', 904, NOT_DOCTOR, ['jr-law']],
  ['a supervisor of no college', 905, NOT_DOCTOR, []],
  ['a supervisor without "college_students"', 906, NOT_DOCTOR, NO_PERMISSION],
  ['an administrator', 907, NOT_DOCTOR, ['jr-eng', 'jr-law']],
  ['a student', 908, NOT_DOCTOR, NO_PERMISSION],
])('%s', async (_, id, doctorSide, staffSide) => {
  for (const [side, given] of [
    ['doctor', doctorSide],
    ['staff', staffSide],
  ] as const) {
    // Each side needs its own world, because the rejections sent on the doctor's side change the
    // requests that the staff side must still find pending.
    const app = world();
    const token = `tok-rights-${String(id)}`;
    const listed = await call(app, 'GET', `/api/${side}/college-requests`, undefined, token);
    for (const request of ['jr-eng', 'jr-law']) {
      const decided = await call(
        app,
        'POST',
        `/api/${side}/college-requests/${request}`,
        { approve: false, reason: '' },
        token,
      );
      // Account 901 on the doctor's side has ['jr-eng'], so jr-eng expects 200 and jr-law expects
      // 404, as if it did not exist. Account 905 has an empty array on the staff side: both
      // decisions give 404 while the listing still answers 200, unlike a refusal with 403.
      const expected = Array.isArray(given)
        ? given.includes(request)
          ? { status: 200 }
          : { status: 404, error: MSG_NO_REQUEST }
        : given;
      // Side and request stand in both objects so that a failure names its case; a refusal's own
      // error replaces the undefined one.
      expect({ side, request, status: decided.status, error: decided.body.error }).toEqual({
        side,
        request,
        error: undefined,
        ...expected,
      });
    }
    if (Array.isArray(given)) {
      expect(listed.status).toBe(200);
      const ids = (listed.body.requests as { id: string }[]).map((r) => r.id);
      expect({ side, ids }).toEqual({ side, ids: given });
    } else expect({ side, status: listed.status, error: listed.body.error }).toEqual({ side, ...given });
  }
});
