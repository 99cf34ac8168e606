/*
 * Drives the e-mail screen in a real browser, from typed fields to the requests that leave the
 * app. `open` joins a fake Firebase and a fake HTTP layer whose requests are answered by a Hono
 * app, then pushes the screen over a root page. Both fakes are rebuilt on every `open`, and the
 * tests read them through the shared `fakes` and `posted`. Each test can therefore check the
 * visible message and also how far the attempt got: stopped by a form check, refused by Firebase,
 * or sent to the backend.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { FirebaseAuthFailure } from '#/platform/firebase_auth/types';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { MSG_NEED_EMAIL, MSG_NEED_EMAIL_FIRST, MSG_SHORT_PASSWORD } from './checks';
import { EmailAuthScreen, resetSentText } from './email_auth_screen';
import type { Env } from '#/testing/stand_in';
import { sessionRoutes as session, defaultFixtures, createStore } from '#/testing/stand_in_data';

let fakes: FakeServices;
/**
 * The POST requests of the current test in order; GET requests are left out, so the expectations
 * need not list them.
 */
let posted: { path: string; body: unknown }[];

/**
 * Resolves once the heading of the chosen mode is visible, so a test can fill fields at once.
 */
async function open(register: boolean, invite = '') {
  const store = createStore(defaultFixtures());
  const app = new Hono<Env>();
  session.register(app, store);
  posted = [];
  fakes = fakeServices({
    http: fakeHttp(async (r) => {
      // A request body can be read only once, so the log reads a clone and leaves the original for
      // `app.fetch`.
      if (r.method === 'POST') posted.push({ path: new URL(r.url).pathname, body: await r.clone().json() });
      return app.fetch(r);
    }),
  });
  // The one account that exists beforehand: sign-in needs exactly this password, and sign-up with
  // this address is refused.
  fakes.firebaseAuth.accounts.set('sara.ahmad@example.com', { password: 'secret123', token: 'firebase-ok' });
  setServices(fakes);
  // The services must be set before this call, so that the API starts on the fakes.
  await Api.instance.init();
  const screen = await render(<ReportApp root={<h1>first</h1>} />);
  void nav.push(() => <EmailAuthScreen register={register} invite={invite} />);
  await expect
    .element(screen.getByRole('heading', { name: register ? 'حساب جديد بالبريد' : 'الدخول بالبريد' }))
    .toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;

/**
 * Fills only the fields that are given, so a second call can correct one and keep what the others
 * hold.
 */
async function fill(screen: Screen, f: { name?: string; email?: string; password?: string }) {
  if (f.name !== undefined) await screen.getByLabelText('الاسم الكامل (يظهر في التقارير)').fill(f.name);
  if (f.email !== undefined) await screen.getByLabelText('البريد الإلكتروني').fill(f.email);
  // The match is exact because the eye button's label also contains the words of the password
  // label.
  if (f.password !== undefined) await screen.getByLabelText('كلمة المرور', { exact: true }).fill(f.password);
}

beforeEach(() => {
  // Both are singletons that outlive a test; without the reset, the session of one test would
  // reach the next.
  Api.resetForTests();
  FirebaseLogin.resetForTests();
});
afterEach(async () => {
  // Browser history moves asynchronously, so it has to settle before the navigation and the
  // services are reset.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

describe('e-mail sign-in', () => {
  it.each<[string, { email: string; password: string }, string]>([
    ['an address without "@"', { email: 'sara.example.com', password: 'secret123' }, MSG_NEED_EMAIL],
    [
      'a seven-character password',
      { email: 'sara.ahmad@example.com', password: 'secret1' },
      MSG_SHORT_PASSWORD,
    ],
  ])('refuses %s before Firebase is asked', async (_name, f, message) => {
    const screen = await open(false);
    await fill(screen, f);
    await screen.getByRole('button', { name: 'دخول' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    // Setting up the Firebase app may be recorded in any case, so it is filtered out; no other
    // call may remain.
    expect(fakes.firebaseAuth.calls.filter((c) => c !== 'initApp')).toEqual([]);
  });

  it('shows a refusal of Firebase, then signs in with the right password', async () => {
    const screen = await open(false);
    await fill(screen, { email: 'sara.ahmad@example.com', password: 'wrongpass' });
    await screen.getByRole('button', { name: 'دخول' }).click();
    await expect.element(screen.getByText('البريد أو كلمة المرور غير صحيحة')).toBeVisible();

    await fill(screen, { password: 'secret123' });
    await screen.getByRole('button', { name: 'دخول' }).click();
    // The root page is not counted in the stack, so a length of 0 means the screen was popped
    // after signing in.
    await expect.poll(() => nav.stack.value.length).toBe(0);
    expect(Api.instance.user?.name).toBe('سارة الأحمد');
    // The list holds one entry although the button was pressed twice: the wrong password failed at
    // Firebase, before any token could be posted.
    expect(posted).toEqual([{ path: '/api/auth/firebase', body: { id_token: 'firebase-ok' } }]);
  });

  it('asks for the address before a reset link, then confirms the link in the green box', async () => {
    const screen = await open(false);
    await fill(screen, { email: 'sara' });
    await screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await expect.element(screen.getByText(MSG_NEED_EMAIL_FIRST)).toBeVisible();
    expect(fakes.firebaseAuth.resets).toEqual([]);

    // The spaces around the address check that the confirmation shows it trimmed.
    await fill(screen, { email: ' sara.ahmad@example.com ' });
    await screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent(resetSentText('sara.ahmad@example.com'));
    // Starting the second attempt clears the first one's error, so the two boxes never contradict
    // each other.
    expect(screen.getByText(MSG_NEED_EMAIL_FIRST).query()).toBeNull();
  });

  it('shows the network refusal of a reset request', async () => {
    const screen = await open(false);
    // Set after `open`, so that the failure hits the reset request.
    fakes.firebaseAuth.failNext = new FirebaseAuthFailure('network-request-failed');
    await fill(screen, { email: 'sara.ahmad@example.com' });
    await screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await expect.element(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
  });
});

describe('e-mail sign-up', () => {
  it('refuses an address that already has a Firebase user', async () => {
    const screen = await open(true);
    await fill(screen, { name: 'سارة', email: 'sara.ahmad@example.com', password: 'secret123' });
    await screen.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expect.element(screen.getByText('هذا البريد مسجل مسبقاً — سجّل الدخول به')).toBeVisible();
    // Firebase refuses first, so the backend is never asked.
    expect(posted).toEqual([]);
  });

  it('signs up with the name and the invite it was opened with, normalised', async () => {
    const screen = await open(true, 'wxyz7k2x');
    await expect.element(screen.getByLabelText('رمز الدعوة (اختياري)')).toHaveValue('wxyz7k2x');
    await screen.getByLabelText('رمز الدعوة (اختياري)').fill('wxyz7k2x');
    await fill(screen, { name: ' طالب جديد ', email: 'new.student@example.com', password: 'longenough' });
    await screen.getByRole('button', { name: 'إنشاء الحساب' }).click();
    // The stand-in knows no friend with that code: its refusal shows, and the Firebase user stays made.
    await expect.element(screen.getByText(session.MSG_BAD_INVITE)).toBeVisible();
    expect(posted).toEqual([
      {
        path: '/api/auth/firebase',
        body: { id_token: 'firebase-new', invite: 'WXYZ7K2X', name: 'طالب جديد' },
      },
    ]);
    // The new address was sent for verification even though the backend then refused the invite.
    expect(fakes.firebaseAuth.verified).toEqual(['new.student@example.com']);
  });
});
