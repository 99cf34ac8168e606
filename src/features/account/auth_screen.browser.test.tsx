/*
 * Drives the welcome page and both modes of the sign-in form in a real browser against in-memory
 * session routes. startApp builds a new store and app, and its fake HTTP client notes each request
 * in sent before answering, so a test can compare what the user sees with what was posted. Root
 * replaces the welcome page with a heading once Api has a token, which is how success shows. Api,
 * nav and FirebaseLogin hold state outside React, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Hono } from 'hono';
import { Api } from '#/api/api';
import { MSG_OFFLINE } from '#/api/errors';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { useValue } from '#/core/observable';
import { currentToast } from '#/kit/toast';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { FirebaseAuthFailure, GoogleSignInFailure } from '#/platform/firebase_auth/types';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { resetWelcomeForTests, WelcomeScreen } from './welcome';
import { MSG_BAD_INVITE, MSG_NEED_NAME, MSG_SHORT_PASSWORD } from './checks';
import type { Env } from '#/testing/stand_in';
import {
  sessionRoutes as session,
  defaultFixtures,
  MSG_BAD_CREDENTIALS,
  MSG_PHONE_TAKEN,
  createStore,
  type Store,
} from '#/testing/stand_in_data';
import { jsonText } from '#/api/json_read';

// The stand-in's session routes alone: its whole app reads files and cannot run in a page.
let standIn: { app: Hono<Env>; store: Store };
/**
 * Assigned in startApp, so a test can change the fake Firebase only after that call.
 */
let fakes: FakeServices;
/**
 * Read at the moment of each request, so a test can cut the network when the form is already open.
 */
let offline = false;
/** Requests the app made, as "METHOD /path" with the JSON body. */
let sent: { call: string; body: unknown }[];

/** The start gate's choice without the shell: these tests end where the shell would begin. */
function Root() {
  const api = Api.instance;
  // Without this subscription a new token would not redraw Root, and the signed-in heading would
  // not appear.
  useValue(api);
  return api.token === null ? <WelcomeScreen /> : <h1>{`signed in: ${jsonText(api.user?.name)}`}</h1>;
}

async function startApp() {
  const fixtures = defaultFixtures();
  // A friend code of the alphabet that sign-up accepts.
  const sara = fixtures.users.find((u) => u.id === 1);
  if (sara) sara.public_id = 'SARA2345';
  const store = createStore(fixtures);
  const app = new Hono<Env>();
  session.register(app, store);
  standIn = { app, store };
  sent = [];
  fakes = fakeServices({
    http: fakeHttp(async (r) => {
      const path = new URL(r.url).pathname;
      const text = await r.clone().text();
      // Noted before the offline check, so a request that fails is listed too. An empty body is
      // kept as null, since JSON.parse would throw on it.
      sent.push({ call: `${r.method} ${path}`, body: text ? (JSON.parse(text) as unknown) : null });
      // The kind of error a browser's fetch rejects with when there is no connection; the offline
      // case expects it to end as MSG_OFFLINE.
      if (offline) throw new TypeError('Failed to fetch');
      return standIn.app.fetch(r);
    }),
  });
  // The fakes are in place before init, so that whatever init uses is already the fake.
  setServices(fakes);
  await Api.instance.init();
  return render(<ReportApp root={<Root />} />);
}

/**
 * Leaves out other methods, so the exact comparisons are not upset by any reading the app does by
 * itself.
 */
const posts = () => sent.filter((s) => s.call.startsWith('POST'));

beforeEach(() => {
  Api.resetForTests();
  FirebaseLogin.resetForTests();
  resetWelcomeForTests();
  offline = false;
});
afterEach(async () => {
  // Lets pending history moves finish before nav is reset, so that they do not arrive during the
  // next test.
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  resetServices();
});

type Screen = Awaited<ReturnType<typeof startApp>>;

async function openRegistration(screen: Screen) {
  // Names match by substring unless exact is set, and longer labels in this flow start with the
  // same words.
  await screen.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();
  await expect.element(screen.getByRole('heading', { name: 'حساب جديد' })).toBeVisible();
}

/**
 * An omitted field is not touched, while an empty string is filled in. Sign-in tests must omit
 * name and invite, because that mode does not draw those fields.
 */
