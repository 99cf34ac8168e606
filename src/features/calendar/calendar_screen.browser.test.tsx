import { whenLabel } from '#/services/calendar/calendar_labels';
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { installScreenTable } from '#/app/screen_table';
import { nav } from '#/core/nav';
import { openScreen } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { FAKE_EPOCH_MS } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { CALENDAR_FILE, CalendarStore } from '#/services/calendar/calendar_store';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { settledForShot, themeForShot } from '#/testing/shots';
import { pageStandIn, type PageStandIn } from '#/testing/stand_in_page';
import {
  calendarEvents,
  calendarRoutes,
  defaultFixtures,
  derivedEvents,
  sessionRoutes,
  STUDENT_TOKEN,
  parseFault,
  type CalendarEventRecord,
  type DerivedEventRecord,
} from '#/testing/stand_in_data';

// 1 January 2025, a Wednesday, at midnight.
const TODAY_S = FAKE_EPOCH_MS / 1000;

/**
 * Five events of the same day, an hour apart from 9:00 to 13:00, which is more than the three dots
 * a day cell draws. Only the first has a subject, so only its line can show a place, and the third
 * carries -1 as its reminder where the others have 60.
 */
const busyDay = (): CalendarEventRecord[] =>
  (['exam', 'quiz', 'appointment', 'assignment', 'other'] as const).map((kind, i) => ({
    id: 900 + i,
    user_id: 1,
    kind,
    title: `حدث ${String(i + 1)}`,
    subject: i === 0 ? 'قاعة 4' : '',
    notes: '',
    start: TODAY_S + (9 + i) * 3600,
    all_day: false,
    remind: i === 2 ? -1 : 60,
  }));

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  installScreenTable();
});

// The navigation, the toast, the store, the Api and the services are shared by the whole page, so
// whatever one test leaves there would reach the next. The history is awaited first, so that the
// reset does not run while a step is still under way. The viewport goes back to 390 because the
// last tests widen it to 1280.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  CalendarStore.resetForTests();
  Api.resetForTests();
  resetServices();
  await page.viewport(390, 844);
});

/**
 * Resolves once the screen has been asked for, not once it is drawn, so callers poll for what they
 * expect to see. The returned stand gives access to the server's store and faults.
 */
async function openCalendar(
  o: {
    /**
     * Replaces the default events altogether; an empty list stays empty.
     */
    events?: CalendarEventRecord[];
    derived?: DerivedEventRecord[];
    /**
     * Fails just the calendar's own path, with the kind of error fetch gives when there is no
     * network; the session requests still get their answers.
     */
    offline?: boolean;
    /**
     * Left out, no file is written and the screen starts without a cache.
     */
    cache?: unknown;
    openNewEvent?: boolean;
  } = {},
): Promise<{ stand: PageStandIn; fakes: FakeServices }> {
  const fixtures = defaultFixtures();
  fixtures.calendarEvents = o.events ?? [...calendarEvents(FAKE_EPOCH_MS), ...busyDay()];
  fixtures.derivedEvents = o.derived ?? derivedEvents(FAKE_EPOCH_MS);
  const stand = pageStandIn([sessionRoutes, calendarRoutes], fixtures);
  const fakes = fakeServices({
    http: fakeHttp((r) =>
      o.offline && new URL(r.url).pathname === '/api/calendar'
        ? Promise.reject(new TypeError('offline'))
        : stand.app.fetch(r),
    ),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
  });
  // Written before the screen opens, since the screen reads its cache as it starts.
  if (o.cache !== undefined) await fakes.files.write('documents', CALENDAR_FILE, JSON.stringify(o.cache));
  setServices(fakes);
  await Api.instance.init();
  render(<ReportApp root={<h1>first</h1>} />);
  void openScreen('CalendarScreen', { openNewEvent: o.openNewEvent === true });
  return { stand, fakes };
}

/**
 * Gives 0 while the day is not on the page yet, so polling it also waits for the screen to open
 * and its events to arrive.
 */
const dots = (key: string) => document.querySelectorAll(`[data-day="${key}"] [data-dot]`).length;
const monthTitle = () => document.querySelector('[data-month-title]')?.textContent;

