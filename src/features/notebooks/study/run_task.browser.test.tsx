/*
 * Drives the dialog that follows a backend task, in a real browser against a fake backend and a
 * clock the tests move by hand. `follow` scripts the task's answers, starts the dialog and waits
 * for the first poll; each test then advances time, presses buttons and checks what was requested
 * and what the dialog gave back. The request counts matter as much as the screen, since they show
 * whether polling went on or ended and whether the notebook was synced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { MSG_BACKGROUND, runNbTask } from './run_task';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const TASK = 'GET /api/notebooks/nb1/tasks/t1';
const CANCEL = 'POST /api/notebooks/nb1/tasks/t1/cancel';
const ME = 'GET /api/me';
const BASE = { version: 1, full: true, notebook: { id: 'nb1', title: 'الفيزياء' } };

/** The task answers `answers` in turn (the last one again after), each a body or a status reply. */
async function follow(answers: unknown[]) {
  // Counts the polls served. With two answers, polls 1, 2, 3 and 4 get the first, second, second
  // and second, so a test lists just the changes it cares about.
  let i = 0;
  const b: NbBackend = await nbBackend({
    [BUNDLE]: BASE,
    [TASK]: () => answers[Math.min(i++, answers.length - 1)],
    [CANCEL]: {},
  });
  // The whole app is rendered because the dialog and the toasts need it to show up in.
  render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  await repo.open();
  // Taken after `open`, which loads the bundle itself, so a test can expect exactly one more for
  // the sync at the end.
  const bundles = b.count(BUNDLE);
  // Tells a dialog still open ('pending') from one closed with nothing (undefined), which awaiting
  // the promise couldn't do without hanging.
  const settled = { value: 'pending' as 'pending' | JsonMap | undefined };
  const result = runNbTask(repo, 't1', 'ملخص').then((r) => (settled.value = r));
  // The first poll comes without moving the clock, so later counts start from 1.
  await expect.poll(() => b.count(TASK)).toBe(1);
  // `n` is the total number of polls expected after this step, not how many to make. One call
  // moves the clock by one polling interval of 2 seconds, so the calls go 2, 3 and so on.
  const next = async (n: number) => {
    await b.clock.advanceAsync(2000);
    await expect.poll(() => b.count(TASK)).toBe(n);
  };
  return { b, repo, result, settled, next, bundles };
}

const dialogShown = () => nav.stack.value.at(-1)?.info.name === 'study-task';
/**
 * Fields in `more` are spread last and may replace the status or the stage.
 */
const running = (more: JsonMap = {}) => ({ status: 'running', stage: 'writing', ...more });

