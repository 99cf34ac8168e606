import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Hono } from 'hono';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { openNotification } from '#/services/notifications/notification_routes';
import { Notify } from '#/services/notifications/notify';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { NotifBell } from './bell';
import type { Env } from '#/testing/stand_in';
import {
  inboxRoutes,
  sessionRoutes as session,
  defaultFixtures,
  STUDENT_TOKEN,
  type NotificationRecord,
  createStore,
  type Store,
} from '#/testing/stand_in_data';
import { installScreenTable } from '#/app/screen_table';

beforeAll(() => {
  installScreenTable();
});

import { screenTable } from '#/core/screens';
import { stubScreens } from '#/testing/stub_screens';
// Only openNotification is replaced; the module's other exports stay real. Vitest moves this call
// above the imports, so the app gets the spy too.
vi.mock(import('#/services/notifications/notification_routes'), async (original) => ({
  ...(await original()),
  openNotification: vi.fn(),
}));

const HOUR_S = 3_600;
/** The tests' "now": local noon, so entries minutes old fall on the same day in any time zone. */
const NOW_MS = new Date(2025, 2, 5, 12).getTime();
let store: Store;
/**
 * Read at each request, so a test can turn the failure off halfway.
 */
let failInbox = false;
/** Requests the app made, as "METHOD /path?query" with the JSON body. */
let sent: { call: string; body: unknown }[];

/**
 * The age is in seconds, as is created_at, hence NOW_MS / 1000. The extra fields are spread last
 * and so override the defaults.
 */
function entry(id: number, ago: number, more: Partial<NotificationRecord> = {}): NotificationRecord {
  return {
    id,
    user_id: 1,
    kind: 'order',
    title: `عنوان ${id}`,
    body: `نص ${id}`,
    data: { id: String(id) },
    created_at: NOW_MS / 1000 - ago,
    read: false,
    ...more,
  };
}

/**
 * Listed oldest first. 50 hours before noon on 5 March is 10:00 on 3 March, which puts the first
 * entry under a day heading of its own. Of the three unread entries, the friend message is the one
 * the list is expected to leave out.
 */
const INBOX = [
  entry(201, 50 * HOUR_S, { read: true, title: 'قديم مقروء' }),
  entry(202, 120, { kind: 'report', title: 'اكتمل التقرير', data: { id: 'r1' } }),
  entry(203, 60, { title: 'طلب في الطريق' }),
  entry(204, 30, { kind: 'friend_msg', title: 'رسالة صديق', data: { id: 'OMAR' } }),
];

async function start(inbox: NotificationRecord[] = INBOX) {
  store = createStore({ ...defaultFixtures(), notifications: inbox });
  const app = new Hono<Env>();
  session.register(app, store);
  inboxRoutes.register(app, store);
  sent = [];
  setServices(
    fakeServices({
      http: fakeHttp(async (r) => {
        const url = new URL(r.url);
        const text = await r.clone().text();
        sent.push({
          call: `${r.method} ${url.pathname}${url.search}`,
          body: text ? (JSON.parse(text) as unknown) : null,
        });
        if (failInbox && url.pathname === '/api/notifications') {
          return Response.json({ error: 'الخادم مشغول' }, { status: 503 });
        }
        return app.fetch(r);
      }),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
      clock: new FakeClock(NOW_MS),
    }),
  );
  // The services are set before init and render, so neither meets the fakes of the previous test.
  await Api.instance.init();
  const screen = await render(<ReportApp root={<NotifBell />} />);
  return screen;
}

const bell = () => document.querySelector<HTMLButtonElement>('button[aria-label^="الإشعارات"]');
const badgeText = () => bell()?.querySelector('[data-badge]')?.textContent ?? '';
/**
 * Read rows carry data-unread too, with the value false, so this finds them as well.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-unread]')];
const rowOf = (title: string) => rows().find((r) => r.textContent.includes(title));

/** A report screen to open, for one test, whatever the table holds. */
function withReportScreen() {
  const before = screenTable.ReportScreen;
  stubScreens(['ReportScreen']);
  // The table outlives the test. A key that was absent is removed again rather than set to
  // undefined, so the table ends with the keys it began with.
  onTestFinished(() => {
    if (before) screenTable.ReportScreen = before;
    else Reflect.deleteProperty(screenTable, 'ReportScreen');
  });
}

beforeEach(() => {
  Api.resetForTests();
  Notify.resetForTests();
  failInbox = false;
  vi.mocked(openNotification).mockClear();
});
afterEach(async () => {
  // Lets pending history steps finish before the reset, so that none lands in the next test.
  await nav.historySettled();
  nav.resetForTests();
  Notify.resetForTests();
  resetServices();
});

describe('the bell', () => {
  it.each<[number, string]>([
    [0, ''],
    [99, '99'],
    [150, '99+'],
  ])('shows %i unread as %j', async (count, text) => {
    await start();
    // Set directly, without the backend, to try the limit: 99 is shown as it is, 150 as 99+.
    Notify.unread.value = count;
    await expect.poll(badgeText).toBe(text);
  });
});

