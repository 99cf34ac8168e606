/*
 * Checks registration, sign-in, the user's own record and the changes to an account by sending
 * JSON requests to an app created for each test. Tables of refusals compare the full answer, while
 * the longer tests carry a token from one answer into the next request and read "/api/me" again to
 * see what really changed. The tests lean on shared fixtures: STUDENT_TOKEN and `sara` reach the
 * same account, OTHER_TOKEN belongs to a phone account with no linked identity, and "firebase-new"
 * is a valid identity that has no account yet.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import {
  MSG_BAD_CREDENTIALS,
  MSG_BAD_ID_TOKEN,
  MSG_BAD_INVITE,
  MSG_BAD_PHONE,
  MSG_HAS_PHONE,
  MSG_IDENTITY_TAKEN,
  MSG_NEED_CREDENTIALS,
  MSG_NEED_NAME,
  MSG_NEEDS_PHONE,
  MSG_NOT_JSON,
  MSG_NOT_LINKED,
  MSG_PHONE_TAKEN,
  MSG_SHORT_PASSWORD,
  MSG_WRONG_PASSWORD,
} from './session';

/**
 * The body has its own place before the token, so a request with a token but no body must pass
 * `undefined` there.
 */
type Call = [method: string, path: string, body: unknown, token?: string];

async function call(app: ReturnType<typeof createApp>['app'], [method, path, body, token]: Call) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // No token means no Authorization header at all, which is how the table tests an anonymous
  // request.
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  // A string goes out unchanged, which lets a case send broken JSON such as "{phone"; other values
  // are serialised. With `undefined` the body is left off, as it must be for GET, since a Request
  // with that method may not carry one.
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  const res = await app.request(path, init);
  // Refusals have to be JSON too, or parsing fails before the status can be compared.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Credentials of a seeded account. Cases spread them and replace one field, so that the rest of
 * the request stays valid.
 */
const sara = { phone: '0912345678', password: 'secret123' };

describe('session refusals', () => {
  // Each row holds a name, a request, the status and the whole body expected. The first two rows
  // expect the same answer for a wrong password and an unknown phone, so a failed login does not
  // tell which of the two was wrong.
  it.each<[string, Call, number, Record<string, unknown>]>([
    [
      'wrong password',
      ['POST', '/api/auth/login', { ...sara, password: 'nope' }],
      401,
      { error: MSG_BAD_CREDENTIALS, code: 'bad_credentials' },
    ],
    [
      'unknown phone',
      ['POST', '/api/auth/login', { ...sara, phone: '0700000000' }],
      401,
      { error: MSG_BAD_CREDENTIALS, code: 'bad_credentials' },
    ],
    [
      'login without password',
      ['POST', '/api/auth/login', { phone: sara.phone }],
      400,
      { error: MSG_NEED_CREDENTIALS },
    ],
    ['login body not JSON', ['POST', '/api/auth/login', '{phone'], 400, { error: MSG_NOT_JSON }],
    [
      'taken phone',
      ['POST', '/api/auth/register', { name: 'س', phone: ` ${sara.phone} `, password: 'longenough' }],
      409,
      { error: MSG_PHONE_TAKEN, code: 'phone_taken' },
    ],
    [
      'short password',
      ['POST', '/api/auth/register', { name: 'س', phone: '0700000001', password: '1234567' }],
      400,
      { error: MSG_SHORT_PASSWORD },
    ],
    [
      'blank name',
      ['POST', '/api/auth/register', { name: '  ', phone: '0700000001', password: 'longenough' }],
      400,
      { error: MSG_NEED_NAME },
    ],
    [
      'unknown invite',
      [
        'POST',
        '/api/auth/register',
        { name: 'س', phone: '0700000001', password: 'longenough', invite: 'ZZZZ9999' },
      ],
      400,
      { error: MSG_BAD_INVITE, code: 'bad_invite' },
    ],
    [
      'unknown identity token',
      ['POST', '/api/auth/firebase', { id_token: 'forged' }],
      400,
      { error: MSG_BAD_ID_TOKEN, code: 'bad_id_token' },
    ],
    ['record without a token', ['GET', '/api/me', undefined], 401, { error: 'غير مصرح' }],
    ['record for a revoked token', ['GET', '/api/me', undefined, 'tok-revoked'], 401, { error: 'غير مصرح' }],
    // Not 401: the client signs out on a 401 for its own token, and a wrong password must not do that.
    [
      'deletion with the wrong password',
      ['DELETE', '/api/me', { password: 'nope' }, STUDENT_TOKEN],
      403,
      { error: MSG_WRONG_PASSWORD, code: 'bad_password' },
    ],
  ])('%s', async (_, request, status, body) => {
    // The app is created per row, so no row sees the effects of another.
    const { app } = createApp();
    // `toEqual` compares the complete body: a row that lists no `code` fails if the answer carries
    // one.
    expect(await call(app, request)).toEqual({ status, body });
  });

  it('keeps the account after a refused deletion', async () => {
    const { app } = createApp();
    await call(app, ['DELETE', '/api/me', { password: 'nope' }, STUDENT_TOKEN]);
    // The status of the refusal alone would not show that nothing was deleted; a token that still
    // works does.
    expect((await call(app, ['GET', '/api/me', undefined, STUDENT_TOKEN])).status).toBe(200);
  });
});

