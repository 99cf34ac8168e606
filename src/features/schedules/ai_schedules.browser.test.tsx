import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { installScreenTable } from '#/app/screen_table';
import { AnswerHostContext, type AnswerHost } from '#/answer/host';
import { ScheduleSkillCard } from '#/answer/blocks/work/schedule_card';
import { nav } from '#/core/nav';
import { openScreen } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { settledForShot, themeForShot } from '#/testing/shots';
import { pageStandIn, type PageStandIn } from '#/testing/stand_in_page';
import { scheduleRoutes, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { scheduleSheet } from './schedule_sheet';

// Screens are opened by name below, so the table of names has to be installed before the first
// test. Direction and language are set on the document itself, because the tests render into a
// bare page.
beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  installScreenTable();
});

// Navigation, toast, Api and services are shared by the whole module and would leak into the next
// test. History moves finish asynchronously, so they are awaited first; one landing after the
// reset would disturb the next test's navigation.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
});

interface Sent {
  call: string;
  body: unknown;
}

async function signedIn(
  answer?: (r: Request) => Response | undefined,
): Promise<{ stand: PageStandIn; sent: Sent[] }> {
  const stand = pageStandIn([sessionRoutes, scheduleRoutes]);
  const sent: Sent[] = [];
  setServices(
    fakeServices({
      http: fakeHttp(async (r) => {
        const url = new URL(r.url);
        const body: unknown =
          r.method === 'GET'
            ? null
            : await r
                .clone()
                .json()
                .catch(() => null);
        // Recorded before it is answered, so a request that gets refused is in the list too.
        sent.push({ call: `${r.method} ${url.pathname}`, body });
        return answer?.(r) ?? stand.app.fetch(r);
      }),
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
    }),
  );
  await Api.instance.init();
  return { stand, sent };
}

/**
 * A daily task at 480 minutes after midnight, which is 8:00, with `tz` 180 for UTC+3. `more` is
 * spread last, so its fields win over the defaults.
 */
const task = (i: number, more: Record<string, unknown> = {}) => ({
  id: i,
  user_id: 1,
  title: `مهمة ${String(i)}`,
  prompt: 'لخّص الأخبار',
  repeat: 'daily',
  at_min: 480,
  weekday: 0,
  tz: 180,
  active: true,
  runs: 0,
  last_error: '',
  last_conv: '',
  ...more,
});

