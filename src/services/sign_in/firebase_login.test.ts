/*
 * Checks Google and e-mail sign-in through `FirebaseLogin`, with a fake Firebase behind `services`
 * and a harness that answers the backend's configuration request. Each sign-in step first goes
 * through the availability check, so most tests see one configuration request and one `initApp`
 * before anything else. `FirebaseLogin` keeps its availability and its Google preparation in
 * module variables, which is why both are reset before each test. Failures are compared by status
 * and user-facing text, and the order of platform calls is read from `fb.calls`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { failure, start, type Harness } from '#/testing/session_harness';
import {
  FIREBASE_MESSAGES,
  FirebaseLogin,
  MSG_FIREBASE_OFF,
  MSG_GOOGLE_CONFIG,
  MSG_GOOGLE_FAILED,
  MSG_NO_TOKEN,
  MSG_SIGN_IN_FAILED,
} from './firebase_login';
import { FAKE_PROJECT, fakeUser, type FakeFirebaseAuth } from '#/platform/firebase_auth/fake';
import { FirebaseAuthFailure, GoogleSignInFailure } from '#/platform/firebase_auth/types';
import { resetServices, services } from '#/platform/services';

let h: Harness;
let fb: FakeFirebaseAuth;
/** What GET "/api/auth/firebase" answers; `null` sends a 503. */
let config: Record<string, unknown> | null;

/**
 * Counting these requests is how the tests tell a kept availability answer from one that was asked
 * for again.
 */
const askedConfig = () => h.log.filter((l) => l.path === '/api/auth/firebase' && l.method === 'GET').length;

beforeEach(async () => {
  Api.resetForTests();
  FirebaseLogin.resetForTests();
  config = { enabled: true, project_id: FAKE_PROJECT };
  // The handler reads `config` at each request, so a test can change the backend's answer between
  // two calls. Requests to other paths get the 503 as well.
  h = await start({
    handler: (r) =>
      new URL(r.url).pathname === '/api/auth/firebase' && config
        ? Response.json(config)
        : Response.json({ error: 'معطّل' }, { status: 503 }),
  });
  // `FirebaseLogin` looks up `services.firebaseAuth` on each call, so whatever a test sets on this
  // object takes effect at the next step.
  fb = services.firebaseAuth as FakeFirebaseAuth;
});
afterEach(() => {
  resetServices();
});

describe('available', () => {
  it('answers true for the same project and keeps the answer for the run', async () => {
    expect(await FirebaseLogin.available()).toBe(true);
    expect(await FirebaseLogin.available()).toBe(true);
    expect(askedConfig()).toBe(1);
    // The second call returns the kept answer before it touches Firebase, hence a single
    // `initApp`.
    expect(fb.calls).toEqual(['initApp']);
  });

  // In each of these cases `available` leaves before it assigns `availability`, so nothing is kept
  // and two calls make two requests. The string 'true' counts as off because the check is `!==
  // true`.
  it.each<[string, () => void]>([
    ['switched off', () => (config = { enabled: false, project_id: FAKE_PROJECT })],
    ['"enabled" not a true boolean', () => (config = { enabled: 'true', project_id: FAKE_PROJECT })],
    ['a failed answer', () => (config = null)],
    ['a Firebase that does not start', () => (fb.initFails = new Error('no web config'))],
  ])('answers false when %s, and asks again at the next call', async (_name, arrange) => {
    arrange();
    expect(await FirebaseLogin.available()).toBe(false);
    expect(await FirebaseLogin.available()).toBe(false);
    expect(askedConfig()).toBe(2);
  });

  // Unlike the cases above, a finished project comparison is kept even when it is false. The
  // second configuration would match the app's project, but it is never fetched.
  it('answers false for the rest of the run when the project differs, without asking again', async () => {
    fb.project = 'someone-else';
    expect(await FirebaseLogin.available()).toBe(false);
    config = { enabled: true, project_id: 'someone-else' };
    expect(await FirebaseLogin.available()).toBe(false);
    expect(askedConfig()).toBe(1);
  });
});

describe('every sign-in step when the feature is off', () => {
  // The steps are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has set anything up.
  const steps: [string, () => Promise<unknown>][] = [
    ['google', () => FirebaseLogin.google()],
    ['emailSignIn', () => FirebaseLogin.emailSignIn('a@b.c', 'password1')],
    ['emailSignUp', () => FirebaseLogin.emailSignUp('a@b.c', 'password1')],
    ['emailSignUpOrIn', () => FirebaseLogin.emailSignUpOrIn('a@b.c', 'password1')],
    ['resetPassword', () => FirebaseLogin.resetPassword('a@b.c')],
  ];

  it.each(steps)('%s fails with 503 before any sign-in step', async (_name, step) => {
    fb.project = 'someone-else';
    const e = await failure(step());
    expect([e.status, e.error, e.code, e.data]).toEqual([503, MSG_FIREBASE_OFF, '', {}]);
    // `initApp` is expected even here: the app's project can be compared only once Firebase has
    // started. For `emailSignUpOrIn` this also shows that the 503 does not lead on to the sign-in
    // attempt.
    expect(fb.calls).toEqual(['initApp']);
  });
});

