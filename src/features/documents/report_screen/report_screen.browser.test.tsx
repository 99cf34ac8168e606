import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { openScreen, registerScreens, type ScreenArgs } from '#/core/screens';
import { appTheme } from '#/kit/theme';
import { currentToast } from '#/kit/toast';
import { ToastHost } from '#/kit/toast_host';
import { groupScreens } from '#/features/groups/screens';
import { endReportHarness, reportHarness, type ReportHarness } from '#/testing/report_harness';
import { ReportScreen } from './report_screen';

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * harness as long as none of them keeps a copy.
 */
let h: ReportHarness;
beforeEach(async () => {
  h = await reportHarness();
});
afterEach(endReportHarness);

/**
 * Callers need not await the render: they wait for a state or a visible element instead. NavHost
 * is what lets a test open a screen over the root and pop it again.
 */
function show(root: ReactNode) {
  return render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={root} />
      <ToastHost />
    </ThemeProvider>,
  );
}

/**
 * Looked up afresh on each call, so the helpers below give undefined, not an error, while the
 * screen is absent.
 */
const screen = () => document.querySelector<HTMLElement>('[data-screen="ReportScreen"]');
const state = () => screen()?.dataset.jobState;
const revision = () => screen()?.dataset.revision;
/**
 * Elements come back in document order, so comparing this list checks the order of the blocks as
 * well as their presence.
 */
const blocks = () => [...document.querySelectorAll<HTMLElement>('[data-block]')].map((b) => b.dataset.block);
const pagePaths = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].map((p) => p.dataset.page);
/**
 * Compares the whole entry, so page pictures and POST requests under the same id are not counted.
 * The first load counts as 1, and the first poll makes it 2.
 */
const gets = (id: string) => h.asked.filter((a) => a === `GET /api/reports/${id}`).length;
const tick = (ms: number) => h.fakes.clock.advanceAsync(ms);
/**
 * The body carries just the fields a test wants different, such as `{ pages: 0 }`.
 */
const over = (id: number, body: object) => h.control('PUT', `/__stand-in/reports/${String(id)}`, body);
/**
 * `steps` sets how long the job stays unfinished: with the default 3, three single steps leave it
 * running and the fourth makes it done.
 */
const setState = (id: number, s: string, steps = 3) =>
  h.control('POST', '/__stand-in/reports/state', { id, state: s, steps });

/** Polls once more: the client's wait passes and the screen has the answer. */
async function pollAfter(id: string, ms: number) {
  // Taken before the clock moves, so the check is for exactly one more request, however many came
  // earlier.
  const before = gets(id);
  await tick(ms);
  await expect.poll(() => gets(id)).toBe(before + 1);
}