async function fill(
  screen: Screen,
  f: { name?: string; phone?: string; password?: string; invite?: string },
) {
  if (f.name !== undefined) await screen.getByLabelText('الاسم الكامل (يظهر في التقارير)').fill(f.name);
  if (f.phone !== undefined) await screen.getByLabelText('رقم الهاتف').fill(f.phone);
  if (f.password !== undefined) await screen.getByLabelText('كلمة المرور', { exact: true }).fill(f.password);
  if (f.invite !== undefined) await screen.getByLabelText('رمز الدعوة (اختياري)').fill(f.invite);
}

/**
 * Passes the checks as it stands; the blanks around name and phone are there to show that both are
 * trimmed.
 */
const newUser = { name: '  سامي الخطيب ', phone: ' 0933111222 ', password: 'longenough', invite: '' };

describe('registration', () => {
  // Each case spoils one field of a valid form, since change is spread over newUser, so the
  // message can be traced to that field.
  it.each<[string, Partial<typeof newUser>, string]>([
    ['a one-letter name', { name: 'س' }, MSG_NEED_NAME],
    ['a seven-character password', { password: '1234567' }, MSG_SHORT_PASSWORD],
    ['an invite that names no ID', { invite: 'SARA2O25' }, MSG_BAD_INVITE],
  ])('refuses %s in the red box and sends nothing', async (_name, change, message) => {
    const screen = await startApp();
    await openRegistration(screen);
    await fill(screen, { ...newUser, ...change });
    await screen.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    expect(posts()).toEqual([]);
  });

  it('sends the trimmed fields and the normalised invite, then leaves both pages for the shell', async () => {
    const screen = await startApp();
    await openRegistration(screen);
    // Small letters and Arabic-Indic digits: the expected body below has the same code as
    // SARA2345.
    await fill(screen, { ...newUser, invite: 'sara٢٣٤٥' });
    await screen.getByRole('button', { name: 'إنشاء الحساب' }).click();
    await expect.element(screen.getByText('signed in: سامي الخطيب')).toBeVisible();
    expect(posts()[0]).toEqual({
      call: 'POST /api/auth/register',
      body: { name: 'سامي الخطيب', phone: '0933111222', password: 'longenough', invite: 'SARA2345' },
    });
    // An empty stack shows that the form was popped, not merely hidden behind the signed-in
    // heading.
    expect(nav.stack.value).toEqual([]);
    const made = standIn.store.data.users.find((u) => u.phone === '0933111222');
    // startApp gave user 1 the code SARA2345, so the invite must resolve to that id.
    expect(made?.invited_by).toBe(1);
  });

  it.each<[string, () => void, Partial<typeof newUser>, string]>([
    ['a taken phone', () => undefined, { phone: '0912345678' }, MSG_PHONE_TAKEN],
    ['no network', () => (offline = true), {}, MSG_OFFLINE],
  ])(
    'shows the answer to %s in the red box and stays, ready for another try',
    async (_n, arrange, change, message) => {
      const screen = await startApp();
      await openRegistration(screen);
      await fill(screen, { ...newUser, ...change });
      // Runs after the form is open and filled, so the lost network hits the submission and not
      // the start of the app.
      arrange();
      await screen.getByRole('button', { name: 'إنشاء الحساب' }).click();
      await expect.element(screen.getByText(message)).toBeVisible();
      // The button must work again after a failure, which depends on attempt clearing busy in its
      // finally block.
      await expect.element(screen.getByRole('button', { name: 'إنشاء الحساب' })).toBeEnabled();
      expect(Api.instance.token).toBeNull();
    },
  );
});

describe('sign-in', () => {
  async function openSignIn(screen: Screen) {
    await screen.getByRole('button', { name: 'لدي حساب — تسجيل الدخول' }).click();
    await expect.element(screen.getByRole('heading', { name: 'أهلاً بعودتك' })).toBeVisible();
  }

  // The password secret1 has seven characters, a length registration refuses. Sign-in must leave
  // the judgement to the server, so the request goes out unchanged.
  it('sends a seven-character password as it is and shows the refusal of a wrong one', async () => {
    const screen = await startApp();
    await openSignIn(screen);
    await expect
      .element(screen.getByText('نسيت كلمة مرور الرقم؟ تواصل مع إدارة التطبيق.', { exact: false }))
      .toBeVisible();
    await fill(screen, { phone: '0912345678', password: 'secret1' });
    // The password field was filled last and has the focus, so Enter tests its onSubmit and not
    // the button.
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByText(MSG_BAD_CREDENTIALS)).toBeVisible();
    expect(posts()).toEqual([
      { call: 'POST /api/auth/login', body: { phone: '0912345678', password: 'secret1' } },
    ]);
  });

  it('offers phone sign-in only when the Firebase project differs, and signs in', async () => {
    const screen = await startApp();
    // Set before the form opens, because AuthScreen asks for availability when it mounts.
    fakes.firebaseAuth.project = 'another-project';
    await openSignIn(screen);
    await expect
      .element(screen.getByText('نسيت كلمة المرور؟ تواصل مع إدارة التطبيق لإعادة تعيينها.'))
      .toBeVisible();
    expect(screen.getByRole('button', { name: 'الدخول بحساب Google' }).query()).toBeNull();
    await fill(screen, { phone: '0912345678', password: 'secret123' });
    await screen.getByRole('button', { name: 'دخول' }).click();
    await expect.element(screen.getByText('signed in: سارة الأحمد')).toBeVisible();
  });
});

