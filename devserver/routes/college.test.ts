/*
 * These tests run the college routes inside the app itself, with no network server, and check
 * roles, activation codes, subject forms and join requests. Each test creates its own app, so used
 * codes, wrong attempts and new subjects stay within that test. Inside a test the order of
 * requests matters, since later expectations rest on codes already spent or requests already sent.
 * The token passed to `call` decides which user is acting.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { FREE_CODE, SPENT_CODE } from '../fixtures/college';
import { DOCTOR_TOKEN, LECTURER_TOKEN, OTHER_TOKEN, STAFF_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import {
  MSG_BAD_CODE,
  MSG_NOT_DOCTOR,
  MSG_NO_PERMISSION,
  MSG_SPENT_CODE,
  MSG_TOO_MANY_CODES,
} from './college';

type App = ReturnType<typeof createApp>['app'];

/**
 * Sends one request as the token's user. The answer is always parsed as JSON, so a route that
 * replied with an empty body would make the helper throw.
 */
async function call(app: App, method: string, path: string, token: string, body?: unknown) {
  const init: RequestInit = {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  };
  // Left unset when no body is given, because a GET request with a body is rejected by `Request`.
  if (body !== undefined) init.body = JSON.stringify(body);
  const res = await app.request(path, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * A form the server accepts. The refusal cases below spread it and change one thing each, so a 400
 * can be traced to that one change.
 */
const FORM = {
  title: 'هيدروليك',
  emoji: '📐',
  dept_id: '',
  stage_no: 2,
  sections: ['A', 'B'],
  report_mode: 'off',
  verified_only: false,
};

describe('the college stand-in', () => {
  it('keeps the doctor side to doctors, a subject to its doctor and the staff list to its permission', async () => {
    const { app } = createApp(undefined, { distDir: null });
    expect(await call(app, 'GET', '/api/doctor/subjects', STUDENT_TOKEN)).toEqual({
      status: 403,
      body: { error: MSG_NOT_DOCTOR, code: 'not_doctor' },
    });
    expect((await call(app, 'GET', '/api/doctor/subjects/sub1', DOCTOR_TOKEN)).status).toBe(200);
    // Redeeming makes this user a doctor first. The 404 that follows then comes from the subject
    // belonging to another doctor, not from the role check.
    expect((await call(app, 'POST', '/api/doctor/redeem', LECTURER_TOKEN, { code: FREE_CODE })).status).toBe(
      200,
    );
    expect((await call(app, 'GET', '/api/doctor/subjects/sub1', LECTURER_TOKEN)).status).toBe(404);
    // Being a doctor does not open the staff list, which looks at a permission instead of the
    // role.
    expect(await call(app, 'GET', '/api/staff/college-requests', DOCTOR_TOKEN)).toMatchObject({
      status: 403,
      body: { error: MSG_NO_PERMISSION },
    });
    expect((await call(app, 'GET', '/api/staff/college-requests', STAFF_TOKEN)).status).toBe(200);
  });

  it('takes a code once, as typed, and stops listening after five wrong ones', async () => {
    const { app } = createApp(undefined, { distDir: null });
    expect(
      await call(app, 'POST', '/api/doctor/redeem', OTHER_TOKEN, { code: FREE_CODE.toLowerCase() }),
    ).toMatchObject({
      status: 400,
      body: { error: MSG_BAD_CODE },
    });
    // A spent code is found and refused for its own reason, so it does not add to the wrong
    // attempts.
    expect(
      (await call(app, 'POST', '/api/doctor/redeem', OTHER_TOKEN, { code: SPENT_CODE })).body.error,
    ).toBe(MSG_SPENT_CODE);
    // Four more wrong codes after the lower-case one make 1 + 4 = 5, which is the limit.
    for (let i = 0; i < 4; i++)
      await call(app, 'POST', '/api/doctor/redeem', OTHER_TOKEN, { code: 'WRONG-000' });
    // Even a good code is refused now, because the count is tested before the code is looked up.
    // The code is not used up by this.
    expect(await call(app, 'POST', '/api/doctor/redeem', OTHER_TOKEN, { code: FREE_CODE })).toMatchObject({
      status: 429,
      body: { error: MSG_TOO_MANY_CODES },
    });
    // Wrong attempts are counted per user, so another user can still redeem the same code.
    expect((await call(app, 'POST', '/api/doctor/redeem', LECTURER_TOKEN, { code: FREE_CODE })).status).toBe(
      200,
    );
    // A third user finds the code taken, which shows that it works once overall and not once per
    // user.
    expect(
      (await call(app, 'POST', '/api/doctor/redeem', STUDENT_TOKEN, { code: FREE_CODE })).body.error,
    ).toBe(MSG_SPENT_CODE);
    const me = await call(app, 'GET', '/api/me', LECTURER_TOKEN);
    expect(me.body.user).toMatchObject({ role: 'doctor', doctor: { college_id: 'ce1', dept_id: 'd11' } });
  });

  it('refuses a subject form with keys or values the editor never sends', async () => {
    const { app } = createApp(undefined, { distDir: null });
    const post = (body: unknown) => call(app, 'POST', '/api/doctor/subjects', DOCTOR_TOKEN, body);
    expect((await post(FORM)).status).toBe(200);
    // In order: a key outside the form, sections out of order, a stage sent as text, a number for
    // a boolean, a title of one character, and a department the doctor's college does not have.
    for (const bad of [
      { ...FORM, color: '#000000' },
      { ...FORM, sections: ['B', 'A'] },
      { ...FORM, stage_no: '2' },
      { ...FORM, verified_only: 1 },
      { ...FORM, title: 'a' },
      { ...FORM, dept_id: 'elsewhere' },
    ]) {
      expect((await post(bad)).status).toBe(400);
    }
    const listed = await call(app, 'GET', '/api/doctor/subjects', DOCTOR_TOKEN);
    // One subject existed beforehand and one was accepted above, so the six refused forms stored
    // nothing.
    expect((listed.body.subjects as unknown[]).length).toBe(2);
  });

  it('lists a join request for its own college only, and an approval makes the membership approved', async () => {
    const { app } = createApp(undefined, { distDir: null });
    const ask = { college_id: 'ce1', dept_id: 'd12', stage_no: 3, section: '' };
    expect(
      (await call(app, 'POST', '/api/college/membership', OTHER_TOKEN, { ...ask, dept_id: '' })).status,
    ).toBe(400);
    expect((await call(app, 'POST', '/api/college/membership', OTHER_TOKEN, ask)).status).toBe(200);
    // A request to a different college, sent so that the doctor's list below has something to
    // leave out.
    await call(app, 'POST', '/api/college/membership', STUDENT_TOKEN, {
      college_id: 'cl1',
      dept_id: '',
      stage_no: 1,
      section: 'B',
    });
    const listed = await call(app, 'GET', '/api/doctor/college-requests', DOCTOR_TOKEN);
    const requests = listed.body.requests as Record<string, unknown>[];
    // An exact match on the whole list, so a second request or an extra key would fail it. The id
    // is made by the server, so only its type is checked.
    expect(requests).toEqual([
      {
        id: expect.any(String) as unknown,
        user_name: 'عمر خليل',
        college_name: 'كلية الهندسة المدنية',
        dept_name: 'الهندسة المائية',
        stage_no: 3,
        section: '',
      },
    ]);
    const id = String(requests[0]?.id);
    // An approval without a `reason` is refused and leaves the request pending, which is why the
    // same id can be approved next.
    expect(
      (await call(app, 'POST', `/api/doctor/college-requests/${id}`, DOCTOR_TOKEN, { approve: true })).status,
    ).toBe(400);
    expect(
      (
        await call(app, 'POST', `/api/doctor/college-requests/${id}`, DOCTOR_TOKEN, {
          approve: true,
          reason: '',
        })
      ).status,
    ).toBe(200);
    // The approval is read back in two places: the status on the membership, and the profile that
    // the decision creates.
    const mine = await call(app, 'GET', '/api/college/membership', OTHER_TOKEN);
    expect(mine.body.membership).toMatchObject({ status: 'approved', college_name: 'كلية الهندسة المدنية' });
    expect((await call(app, 'GET', '/api/college/profile', OTHER_TOKEN)).body.profile).toMatchObject({
      dept_id: 'd12',
    });
  });
});