describe('sessions', () => {
  it('signs in, answers the record, and forgets the token at logout only', async () => {
    const { app } = createApp();
    const login = await call(app, ['POST', '/api/auth/login', sara]);
    // This login token is separate from STUDENT_TOKEN although both belong to one account, which
    // the logout check below depends on.
    const token = String(login.body.token);
    const me = await call(app, ['GET', '/api/me', undefined, token]);
    // `toMatchObject` looks only at the fields named here, so the record may grow without breaking
    // this test.
    expect(me.body).toMatchObject({
      user: { id: 1, public_id: 'SARA2345', has_password: true, has_phone: true, firebase: true },
      balance: 1500,
      unread: { c301: 1 },
    });
    await call(app, ['POST', '/api/auth/logout', {}, token]);
    expect((await call(app, ['GET', '/api/me', undefined, token])).status).toBe(401);
    // Logging out must drop only the token that was presented; another session of the same user
    // goes on.
    expect((await call(app, ['GET', '/api/me', undefined, STUDENT_TOKEN])).status).toBe(200);
  });

  it('makes an account for a new identity once, then signs it in', async () => {
    const { app } = createApp();
    const first = await call(app, [
      'POST',
      '/api/auth/firebase',
      { id_token: 'firebase-new', invite: 'hkmr7k2x' },
    ]);
    // The same identity without an invite: it must find the account made just before, so `created`
    // turns from true to false.
    const again = await call(app, ['POST', '/api/auth/firebase', { id_token: 'firebase-new' }]);
    expect([first.body.created, again.body.created]).toEqual([true, false]);
    const me = await call(app, ['GET', '/api/me', undefined, String(again.body.token)]);
    expect(me.body.user).toMatchObject({
      has_password: false,
      has_phone: false,
      firebase_email: 'new.student@example.com',
    });
    // The invite code used above belongs to this account, whose count must read 1 after the one
    // new account. The repeated sign-in must not add to it.
    const omar = await call(app, ['GET', '/api/me', undefined, OTHER_TOKEN]);
    expect(omar.body.invites).toMatchObject({ count: 1 });
  });

  it('deletes an identity-only account with its identity token', async () => {
    const { app } = createApp();
    const made = await call(app, ['POST', '/api/auth/firebase', { id_token: 'firebase-new' }]);
    const token = String(made.body.token);
    // This account has no password, so an empty one must not pass as a match. The same request
    // with the account's identity token succeeds next.
    expect((await call(app, ['DELETE', '/api/me', { password: '' }, token])).status).toBe(403);
    expect(await call(app, ['DELETE', '/api/me', { password: '', id_token: 'firebase-new' }, token])).toEqual(
      {
        status: 200,
        body: { ok: true },
      },
    );
    // Deleting the account also ends its session.
    expect((await call(app, ['GET', '/api/me', undefined, token])).status).toBe(401);
  });

  it('refuses to delete an identity-only account with the token of another identity', async () => {
    const { app } = createApp();
    const made = await call(app, ['POST', '/api/auth/firebase', { id_token: 'firebase-new' }]);
    const token = String(made.body.token);
    // "firebase-ok" is a valid identity that belongs to another user, so this refusal is about the
    // mismatch. It carries the same code as an unknown token, but with 403 where sign-in answers
    // 400.
    expect(await call(app, ['DELETE', '/api/me', { password: '', id_token: 'firebase-ok' }, token])).toEqual({
      status: 403,
      body: { error: MSG_BAD_ID_TOKEN, code: 'bad_id_token' },
    });
    // The refused deletion must leave both the account and its session in place.
    expect((await call(app, ['GET', '/api/me', undefined, token])).status).toBe(200);
  });

  it('changes the password after checking the old one, and signs the other devices out', async () => {
    const { app } = createApp();
    // A second session of the same account plays the other device; the password is changed through
    // STUDENT_TOKEN.
    const second = String((await call(app, ['POST', '/api/auth/login', sara])).body.token);
    const change = (old: string, next: string) =>
      call(app, ['POST', '/api/me/password', { old, new: next }, STUDENT_TOKEN]);
    expect(await change('wrong', 'newsecret1')).toMatchObject({
      status: 403,
      body: { code: 'bad_password' },
    });
    // The old password is right here, so the 400 is about the new one being too short.
    expect(await change(sara.password, 'short')).toMatchObject({ status: 400 });
    // Placed between the refused changes and the accepted one: it shows that a refusal signs
    // nobody out, so the later 401 must come from the successful change.
    expect((await call(app, ['GET', '/api/me', undefined, second])).status).toBe(200);
    expect(await change(sara.password, 'newsecret1')).toEqual({ status: 200, body: { ok: true } });
    expect((await call(app, ['GET', '/api/me', undefined, second])).status).toBe(401);
    // The session that made the change stays signed in.
    expect((await call(app, ['GET', '/api/me', undefined, STUDENT_TOKEN])).status).toBe(200);
    // Signing in with the new password shows that it was really stored, not just acknowledged.
    expect((await call(app, ['POST', '/api/auth/login', { ...sara, password: 'newsecret1' }])).status).toBe(
      200,
    );
  });

  it("keeps the study profile, trimmed, beside the record's other profile fields", async () => {
    const { app } = createApp();
    // `department` is left out on purpose. It must still be in the record afterwards, which shows
    // that saving merges the sent fields into the profile instead of replacing it. Sent values are
    // trimmed, so the blank stage ends up empty.
    const profile = { full_name: '  سارة م. الأحمد ', university: 'جامعة بغداد', college: '', stage: ' ' };
    const saved = await call(app, ['PUT', '/api/me', { profile }, STUDENT_TOKEN]);
    expect(saved.status).toBe(200);
    const me = await call(app, ['GET', '/api/me', undefined, STUDENT_TOKEN]);
    expect((me.body.user as Record<string, unknown>).profile).toMatchObject({
      full_name: 'سارة م. الأحمد',
      university: 'جامعة بغداد',
      college: '',
      stage: '',
      department: 'هندسة الحاسوب',
    });
    // A profile that is not an object is refused.
    expect((await call(app, ['PUT', '/api/me', { profile: 'x' }, STUDENT_TOKEN])).status).toBe(400);
  });

  it('keeps push registrations per messaging token', async () => {
    const { app, store } = createApp();
    const prefs = { chat: true, offers: false };
    const answer = await call(app, ['POST', '/api/me/push', { token: 'fcm-1', prefs }, STUDENT_TOKEN]);
    expect(answer.body).toEqual({ ok: true, delivered: false });
    // Reads the store directly to see the shape kept: preferences under their messaging token, so
    // each device has its own entry. The first fixture user is the owner of STUDENT_TOKEN.
    expect(store.data.users[0]?.push).toEqual({ 'fcm-1': prefs });
    await call(app, ['DELETE', '/api/me/push', { token: 'fcm-1' }, STUDENT_TOKEN]);
    // Removing the only registration leaves an empty object, not a missing one.
    expect(store.data.users[0]?.push).toEqual({});
  });

  it('says push messages reach the device once a test says so, until the next reset', async () => {
    const { app } = createApp();
    // A function, because the same registration is sent before and after the reset to compare the
    // `delivered` answers.
    const register = () => call(app, ['POST', '/api/me/push', { token: 'fcm-1' }, STUDENT_TOKEN]);
    // The switch takes a boolean; a string such as "yes" is refused, not read as true.
    expect((await call(app, ['PUT', '/__stand-in/push', { delivered: 'yes' }])).status).toBe(400);
    expect(await call(app, ['PUT', '/__stand-in/push', { delivered: true }])).toEqual({
      status: 200,
      body: { delivered: true },
    });
    expect((await register()).body).toEqual({ ok: true, delivered: true });
    // The reset puts `delivered` back to false, while STUDENT_TOKEN still works after it.
    await call(app, ['POST', '/__stand-in/reset', {}]);
    expect((await register()).body).toEqual({ ok: true, delivered: false });
  });
});

