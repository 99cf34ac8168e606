import { Hono } from 'hono';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { installScreenTable } from '#/app/screen_table';
import { nav } from '#/core/nav';
import { openScreen, type ScreenArgs } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import type { Env } from '#/testing/stand_in';
import {
  collegeRoutes,
  createStore,
  defaultFixtures,
  DOCTOR_TOKEN,
  LECTURER_TOKEN,
  OTHER_TOKEN,
  sessionRoutes,
  STUDENT_TOKEN,
  type Fixtures,
} from '#/testing/stand_in_data';

/**
 * The requests in the order they were made, with the call written as method, space and path, such
 * as "POST /api/doctor/redeem".
 */
let sent: { call: string; body: unknown }[];
/**
 * Calls to break, in the same written form as in sent. A test may add one midway, after the screen
 * has already loaded.
 */
let failing: Set<string>;

/** What a drop-down shows, without the blank MUI keeps in an empty one. */
const shown = (screen: Awaited<ReturnType<typeof open>>['screen'], label: string) =>
  screen.getByRole('combobox', { name: label }).element().textContent.replaceAll('\u200b', '').trim();

/**
 * The bodies of one call in sending order. An empty list therefore proves that the app refused
 * something by itself, before any request.
 */
const bodiesOf = (call: string) => sent.filter((s) => s.call === call).map((s) => s.body);

/**
 * Opens a screen as the user of the token. The given fixtures replace whole lists of the defaults,
 * so passing doctorRequests alone keeps the other default records.
 */
async function open<
  K extends 'MyCollegeScreen' | 'DoctorJoinScreen' | 'DoctorHomeScreen' | 'CollegeRequestsScreen',
>(name: K, args: ScreenArgs[K], token: string, fixtures: Partial<Fixtures> = {}) {
  const store = createStore({ ...defaultFixtures(), ...fixtures });
  const app = new Hono<Env>();
  sessionRoutes.register(app, store);
  collegeRoutes.register(app, store);
  // The services must stand before the Api starts and the app renders. The token is handed over
  // through the secure store alone, as for a user who signed in earlier.
  setServices(
    fakeServices({
      http: fakeHttp(async (r) => {
        // The pathname leaves out the query, so a call matches whatever parameters it carries.
        const call = `${r.method} ${new URL(r.url).pathname}`;
        sent.push({
          call,
          body:
            r.method === 'GET'
              ? null
              : await r
                  .clone()
                  .json()
                  .catch(() => null),
        });
        // A rejected fetch is a TypeError, so the app sees a network failure here and not an error
        // answer from the server.
        if (failing.has(call)) throw new TypeError('Failed to fetch');
        return app.fetch(r);
      }),
      secureStore: fakeSecureStore({ token, uid: '1' }),
    }),
  );
  await Api.instance.init();
  const screen = await render(<ReportApp root={<h1>first</h1>} />);
  // Not awaited, so the caller gets the page while the screen may still be loading. Tests
  // therefore wait for an element of the screen before they read it.
  void openScreen(name, args);
  return { screen, store };
}

/**
 * Works like a user: the list of options has to be opened by a click before one of them can be
 * found.
 */
async function pick(screen: Awaited<ReturnType<typeof open>>['screen'], label: string, option: string) {
  await screen.getByRole('combobox', { name: label }).click();
  await screen.getByRole('option', { name: option }).click();
}

beforeAll(() => {
  installScreenTable();
});
// New containers for each test, or the exact comparisons of sent bodies would also count the
// requests of earlier tests.
beforeEach(() => {
  Api.resetForTests();
  sent = [];
  failing = new Set();
});
// Waits for pending browser history changes first; reset earlier, the navigation stack could still
// be altered by them during the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  resetServices();
});
// The doctor home tests resize the page to 900 and 899 px, so the phone size is put back at the
// end.
afterAll(async () => {
  await page.viewport(390, 844);
});