describe('the notifications screen', () => {
  it('lists the entries under their days, and the badge falls to 0 as soon as they have loaded', async () => {
    const screen = await start();
    // Fills the badge before the screen is opened. The 3 includes the friend message: entries 202,
    // 203 and 204 are unread.
    await Notify.check(true);
    await expect.poll(badgeText).toBe('3');

    await userEvent.click(screen.getByRole('button', { name: /^الإشعارات/ }));
    await expect.element(screen.getByText('اكتمل التقرير')).toBeVisible();
    expect(rows().map((r) => r.querySelector('p')?.textContent)).toEqual([
      'طلب في الطريق',
      'اكتمل التقرير',
      'قديم مقروء',
    ]);
    expect([...document.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['اليوم', '2025/3/3']);
    await expect.poll(() => Notify.unread.value).toBe(0);
    await expect.poll(badgeText).toBe('');
    await expect
      .poll(() => sent.find((s) => s.call === 'POST /api/notifications/read')?.body)
      .toEqual({ all: true });
    // The request is recorded as it leaves; the stand-in marks the entries once it has handled it.
    await expect.poll(() => store.data.notifications.every((n) => n.read)).toBe(true);
    // Still tinted until tapped or read all.
    expect(rows().map((r) => r.dataset.unread)).toEqual(['true', 'true', 'false']);
  });

  it('marks a tapped unread entry read and opens its target', async () => {
    withReportScreen();
    const screen = await start();
    await userEvent.click(screen.getByRole('button', { name: /^الإشعارات/ }));
    await expect.element(screen.getByText('اكتمل التقرير')).toBeVisible();
    await userEvent.click(screen.getByText('اكتمل التقرير'));
    // The payload is the record's data with its kind added.
    expect(openNotification).toHaveBeenCalledWith({ id: 'r1', kind: 'report' });
    expect(rowOf('اكتمل التقرير')?.dataset.unread).toBe('false');
    // Compared as text, so the body must hold this one id and no other key.
    await expect.poll(() => sent.some((s) => JSON.stringify(s.body) === '{"ids":[202]}')).toBe(true);
  });

  it('leads nowhere from an entry whose screen is not built: no button, and a tap opens nothing', async () => {
    withReportScreen();
    // Whatever other tests or features registered, the doctor's screen is not there for this one.
    const doctor = screenTable.DoctorHomeScreen;
    Reflect.deleteProperty(screenTable, 'DoctorHomeScreen');
    onTestFinished(() => {
      if (doctor) screenTable.DoctorHomeScreen = doctor;
    });
    const screen = await start([
      entry(301, 60, { kind: 'doctor', title: 'لوحة الدكتور', data: { topic: 'college' } }),
      entry(302, 30, { kind: 'report', title: 'اكتمل التقرير', data: { id: 'r1' } }),
    ]);
    await userEvent.click(screen.getByRole('button', { name: /^الإشعارات/ }));
    await expect.element(screen.getByText('لوحة الدكتور')).toBeVisible();
    const inert = rowOf('لوحة الدكتور');
    expect([inert?.getAttribute('role'), inert && getComputedStyle(inert).cursor]).toEqual([null, 'default']);
    // The row beside it has a target and remains a button, so the missing role above comes from
    // the missing target and not from the row as such.
    expect(rowOf('اكتمل التقرير')?.getAttribute('role')).toBe('button');
    await userEvent.click(screen.getByText('لوحة الدكتور'));
    expect(openNotification).not.toHaveBeenCalled();
    expect(inert?.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('reads all with the title-bar button, which then goes away', async () => {
    const screen = await start();
    await userEvent.click(screen.getByRole('button', { name: /^الإشعارات/ }));
    await userEvent.click(screen.getByRole('button', { name: 'قراءة الكل' }));
    await expect.poll(() => rows().map((r) => r.dataset.unread)).toEqual(['false', 'false', 'false']);
    expect(document.body.textContent).not.toContain('قراءة الكل');
  });

  it('takes a swiped-away entry off the list and deletes it on the backend', async () => {
    const screen = await start();
    await userEvent.click(screen.getByRole('button', { name: /^الإشعارات/ }));
    await expect.element(screen.getByText('طلب في الطريق')).toBeVisible();
    const target = rowOf('طلب في الطريق');
    if (!target) throw new Error('no row');
    const { left, top, width } = target.getBoundingClientRect();
    // React listens at its root container, so the events must bubble to be seen.
    const at = (x: number) => ({ bubbles: true, pointerId: 1, clientX: left + x, clientY: top + 10 });
    target.dispatchEvent(new PointerEvent('pointerdown', at(width - 10)));
    // The first move settles that the drag is sideways; the second carries it past the limit. With
    // a row 400 px wide the pointer goes from 390 to 360 and then to 160: 230 px to the left, more
    // than the 140 px that 35 % of the width comes to.
    target.dispatchEvent(new PointerEvent('pointermove', at(width - 40)));
    target.dispatchEvent(new PointerEvent('pointermove', at(width * 0.4)));
    target.dispatchEvent(new PointerEvent('pointerup', at(width * 0.4)));
    await expect.poll(() => rowOf('طلب في الطريق')).toBeUndefined();
    // The row going away shows only the screen's side; the store shows that the delete arrived.
    await expect.poll(() => store.data.notifications.some((n) => n.id === 203)).toBe(false);
    expect(openNotification).not.toHaveBeenCalled();
  });

  it('says so when the inbox is empty', async () => {
    const screen = await start([]);
    await userEvent.click(screen.getByRole('button', { name: /^الإشعارات/ }));
    await expect.element(screen.getByText('لا توجد إشعارات بعد')).toBeVisible();
  });

  it('shows a failed load with a retry that brings the list', async () => {
    failInbox = true;
    const screen = await start();
    await userEvent.click(screen.getByRole('button', { name: /^الإشعارات/ }));
    await expect.element(screen.getByText('الخادم مشغول')).toBeVisible();
    // The backend recovers before the retry is pressed, so the same request now succeeds.
    failInbox = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await expect.element(screen.getByText('اكتمل التقرير')).toBeVisible();
  });
});
