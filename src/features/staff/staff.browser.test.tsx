/*
 * Drives the staff console through the real app in a browser, with an in-memory Hono server in
 * place of the backend. A test calls `open` with a screen, a token and an optional change to the
 * fixtures, then acts on what the user sees and checks the page, the recorded requests or the
 * store. The fake HTTP layer shares three variables with the tests: `sent` records requests,
 * `failing` breaks them and `held` delays them. They are renewed before each test, and the
 * navigation, toast and services are reset after it.
 */
import { Hono } from 'hono';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { setJsonWorkerFactory } from '#/api/json';
import { textOf } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { installScreenTable } from '#/app/screen_table';
import { nav } from '#/core/nav';
import { openScreen, type ScreenArgs, type ScreenName } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { fakeClipboard } from '#/platform/clipboard/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { usersSearchPath } from './model/paths';
import { Remote } from './ui/remote';
import type { Env } from '#/testing/stand_in';
import {
  ADMIN_TOKEN,
  BIG_GROUP_ID,
  collegeRoutes,
  createStore,
  defaultFixtures,
  ENGINEERING,
  sessionRoutes,
  STAFF_TOKEN,
  staffRoutes,
  type Fixtures,
} from '#/testing/stand_in_data';

/**
 * One recorded request: `call` is the method and path without the query, `url` is the path with
 * the query, and `body` is the parsed JSON, or null for a GET or a body that does not parse.
 */
interface Sent {
  call: string;
  url: string;
  body: unknown;
}

/**
 * In order of arrival, including requests that then fail or wait, so a count here means attempts
 * and not answers.
 */
let sent: Sent[];
/**
 * Holds exact `call` strings such as "GET /api/staff/users". The query is not part of the key, so
 * one entry breaks that path for every query until it is removed.
 */
let failing: Set<string>;
/** Requests whose path and query contain a key wait until its promise settles. */
let held: Map<string, Promise<void>>;

/**
 * Matches without the query, so a first load and its reloads are counted together; compare `url`
 * to tell them apart.
 */
const calls = (call: string) => sent.filter((s) => s.call === call);

/** One pending doctor request of the lecturer, with `note`. */
const pending = (note: string) => (f: Fixtures) => {
  // Replaces the fixture's requests instead of adding to them, so the page shows one row and a
  // button name such as "قبول" matches a single element.
  f.doctorRequests = [
    {
      user_id: 6,
      name: 'د. أحمد',
      college_id: ENGINEERING,
      dept_id: '',
      note,
      status: 'pending',
      reason: '',
    },
  ];
};

/**
 * Starts the app signed in with `token` and opens the screen `name` on top of a plain first page.
 * The generic parameter ties `args` to the chosen screen. It returns the store and the fakes so
 * that a test can check what the server kept and what reached the platform.
 */
async function open<K extends ScreenName>(
  name: K,
  args: ScreenArgs[K],
  token: string,
  change: (f: Fixtures) => void = () => undefined,
) {
  const fixtures = defaultFixtures();
  // The change must come before the store is built from the fixtures, so that the page's first
  // request already sees it.
  change(fixtures);
  const store = createStore(fixtures);
  const app = new Hono<Env>();
  sessionRoutes.register(app, store);
  collegeRoutes.register(app, store);
  staffRoutes.register(app, store);
  const clipboard = fakeClipboard();
  const fakes = fakeServices({
    clipboard,
    http: fakeHttp(async (r) => {
      const url = new URL(r.url);
      const call = `${r.method} ${url.pathname}`;
      // Reads a clone, because a request body can be consumed only once and the server below still
      // has to read the original.
      const body: unknown =
        r.method === 'GET'
          ? null
          : await r
              .clone()
              .json()
              .then((v: unknown) => v)
              .catch(() => null);
      // Recorded before the failure and the wait, so a test can poll for a request that is still
      // held back.
      sent.push({ call, url: url.pathname + url.search, body });
      // A `TypeError` is what `fetch` rejects with on a network failure, so the app meets a lost
      // connection here and not an HTTP error status.
      if (failing.has(call)) throw new TypeError('Failed to fetch');
      // Matches by substring of path and query, unlike `failing`. The server is reached only after
      // the wait, so the answer reflects the store as it is at release.
      for (const [key, wait] of held) if ((url.pathname + url.search).includes(key)) await wait;
      return app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token, uid: '1' }),
  });
  // The fakes go in before the API is initialised and the app is rendered, so both start on them.
  setServices(fakes);
  await Api.instance.init();
  const screen = await render(<ReportApp root={<h1>first</h1>} />);
  // Not awaited: the page may still be loading when `open` returns, which is why the tests wait
  // for elements instead of reading them at once.
  void openScreen(name, args);
  return { screen, store, clipboard, fakes };
}