/** Puts tasks into the stand-in through its own routes, as another phone would have. */
async function seed(stand: PageStandIn, tasks: Record<string, unknown>[]) {
  for (const t of tasks) {
    const res = await stand.app.request('/api/ai/schedules', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${STUDENT_TOKEN}` },
      body: JSON.stringify(t),
    });
    expect(res.status).toBe(200);
  }
}

function answer(json: unknown) {
  return (r: Request) =>
    new URL(r.url).pathname === '/api/ai/schedules' && r.method === 'GET' ? Response.json(json) : undefined;
}

describe('AiSchedulesScreen', () => {
  it('offers the templates on an empty list and the five-task limit when the reply has no config', async () => {
    await signedIn(answer({ schedules: [] }));
    render(<ReportApp root={<h1>first</h1>} />);
    void openScreen('AiSchedulesScreen', { fromNotification: false });
    await expect.element(page.getByText('لا توجد مهام مجدولة')).toBeVisible();
    await expect.element(page.getByText(/حتى 5 مهام/)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'مهمة جديدة' })).toBeVisible();
    // A template chip opens the sheet with its prompt already filled in, and nothing has been
    // saved yet.
    await page.getByRole('button', { name: 'خطة مذاكرة اليوم' }).click();
    await expect
      .element(page.getByLabelText('ماذا يفعل فِلتو؟'))
      .toHaveValue('اقرأ مواد كليتي ومواعيد امتحاناتي واقترح لي خطة مذاكرة لليوم');
  });

  it('when the backend pauses tasks, says so and hides the new-task button', async () => {
    await signedIn(answer({ schedules: [], config: { on: false, max: 3 } }));
    render(<ReportApp root={<h1>first</h1>} />);
    void openScreen('AiSchedulesScreen', { fromNotification: false });
    await expect.element(page.getByText('المهام المجدولة متوقفة الآن')).toBeVisible();
    // `elements()` looks once and does not retry. The banner has to be awaited first, or this
    // would pass while the list is still loading and the button is absent anyway.
    expect(page.getByRole('button', { name: 'مهمة جديدة' }).elements()).toHaveLength(0);
  });

  // Five tasks are on, the second through the number 1 instead of true, and the limit is 5. If 1
  // were not counted there would be four, and switching on the sixth would be let through. The
  // refusal must come from the screen itself, so no PUT may be sent.
  it('shows an error rather than the count, counts active 1, and refuses a sixth switch on', async () => {
    const tasks = [
      task(1, { last_error: 'انقطع الاتصال', runs: 4 }),
      task(2, { runs: 3, active: 1 }),
      ...[3, 4, 5].map((i) => task(i)),
      task(6, { active: false, title: 'السادسة' }),
    ];
    const { sent } = await signedIn(answer({ schedules: tasks, config: { max: 5 } }));
    render(<ReportApp root={<h1>first</h1>} />);
    void openScreen('AiSchedulesScreen', { fromNotification: false });
    await expect.element(page.getByText('⚠️ انقطع الاتصال')).toBeVisible();
    expect(page.getByText('نُفّذت 4 مرة').elements()).toHaveLength(0);
    await expect.element(page.getByText('نُفّذت 3 مرة')).toBeVisible();
    await expect.element(page.getByRole('switch', { name: 'تشغيل مهمة 2' })).toBeChecked();
    await page.getByRole('switch', { name: 'تشغيل السادسة' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('حتى 5 مهام فعّالة');
    expect(sent.filter((s) => s.call.startsWith('PUT'))).toEqual([]);
  });

  it('runs a task from the drawer’s screen and hands the conversation back; deleting asks first', async () => {
    const { stand, sent } = await signedIn();
    await seed(stand, [task(1)]);
    render(<ReportApp root={<h1>first</h1>} />);
    // Kept as a promise and awaited only at the end, since it settles when the screen closes.
    // Awaiting it here would block the taps that close it.
    const closed = openScreen('AiSchedulesScreen', { fromNotification: false });
    await page.getByText('مهمة 1').click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    expect(sent.some((s) => s.call.startsWith('DELETE'))).toBe(false);
    await page.getByText('مهمة 1').click();
    // The seeded task has an empty `last_conv`, so there is no last result to offer.
    expect(page.getByRole('menuitem', { name: 'افتح آخر نتيجة' }).elements()).toHaveLength(0);
    await page.getByRole('menuitem', { name: 'شغّلها الآن' }).click();
    // Running the task closes the screen with the new conversation's id, because it was not opened
    // from a notification.
    const conv = await closed;
    expect(typeof conv === 'string' && conv.startsWith('ai-')).toBe(true);
    expect(currentToast.value?.text).toBe('بدأ فِلتو المهمة — سيصلك إشعار عند انتهائها');
  });
});

describe('the schedule sheet and the proposal card', () => {
  it('creates a new daily task with POST, no run_at, and says it is saved', async () => {
    const { sent } = await signedIn();
    render(<ReportApp root={<h1>first</h1>} />);
    const saved = scheduleSheet({});
    await expect.element(page.getByRole('heading', { name: 'مهمة مجدولة جديدة' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: '8:00 ص' })).toBeVisible();
    // Only two letters remain once the spaces are trimmed. The sheet must turn that down with a
    // toast and stay open, so the next lines can fill in a proper prompt and save.
    await page.getByLabelText('ماذا يفعل فِلتو؟').fill(' اب ');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('اكتب ما تريد أن يفعله فِلتو');
    await page.getByLabelText('ماذا يفعل فِلتو؟').fill('لخّص أخبار الطاقة');
    currentToast.value = null;
    await page.getByRole('button', { name: 'احفظ' }).click();
    expect(await saved).toBe(true);
    const post = sent.find((s) => s.call === 'POST /api/ai/schedules');
    expect(post?.body).toMatchObject({ prompt: 'لخّص أخبار الطاقة', repeat: 'daily', at_min: 480 });
    // A repeating task is described by `repeat` and `at_min`; a fixed moment in `run_at` would
    // contradict them.
    expect(post?.body).not.toHaveProperty('run_at');
    await expect.poll(() => currentToast.value?.text).toBe('حُفظت المهمة — سيُنفّذها فِلتو في وقتها ⏰');
  });

  // `getTimezoneOffset` counts the other way round, as UTC minus local time: at UTC+3 it gives
  // -180, and the request must carry 180. `at_min` stays 480 in both zones, because it is the
  // local time of day and `tz` alone tells where that is.
  it.each([
    ['UTC+3', -180, 180],
    ['UTC−5', 300, -300],
  ])('at %s, sends the minutes east of UTC, so that 8:00 is the student’s 8:00', async (_, offset, tz) => {
    const spy = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    try {
      const { sent } = await signedIn();
      render(<ReportApp root={<h1>first</h1>} />);
      const saved = scheduleSheet({});
      await page.getByLabelText('ماذا يفعل فِلتو؟').fill('لخّص أخبار الطاقة');
      await page.getByRole('button', { name: 'احفظ' }).click();
      expect(await saved).toBe(true);
      const post = sent.find((x) => x.call === 'POST /api/ai/schedules');
      expect(post?.body).toMatchObject({ at_min: 480, tz });
    } finally {
      // Restored even when an expectation fails, or later tests would run with the mocked offset.
      spy.mockRestore();
    }
  });

  // Each POST is refused with 409 and a message of the backend's own, which the toast must repeat
  // word for word. The sheet's promise is not awaited, since the sheet is expected to stay open.
  it('keeps the sheet and its text when the backend refuses the save', async () => {
    await signedIn((r) =>
      r.method === 'POST'
        ? Response.json({ error: 'حتى 5 مهام فعّالة في وقت واحد' }, { status: 409 })
        : undefined,
    );
    render(<ReportApp root={<h1>first</h1>} />);
    void scheduleSheet({ prompt: 'لخّص الأخبار' });
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('حتى 5 مهام فعّالة في وقت واحد');
    await expect.element(page.getByLabelText('ماذا يفعل فِلتو؟')).toHaveValue('لخّص الأخبار');
  });

  it('reads "25:10" as 1:10 ص on the card and in the sheet, and is pressed only once', async () => {
    await signedIn();
    let opened: Record<string, unknown> | null = null;
    const host: AnswerHost = {
      openLink: () => undefined,
      renderMedia: () => Promise.reject(new Error('none')),
      copy: () => Promise.resolve(),
      track: () => undefined,
      // Stands in for the host of the card: it notes what the card hands over, then opens the real
      // sheet. The sheet's result goes back to the card, which turns its button into a disabled
      // one after the save.
      onSchedule: (proposal) => {
        opened = { ...proposal };
        return scheduleSheet({ ...proposal });
      },
    };
    const proposal = {
      skill: 'schedule',
      title: 'مراجعة',
      prompt: 'ذكّرني بالمراجعة',
      repeat: 'daily',
      at: '25:10',
    };
    render(
      <ReportApp
        root={
          <AnswerHostContext value={host}>
            <ScheduleSkillCard map={proposal} fresh={false} />
          </AnswerHostContext>
        }
      />,
    );
    await expect.element(page.getByText('كل يوم 1:10 ص')).toBeVisible();
    await page.getByRole('button', { name: 'راجعها وجدولها' }).click();
    await expect.element(page.getByRole('button', { name: '1:10 ص' })).toBeVisible();
    // The card passes `25:10` on unchanged, so card and sheet each have to wrap hour 25 to 1 and
    // must agree on it.
    expect(opened).toEqual(proposal);
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByRole('button', { name: 'جُدولت' })).toBeDisabled();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('looks right in %s', async (name, dark) => {
    themeForShot(dark);
    const { stand } = await signedIn();
    // The second task checks the wording of a weekly one: 1260 minutes is 21:00, shown as 9:00 م,
    // and weekday 6 is expected to read as Sunday.
    await seed(stand, [
      task(1),
      { ...task(2, { title: 'امتحان أسبوعي' }), repeat: 'weekly', weekday: 6, at_min: 1260 },
    ]);
    render(<ReportApp root={<h1>first</h1>} />);
    void openScreen('AiSchedulesScreen', { fromNotification: false });
    await expect.element(page.getByText('كل الأحد 9:00 م')).toBeVisible();
    await settledForShot(390);
    await page.screenshot({ path: `__screenshots__/schedules-390-${name}.png` });
    await page.getByRole('button', { name: 'مهمة جديدة' }).click();
    // Without `exact` the name would also match a button whose longer label merely contains this
    // word.
    await page.getByRole('button', { name: 'مرة', exact: true }).click();
    await expect.element(page.getByRole('heading', { name: 'مهمة مجدولة جديدة' })).toBeVisible();
    await settledForShot(390);
    await page.screenshot({ path: `__screenshots__/schedule-sheet-390-${name}.png` });
  });
});