describe('sign-in methods of an account', () => {
  /** A new account made with the "firebase-new" identity alone: no phone, no password. */
  async function identityOnly(app: ReturnType<typeof createApp>['app']): Promise<string> {
    const made = await call(app, ['POST', '/api/auth/firebase', { id_token: 'firebase-new' }]);
    return String(made.body.token);
  }
  const record = async (app: ReturnType<typeof createApp>['app'], token: string) =>
    (await call(app, ['GET', '/api/me', undefined, token])).body.user as Record<string, unknown>;

  it('adds a phone and password to an identity-only account, which can then sign in with them', async () => {
    const { app } = createApp();
    const token = await identityOnly(app);
    // The padded number must be stored trimmed, so the login below uses the plain form.
    const phone = { phone: ' 0955111222 ', password: 'longenough' };
    expect(await call(app, ['POST', '/api/me/phone', phone, token])).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(await record(app, token)).toMatchObject({
      has_phone: true,
      has_password: true,
      phone: '0955111222',
    });
    // Proves that the new phone and password work for signing in, beyond what the record's flags
    // say.
    const login = await call(app, ['POST', '/api/auth/login', { ...phone, phone: '0955111222' }]);
    expect(login.status).toBe(200);
  });

  // Each row breaks one thing. The taken number comes with an acceptable password, and the bad
  // passwords come with a free number, so the expected message names the real cause.
  it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    [
      'a taken number',
      { ...sara, password: 'longenough' },
      409,
      { error: MSG_PHONE_TAKEN, code: 'phone_taken' },
    ],
    [
      'a number of another form',
      { phone: '12345', password: 'longenough' },
      400,
      { error: MSG_BAD_PHONE, code: 'bad_phone' },
    ],
    ['a short password', { phone: '0955111222', password: 'short' }, 400, { error: MSG_SHORT_PASSWORD }],
    ['no password', { phone: '0955111222' }, 400, { error: MSG_NEED_CREDENTIALS }],
  ])('refuses to add %s', async (_, body, status, answer) => {
    const { app } = createApp();
    // The account must have no phone yet; otherwise the answer would be the "has_phone" refusal
    // tested below.
    const token = await identityOnly(app);
    expect(await call(app, ['POST', '/api/me/phone', body, token])).toEqual({ status, body: answer });
  });

  it('refuses a second phone', async () => {
    const { app } = createApp();
    const answer = await call(app, [
      'POST',
      '/api/me/phone',
      { phone: '0955111222', password: 'longenough' },
      STUDENT_TOKEN,
    ]);
    // Shares status 409 with a taken number, so only the code lets a client tell the two apart.
    expect(answer).toEqual({ status: 409, body: { error: MSG_HAS_PHONE, code: 'has_phone' } });
  });

  it('links an identity to a phone account and unlinks it again', async () => {
    const { app } = createApp();
    const linked = await call(app, ['POST', '/api/me/firebase', { id_token: 'firebase-new' }, OTHER_TOKEN]);
    expect(linked).toEqual({ status: 200, body: { ok: true } });
    expect(await record(app, OTHER_TOKEN)).toMatchObject({
      firebase: true,
      firebase_email: 'new.student@example.com',
    });
    // `created` being false shows that sign-in found the account just linked and did not make a
    // second one.
    const signedIn = await call(app, ['POST', '/api/auth/firebase', { id_token: 'firebase-new' }]);
    expect(signedIn.body.created).toBe(false);
    // Unlinking is allowed here because this account can still sign in with its phone. Both the
    // flag and the email must be cleared after it.
    expect(await call(app, ['DELETE', '/api/me/firebase', {}, OTHER_TOKEN])).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(await record(app, OTHER_TOKEN)).toMatchObject({ firebase: false, firebase_email: '' });
  });

  // These rows rely on OTHER_TOKEN's account having no identity at the start: the first two try to
  // link one, and the last has nothing to unlink.
  it.each<[string, Call, number, Record<string, unknown>]>([
    [
      'an identity of another user',
      ['POST', '/api/me/firebase', { id_token: 'firebase-ok' }, OTHER_TOKEN],
      409,
      { error: MSG_IDENTITY_TAKEN, code: 'firebase_taken' },
    ],
    [
      'an unknown identity token',
      ['POST', '/api/me/firebase', { id_token: 'forged' }, OTHER_TOKEN],
      400,
      { error: MSG_BAD_ID_TOKEN, code: 'bad_id_token' },
    ],
    [
      'unlinking what is not linked',
      ['DELETE', '/api/me/firebase', {}, OTHER_TOKEN],
      400,
      { error: MSG_NOT_LINKED, code: 'not_linked' },
    ],
  ])('refuses %s', async (_, request, status, body) => {
    const { app } = createApp();
    expect(await call(app, request)).toEqual({ status, body });
  });

  it('keeps the identity of an account that has no other way in', async () => {
    const { app } = createApp();
    const token = await identityOnly(app);
    // With neither phone nor password, unlinking would lock the user out, so the answer is 409 and
    // the link must remain.
    expect(await call(app, ['DELETE', '/api/me/firebase', {}, token])).toEqual({
      status: 409,
      body: { error: MSG_NEEDS_PHONE, code: 'needs_phone' },
    });
    expect(await record(app, token)).toMatchObject({ firebase: true });
  });
});