beforeAll(() => {
  installScreenTable();
});
// Fresh collections for each test, so counts start from zero and a failure or a wait set by one
// test cannot reach the next.
beforeEach(() => {
  Api.resetForTests();
  sent = [];
  failing = new Set();
  held = new Map();
});
afterEach(async () => {
  // Waits for pending history changes before the stack is reset, so that a late one does not land
  // in the next test.
  await nav.historySettled();
  nav.resetForTests();
  // The toast is module state that several tests read directly; an old text left here could
  // satisfy the next test's check.
  currentToast.value = null;
  resetServices();
});

describe('the console pages on the stand-in', () => {
  // Three submits follow the first load, but only one new request is expected: " عمر " is trimmed
  // to "عمر", and the other two submits give that same query.
  it('searches once per new query: typing and the same query again send nothing', async () => {
    const { screen } = await open('UsersPage', {}, ADMIN_TOKEN);
    await expect.element(screen.getByText('سارة الأحمد')).toBeVisible();
    expect(calls('GET /api/staff/users')).toHaveLength(1);
    const field = screen.getByRole('textbox', { name: 'الاسم أو الهاتف أو المعرف' });
    await field.fill('عمر');
    await expect.element(screen.getByText('سارة الأحمد')).toBeVisible();
    // Filling the field alone must not search, so the count is still that of the first load.
    expect(calls('GET /api/staff/users')).toHaveLength(1);
    await field.fill(' عمر ');
    field.element().closest('form')?.requestSubmit();
    await expect.element(screen.getByText('سارة الأحمد')).not.toBeInTheDocument();
    field.element().closest('form')?.requestSubmit();
    await field.fill('عمر');
    field.element().closest('form')?.requestSubmit();
    await expect.element(screen.getByText('عمر خليل')).toBeVisible();
    // Comparing the whole list of URLs checks the trimming, the encoding and the absence of a
    // third request together.
    expect(calls('GET /api/staff/users').map((s) => s.url)).toEqual([
      '/api/staff/users?q=',
      `/api/staff/users?q=${encodeURIComponent('عمر')}`,
    ]);
  });

  it('keeps the pending list on screen until the reload after a decision lands', async () => {
    // A placeholder for the type checker. A promise runs its executor synchronously, so `release`
    // is the real resolver as soon as the held promise below is built.
    let release: () => void = () => undefined;
    const { screen } = await open('DoctorsAdminPage', {}, ADMIN_TOKEN, pending(''));
    await expect.element(screen.getByText('د. أحمد (أحمد الراوي)')).toBeVisible();
    // Set only after the first list is on screen, so the reload waits while the first load and the
    // decision's POST do not.
    held.set('v=1', new Promise<void>((resolve) => (release = resolve)));
    await screen.getByRole('button', { name: 'قبول' }).click();
    // The reload has been sent but not answered at this point, which is the moment when the old
    // row must still be visible.
    await expect
      .poll(() => calls('GET /api/staff/doctor-requests').map((s) => s.url))
      .toContain('/api/staff/doctor-requests?status=pending&v=1');
    await expect.element(screen.getByText('د. أحمد (أحمد الراوي)')).toBeVisible();
    release();
    await expect.element(screen.getByText('لا طلبات جديدة')).toBeVisible();
    expect(calls('POST /api/staff/doctor-requests/dr0').map((s) => s.body)).toEqual([
      { approve: true, reason: '' },
    ]);
    // One first load and one reload: a decision refreshes the list exactly once.
    expect(calls('GET /api/staff/doctor-requests')).toHaveLength(2);
  });

  // Two ways out of the same dialog: cancelling gives no reason at all and stops the decision,
  // while OK on an empty field gives an empty reason, which is a valid rejection.
  it('sends nothing when the reason dialog is cancelled, and rejects without a reason on an empty OK', async () => {
    const { screen } = await open('DoctorsAdminPage', {}, ADMIN_TOKEN, pending('محاضر'));
    await screen.getByRole('button', { name: 'رفض' }).click();
    await screen.getByRole('button', { name: 'إلغاء' }).click();
    // Waiting for the dialog to go gives the cancelled flow time to finish before the absence of a
    // request is checked.
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(calls('POST /api/staff/doctor-requests/dr0')).toEqual([]);
    await screen.getByRole('button', { name: 'رفض' }).click();
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await expect.element(screen.getByText('لا طلبات جديدة')).toBeVisible();
    expect(calls('POST /api/staff/doctor-requests/dr0').map((s) => s.body)).toEqual([
      { approve: false, reason: '' },
    ]);
  });

  // Follows a code from the sheet through the one-time dialog to the list. The code is shown in
  // full in the dialog alone; the row afterwards has only its last four characters.
  it('makes a code once a college is chosen, copies it, and lists only its hint', async () => {
    const { screen, clipboard } = await open('DoctorsAdminPage', {}, ADMIN_TOKEN);
    await screen.getByRole('tab', { name: 'الرموز' }).click();
    await screen.getByRole('button', { name: 'رمز جديد' }).click();
    const create = screen.getByRole('button', { name: 'إنشاء الرمز' });
    await screen.getByRole('textbox', { name: 'اسم الدكتور كما يظهر للطلاب' }).fill('د. منى');
    // The name is already filled in, so a disabled button here shows that the college is the
    // missing part.
    await expect.element(create).toBeDisabled();
    await screen.getByRole('combobox', { name: 'الكلية' }).click();
    await screen.getByRole('option', { name: 'كلية الحقوق' }).click();
    // The chosen college has no departments, so the optional field is not drawn and the body below
    // carries an empty `dept_id`.
    await expect.element(screen.getByRole('combobox', { name: 'القسم (اختياري)' })).not.toBeInTheDocument();
    await create.click();
    await expect.element(screen.getByText('الرمز — يظهر مرة واحدة')).toBeVisible();
    // Read from the page because the server makes the code; the data attribute finds it without
    // relying on its text.
    const code = document.querySelector('[data-one-time-code]')?.textContent ?? '';
    expect(code).toMatch(/^DOC-/);
    await screen.getByRole('button', { name: 'نسخ' }).click();
    await expect.poll(() => clipboard.text).toBe(code);
    await screen.getByRole('button', { name: 'تم' }).click();
    await expect.element(screen.getByText(`د. منى • \u2066…${code.slice(-4)}\u2069`)).toBeVisible();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    // Checked after the dialog has gone, over the whole document, since a copy left anywhere in
    // the page would break the one-time rule.
    expect(document.body.textContent).not.toContain(code);
    expect(calls('POST /api/staff/doctor-codes').map((s) => s.body)).toEqual([
      { name: 'د. منى', college_id: 'cl1', dept_id: '', days: 30 },
    ]);
  });

  it("draws a 5,000-message group's first rows without the JSON worker's round trip", async () => {
    let workers = 0;
    // The factory counts and then throws, so an attempt to start a worker shows in the count even
    // though none is created.
    setJsonWorkerFactory(() => {
      workers++;
      throw new DOMException('counted only', 'SecurityError');
    });
    try {
      const url = `/api/staff/groups/${String(BIG_GROUP_ID)}/messages`;
      const { screen } = await open(
        'MessagesPage',
        { title: 'قناة', url, senderField: 'user_id' },
        ADMIN_TOKEN,
      );
      // The first row must be drawn before the count is read; a zero taken earlier would prove
      // nothing.
      await expect.element(screen.getByText(/^إعلان رقم 1: /)).toBeVisible();
      expect(workers).toBe(0);
    } finally {
      // The factory is module state that the hooks do not reset, so it is restored here even when
      // an expectation fails.
      setJsonWorkerFactory(null);
    }
  });

  // The page is opened directly, without passing the console's tiles, so the refusal comes from
  // the server and has to reach the reader as its own message.
  it('shows the server\'s 403 for a supervisor without "dms" in the error view', async () => {
    const { screen } = await open(
      'MessagesPage',
      { title: 'مع عمر', url: '/api/staff/dms/1-2', senderField: 'sender' },
      STAFF_TOKEN,
      (f) => {
        const noor = f.users.find((u) => u.id === 5);
        // Replaces the permissions with a list that lacks "dms", the one this path needs.
        if (noor) noor.perms = ['users', 'chats'];
      },
    );
    await expect.element(screen.getByText(staffRoutes.MSG_NO_PERMISSION)).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  });

  it('offers a retry after a failed detail load, and the entries the staff member holds', async () => {
    // Added before `open`, so it is the very first load that fails.
    failing.add('GET /api/staff/users/1');
    const { screen } = await open('UserDetailPage', { userId: '1' }, STAFF_TOKEN, (f) => {
      const noor = f.users.find((u) => u.id === 5);
      if (noor) noor.perms = ['users', 'files'];
    });
    await expect.element(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // Cleared before the click, so the same request succeeds on the second try.
    failing.clear();
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(screen.getByText('الرصيد: 1500')).toBeVisible();
    // "files" is among the permissions set above and "chats" is not, so one entry is offered and
    // the other is absent.
    await expect.element(screen.getByText('ملفاته')).toBeVisible();
    await expect.element(screen.getByText('محادثات الذكاء')).not.toBeInTheDocument();
  });

  // The first half edits a supervisor whose record holds a permission key and a college that the
  // app does not know; the second tries to make a doctor a supervisor.
  it('saves an unknown college as it shows it, and shows the refusal to change a doctor', async () => {
    const { screen, store } = await open('TeamPage', {}, ADMIN_TOKEN, (f) => {
      const noor = f.users.find((u) => u.id === 5);
      if (noor) {
        noor.perms = ['odd_key', 'users'];
        noor.staff_college_id = 'gone';
      }
    });
    await screen.getByRole('button', { name: 'خيارات' }).click();
    await screen.getByRole('menuitem', { name: 'الصلاحيات' }).click();
    await expect
      .element(screen.getByRole('combobox', { name: 'كلية المشرف لمراجعة انضمام الطلاب' }))
      .toHaveTextContent('كلية غير معروفة');
    await screen.getByRole('checkbox', { name: 'الملفات' }).click();
    await screen.getByRole('button', { name: 'حفظ' }).click();
    // Unknown values must survive a save: "odd_key" and "gone" are sent back as they were, and the
    // newly ticked "files" goes to the end of the list.
    await expect
      .poll(() => calls('PUT /api/staff/team/5').map((s) => s.body))
      .toEqual([{ role: 'subadmin', perms: ['odd_key', 'users', 'files'], staff_college_id: 'gone' }]);
    await screen.getByRole('button', { name: 'مشرف جديد' }).click();
    await screen.getByRole('textbox').fill('KHALD4X4');
    await screen.getByRole('button', { name: 'حسناً' }).click();
    await screen.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(() => currentToast.value?.text).toBe(staffRoutes.MSG_NOT_SUPERVISOR);
    // The toast alone would not show that nothing was written, so the role is also read from the
    // server's store.
    expect(store.data.users.find((u) => u.id === 4)?.role).toBe('doctor');
  });

  // Two cases on one page: a title of spaces counts as empty, and a failed college list still
  // leaves the choice of every user.
  it('sends no notice without a title, and offers every user alone when the colleges fail', async () => {
    failing.add('GET /api/college/colleges');
    const { screen } = await open('NotifyPage', {}, ADMIN_TOKEN);
    await screen.getByRole('textbox', { name: 'العنوان' }).fill('   ');
    await screen.getByRole('textbox', { name: 'النص' }).fill('غداً عطلة');
    await screen.getByRole('button', { name: 'إرسال' }).click();
    expect(currentToast.value?.text).toBe('اكتب العنوان والنص');
    await screen.getByRole('combobox', { name: 'إلى' }).click();
    // Polled as a list of texts, so an extra option would fail the check as surely as a missing
    // one.
    await expect
      .poll(() =>
        screen
          .getByRole('option')
          .elements()
          .map((e) => e.textContent),
      )
      .toEqual(['كل المستخدمين']);
    await screen.getByRole('option', { name: 'كل المستخدمين' }).click();
    expect(calls('POST /api/staff/notify')).toEqual([]);
  });

  // The question comes before the request, and an answer of 0 recipients counts as success, so the
  // page closes as it would for any other number.
  it('broadcasts trimmed to one college after its question, and closes on 0 reached', async () => {
    const { screen } = await open('NotifyPage', {}, ADMIN_TOKEN);
    await screen.getByRole('textbox', { name: 'العنوان' }).fill(' تنبيه ');
    await screen.getByRole('textbox', { name: 'النص' }).fill('غداً عطلة');
    await screen.getByRole('combobox', { name: 'إلى' }).click();
    await screen.getByRole('option', { name: 'طلاب كلية الحقوق' }).click();
    await screen.getByRole('button', { name: 'إرسال' }).click();
    await expect.element(screen.getByText('إرسال الإشعار لطلاب الكلية المختارة؟')).toBeVisible();
    await screen.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('أُرسل إلى 0 مستخدم');
    await expect.element(screen.getByRole('heading', { name: 'إشعار عام' })).not.toBeInTheDocument();
    // The title loses its outer spaces, and the target names the college in place of `all: true`.
    expect(calls('POST /api/staff/notify').map((s) => s.body)).toEqual([
      { title: 'تنبيه', body: 'غداً عطلة', target: { college_id: 'cl1' } },
    ]);
  });

  // The title gets ".pdf" added as the document's name. The admin's file opens in the app's own
  // reader, so the platform's file opener must stay unused.
  it("opens a user's generated file as a PDF named after its title, in the reader an admin has", async () => {
    const { screen, fakes } = await open('UserListPage', { userId: '1', list: 'files' }, ADMIN_TOKEN);
    await screen.getByText('تقرير عن الطاقة المتجددة في العراق').click();
    await expect.poll(() => nav.stack.value.at(-1)?.saved?.name).toBe('ReaderScreen');
    expect(nav.stack.value.at(-1)?.saved?.args).toMatchObject({
      root: 'documents',
      name: 'تقرير عن الطاقة المتجددة في العراق.pdf',
    });
    expect(fakes.fileOpener.opened).toEqual([]);
    expect(calls('GET /api/staff/jobs/401/pdf')).toHaveLength(1);
  });

  // Checks `Remote` itself: when its path changes after a failure, the error view stays until the
  // new answer arrives, without a blank or loading state in between.
  it('keeps the error view of a failed list until a new path answers', async () => {
    failing.add('GET /api/staff/users');
    const { screen } = await open('StaffHomeScreen', {}, ADMIN_TOKEN);
    await expect.element(screen.getByRole('heading', { name: 'لوحة الإدارة' })).toBeVisible();
    // Both paths go through one `Remote` at the same place in the tree, so React keeps its state
    // when `url` changes; a remount would not test the change.
    function TwoPaths() {
      const [q, setQ] = useState('');
      return (
        <>
          <button type="button" onClick={() => setQ('SARA')}>
            التالي
          </button>
          <Remote url={usersSearchPath(q)} listKey="users" empty="—" row={(u) => <p>{textOf(u.name)}</p>} />
        </>
      );
    }
    void nav.push(() => <TwoPaths />, { name: 'two-paths' });
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    await expect.element(retry).toBeVisible();
    failing.clear();
    let release: () => void = () => undefined;
    // Holds only the second path, which leaves time to look at the page between the request and
    // its answer.
    held.set('q=SARA', new Promise<void>((resolve) => (release = resolve)));
    await screen.getByRole('button', { name: 'التالي' }).click();
    // The failed first request is counted too, so two means that the new path has been asked for.
    await expect.poll(() => calls('GET /api/staff/users')).toHaveLength(2);
    await expect.element(retry).toBeVisible();
    release();
    await expect.element(screen.getByText('سارة الأحمد')).toBeVisible();
  });
});