describe('google', () => {
  it('prepares Google once, shows the account choice afresh and answers the identity token', async () => {
    fb.google = { token: 'firebase-ok' };
    expect(await FirebaseLogin.google('SARA2345')).toBe('firebase-ok');
    expect(await FirebaseLogin.google()).toBe('firebase-ok');
    // The second round lacks `initApp` and `initGoogle` because both results are kept. The two
    // sign-outs come before each choice, since a remembered account could otherwise be taken
    // without asking.
    expect(fb.calls).toEqual([
      'initApp',
      'initGoogle',
      'signOutGoogle',
      'signOut',
      'signInWithGoogle',
      'signOutGoogle',
      'signOut',
      'signInWithGoogle',
    ]);
  });

  // A null expectation means the user cancelled, which is an answer and not an error. Failures of
  // Google's own step become status 500, while Firebase refusals become 400 with the text for
  // their code.
  it.each<[string, Error, ApiException | null]>([
    ['a closed pop-up', new GoogleSignInFailure('cancelled'), null],
    ['a pop-up replaced by another', new GoogleSignInFailure('interrupted'), null],
    ['a cancelling Firebase code', new FirebaseAuthFailure('web-context-canceled'), null],
    ['a Firebase "user-cancelled"', new FirebaseAuthFailure('user-cancelled'), null],
    [
      'a client configuration error',
      new GoogleSignInFailure('clientConfiguration'),
      new ApiException(500, MSG_GOOGLE_CONFIG),
    ],
    ['another Google failure', new GoogleSignInFailure('other'), new ApiException(500, MSG_GOOGLE_FAILED)],
    [
      'an address with another way in',
      new FirebaseAuthFailure('account-exists-with-different-credential'),
      new ApiException(400, FIREBASE_MESSAGES['account-exists-with-different-credential'] ?? ''),
    ],
    [
      'no network',
      new FirebaseAuthFailure('network-request-failed'),
      new ApiException(400, 'لا يوجد اتصال بالإنترنت'),
    ],
    [
      'an unknown Firebase code',
      new FirebaseAuthFailure('internal-error'),
      new ApiException(400, MSG_SIGN_IN_FAILED),
    ],
  ])('after %s', async (_name, thrown, expected) => {
    fb.google = thrown;
    if (expected === null) {
      expect(await FirebaseLogin.google()).toBeNull();
      return;
    }
    const e = await failure(FirebaseLogin.google());
    expect([e.status, e.error]).toEqual([expected.status, expected.error]);
  });

  it('prepares Google again after it failed', async () => {
    fb.google = new GoogleSignInFailure('clientConfiguration');
    await failure(FirebaseLogin.google());
    fb.google = { token: 'firebase-new' };
    expect(await FirebaseLogin.google()).toBe('firebase-new');
    // A `GoogleSignInFailure` clears the kept preparation, so the second attempt has to run
    // `initGoogle` again instead of awaiting the old promise.
    expect(fb.calls.filter((c) => c === 'initGoogle')).toHaveLength(2);
  });

  // `tokenOf` raises this error inside the `try` of `google`. It is neither a Google nor a
  // Firebase failure, so `afterGoogleFailure` passes it on with its status of 500 intact.
  it('fails with 500 when the signed-in user gives no identity token', async () => {
    fb.google = { token: '' };
    const e = await failure(FirebaseLogin.google());
    expect([e.status, e.error]).toEqual([500, MSG_NO_TOKEN]);
  });

  it('gives back what a sign-in that left the page carried, once', async () => {
    expect(await FirebaseLogin.googleReturn()).toBeNull();
    // With no redirect pending, `googleReturn` leaves before the availability check, so an
    // ordinary page load costs no configuration request.
    expect(askedConfig()).toBe(0);
    fb.redirect = { result: { user: fakeUser('firebase-new', ['google.com']) }, carry: 'SARA2345' };
    expect(await FirebaseLogin.googleReturn()).toEqual({ token: 'firebase-new', carry: 'SARA2345' });
    // `FirebaseLogin` keeps no note that the result was taken; it relies on the platform object to
    // hand it out once.
    expect(await FirebaseLogin.googleReturn()).toBeNull();
  });
});

