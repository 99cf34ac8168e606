/*
 * Works the exam sheet in a browser against a scripted backend, from opening the sheet to the
 * request it sends and the screen that follows. `open` sets the draft store and the replies,
 * renders the app and opens a repository; each test passes the returned host to `newExam` and acts
 * on the sheet while that promise is pending. The requests the backend records are the main
 * evidence for the assertions. Draft store, lifecycle and backend are shared state, so the hook
 * after each test resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { createScope } from '#/core/scope';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { memoryDrafts, setDraftStore } from '#/features/notebooks/review/exam_drafts';
import { currentToast } from '#/kit/toast';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { MSG_EXAM_OFFLINE, newExam } from './study_runs';

afterEach(async () => {
  setDraftStore(null);
  resetLifecycleForTests();
  await nbBackendDone();
});

/**
 * Each string is both a route key of the scripted backend and the argument of `count` or `bodies`,
 * so replies and recorded requests stay tied to one spelling.
 */
const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const EXAMS = 'POST /api/notebooks/nb1/exams';
const TASK = 'GET /api/notebooks/nb1/tasks/t1';

/**
 * The default result carries the id `x7`, which has a matching exam route below; a result without
 * an id exercises the ending where no exam opens.
 */
async function open(result: JsonMap = { type: 'exam', id: 'x7' }) {
  setDraftStore(memoryDrafts());
  const b: NbBackend = await nbBackend({
    [BUNDLE]: {
      version: 1,
      full: true,
      notebook: { id: 'nb1', title: 'الفيزياء' },
      sources: [{ id: 's1', num: 1, name: 'المحاضرة.pdf', status: 'ready' }],
      parts: [
        { id: 'p1', source_id: 's1', ord: 1, title: 'الحركة' },
        { id: 'p2', source_id: 's1', ord: 2, title: 'القوة' },
      ],
    },
    [EXAMS]: { task: 't1' },
    [TASK]: { status: 'done', result },
    'GET /api/notebooks/nb1/exams/x7': {
      exam: { id: 'x7', title: 'امتحان جديد', state: 'ready', questions: [{}] },
    },
  });
  render(<ReportApp root={<div>الصفحة</div>} />);
  const repo = new NbRepo('nb1');
  // Opened before the host is handed out: the part "القوة" picked later comes from this notebook's
  // bundle.
  await repo.open();
  return { b, repo, host: { scope: createScope().scope, repo } };
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Undefined on an empty stack, so a `not.toBe` check also passes when no screen is open.
 */
const top = () => nav.stack.value.at(-1)?.info.name;
const make = () => button('جهّز الامتحان');

describe('newExam', () => {
  it('orders the exam from its sheet, follows the task, opens the exam and syncs once it closes', async () => {
    const { b, repo, host } = await open();
    // Not awaited here, because the promise settles only after the exam screen closes; awaiting it
    // now would block the steps below.
    const done = newExam(host);
    await expect.element(page.getByRole('heading', { name: 'محاكي الامتحان' })).toBeVisible();
    await expect.element(page.getByText('امتحان بوقت من ملفاتك، يصحّحه فِلتو.')).toBeVisible();
    await expect.element(page.getByText('الوقت: \u200E30 دقيقة')).toBeVisible();
    // Both counts at nothing: nothing to make until one is raised again.
    (page.getByRole('slider', { name: 'اختيار من متعدد' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Home}');
    (page.getByRole('slider', { name: 'أسئلة مقالية' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Home}');
    await expect.element(page.getByText('أسئلة مقالية: \u200E0')).toBeVisible();
    await expect.element(make()).toBeDisabled();
    // Focus is still on the essay slider, so one key press gives mcq 0 and essay 1, a sum of 1,
    // which is enough to enable the button.
    await userEvent.keyboard('{ArrowUp}');
    await expect.element(make()).toBeEnabled();
    (page.getByRole('slider', { name: 'الوقت بالدقائق' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{End}');
    await expect.element(page.getByText('الوقت: \u200E180 دقيقة')).toBeVisible();
    await button('صعب').click();
    // A cancelled picker keeps the scope; a chosen part replaces it.
    await button('كل الملفات').click();
    await page.getByRole('checkbox', { name: 'القوة' }).click();
    // Leaves the picker without "تم", so the tick on "القوة" must be dropped and the button still
    // names all files.
    await nav.back();
    await expect.element(button('كل الملفات')).toBeVisible();
    await button('كل الملفات').click();
    await page.getByRole('checkbox', { name: 'القوة' }).click();
    await button('تم').click();
    await expect.element(button('القوة')).toBeVisible();
    await make().click();
    await expect.poll(top).toBe('ExamScreen');
    await expect.element(page.getByRole('heading', { name: 'امتحان جديد', level: 1 })).toBeVisible();
    const [body] = b.bodies(EXAMS) as JsonMap[];
    expect(body).toEqual({
      scope: { part_ids: ['p2'] },
      minutes: 180,
      mcq: 0,
      essay: 1,
      difficulty: 'hard',
      level: 'med',
    });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(body ?? {})).toEqual(['scope', 'minutes', 'mcq', 'essay', 'difficulty', 'level']);
    // Counted just before the exam closes, so the one extra bundle request can be put down to the
    // closing.
    const syncs = b.count(BUNDLE);
    await nav.back();
    await done;
    await expect.poll(() => b.count(BUNDLE)).toBe(syncs + 1);

    // The sheet starts from its defaults again.
    void newExam(host);
    await expect.element(page.getByText('الوقت: \u200E30 دقيقة')).toBeVisible();
    await expect.element(page.getByText('اختيار من متعدد: \u200E10')).toBeVisible();
    await expect.element(page.getByText('أسئلة مقالية: \u200E3')).toBeVisible();
    await expect.element(button('كل الملفات')).toBeVisible();
    expect(page.getByRole('button', { name: 'متوسط', pressed: true }).elements()).toHaveLength(1);
    repo.dispose();
  });

  it('ends quietly on a result without an id, and refuses offline without sending', async () => {
    const { b, repo, host } = await open({ type: 'exam' });
    const done = newExam(host);
    // The defaults already allow an order (10 + 3 questions), so no slider has to move first.
    await make().click();
    await done;
    expect(b.count(EXAMS)).toBe(1);
    expect(top()).not.toBe('ExamScreen');
    b.offline = true;
    // Only the offline flag matters here, so a rejected sync is swallowed and the flag polled.
    await repo.sync().catch(() => undefined);
    await expect.poll(() => repo.offline).toBe(true);
    // Can be awaited directly: offline, the call ends without anyone touching a sheet.
    await newExam(host);
    expect(currentToast.value).toMatchObject({ text: MSG_EXAM_OFFLINE, error: true });
    expect(b.count(EXAMS)).toBe(1);
    repo.dispose();
  });
});
