/*
 * Runs the plan card inside the app against a fake notebook backend, following ticks from the
 * checkbox to the request and back to the count. Routes can answer, fail or be held, which lets
 * the tests decide when a reply arrives. Each one opens a repository first, renders the card on it
 * and disposes of it at the end. The backend and the lifecycle state are shared, so they are
 * cleaned up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone, status, type NbBackend } from '#/testing/nb_screens_backend';
import { PlanCard } from './plan_card';

afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const PLAN = 'GET /api/notebooks/nb1/plan';
const DONE = 'POST /api/notebooks/nb1/plan/done';
/**
 * Unix seconds, built from local time, where month 0 is January. The date expected on screen is
 * then 2027-01-05 in whatever time zone the tests run.
 */
const EXAM_DAY = new Date(2027, 0, 5, 9, 0).getTime() / 1000;

/**
 * Mixes regular and odd data on purpose: the second task has an unknown kind, no minutes and a
 * text for `done`, one id is a number, and the last day is empty. `marked` affects the first task
 * alone.
 */
const plan = (marked: boolean) => ({
  exam_date: EXAM_DAY,
  days: [
    {
      date: '2026-12-28',
      tasks: [
        { id: 't1', title: 'اقرأ الحركة', minutes: 15, kind: 'read', part_id: 'p1', done: marked },
        { id: 't2', title: 'مهمة غريبة', kind: 'puzzle', done: 'true' },
      ],
    },
    { date: '2026-12-29', tasks: [{ id: 7, title: 'امتحان تجريبي', kind: 'exam', minutes: 30 }] },
    { date: '2026-12-30', tasks: [] },
  ],
});

let b: NbBackend;

/**
 * Starts the backend before the repository opens, since opening loads the bundle. Routes given by
 * a test are spread last, so they can replace the default one.
 */
async function shown(
  routes: Record<string, unknown>,
  onTask = vi.fn<(task: JsonMap) => Promise<void>>(() => Promise.resolve()),
) {
  b = await nbBackend({
    'GET /api/notebooks/nb1/bundle': { version: 1, full: true, notebook: { id: 'nb1', title: 'الفيزياء' } },
    ...routes,
  });
  const repo = new NbRepo('nb1');
  await repo.open();
  await render(<ReportApp root={<PlanCard repo={repo} onTask={onTask} />} />);
  return { repo, onTask };
}

/**
 * Read within the card, so a count elsewhere on the page cannot be taken for it.
 */
const count = () => document.querySelector('[data-plan-card] [data-plan-count]')?.textContent;
const box = (title: string) => page.getByRole('checkbox', { name: `تمّت: ${title}` });