describe('runNbTask', () => {
  it('done at the first poll closes after the sync and a refresh of the account, with the result', async () => {
    const { b, result, bundles } = await follow([
      { status: 'done', result: { type: 'note', id: 'n1', error: 'قديم' }, partial: true, missing: ['أ'] },
    ]);
    // The flags beside the result are merged into it, and the old error text inside the result
    // gives way to an empty one, as the task itself reports no error.
    expect(await result).toEqual({ type: 'note', id: 'n1', partial: true, missing: ['أ'], error: '' });
    expect(b.count(BUNDLE)).toBe(bundles + 1);
    // A lower bound, reached by polling: the test asks that the account was fetched again, not how
    // often.
    await expect.poll(() => b.count(ME)).toBeGreaterThanOrEqual(2);
    expect(dialogShown()).toBe(false);
  });

  it('shows the stage, counts, the steps and the words, and the clock advances by the second', async () => {
    const log = [{ text: 'قرأ الفصل الأول' }, { text: 'يكتب الملخص' }];
    const { next } = await follow([running({ total: 4, done: 1, log, words: 320 })]);
    // Each number has a left-to-right mark before it, so the expected texts must contain it too.
    await expect.element(page.getByText('يكتب… \u200E1 من \u200E4')).toBeVisible();
    await expect.element(page.getByText('\u200E1 من \u200E4 أجزاء')).toBeVisible();
    await expect.element(page.getByText(' · كُتب ~\u200E320 كلمة')).toBeVisible();
    // The last log line is the step under way and those before it are done.
    expect([...document.querySelectorAll('[data-step]')].map((e) => e.getAttribute('data-step'))).toEqual([
      'done',
      'current',
    ]);
    // 1 of 4 parts done is 25 percent.
    await expect.element(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    await next(2);
    await next(3);
    // Two steps of 2 seconds each make 0:04.
    expect(document.querySelector('[data-task-elapsed]')?.textContent).toBe('0:04');
  });

  it.each<[string, JsonMap, string]>([
    ['error', { status: 'error', error: 'نفد الرصيد' }, 'نفد الرصيد'],
    ['error without a text', { status: 'error' }, 'تعذّر إكمال المهمة'],
    ['interrupted', { status: 'interrupted' }, 'تعذّر إكمال المهمة'],
  ])('%s shows the error view, stops polling and closes with nothing on "إغلاق"', async (_, last, text) => {
    const { b, result, next } = await follow([running(), last]);
    await next(2);
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
    // Three polling intervals; the count staying at 2 shows that polling has ended.
    await b.clock.advanceAsync(6000);
    expect(b.count(TASK)).toBe(2);
    await page.getByRole('button', { name: 'إغلاق' }).click();
    expect(await result).toBeUndefined();
  });

  it('"queued" keeps the working view and polling; a server error shows while polling goes on to done', async () => {
    const { settled, next } = await follow([
      { status: 'queued' },
      status(503, { error: 'الخادم مشغول' }),
      { status: 'done', result: { type: 'deck', id: 'd1' } },
    ]);
    await expect.element(page.getByText('يعمل…')).toBeVisible();
    await next(2);
    await expect.element(page.getByRole('alert')).toHaveTextContent('الخادم مشغول');
    // The alert alone doesn't end the task: unlike a task whose status is an error, a failed
    // request leaves the dialog open.
    expect(settled.value).toBe('pending');
    await next(3);
    await expect.poll(() => settled.value).toMatchObject({ type: 'deck', id: 'd1' });
  });

  it('no connection keeps the last state and polls on', async () => {
    const { b, settled, next } = await follow([running({ detail: 'صفحة 3' })]);
    await expect.element(page.getByText('صفحة 3')).toBeVisible();
    // The fake backend still counts the attempts made offline, which is why `next` can go on
    // expecting 2 and 3.
    b.offline = true;
    await next(2);
    await next(3);
    await expect.element(page.getByText('صفحة 3')).toBeVisible();
    // A lost connection raises no alert, whereas an answer with an error status does.
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(settled.value).toBe('pending');
  });

  it('"cancelled" syncs and closes with nothing', async () => {
    const { b, result, next } = await follow([running(), { status: 'cancelled' }]);
    // Taken before the poll that sees the cancellation, so the one extra load is the sync.
    const bundles = b.count(BUNDLE);
    await next(2);
    expect(await result).toBeUndefined();
    await expect.poll(() => b.count(BUNDLE)).toBe(bundles + 1);
  });

  it('"في الخلفية" tells where the work will be and closes with nothing', async () => {
    const { b, result } = await follow([running()]);
    await page.getByRole('button', { name: 'في الخلفية' }).click();
    expect(await result).toBeUndefined();
    expect(currentToast.value?.text).toBe(MSG_BACKGROUND);
    // Two polling intervals pass without a further request, so leaving the dialog also stops its
    // polling.
    await b.clock.advanceAsync(4000);
    expect(b.count(TASK)).toBe(1);
  });

  it('the back key closes with nothing and polling ends', async () => {
    const { b, result } = await follow([running()]);
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeUndefined();
    await b.clock.advanceAsync(4000);
    expect(b.count(TASK)).toBe(1);
  });

  // Stops the task through the confirmation and waits until the request is sent and the button is
  // disabled. It doesn't move the clock, so the ten seconds in the tests below count from here.
  async function stopIt(f: Awaited<ReturnType<typeof follow>>) {
    await page.getByRole('button', { name: 'أوقف' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => f.b.count(CANCEL)).toBe(1);
    expect(f.b.bodies(CANCEL)).toEqual([{}]);
    await expect.element(page.getByRole('button', { name: 'يتوقف…' })).toBeDisabled();
  }

  it('after "أوقف", a poll that sees "cancelled" closes at once', async () => {
    // The second `running` shows that the dialog waits for the task to say it is cancelled, and
    // doesn't close on the accepted stop request.
    const f = await follow([running(), running(), { status: 'cancelled' }]);
    await stopIt(f);
    await f.next(2);
    expect(f.settled.value).toBe('pending');
    await f.next(3);
    expect(await f.result).toBeUndefined();
  });

  it('after "أوقف", the dialog closes ten seconds later with nothing when the task never says so, once', async () => {
    const f = await follow([running()]);
    await stopIt(f);
    // At 9 seconds the dialog must still be open; the 1 second after it reaches the limit. The
    // bundle count is taken in between, so the one extra load belongs to the closing.
    await f.b.clock.advanceAsync(9000);
    expect(f.settled.value).toBe('pending');
    const bundles = f.b.count(BUNDLE);
    await f.b.clock.advanceAsync(1000);
    expect(await f.result).toBeUndefined();
    await expect.poll(() => f.b.count(BUNDLE)).toBe(bundles + 1);
    // The page beneath is not closed by anything later.
    const depth = nav.stack.value.length;
    // Long enough for another ten-second wait to run out. A second close would take a page off the
    // stack and change its depth.
    await f.b.clock.advanceAsync(12_000);
    expect(nav.stack.value.length).toBe(depth);
  });

  it('after "أوقف", a poll that sees "done" closes with the result, not with nothing', async () => {
    const f = await follow([running(), { status: 'done', result: { type: 'note', id: 'n2' } }]);
    await stopIt(f);
    // This poll comes 2 seconds after the stop, well within the ten, and a finished result wins
    // over the wish to stop.
    await f.next(2);
    expect(await f.result).toMatchObject({ id: 'n2' });
  });

  it('after "أوقف", a "done" whose sync outlasts the ten seconds still closes with the result', async () => {
    const f = await follow([running(), { status: 'done', result: { type: 'note', id: 'n3' } }]);
    await stopIt(f);
    // Keeps the sync waiting for its answer. The poll at 2 seconds sees the finished task, and 11
    // more bring the clock to 13, past the limit. The dialog must stay open until the sync is
    // released, or the result would be lost.
    const release = f.b.hold(BUNDLE);
    await f.next(2);
    await f.b.clock.advanceAsync(11_000);
    expect(f.settled.value).toBe('pending');
    release();
    expect(await f.result).toMatchObject({ id: 'n3' });
  });

  it('a refused stop says why in red and polling goes on', async () => {
    const f = await follow([running()]);
    // Replaced after the dialog has started, so the stop request meets a refusal in place of the
    // empty success.
    f.b.routes.set(CANCEL, status(409, { error: 'انتهت المهمة' }));
    await page.getByRole('button', { name: 'أوقف' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'انتهت المهمة', error: true });
    // A second poll proves that the refusal didn't end the polling.
    await f.next(2);
  });
});
