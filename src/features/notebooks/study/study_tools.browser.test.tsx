/*
 * Runs the study tools in a real browser against a scripted notebook backend, from the tap on a
 * card or a sheet row to the screen that opens. The handlers answer by how often a request has
 * come, so a bundle changes only after the step that would change it on a server. The tests then
 * read request counts and bodies, the toast, the selected tab and the navigation stack. Most
 * checks poll, because requests and rendering finish on their own time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { createScope } from '#/core/scope';
import { currentToast } from '#/kit/toast';
import { NbScope } from '#/features/chat';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { nbBackend, nbBackendDone, type NbBackend } from '#/testing/nb_screens_backend';
import { openNotebookTab } from '#/testing/nb_screen_open';
import { studyScope, type StudyScreen } from './study_actions';

// Lifecycle state and the scripted backend outlive a single test, so both are put back before the
// next one starts.
afterEach(async () => {
  resetLifecycleForTests();
  await nbBackendDone();
});

const BUNDLE = 'GET /api/notebooks/nb1/bundle';
const GENERATE = 'POST /api/notebooks/nb1/generate';
const TASK = 'GET /api/notebooks/nb1/tasks/t1';

/**
 * Without lessons the key is left out altogether, while an empty list still counts as a notebook
 * that has lessons. Part p1 has mastery 0 and p2 has none, which the part picker's order relies
 * on.
 */
function bundle(o: { lessons: boolean; notes?: JsonMap[] }): JsonMap {
  return {
    version: 2,
    full: true,
    notebook: { id: 'nb1', title: 'الفيزياء' },
    sources: [{ id: 's1', name: 'المحاضرة الأولى.pdf', status: 'ready' }],
    parts: [
      { id: 'p1', source_id: 's1', ord: 1, title: 'الحركة', mastery: 0 },
      { id: 'p2', source_id: 's1', ord: 2, title: 'القوة' },
    ],
    notes: o.notes ?? [],
    ...(o.lessons ? { lessons: [] } : {}),
  };
}

const toastText = () => currentToast.value?.text;
const selectedTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;