describe('the study plan', () => {
  it('shows today with its count, ticks at once, and counts anew after the whole plan closes', async () => {
    const { repo, onTask } = await shown({
      // The answer depends on whether a tick was posted, so a reload after it returns the first
      // task as done, as a real server would.
      [PLAN]: () => plan(b.count(DONE) > 0),
      [DONE]: { ok: true },
    });
    await expect.element(page.getByRole('heading', { name: 'خطتك اليوم' })).toBeVisible();
    await expect.poll(count).toBe('\u200E0/2');
    // A text "done" is not done; an unknown kind has the chevron; no minutes, no subtitle.
    await expect.element(box('مهمة غريبة')).not.toBeChecked();
    expect(document.querySelector('[data-plan-task="other"] [data-kind-icon="other"]')).not.toBeNull();
    expect(page.getByText(/^~\u200E?15 دقيقة$/).elements()).toHaveLength(1);

    await page.getByRole('button', { name: 'الخطة كاملة (\u200E3 يوم)' }).click();
    await expect.element(page.getByRole('heading', { name: 'خطة المذاكرة' })).toBeVisible();
    await expect.element(page.getByText('حتى الامتحان: 2027-01-05')).toBeVisible();
    await expect.element(page.getByText('اليوم • 2026-12-28')).toBeVisible();
    await expect.element(page.getByText('غداً • 2026-12-29')).toBeVisible();
    await expect.element(page.getByText('2026-12-30', { exact: true })).toBeVisible();
    // Taken before the tick, to show afterwards that ticking on the open page caused no further
    // load.
    const loads = b.count(PLAN);
    // Looks inside the first day of the full plan, because the card has a checkbox with the same
    // label. It is a function so that each read finds the current element after a redraw.
    const onPage = () =>
      document.querySelector('[data-plan-day="0"] input[aria-label="تمّت: اقرأ الحركة"]') as HTMLInputElement;
    await userEvent.click(onPage());
    await expect.poll(() => onPage().checked).toBe(true);
    await expect.poll(() => b.bodies(DONE)).toEqual([{ task_id: 't1', done: true }]);
    // The page shows the plan as it opened: no reload while it is open.
    expect(b.count(PLAN)).toBe(loads);
    await page.getByText('امتحان تجريبي').click();
    // The task reaches the callback with its id still a number.
    expect(onTask.mock.calls.at(-1)?.[0]).toMatchObject({ id: 7, kind: 'exam' });
    await nav.back();
    // Back on the card the first task counts as done, while the second, whose `done` is the text
    // "true", still does not: 1 of 2.
    await expect.poll(count).toBe('\u200E1/2');
    repo.dispose();
  });

  it('puts a failed tick back with the error, and stays hidden without days or when the load fails', async () => {
    const { repo } = await shown({
      [PLAN]: plan(false),
      [DONE]: status(500, { error: 'تعذّر حفظ العلامة' }),
    });
    // The box is ticked before the server answers, so the failure has to undo it as well as show
    // the message.
    await box('اقرأ الحركة').click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'تعذّر حفظ العلامة', error: true });
    await expect.element(box('اقرأ الحركة')).not.toBeChecked();
    repo.dispose();
  });

  // The second click unticks what the first had ticked, so the requests carry true and then false.
  // When both fail the box must return to the state before either click, whichever reply comes
  // first; simply undoing each click on its own could leave it ticked.
  it.each([
    ['in the order sent', [0, 1]],
    ['the last first', [1, 0]],
  ])('ends unticked after two quick ticks whose requests both fail, answered %s', async (_, order) => {
    const { repo } = await shown({
      [PLAN]: plan(false),
      [DONE]: status(500, { error: 'تعذّر حفظ العلامة' }),
    });
    // Each hold is set just before its click, and the first request is seen to arrive before the
    // second hold is made, so each release frees one known request.
    const releases = [b.hold(DONE)];
    await box('اقرأ الحركة').click();
    await expect.poll(() => b.count(DONE)).toBe(1);
    releases.push(b.hold(DONE));
    await box('اقرأ الحركة').click();
    await expect.poll(() => b.count(DONE)).toBe(2);
    expect(b.bodies(DONE)).toEqual([
      { task_id: 't1', done: true },
      { task_id: 't1', done: false },
    ]);
    // Each failure is told before the next is let through, so the box is read once both are in.
    for (const i of order) {
      // Both failures carry the same text, so the toast is cleared first; otherwise the second
      // wait would be met by the message of the first.
      currentToast.value = null;
      releases[i]?.();
      await expect.poll(() => currentToast.value?.text).toBe('تعذّر حفظ العلامة');
    }
    // Gives the last state change a frame to be drawn before the box is read once, without
    // polling.
    await new Promise((r) => requestAnimationFrame(r));
    expect((box('اقرأ الحركة').element() as HTMLInputElement).checked).toBe(false);
    expect(count()).toBe('\u200E0/2');
    repo.dispose();
  });

  it.each<[string, unknown]>([
    ['no days', { days: [], exam_date: 0 }],
    ['a flat task list', { tasks: [{ id: 1, title: 'قديم' }] }],
    ['a failed load', status(500, { error: 'x' })],
  ])('takes no room with %s', async (_, answer) => {
    const { repo } = await shown({ [PLAN]: answer });
    // Waits for the request first, since the card would also be absent simply because nothing had
    // been asked yet.
    await expect.poll(() => b.count(PLAN)).toBe(1);
    expect(document.querySelector('[data-plan-card]')).toBeNull();
    repo.dispose();
  });

  // Today is the first entry of the list, whatever its date says: here the dates are words. The
  // second day has no task list at all and still counts among the 2 days.
  it('shows the heading with 0/0 when today has no tasks', async () => {
    const { repo } = await shown({ [PLAN]: { days: [{ date: 'اليوم', tasks: [] }, { date: 'غداً' }] } });
    await expect.poll(count).toBe('\u200E0/0');
    await expect.element(page.getByRole('button', { name: 'الخطة كاملة (\u200E2 يوم)' })).toBeVisible();
    await page.getByRole('button', { name: /الخطة كاملة/ }).click();
    // This plan has no exam date, so the full page leaves out that line.
    expect(document.querySelector('[data-exam-date]')).toBeNull();
    repo.dispose();
  });
});