describe('joining a college', () => {
  it('clears the department with a new college and sends none for a college without departments', async () => {
    const { screen } = await open('MyCollegeScreen', {}, STUDENT_TOKEN);
    await expect.element(screen.getByRole('combobox', { name: 'القسم' })).toBeVisible();
    expect(shown(screen, 'القسم')).toBe('الإنشاءات');
    // This college has no departments, so the drop-down goes away altogether instead of standing
    // empty.
    await pick(screen, 'الكلية', 'كلية الحقوق');
    await expect.element(screen.getByRole('combobox', { name: 'القسم' })).not.toBeInTheDocument();
    await pick(screen, 'الكلية', 'كلية الهندسة المدنية — جامعة دمشق');
    await expect.element(screen.getByRole('combobox', { name: 'القسم' })).toBeVisible();
    // Back at the first college the department is blank and not the one shown at the start: the
    // change of college cleared the choice, it didn't merely hide it.
    expect(shown(screen, 'القسم')).toBe('');
    await screen.getByRole('button', { name: 'إرسال طلب الانضمام' }).click();
    expect(currentToast.value?.text).toBe('اختر القسم');
    await pick(screen, 'الكلية', 'كلية الحقوق');
    await screen.getByRole('button', { name: 'إرسال طلب الانضمام' }).click();
    await expect.element(screen.getByText('كلية الحقوق — بانتظار الموافقة')).toBeVisible();
    // One body for two presses: the press without a department stopped at the toast. The stage and
    // section were not touched here, so they come from the prefilled form.
    expect(bodiesOf('POST /api/college/membership')).toEqual([
      { college_id: 'cl1', dept_id: '', stage_no: 2, section: 'A' },
    ]);
    // What was just sent can't be sent again unchanged; choosing another section makes the form
    // sendable once more.
    await expect.element(screen.getByRole('button', { name: 'إرسال طلب الانضمام' })).toBeDisabled();
    await screen.getByRole('radio', { name: 'B' }).click();
    await expect.element(screen.getByRole('button', { name: 'إرسال طلب الانضمام' })).toBeEnabled();
  });

  it('shows an unknown prefilled college as none, a user without a profile the form, and a failed refresh the error', async () => {
    const fixtures = defaultFixtures();
    // The profile names a college that isn't in the list and has stage 0, so neither can be
    // preselected and sending must ask for both.
    fixtures.collegeProfiles = [{ user_id: 1, college_id: 'gone', dept_id: 'x', stage_no: 0, section: '' }];
    const { screen } = await open('MyCollegeScreen', {}, STUDENT_TOKEN, fixtures);
    await expect.element(screen.getByRole('combobox', { name: 'الكلية' })).toBeVisible();
    expect(shown(screen, 'الكلية')).toBe('');
    await screen.getByRole('button', { name: 'إرسال طلب الانضمام' }).click();
    expect(currentToast.value?.text).toBe('اختر الكلية والمرحلة');
    // Added only now, since the first load has to succeed for the form and its refresh button to
    // appear.
    failing.add('GET /api/college/membership');
    await screen.getByRole('button', { name: 'تحديث حالة الطلب' }).click();
    await expect.element(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await expect.element(screen.getByRole('combobox', { name: 'الكلية' })).not.toBeInTheDocument();
  });

  it('opens the form for a new user who has no college profile at all', async () => {
    const { screen } = await open('MyCollegeScreen', {}, OTHER_TOKEN);
    await expect.element(screen.getByRole('combobox', { name: 'الكلية' })).toBeVisible();
    await expect
      .element(screen.getByRole('radio', { name: 'بلا شعبة' }))
      .toHaveAttribute('aria-checked', 'true');
  });
});

describe('becoming a doctor', () => {
  // Padded with blanks, the second code is 9 characters long, as many as the valid DOC7-Q2M9
  // below. Its refusal shows that the blanks are not counted.
  it.each([['ABC-123'], [' ABC-123 ']])('refuses the code %j on the phone', async (code) => {
    const { screen } = await open('DoctorJoinScreen', {}, LECTURER_TOKEN);
    await screen.getByRole('textbox', { name: 'رمز التفعيل' }).fill(code);
    await screen.getByRole('button', { name: 'تفعيل' }).click();
    expect(currentToast.value?.text).toBe('اكتب الرمز كاملاً');
    expect(bodiesOf('POST /api/doctor/redeem')).toEqual([]);
  });

  it('hides the request form while a request waits, keeping the activation card', async () => {
    const fixtures = defaultFixtures();
    // The request belongs to the user behind LECTURER_TOKEN; its pending status is what puts the
    // waiting text in place of the form.
    fixtures.doctorRequests = [
      { user_id: 6, name: 'أحمد', college_id: 'ce1', dept_id: '', note: '', status: 'pending', reason: '' },
    ];
    const { screen } = await open('DoctorJoinScreen', {}, LECTURER_TOKEN, fixtures);
    await expect.element(screen.getByText('طلبك قيد المراجعة — سيصلك إشعار عند الموافقة')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'إرسال الطلب' })).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'تفعيل' })).toBeEnabled();
  });

  it('redeems a code as typed and hands over to the doctor home', async () => {
    const { screen } = await open('DoctorJoinScreen', {}, LECTURER_TOKEN);
    await screen.getByRole('textbox', { name: 'رمز التفعيل' }).fill(' DOC7-Q2M9 ');
    await screen.getByRole('button', { name: 'تفعيل' }).click();
    await expect.element(screen.getByRole('heading', { name: 'موادي كدكتور' })).toBeVisible();
    // "As typed" leaves out the blanks around the code: they are trimmed before sending, while its
    // letters and dash stay.
    expect(bodiesOf('POST /api/doctor/redeem')).toEqual([{ code: 'DOC7-Q2M9' }]);
    // The join screen is gone from the stack, so going back from the doctor home doesn't return to
    // a form that is already used up.
    expect(nav.stack.value.map((r) => r.info.name)).toEqual(['DoctorHomeScreen']);
  });
});