describe('the level in "/api/me"', () => {
  it("is the level of each user's record, as that user's card answers it, with points in its range", async () => {
    const { app, store } = createApp();
    // Calling "/api/me" takes a token, so fixture users without one are left out.
    const users = store.data.users.filter((u) => u.tokens.length > 0);
    // Guards against an empty success: the card comparison below is skipped for users without a
    // level, so at least three must have one.
    expect(users.filter((u) => u.level !== undefined).length).toBeGreaterThan(2);
    for (const user of users) {
      const token = user.tokens[0] ?? '';
      const me = await call(app, ['GET', '/api/me', undefined, token]);
      const level = me.body.level as {
        name: string;
        index: number;
        points: number;
        at: number;
        next_at?: number;
      };
      // Users without a level in their record skip the card comparison but still go through the
      // range checks below.
      if (user.level) {
        const card = await call(app, ['GET', `/api/users/${user.public_id ?? ''}/card`, undefined, token]);
        const shown = card.body.level as { name: string; index: number };
        // The user's name stands on both sides so that a failure shows which user it was.
        expect({ user: user.name, name: level.name, index: level.index }).toEqual({
          user: user.name,
          name: shown.name,
          index: shown.index,
        });
      }
      // The lower bound belongs to the level and the upper does not: with `at` 100 and `next_at`
      // 200, 100 and 199 pass and 200 fails. Without `next_at`, only the lower bound is checked.
      expect(level.points).toBeGreaterThanOrEqual(level.at);
      if (level.next_at !== undefined) expect(level.points).toBeLessThan(level.next_at);
    }
  });
});