describe('ReportScreen', () => {
  it('loads a finished job once, arms no poll and keeps revision 0', async () => {
    show(<ReportScreen jobId="401" />);
    await expect.element(page.getByText('تقرير عن الطاقة المتجددة في العراق')).toBeVisible();
    expect(state()).toBe('done');
    // Forty times the usual 3 s wait, so a poll armed by mistake would show in the count below.
    await tick(120_000);
    expect(gets('401')).toBe(1);
    expect(revision()).toBe('0');
    // The strip asks for 80 dpi and carries the revision as `v`; the full-screen viewer asks for
    // 110 dpi.
    expect(pagePaths()).toEqual([1, 2, 3, 4].map((n) => `/api/reports/401/page/${String(n)}.png?dpi=80&v=0`));
    // The invisible left-to-right mark before the number is part of the text, so the expected
    // string needs it too.
    expect(document.body.textContent).toContain('\u200E4 صفحة — اضغط للتكبير');
    expect(blocks()).toEqual([
      'heading',
      'citation',
      'pages',
      'downloads',
      'notebook',
      'review',
      'edit_actions',
      'lab_files',
      'rating',
    ]);
  });

  it.each([['running'], ['editing']])(
    'follows a job from %s to done: revision 1, pages at v=1, only its pictures forgotten',
    async (from) => {
      // A job set to running reads as queued until its first step is taken, hence the two expected
      // states below.
      await setState(401, from);
      // A picture that belongs to no report. It is compared by identity at the end, to prove that
      // finishing the job drops that job's pictures and leaves the rest of the cache.
      const other = new Blob([new Uint8Array([1])], { type: 'image/png' });
      Api.instance.images.put('/api/images/avatar.png', other);
      show(<ReportScreen jobId="401" />);
      await expect.poll(state).toBe(from === 'running' ? 'queued' : 'editing');
      if (from === 'editing') {
        // textContent joins the banner's title and its note with no space between them.
        expect(document.querySelector('[data-editing-banner]')?.textContent).toBe(
          'يعدّل الملفالملف الحالي يبقى كما هو حتى ينتهي التعديل — ويمكنك التراجع بعده',
        );
      }
      // Without this wait nothing might be cached yet, and the later check that no v=0 picture
      // remains would prove nothing.
      await expect.poll(() => [...Api.instance.images.keys()].some((k) => k.includes('v=0'))).toBe(true);
      // Three steps of three: the job is still unfinished after the loop, and each 3 s wait brings
      // one request.
      for (let i = 0; i < 3; i++) {
        await h.steps(1);
        await pollAfter('401', 3000);
      }
      expect(state()).toBe(from === 'running' ? 'running' : 'editing');
      // The fourth step finishes the job, and the poll that sees it raises the revision from 0 to
      // 1.
      await h.steps(1);
      await pollAfter('401', 3000);
      await expect.poll(state).toBe('done');
      expect(revision()).toBe('1');
      expect(pagePaths().every((p) => p?.endsWith('&v=1'))).toBe(true);
      const cached = [...Api.instance.images.keys()];
      expect(cached.some((k) => k.includes('v=0'))).toBe(false);
      expect(Api.instance.images.get('/api/images/avatar.png')).toBe(other);
      // The revision counts the change to done, not the time spent in it, so another minute must
      // leave it at 1.
      await tick(60_000);
      expect(revision()).toBe('1');
    },
  );

  it('shows the pages full screen at the revision they were opened with, polling nothing itself', async () => {
    // One step is enough here, so the three taken below are sure to finish the job while the
    // viewer is open.
    await setState(401, 'running', 1);
    show(<ReportScreen jobId="401" />);
    await page.getByRole('button', { name: 'الصفحة 2', exact: true }).click();
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('[data-viewer-page] [data-zoom-viewport]')].map(
        (v) => v.dataset.zoomViewport,
      );
    // Opened at page 2, the viewer holds pages 1 to 3: the chosen one and a neighbour on each
    // side.
    await expect
      .poll(shown)
      .toEqual([1, 2, 3].map((n) => `/api/reports/401/page/${String(n)}.png?dpi=110&v=0`));
    await h.steps(3);
    // Exactly one more request in 3 s shows that the screen underneath still polls and the viewer
    // adds no poll of its own.
    await pollAfter('401', 3000);
    await expect.poll(revision).toBe('1');
    // The screen is at revision 1 by now, but the viewer keeps the pictures it was opened with, so
    // a page does not change under the reader.
    expect(shown().every((p) => p?.endsWith('v=0'))).toBe(true);
    expect(document.querySelector('[data-page-viewer]')?.getAttribute('data-page-viewer')).toBe('2');
  });

  it('says the file is being changed when the job gives no message', async () => {
    await setState(401, 'editing');
    // An empty message, not a missing one, must also fall back to the screen's own text.
    await over(401, { status: { message: '' } });
    show(<ReportScreen jobId="401" />);
    await expect.element(page.getByText('فِلتو يعدّل الملف…')).toBeVisible();
  });

  // A null value is a bar with no known amount, used when the total is 0 or null. Otherwise the
  // percentage is held between 5 and 100: step 0 of 10 draws 5, and step 12 of 10, which would be
  // 120, draws 100.
  it.each<[object, string | null]>([
    [{ total_steps: 0 }, null],
    [{ total_steps: null }, null],
    [{ step: 0, total_steps: 10 }, '5'],
    [{ step: 12, total_steps: 10 }, '100'],
  ])('draws the progress of %j as %s', async (status, value) => {
    await setState(401, 'running');
    await over(401, { status });
    show(<ReportScreen jobId="401" />);
    const bar = page.getByRole('progressbar', { name: 'تقدم الإنشاء' });
    await expect.element(bar).toBeVisible();
    expect(bar.element().getAttribute('aria-valuenow')).toBe(value);
    expect(document.body.textContent).toContain('يمكنك الخروج — سيظهر في ملفاتك');
  });

  // Each row gives a name, a job, the fields changed in its answer and the blocks expected in
  // order. The last row shows that a state the screen does not know still gets a usable page:
  // neither progress nor failure, but downloads, because the answer lists a file.
  it.each<[string, number, object, string[]]>([
    [
      'pages 0',
      401,
      { pages: 0 },
      ['heading', 'citation', 'downloads', 'notebook', 'review', 'edit_actions', 'lab_files', 'rating'],
    ],
    ['a draft split in parts', 404, {}, ['heading', 'parts', 'pages', 'notebook', 'lab_files']],
    ['a draft without split', 404, { split: null }, ['heading', 'pages', 'notebook', 'lab_files']],
    [
      'interrupted',
      405,
      { job: { state: 'interrupted' } },
      ['heading', 'failed', 'edit_actions', 'lab_files'],
    ],
    [
      'an unknown state',
      405,
      { job: { state: 'paused' }, files: { docx: true } },
      ['heading', 'downloads', 'edit_actions', 'lab_files'],
    ],
  ])('%s', async (_, id, answer, shown) => {
    // A stub board keeps these rows about the choice of blocks and the slot that loads the board,
    // not about the groups' own screen.
    registerScreens({ PartsBoard: () => Promise.resolve(() => <p data-parts-board>board</p>) });
    await over(id, answer);
    show(<ReportScreen jobId={String(id)} />);
    await expect.poll(blocks).toEqual(shown);
    if (shown.includes('parts'))
      await expect.poll(() => document.querySelector('[data-parts-board]')).not.toBeNull();
    // The enlarge hint belongs to the page strip, so it must appear exactly when the pages block
    // does.
    expect(document.body.textContent.includes('اضغط للتكبير')).toBe(shown.includes('pages'));
  });

  it('keeps the job when its parts fail to load, with the parts’ own error and a retry', async () => {
    // The real board is needed here, since the error and the retry being tested are its own.
    registerScreens(groupScreens);
    // Only the parts request fails. The job's answer arrives normally, which is why its title and
    // pages must stay on screen.
    h.fault('/api/reports/404/parts', 'status=404');
    show(<ReportScreen jobId="404" />);
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await expect.element(retry).toBeVisible();
    expect(document.body.textContent).toContain('تقرير مختبر الكيمياء العضوية');
    expect(blocks()).toContain('pages');
    await retry.click();
    await expect.element(page.getByText('الهدف من التجربة')).toBeVisible();
  });

  it('names a thesis and gives its hint, without the lab files', async () => {
    await setState(403, 'running');
    show(<ReportScreen jobId="403" />);
    await expect.element(page.getByRole('heading', { name: 'مشروع التخرج', exact: true })).toBeVisible();
    expect(document.body.textContent).toContain('يأخذ عادة 5–15 دقيقة — يمكنك الخروج');
    // The state is set to done directly, without steps; the screen learns of it from its next
    // poll.
    await setState(403, 'done');
    await pollAfter('403', 3000);
    await expect
      .poll(blocks)
      .toEqual(['heading', 'pages', 'downloads', 'notebook', 'edit_actions', 'rating']);
  });

  it('keeps the job while the server cannot be reached, asking every 6 s', async () => {
    await setState(401, 'running');
    show(<ReportScreen jobId="401" />);
    await expect.poll(state).toBe('queued');
    h.offline = true;
    // The first poll without a connection still comes after the usual 3 s; the longer wait starts
    // once it has failed.
    await pollAfter('401', 3000);
    // One millisecond short of 6 s. The count stays at 2, the first load and the failed poll, and
    // the next millisecond brings the third request.
    await tick(5999);
    expect(gets('401')).toBe(2);
    await pollAfter('401', 1);
    // Still 6 s after a second failure: being offline does not lengthen the wait, unlike the
    // server errors in the next test.
    await pollAfter('401', 6000);
    expect(state()).toBe('queued');
    expect(document.querySelector('[data-load-failed]')).toBeNull();
    h.offline = false;
    await h.steps(2);
    // This wait was armed after a failed poll, so it is 6 s even though the connection is back.
    await pollAfter('401', 6000);
    await expect.poll(state).toBe('running');
  });

  it('waits 6, 12 and 24 s while the server fails, then 3 s again after an answer', async () => {
    await setState(401, 'running', 50);
    // With no pages there are no picture requests, whose paths also contain the faulted one and
    // could use up one of its three failures.
    await over(401, { pages: 0 });
    show(<ReportScreen jobId="401" />);
    await expect.poll(state).toBe('queued');
    // Three failures in a row: the polls at 3 s, then 6 s and 12 s later. The request after the 24
    // s wait is the first to be answered.
    h.fault('/api/reports/401', 'status=503', 3);
    await pollAfter('401', 3000);
    for (const wait of [6000, 12000, 24000]) {
      await tick(wait - 1);
      // The count just before each wait ends: 2 after the load and the first failure, then 3, then
      // 4.
      expect(gets('401')).toBe(wait === 6000 ? 2 : wait === 12000 ? 3 : 4);
      await pollAfter('401', 1);
    }
    // One good answer resets the wait to 3 s instead of going on from 24 s.
    await pollAfter('401', 3000);
    expect(document.querySelector('[data-load-failed]')).toBeNull();
  });

  it('shows a failure no poll mends above the job, with a retry that loads again', async () => {
    await setState(401, 'running');
    show(<ReportScreen jobId="401" />);
    await expect.poll(state).toBe('queued');
    // The job's own path only: a page picture asked for meanwhile must not take the fault.
    h.fault('/api/reports/401$', 'status=404');
    await pollAfter('401', 3000);
    await expect.element(page.getByRole('alert')).toBeVisible();
    expect(page.getByRole('alert').element().textContent).toContain('إعادة المحاولة');
    await tick(120_000);
    // A 404 ends the polling, so two minutes later there are still just the first load and the
    // failed poll.
    expect(gets('401')).toBe(2);
    // The last good answer stays on screen beneath the alert.
    expect(state()).toBe('queued');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => document.querySelector('[data-load-failed]')).toBeNull();
    expect(gets('401')).toBe(3);
  });

  it('shows a failed first load with a retry', async () => {
    h.fault('/api/reports/401', 'status=500');
    show(<ReportScreen jobId="401" />);
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('تقرير عن الطاقة المتجددة في العراق')).toBeVisible();
  });

  it('asks nothing more once closed during a wait', async () => {
    await setState(401, 'running');
    // A plain root gives the report something to be opened over, so that it can be popped.
    show(<button type="button">root</button>);
    const closed = openScreen('ReportScreen', { jobId: '401' } satisfies ScreenArgs['ReportScreen']);
    await expect.poll(state).toBe('queued');
    nav.pop();
    // The promise settles when the screen closes. Waiting for it ensures the clock moves only
    // after that, with a 3 s poll still pending from the first load.
    await closed;
    await tick(60_000);
    expect(gets('401')).toBe(1);
  });

  it('resumes a failed job and follows it again', async () => {
    show(<ReportScreen jobId="405" />);
    await expect.element(page.getByText('انقطع الاتصال بخدمة الكتابة')).toBeVisible();
    await page.getByRole('button', { name: 'استكمال من حيث توقف' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('استُكمل من حيث توقف');
    expect(h.asked).toContain('POST /api/reports/405/retry');
    await expect.poll(state).toBe('running');
    // The job had failed and was not being polled, so a request after 3 s shows that resuming
    // armed the poll again.
    await pollAfter('405', 3000);
  });

  it('opens the lab files from their tile and loads the job again when they close', async () => {
    show(<ReportScreen jobId="401" />);
    const tile = page.getByText('ملفات المختبر (\u200E1)');
    await expect.element(tile).toBeVisible();
    await tile.click();
    await expect.element(page.getByText('ورقة التجربة.pdf')).toBeVisible();
    nav.pop();
    // The clock has not moved and a finished job is not polled, so the second request can only
    // come from closing the lab files.
    await expect.poll(() => gets('401')).toBe(2);
  });
});