describe('the doctor home', () => {
  // The two widths stand on either side of the limit: 900 already gives three columns, 899 still
  // gives one.
  it.each([
    [900, 3],
    [899, 1],
  ])('stands the subjects %i px wide in %i columns', async (width, columns) => {
    await page.viewport(width, 800);
    const { screen } = await open('DoctorHomeScreen', {}, DOCTOR_TOKEN);
    await expect.element(screen.getByText('ميكانيك التربة')).toBeVisible();
    // The grid exists only once the subjects have loaded, which is why a subject's title is
    // awaited before this direct look at the document.
    expect(document.querySelector('[data-columns]')?.getAttribute('data-columns')).toBe(String(columns));
    await expect.element(screen.getByText('المرحلة الثالثة • الشعب A، B')).toBeVisible();
  });

  it('makes a subject from the sheet with its sections in order', async () => {
    await page.viewport(390, 844);
    const { screen } = await open('DoctorHomeScreen', {}, DOCTOR_TOKEN);
    await screen.getByRole('button', { name: 'مادة جديدة' }).click();
    // One letter between blanks is refused, so the title is measured after trimming and a single
    // letter is too short.
    await screen.getByRole('textbox', { name: 'اسم المادة' }).fill(' م ');
    await screen.getByRole('button', { name: 'إنشاء' }).click();
    expect(currentToast.value?.text).toBe('اكتب اسم المادة');
    await screen.getByRole('textbox', { name: 'اسم المادة' }).fill('هيدروليك');
    // C is ticked before A on purpose: the body below must list A first, whatever the order of the
    // clicks.
    await screen.getByRole('checkbox', { name: 'C' }).click();
    await screen.getByRole('checkbox', { name: 'A' }).click();
    await screen.getByRole('button', { name: 'إنشاء' }).click();
    await expect.element(screen.getByText('هيدروليك')).toBeVisible();
    // The refused first press left no body. Department, stage, emoji and report mode were not
    // touched, so these are the values the sheet starts with.
    expect(bodiesOf('POST /api/doctor/subjects')).toEqual([
      {
        title: 'هيدروليك',
        emoji: '📘',
        dept_id: 'd11',
        stage_no: 1,
        sections: ['A', 'C'],
        report_mode: 'off',
        verified_only: false,
      },
    ]);
  });

  it('shows the server refusal to a student who reaches it', async () => {
    const { screen } = await open('DoctorHomeScreen', {}, STUDENT_TOKEN);
    await expect.element(screen.getByText('هذه الصفحة للدكاترة فقط')).toBeVisible();
  });
});

describe('join requests', () => {
  it('sends nothing when the refusal is cancelled and the empty text for a reason of spaces', async () => {
    const fixtures = defaultFixtures();
    // Empty section and stage 0 are the edge case of the row's text, which must say that there is
    // none of either.
    fixtures.memberships = [
      {
        id: 'jr1',
        user_id: 2,
        college_id: 'ce1',
        dept_id: '',
        stage_no: 0,
        section: '',
        status: 'pending',
        reason: '',
        created_at: 1,
      },
    ];
    const { screen } = await open('CollegeRequestsScreen', { doctor: true }, DOCTOR_TOKEN, fixtures);
    await expect.element(screen.getByText('بلا مرحلة • بلا شعبة')).toBeVisible();
    await screen.getByRole('button', { name: 'رفض' }).click();
    await screen.getByRole('button', { name: 'إلغاء' }).click();
    // The dialog has to be gone before the empty list means anything, as a request could otherwise
    // still follow.
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(bodiesOf('POST /api/doctor/college-requests/jr1')).toEqual([]);
    await screen.getByRole('button', { name: 'رفض' }).click();
    await screen.getByRole('textbox', { name: 'السبب (اختياري)' }).fill('   ');
    await screen.getByRole('button', { name: 'رفض الطلب' }).click();
    await expect.element(screen.getByText('لا توجد طلبات بانتظار الموافقة')).toBeVisible();
    // Cancelling sends nothing, while confirming with three spaces sends the refusal with an empty
    // reason. The reason is optional, so blanks don't block it.
    expect(bodiesOf('POST /api/doctor/college-requests/jr1')).toEqual([{ approve: false, reason: '' }]);
  });
});