describe('Google', () => {
  it('a cancelled pop-up ends quietly: no message, the buttons usable again, nothing sent', async () => {
    const screen = await startApp();
    // The fake takes its outcome from this field: a failure object here, or an object with a token
    // in the successful case below.
    fakes.firebaseAuth.google = new GoogleSignInFailure('cancelled');
    await openRegistration(screen);
    const google = screen.getByRole('button', { name: 'إنشاء حساب بحساب Google' });
    await google.click();
    // Waits until the fake was really called. Without it the enabled check could pass before the
    // click had taken effect.
    await expect.poll(() => fakes.firebaseAuth.calls).toContain('signInWithGoogle');
    await expect.element(google).toBeEnabled();
    expect(screen.container.querySelector('[role="alert"]')).toBeNull();
    expect(posts()).toEqual([]);
  });

  // The two failures are of different classes, and each must come out as its own Arabic text.
  it.each<[string, Error, string]>([
    [
      'a refused credential',
      new FirebaseAuthFailure('account-exists-with-different-credential'),
      'هذا البريد مسجل بطريقة دخول أخرى — ادخل بها أولاً',
    ],
    [
      'a client configuration error',
      new GoogleSignInFailure('clientConfiguration'),
      'الدخول بحساب Google غير مضبوط في هذا الإصدار — حدّث التطبيق',
    ],
  ])('shows %s in the red box', async (_name, failure, message) => {
    const screen = await startApp();
    fakes.firebaseAuth.google = failure;
    await screen.getByRole('button', { name: 'لدي حساب — تسجيل الدخول' }).click();
    await screen.getByRole('button', { name: 'الدخول بحساب Google' }).click();
    await expect.element(screen.getByText(message)).toBeVisible();
  });

  it('signs up a new Google account with the invite typed, in registration mode', async () => {
    const screen = await startApp();
    fakes.firebaseAuth.google = { token: 'firebase-new' };
    await openRegistration(screen);
    await fill(screen, { invite: 'sara2345' });
    await screen.getByRole('button', { name: 'إنشاء حساب بحساب Google' }).click();
    await expect.element(screen.getByText('signed in: طالب جديد')).toBeVisible();
    // Compared as a whole list, so a second POST would fail the test. The invite typed as sara2345
    // is sent in capitals.
    expect(posts()).toEqual([
      { call: 'POST /api/auth/firebase', body: { id_token: 'firebase-new', invite: 'SARA2345' } },
    ]);
    expect(nav.stack.value).toEqual([]);
  });

  it('refuses a bad invite before Google is asked', async () => {
    const screen = await startApp();
    await openRegistration(screen);
    await fill(screen, { invite: 'nope' });
    await screen.getByRole('button', { name: 'إنشاء حساب بحساب Google' }).click();
    await expect.element(screen.getByText(MSG_BAD_INVITE)).toBeVisible();
    // The invite check has to stop the attempt before the pop-up, not after the user has already
    // chosen an account.
    expect(fakes.firebaseAuth.calls).not.toContain('signInWithGoogle');
  });

  it('opens the e-mail form with the typed invite already in it', async () => {
    const screen = await startApp();
    await openRegistration(screen);
    await fill(screen, { invite: 'sara2345' });
    await screen.getByRole('button', { name: 'إنشاء حساب بالبريد الإلكتروني' }).click();
    await expect.element(screen.getByRole('heading', { name: 'حساب جديد بالبريد' })).toBeVisible();
    // The registration page stays mounted beneath, so two fields carry this label and the last
    // belongs to the e-mail form. The text arrives as typed, not in capitals.
    await expect.element(screen.getByLabelText('رمز الدعوة (اختياري)').last()).toHaveValue('sara2345');
  });
});