describe('CalendarScreen', () => {
  it('shows three dots on a day of five, lists the day and then what comes after it', async () => {
    await openCalendar();
    // The day has at least five events, and the cell draws a dot for no more than the first three.
    await expect.poll(() => dots('2025-0-1')).toBe(3);
    expect(monthTitle()).toBe('يناير 2025');
    await expect.element(page.getByRole('heading', { name: 'اليوم' })).toBeVisible();
    await expect.element(page.getByText('حدث 5')).toBeVisible();
    // The time may be written in the 24-hour or the 12-hour form, so either text will do.
    await expect
      .element(page.getByText('امتحان · 09:00 · قاعة 4').or(page.getByText('امتحان · 9:00 ص · قاعة 4')))
      .toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'القادم' })).toBeVisible();
    await expect.element(page.getByText('كويز التفاضل')).toBeVisible();
  });

  it('lays the month out as six rows of seven day cells, among which the arrow keys move', async () => {
    await openCalendar();
    await expect.poll(() => dots('2025-0-1')).toBe(3);
    const grid = page.getByRole('grid', { name: 'أيام الشهر' });
    const rows = grid.getByRole('row').elements();
    expect(rows).toHaveLength(6);
    for (const row of rows) {
      const cells = [...row.querySelectorAll('[role="gridcell"]')];
      expect(cells).toHaveLength(7);
      expect(cells.every((c) => c.querySelector('button[data-day]'))).toBe(true);
    }
    const day = (key: string) => document.querySelector<HTMLElement>(`[data-day="${key}"]`);
    // The key handler starts from the focused day, so one has to hold the focus before the first
    // key.
    day('2025-0-1')?.focus();
    // [key, the day it moves to]: right to left, the left arrow is the next day.
    const moves: [string, string][] = [
      ['{ArrowLeft}', '2025-0-2'],
      ['{ArrowDown}', '2025-0-9'],
      ['{ArrowRight}', '2025-0-8'],
      ['{ArrowUp}', '2025-0-1'],
    ];
    // Each key starts where the one before it ended: from 1 to 2, a week down to 9, back to 8 and
    // a week up to 1 again.
    for (const [key, to] of moves) {
      await userEvent.keyboard(key);
      expect(document.activeElement).toBe(day(to));
    }
  });

  it('selects a faint day of the next month and moves there; "اليوم" comes back', async () => {
    await openCalendar();
    await expect.poll(() => dots('2025-0-1')).toBe(3);
    // The first of February is drawn at the end of January's grid; choosing it turns the month as
    // well.
    await page.getByRole('button', { name: '1 فبراير' }).click();
    await expect.poll(monthTitle).toBe('فبراير 2025');
    await expect.element(page.getByText('لا شيء في هذا اليوم')).toBeVisible();
    // March, and not February, shows that the tap above really moved the month.
    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    await expect.poll(monthTitle).toBe('مارس 2025');
    await page.getByRole('button', { name: 'اليوم', exact: true }).click();
    await expect.poll(monthTitle).toBe('يناير 2025');
    await expect.element(page.getByRole('heading', { name: 'اليوم' })).toBeVisible();
  });

  it('takes a chosen day out of what comes after it, and lists it again once another day is chosen', async () => {
    // The busy day and the derived events are left out, so a title's count on the page comes from
    // the sample events alone.
    await openCalendar({ events: calendarEvents(FAKE_EPOCH_MS), derived: [] });
    await expect.element(page.getByText('كويز التفاضل')).toBeVisible();
    const shown = (title: string) => () => page.getByText(title).elements().length;
    // The anchor keeps 12 and 22 January from matching, and the open end allows for the number of
    // events that follows the date in the label.
    await page.getByRole('button', { name: /^2 يناير/ }).click();
    // Exactly one: the quiz is listed under its own day and no longer under what comes after.
    await expect.poll(shown('كويز التفاضل')).toBe(1);
    await expect.element(page.getByText('امتحان الكيمياء العضوية')).toBeVisible();
    await page.getByRole('button', { name: /^4 يناير/ }).click();
    await expect.poll(shown('امتحان الكيمياء العضوية')).toBe(1);
    await expect.poll(shown('كويز التفاضل')).toBe(1);
    // A new event from an empty day is on that day.
    await page.getByRole('button', { name: /^5 يناير/ }).click();
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByRole('heading', { name: 'حدث جديد' })).toBeVisible();
    // Four days after 1 January is the fifth, the day chosen above, and the sheet should start
    // from it.
    const when = whenLabel({ start: TODAY_S + 4 * 86_400, all_day: true });
    await expect.element(page.getByRole('button', { name: when, exact: true })).toBeVisible();
  });

  it('with no cache and no network shows the error', async () => {
    await openCalendar({ offline: true });
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  });

  it('with a cache and no network shows the cached events and no error', async () => {
    // The screen has to show these from the file alone, as the refresh fails.
    const cached = { events: busyDay().map(({ user_id: _u, ...e }) => e), derived: [] };
    await openCalendar({ offline: true, cache: cached });
    await expect.element(page.getByText('حدث 3')).toBeVisible();
    // The error gives way to events: it is drawn only when there are none at all to show.
    expect(page.getByRole('button', { name: 'إعادة المحاولة' }).elements()).toHaveLength(0);
  });

  it('opens the sheet for a new event at once, saves it and shows it', async () => {
    const { stand } = await openCalendar({ openNewEvent: true });
    await expect.element(page.getByRole('heading', { name: 'حدث جديد' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /09:00|9:00 ص/ })).toBeVisible();
    await page.getByRole('button', { name: 'أضف إلى التقويم' }).click();
    // A save without a title is refused with a message and the sheet stays open.
    await expect.poll(() => currentToast.value?.text).toBe('اكتب عنواناً');
    // The spaces around the title are there on purpose: the store is searched below for the exact
    // text without them.
    await page.getByLabelText('العنوان').fill('  امتحان الأحياء ');
    currentToast.value = null;
    await page.getByRole('button', { name: 'أضف إلى التقويم' }).click();
    await expect.element(page.getByText('امتحان الأحياء', { exact: true })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/calendar-after-add-390-light.png' });
    // Nothing but the title was filled in, so the kind, nine o'clock and the reminder of 60 are
    // what the sheet starts with.
    expect(stand.store.data.calendarEvents.find((e) => e.title === 'امتحان الأحياء')).toMatchObject({
      kind: 'exam',
      start: TODAY_S + 9 * 3600,
      remind: 60,
    });
  });

  it('keeps the sheet and what was typed when the save fails', async () => {
    const { stand } = await openCalendar({ openNewEvent: true });
    await page.getByLabelText('العنوان').fill('امتحان');
    // Added after the sheet has opened and been filled in, so that it is there for the save.
    stand.faults.add('/api/calendar', parseFault('status=503'));
    await page.getByRole('button', { name: 'أضف إلى التقويم' }).click();
    await expect.poll(() => currentToast.value?.error).toBe(true);
    await expect.element(page.getByLabelText('العنوان')).toHaveValue('امتحان');
  });

  it('opens the group of a group deadline, and gives a derived exam a note rather than a sheet', async () => {
    const due = {
      user_id: 1,
      kind: 'group_due',
      title: 'تسليم المشروع',
      subtitle: '',
      start: TODAY_S + 3 * 3600,
      all_day: false,
    };
    // Its kind is one the student's own events have too; what sets it apart is that it comes from
    // the derived list.
    const exam = {
      user_id: 1,
      kind: 'exam',
      title: 'امتحان مشتق',
      subtitle: 'الكلية',
      start: TODAY_S + 4 * 3600,
      all_day: false,
    };
    await openCalendar({ events: [], derived: [due, exam] });
    await page.getByText('امتحان مشتق').click();
    await expect.poll(() => currentToast.value?.text).toBe('امتحان مشتق — الكلية');
    expect(document.querySelector('[data-event-sheet]')).toBeNull();
    await page.getByText('تسليم المشروع').click();
    await expect.poll(() => document.querySelector('[data-screen="GroupScreen"]')).not.toBeNull();
  });

  // Four pictures in all, each theme at a phone's and a desktop's width. The viewport and the
  // theme are set before the app is rendered.
  describe.each([
    ['light', false],
    ['dark', true],
  ])('looks right in %s', (name, dark) => {
    it.each([390, 1280])('at %d px', async (width) => {
      await page.viewport(width, 844);
      themeForShot(dark);
      await openCalendar();
      await expect.poll(() => dots('2025-0-1')).toBe(3);
      await settledForShot(width);
      await page.screenshot({ path: `__screenshots__/calendar-month-${String(width)}-${name}.png` });
    });
  });
});
