/*
 * Drives the verification screen and the badge chips in a browser against an in-process Hono app
 * backed by an in-memory store. Each test calls open, which builds the store and app, installs
 * fake services, starts Api and brings up the screen. The fake HTTP client between them records
 * calls, can fail as if offline and can return a canned response, so tests check requests as well
 * as what is shown. Polling is driven by a fake clock, and the hooks reset the module-level state
 * that tests share.
 */
import { Hono } from 'hono';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { VerifyBadges } from './verify_badges';
import { MSG_COPY_FAILED, MSG_NO_WHATSAPP, RECHECK_MS } from './phone_tab';
import { MSG_NEED_COLLEGE, MSG_NEED_PHOTOS, MSG_SENT } from './student_tab';
import { openScreen } from '#/core/screens';
import type { Env } from '#/testing/stand_in';
import {
  sessionRoutes as session,
  verifyRoutes as verify,
  defaultFixtures,
  OTHER_TOKEN,
  type Fixtures,
  createStore,
  type Store,
} from '#/testing/stand_in_data';
import { installScreenTable } from '#/app/screen_table';

// Tests open the screen by its name, so the table has to be in place before the first one runs.
beforeAll(() => {
  installScreenTable();
});

/**
 * Has to be the number of user 2, whom open signs in, because decide finds the request by phone.
 */
const OMAR_PHONE = '0998765432';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

/**
 * Assigned by open, so a test can use the store, app and fakes only after calling it.
 */
let store: Store;
let app: Hono<Env>;
let fakes: FakeServices;
/** Answers that stand in for the stand-in's own, by "METHOD /path". */
let overrides: Map<string, () => Response>;
let asked: string[];
/** The file names of the last card upload, by form field. */
let uploaded: Record<string, string>;
/**
 * Read on each request, so a test can switch it while the screen is up.
 */
let offline: boolean;