describe('the study tools', () => {
  // The bundle gains note n9 only after the second task read, so the note can open only if the
  // notebook is synced again once the task is done.
  it('a card makes its tool through a task, warns of what is missing and opens the new note from the Notes tab', async () => {
    let polls = 0;
    const b: NbBackend = await nbBackend({
      [BUNDLE]: () =>
        b.count(TASK) < 2
          ? bundle({ lessons: false })
          : bundle({ lessons: false, notes: [{ id: 'n9', kind: 'glossary', title: 'المصطلحات' }] }),
      [GENERATE]: { task: 't1' },
      // The first read says running and the second says done, with one missing name to fill the
      // warning toast.
      [TASK]: () =>
        ++polls < 2
          ? { status: 'running', stage: 'writing' }
          : { status: 'done', result: { type: 'note', id: 'n9' }, partial: true, missing: ['القوة'] },
    });
    // Fourteen is the catalogue's count with both rules off: 6 + 4 + 2 + 2 cards over the four
    // groups.
    await openNotebookTab(b, 'ادرس');
    // No lessons in this notebook and no trial of the guide: neither card is offered.
    await expect.poll(() => document.querySelectorAll('[data-tool]').length).toBe(14);
    expect(document.querySelector('[data-tool="lesson"]')).toBeNull();
    expect(document.querySelector('[data-tool="simulator"]')).toBeNull();
    expect(document.querySelector('[data-tool="guide"]')).toBeNull();

    await page.getByRole('button', { name: 'المصطلحات', exact: true }).click();
    await page.getByRole('button', { name: 'عالٍ' }).click();
    await page.getByRole('button', { name: 'اصنعه' }).click();
    // The level picked in the sheet travels in the body, and the list form also proves that one
    // order was sent, not two.
    await expect.poll(() => b.bodies(GENERATE)).toEqual([{ tool: 'glossary', level: 'high' }]);
    await expect.poll(() => b.count(TASK)).toBe(1);
    // The second read of the task waits on the backend's clock, so the test moves it by two
    // seconds instead of sleeping.
    await b.clock.advanceAsync(2000);
    await expect.poll(() => b.count(TASK)).toBe(2);
    // One read opened the notebook; at least one more must follow the finished task to bring in
    // n9.
    await expect.poll(() => b.count(BUNDLE)).toBeGreaterThanOrEqual(2);
    await expect.poll(selectedTab).toBe('ملاحظات');
    await expect.poll(toastText).toBe('النتيجة ناقصة — لم يُكمل: القوة');
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('NoteViewer');
  });

  // Going offline between the choice and the send makes the first order fail after its key has
  // been made.
  it('an order whose answer is lost opens its sheet again with the same choices and sends them with the same key', async () => {
    const b: NbBackend = await nbBackend({
      [BUNDLE]: bundle({ lessons: false }),
      [GENERATE]: { task: 't1' },
      [TASK]: { status: 'running', stage: 'writing' },
    });
    await openNotebookTab(b, 'ادرس');
    await page.getByRole('button', { name: 'المصطلحات', exact: true }).click();
    await page.getByRole('button', { name: 'عالٍ' }).click();
    b.offline = true;
    await page.getByRole('button', { name: 'اصنعه' }).click();
    await expect.poll(toastText).toBe('إنشاء مواد الدراسة يحتاج اتصالاً بالإنترنت');
    // The sheet is found again by its button, with no second tap on the level, so the repeated
    // body shows that the choice was kept.
    const make = page.getByRole('button', { name: 'اصنعه' });
    await expect.element(make).toBeVisible();
    b.offline = false;
    await make.click();
    await expect.poll(() => b.count(TASK)).toBe(1);
    const high = { tool: 'glossary', level: 'high' };
    // The failed attempt is recorded too, hence two equal bodies for one order that succeeded.
    expect(b.bodies(GENERATE)).toEqual([high, high]);
    const keys = b.fakes.http.requests
      .filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/generate'))
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The key is 36 characters of lowercase hex and dashes, the length of a UUID in text form.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // An unchanged idempotency key lets a server recognise the repeat as the same order; a fresh
    // key would make it look like a second one.
    expect(keys[1]).toBe(keys[0]);
  });

  it.each([true, false])(
    'the scope sheet offers lessons and the simulator only when the notebook has lessons (%s)',
    async (lessons) => {
      const LESSONS = 'POST /api/notebooks/nb1/lessons';
      const b: NbBackend = await nbBackend({
        // The later spread wins, so lesson l5 appears in the bundle only once the lesson request
        // has been made.
        [BUNDLE]: () => ({
          ...bundle({ lessons }),
          ...(b.count(LESSONS) > 0 ? { lessons: [{ id: 'l5', part_id: 'p2', title: 'درس القوة' }] } : {}),
        }),
        [LESSONS]: { lesson: { id: 'l5', part_id: 'p2', title: 'درس القوة' } },
        'GET /api/notebooks/nb1/lessons/l5': { lesson: { id: 'l5', title: 'درس القوة', steps: [{ n: 1 }] } },
      });
      render(<ReportApp root={<div>الصفحة</div>} />);
      const repo = new NbRepo('nb1');
      await repo.open();
      const { scope } = createScope();
      const tabs: number[] = [];
      let bumps = 0;
      // A hand-made screen stands in for the notebook's own, recording tab moves and bumps so that
      // their number and timing can be checked.
      const screen: StudyScreen = {
        scope,
        repo,
        toTab: (t) => tabs.push(t),
        bump: () => {
          bumps += 1;
        },
        openers: {},
      };
      // The promise is kept, not awaited, because it settles only after the sheet or the lesson
      // screen has closed.
      const run = studyScope(screen, new NbScope(['s1']));
      await expect.element(page.getByText('ادرس من: المحاضرة الأولى.pdf')).toBeVisible();
      expect(tabs).toEqual([2]);
      const rows = page
        .getByRole('menuitem')
        .elements()
        .map((e) => e.querySelector('p')?.textContent);
      expect(rows.includes('تعلّم معي')).toBe(lessons);
      expect(rows.includes('محاكي الامتحان')).toBe(lessons);
      expect(rows.includes('دليل دراسة')).toBe(false);
      if (lessons) {
        // A lesson starts from its part picker, weakest first, never through the generate request.
        await page.getByRole('menuitem', { name: /تعلّم معي/ }).click();
        await expect.element(page.getByText('أي جزء تتعلّمه الآن؟ (الأضعف أولاً)')).toBeVisible();
        const parts = page
          .getByRole('menuitem')
          .elements()
          .map((e) => e.querySelector('p')?.textContent);
        // The part with no mastery value comes before the one at 0.
        expect(parts).toEqual(['القوة', 'الحركة']);
        await page.getByRole('menuitem', { name: /القوة/ }).click();
        await expect.element(page.getByText('تعلّم معي: القوة')).toBeVisible();
        await page.getByRole('button', { name: 'ابدأ الدرس' }).click();
        // The lesson's own screen opens with the lesson made, and holds the run until it closes.
        await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('LessonScreen');
        expect(b.bodies(LESSONS)).toEqual([{ part_id: 'p2', level: 'med' }]);
        await expect.element(page.getByRole('heading', { name: 'درس القوة' })).toBeVisible();
        // The count is taken while the lesson is open, so the sync expected after closing is told
        // apart from earlier ones.
        const syncs = b.count(BUNDLE);
        // The bump must wait for the lesson to close: 0 here, 1 after the run ends.
        expect(bumps).toBe(0);
        await nav.back();
        await run;
        expect(bumps).toBe(1);
        await expect.poll(() => b.count(BUNDLE)).toBe(syncs + 1);
        expect(nav.stack.value.at(-1)?.info.name).not.toBe('LessonScreen');
      } else {
        // Dismissing the sheet lets the run end; awaiting it with the sheet still open would hang
        // the test.
        await nav.back();
        await run;
      }
      expect(b.count(GENERATE)).toBe(0);
      repo.dispose();
    },
  );
});