describe('e-mail', () => {
  beforeEach(() => {
    fb.accounts.set('sara.ahmad@example.com', { password: 'secret123', token: 'firebase-ok' });
  });

  it('signs in with the trimmed address and the password as typed', async () => {
    expect(await FirebaseLogin.emailSignIn('  sara.ahmad@example.com ', 'secret123')).toBe('firebase-ok');
    // Only the address is trimmed. A leading space is part of the password, so this attempt is
    // refused.
    const e = await failure(FirebaseLogin.emailSignIn('sara.ahmad@example.com', ' secret123'));
    expect([e.status, e.error]).toEqual([400, 'البريد أو كلمة المرور غير صحيحة']);
  });

  // The last code has no entry in `FIREBASE_MESSAGES` and falls back to the general text. The
  // Firebase code itself is not passed on, so `code` stays empty in each case.
  it.each<[string, string]>([
    ['too-many-requests', 'محاولات كثيرة — انتظر قليلاً ثم حاول مرة أخرى'],
    ['user-disabled', 'هذا الحساب موقوف'],
    ['something-new', MSG_SIGN_IN_FAILED],
  ])('turns the refusal %s into its message', async (code, text) => {
    fb.failNext = new FirebaseAuthFailure(code);
    const e = await failure(FirebaseLogin.emailSignIn('sara.ahmad@example.com', 'secret123'));
    expect([e.status, e.error, e.code]).toEqual([400, text, '']);
  });

  it('signs up, sends the verification e-mail, and signs up all the same when that e-mail fails', async () => {
    expect(await FirebaseLogin.emailSignUp(' new.student@example.com', 'longenough')).toBe('firebase-new');
    expect(fb.verified).toEqual(['new.student@example.com']);
    // The account already exists when this e-mail fails, so `emailSignUp` swallows the error and
    // still returns the token.
    fb.verificationFails = new Error('quota');
    expect(await FirebaseLogin.emailSignUp('other@example.com', 'longenough')).toBe('firebase-new');
  });

  it('refuses a sign-up for a taken address, where sign-up-or-in signs in with the same password', async () => {
    const e = await failure(FirebaseLogin.emailSignUp('sara.ahmad@example.com', 'secret123'));
    expect([e.status, e.error]).toEqual([400, 'هذا البريد مسجل مسبقاً — سجّل الدخول به']);
    // The fallback recognises a taken address by its message text, because the Firebase code has
    // already been replaced by then. Giving another code the same text would make it sign in too.
    expect(await FirebaseLogin.emailSignUpOrIn('sara.ahmad@example.com', 'secret123')).toBe('firebase-ok');
    // Sign-up is refused as taken, then sign-in fails, and the caller sees the error of the second
    // step.
    const wrong = await failure(FirebaseLogin.emailSignUpOrIn('sara.ahmad@example.com', 'other-pass'));
    expect(wrong.error).toBe('البريد أو كلمة المرور غير صحيحة');
  });

  it('sends a reset link to the trimmed address, and reports an unknown one', async () => {
    await FirebaseLogin.resetPassword(' sara.ahmad@example.com ');
    expect(fb.resets).toEqual(['sara.ahmad@example.com']);
    const e = await failure(FirebaseLogin.resetPassword('nobody@example.com'));
    expect([e.status, e.error]).toEqual([400, 'لا يوجد حساب بهذا البريد']);
  });
});

describe('lastProvider and signOut', () => {
  // Google wins even when it is listed after the password: ['password', 'google.com'] gives
  // 'google'. Other providers and a missing user give the empty answer.
  it.each<[string[] | null, string]>([
    [['password', 'google.com'], 'google'],
    [['password'], 'email'],
    [['phone'], ''],
    [null, ''],
  ])('answers %j → %j', async (providers, expected) => {
    // `lastProvider` does not start Firebase itself, so the app is started here first.
    await FirebaseLogin.available();
    fb.user = providers ? fakeUser('t', providers) : null;
    expect(FirebaseLogin.lastProvider()).toBe(expected);
  });

  it('signs out of Firebase and Google, and never fails', async () => {
    await FirebaseLogin.signOut();
    // Before any sign-in there is neither a started app nor a Google preparation, so both halves
    // of `signOut` are skipped.
    expect(fb.calls).toEqual([]);
    fb.google = { token: 'firebase-new' };
    await FirebaseLogin.google();
    fb.calls.length = 0;
    // This replacement records no call. The single 'signOutGoogle' below therefore proves that the
    // Google half still runs after the Firebase half has failed.
    fb.signOut = () => Promise.reject(new Error('offline'));
    await expect(FirebaseLogin.signOut()).resolves.toBeUndefined();
    expect(fb.calls).toEqual(['signOutGoogle']);
  });
});

describe('message', () => {
  it.each(Object.entries(FIREBASE_MESSAGES))('%s', (code, text) => {
    expect(FirebaseLogin.message(new FirebaseAuthFailure(code))).toBe(text);
  });

  // 'constructor' and 'toString' exist on every plain object through its prototype. Without the
  // `Object.hasOwn` check the lookup would return a function instead of a text.
  it.each(['', 'constructor', 'toString', 'internal-error'])('gives the general text for %j', (code) => {
    expect(FirebaseLogin.message(code)).toBe(MSG_SIGN_IN_FAILED);
  });
});