async function open(tab: 0 | 1, fixtures: Partial<Fixtures> = {}) {
  // Replaces whole top-level fixtures: { colleges: [] } empties that list and leaves the other
  // defaults alone.
  store = createStore({ ...defaultFixtures(), ...fixtures });
  app = new Hono<Env>();
  session.register(app, store);
  verify.register(app, store);
  fakes = fakeServices({
    http: fakeHttp(async (r) => {
      // Host and query are left out, so keys in overrides and entries in asked have the form "GET
      // /api/colleges".
      const call = `${r.method} ${new URL(r.url).pathname}`;
      // Recorded before the offline check, so failed attempts count too.
      asked.push(call);
      // fetch rejects with a TypeError when the network fails, so the code under test meets the
      // same kind of error.
      if (offline) throw new TypeError('Failed to fetch');
      if (call === 'POST /api/me/verify/student') {
        // A body can be read only once; the clone leaves the original for the app.
        const form = await r.clone().formData();
        // Keeps file parts only, so the college_id field does not show up in uploaded.
        uploaded = Object.fromEntries(
          [...form.entries()].flatMap(([k, v]) => (v instanceof File ? [[k, v.name]] : [])),
        );
      }
      // A canned answer skips the app, so the store is not changed by that call.
      const made = overrides.get(call);
      return made ? made() : app.fetch(r);
    }),
    secureStore: fakeSecureStore({ token: OTHER_TOKEN, uid: '2' }),
  });
  // The fakes must be in place before init, which would otherwise run without this test's token
  // and HTTP client.
  setServices(fakes);
  await Api.instance.init();
  const screen = await render(<ReportApp root={<h1>first</h1>} />);
  // Opened on top of the plain root, which gives nav.pop a page to return to.
  void openScreen('VerifyScreen', { initialTab: tab });
  await expect.element(screen.getByRole('heading', { name: 'التوثيق' })).toBeVisible();
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;

const gets = (path: string) => asked.filter((c) => c === `GET ${path}`).length;
const toastText = () => currentToast.value?.text;

/**
 * Plays the reviewer's part. It calls the app directly, not through the fake client, so it adds
 * nothing to asked and leaves request counts intact.
 */
function decide(check: 'phone' | 'student', status: string, note?: string) {
  return app.request(`/__stand-in/verify/${check}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: OMAR_PHONE, status, note }),
  });
}

// Api is a singleton; without the reset, a session from the previous test would carry into the
// next init.
beforeEach(() => {
  Api.resetForTests();
  overrides = new Map();
  asked = [];
  uploaded = {};
  offline = false;
});
afterEach(async () => {
  // History moves finish asynchronously. Waiting for them before the reset keeps a late one from
  // landing in the next test.
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  resetServices();
});

describe('phone tab', () => {
  it('starts a request, opens WhatsApp, asks again every 8 seconds and ends on the thanks once verified', async () => {
    const screen = await open(0);
    await screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' }).click();
    const code = screen.getByTestId('verify-code');
    await expect.element(code).toBeVisible();
    const shown = code.element().textContent;
    expect(shown).toMatch(/^\d{6}$/);
    expect(fakes.url.opened).toHaveLength(1);
    expect(decodeURIComponent(fakes.url.opened[0] ?? '')).toContain(shown);
    await expect.element(screen.getByRole('button', { name: 'أرسل الرمز على واتساب' })).toBeVisible();
    await expect.element(screen.getByText('بانتظار تأكيد فريق فِلتو…')).toBeVisible();

    // Counted just before the clock moves, so the check covers one interval whatever was asked
    // while opening.
    const before = gets('/api/me/verify/phone');
    await fakes.clock.advanceAsync(RECHECK_MS);
    await expect.poll(() => gets('/api/me/verify/phone')).toBe(before + 1);

    // The page learns of the decision only from its next request, hence another interval.
    await decide('phone', 'verified');
    await fakes.clock.advanceAsync(RECHECK_MS);
    await expect.element(screen.getByText('حسابك موثّق ✅', { exact: false })).toBeVisible();
    await expect.poll(() => Api.instance.phoneVerified).toBe(true);
    const settled = gets('/api/me/verify/phone');
    // Three more intervals without a request show that polling has ended, not just slowed down.
    await fakes.clock.advanceAsync(RECHECK_MS * 3);
    expect(gets('/api/me/verify/phone')).toBe(settled);
  });

  it('stops asking once the page is closed', async () => {
    const screen = await open(0);
    await screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' }).click();
    await expect.element(screen.getByTestId('verify-code')).toBeVisible();
    nav.pop();
    // The baseline is taken only once the page is gone; an earlier count could miss a last
    // request.
    await expect.element(screen.getByRole('heading', { name: 'التوثيق' })).not.toBeInTheDocument();
    const before = gets('/api/me/verify/phone');
    await fakes.clock.advanceAsync(RECHECK_MS * 3);
    expect(gets('/api/me/verify/phone')).toBe(before);
  });

  it('shows a code from an earlier visit without the WhatsApp and copy buttons', async () => {
    // Seeding the request means this visit never gets a POST reply, which is what carries the link
    // and message behind the two absent buttons. created_at is in seconds, so the milliseconds are
    // divided by 1000.
    const screen = await open(0, {
      phoneRequests: [
        { user_id: 2, code: '654321', status: 'pending', created_at: Math.floor(Date.now() / 1000) },
      ],
    });
    await expect.element(screen.getByTestId('verify-code')).toHaveTextContent('654321');
    expect(screen.getByRole('button', { name: 'أرسل الرمز على واتساب' }).query()).toBeNull();
    expect(screen.getByRole('button', { name: 'نسخ الرسالة' }).query()).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'أرسل رمزاً جديداً' })).toBeVisible();
  });

  it('shows the rejection above the start button', async () => {
    const screen = await open(0);
    await screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' }).click();
    await expect.element(screen.getByTestId('verify-code')).toBeVisible();
    await decide('phone', 'rejected');
    // The clock is not advanced, so the rejection is met by the first load of the reopened page,
    // not by a poll.
    nav.pop();
    void openScreen('VerifyScreen', { initialTab: 0 });
    await expect
      .element(screen.getByText('لم يُقبل الطلب السابق — تأكد أنك ترسل من رقمك المسجّل'))
      .toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' })).toBeVisible();
  });

  it('copies the message and says where to send it; a refused clipboard says so', async () => {
    const screen = await open(0);
    await screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' }).click();
    await screen.getByRole('button', { name: 'نسخ الرسالة' }).click();
    expect(fakes.clipboard.text).toMatch(/^رمز توثيق حسابي في فِلتو: \d{6}$/);
    expect(toastText()).toBe(`نُسخت الرسالة — أرسلها إلى ${verify.WHATSAPP_NUMBER}`);

    // Changes this test's fake only, since open builds a new set each time.
    fakes.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    await screen.getByRole('button', { name: 'نسخ الرسالة' }).click();
    // The toast of the first copy may still be up, so the text is polled until the failure
    // replaces it.
    await expect.poll(toastText).toBe(MSG_COPY_FAILED);
  });

  it('shows a failed first load with a retry that loads again', async () => {
    // Set before open so that the tab's very first load fails; Api.init runs under the same
    // condition.
    offline = true;
    const screen = await open(0);
    await expect.element(screen.getByText('لا يوجد اتصال بالخادم — تحقق من الإنترنت')).toBeVisible();
    offline = false;
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' })).toBeVisible();
  });

  describe('the WhatsApp link from the server', () => {
    // The second value is the address expected to be opened, or null when the link must be
    // refused. An https wa.me link and a whatsapp: link pass unchanged. In the last row wa.me is
    // only the user part and the host follows the @, so comparing the start of the string would
    // not be enough.
    it.each<[string, string | null]>([
      ['https://wa.me/963930000000?text=hi', 'https://wa.me/963930000000?text=hi'],
      ['whatsapp://send?phone=963930000000', 'whatsapp://send?phone=963930000000'],
      ['http://wa.me/963930000000', null],
      ['javascript:alert(document.cookie)', null],
      ['intent://send#Intent;scheme=whatsapp;end', null],
      ['/api/me', null],
      ['https://wa.me@evil.example/', null],
    ])('%j opens %j', async (link, opened) => {
      overrides.set('POST /api/me/verify/phone', () =>
        Response.json({
          code: '482913',
          wa_link: link,
          message: 'رمز: 482913',
          whatsapp: '+963 930 000 000',
        }),
      );
      const screen = await open(0);
      await screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' }).click();
      await expect.element(screen.getByTestId('verify-code')).toHaveTextContent('482913');
      // Comparing the whole list also shows that an accepted link is opened exactly once.
      expect(fakes.url.opened).toEqual(opened === null ? [] : [opened]);
      expect(toastText()).toBe(opened === null ? MSG_NO_WHATSAPP : undefined);
    });

    it('shows the same error when WhatsApp cannot be opened, and nothing without a link', async () => {
      overrides.set('POST /api/me/verify/phone', () => Response.json({ code: '482913', wa_link: '' }));
      const screen = await open(0);
      await screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' }).click();
      await expect.element(screen.getByTestId('verify-code')).toBeVisible();
      expect(toastText()).toBeUndefined();

      // Overrides are looked up on each call, so this takes effect for the next tap without
      // reopening the screen.
      overrides.set('POST /api/me/verify/phone', () =>
        Response.json({ code: '482914', wa_link: 'https://wa.me/963930000000' }),
      );
      // The link itself is acceptable here; the opening fails, and the user sees the same message
      // as for a refused link.
      fakes.url.refuse = true;
      await screen.getByRole('button', { name: 'أرسل رمزاً جديداً' }).click();
      await expect.poll(toastText).toBe(MSG_NO_WHATSAPP);
    });
  });

  it('leaves the start button when the reply carries no code', async () => {
    overrides.set('POST /api/me/verify/phone', () => Response.json({ wa_link: '' }));
    const screen = await open(0);
    await screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' }).click();
    // The first GET is the tab's own load and the second follows the POST. Waiting for two stops
    // the button check from passing before the reply has been handled.
    await expect.poll(() => asked.filter((c) => c === 'GET /api/me/verify/phone').length).toBe(2);
    await expect.element(screen.getByRole('button', { name: 'ابدأ التوثيق بواتساب' })).toBeVisible();
  });
});

/**
 * Works only on an empty card: the face is found by its visible text, which a filled card has only
 * as alt text. The image is queued before the taps so that it is there when the picker asks.
 */
async function pickPhoto(screen: Screen, face: string, name: string, bytes: Uint8Array<ArrayBuffer>) {
  fakes.imagePicker.next.push({ name, bytes: new Blob([bytes]) });
  await screen.getByText(face).click();
  await screen.getByRole('button', { name: 'الكاميرا' }).click();
  // Waiting for the image means the photo is in state before the test goes on to send.
  await expect.element(screen.getByRole('img', { name: face })).toBeVisible();
}

describe('student tab', () => {
  it('sends the chosen college and both faces with their names, then shows the review and empty cards', async () => {
    const screen = await open(1);
    await expect
      .element(screen.getByText('اختر كليتك وصوّر هويتك الطلابية للحصول على خصم كليتك.'))
      .toBeVisible();
    // Sending is tried with nothing, then with a college only, which walks through both checks in
    // their order.
    await screen.getByRole('button', { name: 'إرسال للتوثيق' }).click();
    await expect.poll(toastText).toBe(MSG_NEED_COLLEGE);

    await screen.getByRole('combobox', { name: 'اختر الكلية' }).click();
    await screen.getByRole('option', { name: 'كلية الطب البشري — جامعة دمشق  (خصم 20%)' }).click();
    await screen.getByRole('button', { name: 'إرسال للتوثيق' }).click();
    await expect.poll(toastText).toBe(MSG_NEED_PHOTOS);

    await pickPhoto(screen, 'الوجه الأمامي', 'IMG_0042.PNG', PNG);
    await pickPhoto(screen, 'الوجه الخلفي', 'back.jpeg', JPEG);
    expect(fakes.imagePicker.asked[0]).toEqual({ source: 'camera', maxWidth: 2000, quality: 85 });
    await screen.getByRole('button', { name: 'إرسال للتوثيق' }).click();

    await expect
      .element(screen.getByText('هويتك قيد المراجعة (كلية الطب البشري) — يصلك إشعار عند الموافقة'))
      .toBeVisible();
    // The picked names are replaced and the extensions normalised: .PNG becomes .png and .jpeg
    // becomes .jpg.
    expect(uploaded).toEqual({ front: 'front_card.png', back: 'back_card.jpg' });
    expect(store.data.studentRequests).toMatchObject([
      { user_id: 2, college_id: 'c-med', status: 'pending' },
    ]);
    expect(toastText()).toBe(MSG_SENT);
    // A successful send clears the blobs, so the card is back to its label and has no image.
    expect(screen.getByRole('img', { name: 'الوجه الأمامي' }).query()).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'إرسال من جديد' })).toBeVisible();
  });

  it('keeps the photos when the upload is refused', async () => {
    const screen = await open(1);
    await screen.getByRole('combobox', { name: 'اختر الكلية' }).click();
    await screen.getByRole('option', { name: 'المعهد العالي للفنون' }).click();
    await pickPhoto(screen, 'الوجه الأمامي', 'a.jpg', JPEG);
    // The card renders an img for whatever blob it gets, so pickPhoto succeeds with text bytes and
    // the refusal comes from the server.
    await pickPhoto(screen, 'الوجه الخلفي', 'b.txt', new Uint8Array(new TextEncoder().encode('text')));
    await screen.getByRole('button', { name: 'إرسال للتوثيق' }).click();
    await expect.poll(toastText).toBe(verify.MSG_NOT_IMAGE);
    // The refused upload returns before the photos are cleared.
    await expect.element(screen.getByRole('img', { name: 'الوجه الأمامي' })).toBeVisible();
  });

  it('shows the verified college with its discount, and a refused card with its note', async () => {
    const screen = await open(1);
    await screen.getByRole('combobox', { name: 'اختر الكلية' }).click();
    await screen.getByRole('option', { name: 'كلية الهندسة المعلوماتية — جامعة حلب  (خصم 15%)' }).click();
    await pickPhoto(screen, 'الوجه الأمامي', 'a.jpg', JPEG);
    await pickPhoto(screen, 'الوجه الخلفي', 'b.jpg', JPEG);
    await screen.getByRole('button', { name: 'إرسال للتوثيق' }).click();
    // The changed button label shows that the request is stored, so decide has something to act
    // on.
    await expect.element(screen.getByRole('button', { name: 'إرسال من جديد' })).toBeVisible();

    await decide('student', 'verified');
    // This tab does not poll; reopening it is what loads the decision.
    nav.pop();
    void openScreen('VerifyScreen', { initialTab: 1 });
    await expect.element(screen.getByText('طالب موثّق — كلية الهندسة المعلوماتية')).toBeVisible();
    await expect.element(screen.getByText('خصمك: 15% على التقارير والعروض والمشاريع')).toBeVisible();
    await expect.element(screen.getByText('تغيير الكلية')).toBeVisible();
    // Loading a verified status also refreshes the user record, a separate request that may finish
    // later, hence the poll.
    await expect.poll(() => Api.instance.studentVerified).toBe(true);

    // No college is chosen this time: the select is already filled from the loaded status.
    await pickPhoto(screen, 'الوجه الأمامي', 'a.jpg', JPEG);
    await pickPhoto(screen, 'الوجه الخلفي', 'b.jpg', JPEG);
    await screen.getByRole('button', { name: 'إرسال للتوثيق' }).click();
    await expect.element(screen.getByRole('button', { name: 'إرسال من جديد' })).toBeVisible();
    await decide('student', 'cancelled', 'الصورة غير واضحة');
    nav.pop();
    void openScreen('VerifyScreen', { initialTab: 1 });
    await expect.element(screen.getByText('لم تُقبل الهوية: الصورة غير واضحة — أعد الإرسال')).toBeVisible();
  });

  it('offers no college and no sending when the list is empty', async () => {
    // With no colleges the select is replaced by a message and the button is disabled, so send
    // cannot be reached.
    const screen = await open(1, { colleges: [] });
    await expect.element(screen.getByText('لا توجد كليات بخصم حالياً')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'إرسال للتوثيق' })).toBeDisabled();
  });
});

describe('VerifyBadges', () => {
  it('follows the user record and opens the tab of the chip', async () => {
    const screen = await open(0);
    nav.pop();
    await expect.element(screen.getByRole('heading', { name: 'التوثيق' })).not.toBeInTheDocument();
    // Swaps the root for the chips while keeping the signed-in Api and the store from open.
    screen.rerender(<ReportApp root={<VerifyBadges />} />);
    await expect.element(screen.getByRole('button', { name: 'وثّق حسابك' })).toBeVisible();
    await screen.getByRole('button', { name: 'خصم كليتك؟' }).click();
    await expect.element(screen.getByRole('tab', { name: 'الهوية الطلابية', selected: true })).toBeVisible();

    nav.pop();
    const omar = store.data.users.find((u) => u.id === 2);
    // Changes only the server's side; the chip follows once refreshMe has fetched the record and
    // Api notifies its subscribers.
    if (omar) omar.phone_verified = true;
    await Api.instance.refreshMe();
    await expect.element(screen.getByRole('button', { name: 'حساب موثّق' })).toBeVisible();
  });
});
