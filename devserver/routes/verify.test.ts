/*
 * Follows phone and student verification from the request to the decision, through the same routes
 * a client uses. The team's part is played by calls to the control routes, which find the account
 * by its phone number and need no session. Each test builds its own app, so requests made in one
 * do not reach the next. The refusal tables compare the answers with the messages exported by the
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import {
  MSG_NEED_COLLEGE,
  MSG_NEED_PHOTOS,
  MSG_NO_PHONE,
  MSG_NOT_IMAGE,
  MSG_PHONE_VERIFIED,
  MSG_UNKNOWN_COLLEGE,
} from './verify';

type App = ReturnType<typeof createApp>['app'];

/**
 * Only the first bytes matter to the picture check: three for this one and four for the PNG. The
 * rest is filler, so neither has to be a complete picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
/**
 * Not empty, so it passes the check for missing photos and is refused for its content.
 */
const TEXT = new TextEncoder().encode('not a picture');

/**
 * A null token leaves the Authorization header out, which serves both the control routes and the
 * 401 cases. The body is left out when undefined, because a GET request may not carry one.
 */
async function json(app: App, method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  const res = await app.request(path, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Sends only the fields that are given. An empty Uint8Array is still truthy, so an empty photo
 * goes out as a file of zero bytes and not as a missing part. The Content-Type is left to the
 * form, which adds the part boundary.
 */
async function sendCard(
  app: App,
  token: string,
  fields: { college_id?: string; front?: Uint8Array<ArrayBuffer>; back?: Uint8Array<ArrayBuffer> },
) {
  const form = new FormData();
  if (fields.college_id !== undefined) form.append('college_id', fields.college_id);
  if (fields.front) form.append('front', new Blob([fields.front]), 'front_card.jpg');
  if (fields.back) form.append('back', new Blob([fields.back]), 'back_card.jpg');
  const res = await app.request('/api/me/verify/student', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('phone verification', () => {
  it('hands out a code with a WhatsApp link, stays pending, and follows the decision of the team', async () => {
    const { app } = createApp();
    // An empty status means that no code was ever asked for.
    expect((await json(app, 'GET', '/api/me/verify/phone', OTHER_TOKEN)).body).toEqual({
      verified: false,
      status: '',
      code: '',
    });
    const started = await json(app, 'POST', '/api/me/verify/phone', OTHER_TOKEN, {});
    expect(started.status).toBe(200);
    const code = started.body.code as string;
    expect(code).toMatch(/^\d{6}$/);
    expect(new URL(started.body.wa_link as string).protocol).toBe('https:');
    // The message is percent-encoded inside the link, so it is decoded before the code is looked
    // for.
    expect(decodeURIComponent(started.body.wa_link as string)).toContain(code);
    expect(started.body.message).toContain(code);

    // Reading the status repeats the pending code, so a client that reloads can show it again.
    expect((await json(app, 'GET', '/api/me/verify/phone', OTHER_TOKEN)).body).toEqual({
      verified: false,
      status: 'pending',
      code,
    });

    // A second request replaces the first while it is still open. The decision below therefore
    // falls on the newer code.
    const again = await json(app, 'POST', '/api/me/verify/phone', OTHER_TOKEN, {});
    expect(again.body.code).not.toBe(code);
    // The control route takes "verified" and stores it as 'approved', which is the word the status
    // route then reports.
    const flipped = await json(app, 'POST', '/__stand-in/verify/phone', null, {
      phone: '0998765432',
      status: 'verified',
    });
    expect(flipped.status).toBe(200);
    expect((await json(app, 'GET', '/api/me/verify/phone', OTHER_TOKEN)).body).toEqual({
      verified: true,
      status: 'approved',
      code: '',
    });
    // The account itself must carry the flag too, not just the verification status.
    expect(
      ((await json(app, 'GET', '/api/me', OTHER_TOKEN)).body.user as { phone_verified: boolean })
        .phone_verified,
    ).toBe(true);
  });

  it('shows a rejection until a new code is asked for', async () => {
    const { app } = createApp();
    await json(app, 'POST', '/api/me/verify/phone', OTHER_TOKEN, {});
    await json(app, 'POST', '/__stand-in/verify/phone', null, { phone: '0998765432', status: 'rejected' });
    // The code disappears as soon as the request is no longer pending.
    expect((await json(app, 'GET', '/api/me/verify/phone', OTHER_TOKEN)).body).toMatchObject({
      verified: false,
      status: 'rejected',
      code: '',
    });
  });

  // The third column is a function, so each case builds its app when it runs and can alter the
  // store before the request.
  it.each<[string, string, () => ReturnType<typeof createApp>, number, Record<string, unknown>]>([
    ['an account already verified', STUDENT_TOKEN, () => createApp(), 409, { error: MSG_PHONE_VERIFIED }],
    [
      'an account without a phone',
      OTHER_TOKEN,
      () => {
        // The phone is emptied in the store after the app is built; the session token still works
        // because the account is otherwise unchanged.
        const standIn = createApp();
        const omar = standIn.store.data.users.find((u) => u.id === 2);
        if (omar) omar.phone = '';
        return standIn;
      },
      400,
      { error: MSG_NO_PHONE, code: 'no_phone' },
    ],
  ])('refuses to start for %s', async (_name, token, make, status, body) => {
    const answer = await json(make().app, 'POST', '/api/me/verify/phone', token, {});
    expect(answer).toMatchObject({ status, body });
  });

  it('refuses a decision when nothing is pending, and every call without a session', async () => {
    const { app } = createApp();
    // No code was asked for in this app, so the phone number is known but there is nothing to
    // decide: 409 and not 400.
    expect(
      (await json(app, 'POST', '/__stand-in/verify/phone', null, { phone: '0998765432', status: 'verified' }))
        .status,
    ).toBe(409);
    expect((await json(app, 'GET', '/api/me/verify/phone', null)).status).toBe(401);
    // The call has no form either, so a 401 shows that the session is checked before the content.
    expect((await json(app, 'POST', '/api/me/verify/student', null)).status).toBe(401);
  });
});

describe('student verification', () => {
  it('lists the colleges with their discounts', async () => {
    const { body } = await json(createApp().app, 'GET', '/api/colleges', STUDENT_TOKEN);
    // Looks for one exact entry only, so other colleges can be added without breaking the test.
    expect(body.colleges).toContainEqual({
      id: 'c-arts',
      name: 'المعهد العالي للفنون',
      university: '',
      discount: 0,
    });
  });

  it('takes both faces of the card, reviews, and reports the verified college with its discount', async () => {
    const { app } = createApp();
    // One face is a JPEG and the other a PNG, which covers both accepted formats in one card.
    const sent = await sendCard(app, STUDENT_TOKEN, { college_id: 'c-med', front: JPEG, back: PNG });
    // While the request is pending, the chosen college appears only inside "request"; the
    // top-level fields stay empty until the approval.
    expect(sent).toEqual({
      status: 200,
      body: {
        verified: false,
        college: '',
        discount: 0,
        college_id: '',
        request: { status: 'pending', college: 'كلية الطب البشري', college_id: 'c-med', note: '' },
      },
    });
    await json(app, 'POST', '/__stand-in/verify/student', null, { phone: '0912345678', status: 'verified' });
    // After the approval the college moves to the top level with its discount of 20, and "request"
    // becomes null.
    expect((await json(app, 'GET', '/api/me/verify/student', STUDENT_TOKEN)).body).toEqual({
      verified: true,
      college: 'كلية الطب البشري',
      discount: 20,
      college_id: 'c-med',
      request: null,
    });
  });

  it('gives the reviewers\u2019 note with a refused card', async () => {
    const { app } = createApp();
    await sendCard(app, STUDENT_TOKEN, { college_id: 'c-eng', front: JPEG, back: JPEG });
    await json(app, 'POST', '/__stand-in/verify/student', null, {
      phone: '0912345678',
      status: 'cancelled',
      note: 'الصورة غير واضحة',
    });
    // A refused card stays visible as the latest request, so the student can read why.
    expect((await json(app, 'GET', '/api/me/verify/student', STUDENT_TOKEN)).body.request).toEqual({
      status: 'cancelled',
      college: 'كلية الهندسة المعلوماتية',
      college_id: 'c-eng',
      note: 'الصورة غير واضحة',
    });
  });

  // The rows follow the order of the route's checks, and each card passes all the checks before
  // the one it is meant to fail.
  it.each<[string, Parameters<typeof sendCard>[2], number, Record<string, unknown>]>([
    ['no college', { front: JPEG, back: JPEG }, 400, { error: MSG_NEED_COLLEGE }],
    [
      'an unknown college',
      { college_id: 'c-none', front: JPEG, back: JPEG },
      400,
      { error: MSG_UNKNOWN_COLLEGE, code: 'bad_college' },
    ],
    ['no back', { college_id: 'c-med', front: JPEG }, 400, { error: MSG_NEED_PHOTOS }],
    [
      'an empty front',
      { college_id: 'c-med', front: new Uint8Array(), back: JPEG },
      400,
      { error: MSG_NEED_PHOTOS },
    ],
    [
      'a file that is no picture',
      { college_id: 'c-med', front: JPEG, back: TEXT },
      400,
      { error: MSG_NOT_IMAGE, code: 'bad_image' },
    ],
  ])('refuses a card with %s', async (_name, fields, status, body) => {
    const { app, store } = createApp();
    // The exact comparison also proves that answers listed without a "code" really have none.
    expect(await sendCard(app, STUDENT_TOKEN, fields)).toEqual({ status, body });
    // A refused card must not leave a request behind.
    expect(store.data.studentRequests).toEqual([]);
  });
});
